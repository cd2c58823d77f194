import { readFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { root } from './common.mjs';

/**
 * The app's code takes Ionic's components and controllers from their own entry points
 * (`@ionic/angular/ion-button`, `@ionic/angular/modal-controller`, …). A value import from the
 * `@ionic/angular` barrel makes every component any screen uses reachable from start-up, which puts
 * them all into the start-up bundle. Type-only imports are fine.
 */
export function checkIonicImports() {
  const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', 'src', 'shell', 'core', 'platform', 'widgets'], { cwd: root })
    .toString()
    .split('\n')
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.spec.ts') && !file.includes('/testing/'));
  const offenders = files.filter((file) =>
    /^import\s+(?!type\b)[^;]*from\s+'@ionic\/angular';/m.test(readFileSync(`${root}/${file}`, 'utf8')),
  );
  if (offenders.length) {
    console.error(`Import Ionic values from their own entry points, not from '@ionic/angular':\n  ${offenders.join('\n  ')}`);
    process.exit(1);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) checkIonicImports();
