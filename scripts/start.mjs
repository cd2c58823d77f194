import { prepare, run } from './common.mjs';

prepare();
run('npx', ['ng', 'build']);
run('npx', ['tsx', 'dev-services/main.ts']);
