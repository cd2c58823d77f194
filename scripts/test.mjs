import { prepare, run } from './common.mjs';

prepare();
run('npx', ['ng', 'test', '--watch=false']);
run('npx', ['ng', 'build']);
run('npx', ['playwright', 'test'], { PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' });
