/*
 * Checks the layer rules against small made-up projects written to temporary folders, since the
 * checker reads real files. One project must give no faults, the other an exact list of them.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { layerFaults } from './layers.mjs';

/**
 * Keys are paths below the new root. Parent folders are made first because writeFileSync creates
 * none.
 */
function tree(files) {
  const root = mkdtempSync(join(tmpdir(), 'layers-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

// `src/spots` and `src/directory` import each other yet pass, as both count as one folder.
// `src/settings` may import `src/spots` because nothing leads back.
test('imports that run downwards, within one area, or from tests and tools pass', () => {
  const root = tree({
    'core/a.ts': 'export const a = 1;',
    'platform/p.ts': "import { a } from '../core/a';",
    'src/common/c.ts': "import { p } from '../../platform/p';\nconst x = import('../../core/a');",
    'src/user/u.ts': "import { c } from '../common/c';",
    'src/spots/s.ts': "import { d } from '../directory/d';\nimport { u } from '../user/u';",
    'src/directory/d.ts': "import { s } from '../spots/s';",
    'src/settings/t.ts': "import { s } from '../spots/s';",
    'src/common/c.spec.ts': "import { s } from '../spots/s';",
    'src/common/testing/fake.ts': "import { s } from '../../spots/s';",
    'e2e/e.ts': "import { s } from '../src/spots/s';",
    'shell/main.ts': "import { t } from '../src/settings/t';",
  });
  assert.deepEqual(layerFaults(root), []);
});

// The commented-out import in `src/common/c.ts` must not count; the re-export below it must.
test('imports upwards, into the tools, or back between two features are faults', () => {
  const root = tree({
    'core/a.ts': "import { p } from '../platform/p';",
    'platform/p.ts': 'export const p = 1;',
    'src/common/c.ts': "// import { u } from '../user/u';\nexport { u } from '../user/u';",
    'src/user/u.ts': 'export const u = 1;',
    'src/spots/s.ts': "import { t } from '../settings/t';",
    'src/settings/t.ts': "import { s } from '../spots/s';",
    'widgets/w.ts': "import { e } from '../e2e/e';",
    'e2e/e.ts': 'export const e = 1;',
  });
  // Cuts each fault to file and folders: `core/a.ts: ../platform/p (core -> platform)` becomes
  // `core/a.ts (core -> platform)`. The second replace also drops the "imports … back" ending of
  // feature loops.
  const faults = layerFaults(root).map((fault) => fault.replace(/:.*\(/, ' (').replace(/\).*/, ')'));
  assert.deepEqual(faults.sort(), [
    'core/a.ts (core -> platform)',
    'src/common/c.ts (src/common -> src/user)',
    'src/settings/t.ts (src/settings -> src/spots)',
    'src/spots/s.ts (src/spots -> src/settings)',
    'widgets/w.ts (widgets -> e2e)',
  ]);
});
