/*
 * Runs the project's checks one after another: the source rules and unit tests come before the
 * slower builds, and the browser tests come last, after the web build.
 */
import { buildWeb, prepare, run } from './common.mjs';
import { buildPhoneCheck } from './phone.mjs';
import { syncPhone } from './phone-sync.mjs';
import { checkIonicImports } from './ionic-imports.mjs';
import { checkLayers } from './layers.mjs';
import { checkPlatformApis } from './platform-apis.mjs';
import { checkPhoneProjects } from './phone-projects.mjs';

prepare();
checkIonicImports();
run('node', ['--test', '--test-reporter=dot', 'scripts/layers.test.mjs', 'scripts/phone.test.mjs', 'scripts/chunks.test.mjs']);
checkLayers();
checkPlatformApis();
checkPhoneProjects();
run('npx', ['ng', 'test', '--watch=false']);
// buildPhoneCheck answers dist/phone-check/browser, which syncPhone then takes as its web folder.
syncPhone(buildPhoneCheck('dist/phone-check'));
buildWeb();
run('npx', ['playwright', 'test'], { PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' });
