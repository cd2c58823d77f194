import { prepare, run } from './common.mjs';
import { buildPhone } from './phone.mjs';
import { checkIonicImports } from './ionic-imports.mjs';
import { checkLayers } from './layers.mjs';

prepare();
checkIonicImports();
run('node', ['--test', '--test-reporter=dot', 'scripts/layers.test.mjs']);
checkLayers();
run('npx', ['ng', 'test', '--watch=false']);
buildPhone('dist/phone-check');
run('npx', ['ng', 'build']);
run('npx', ['playwright', 'test'], { PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' });
