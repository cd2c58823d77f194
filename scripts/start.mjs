/*
 * Prepares and builds the web app, then runs the development services.
 */
import { buildWeb, prepare, run } from './common.mjs';

prepare();
buildWeb();
run('npx', ['tsx', 'dev-services/main.ts']);
