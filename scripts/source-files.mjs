import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { root } from './common.mjs';

/** The app's own folders (tests and test doubles left out). */
export const appFolders = ['shell', 'core', 'platform', 'src', 'widgets', 'translations'];

/** Every TypeScript and template file of the app, as { path (from the project folder), text }. */
export function appSources(base = root) {
  const files = [];
  for (const folder of appFolders) {
    let entries;
    try {
      entries = readdirSync(join(base, folder), { withFileTypes: true, recursive: true });
    } catch {
      continue;
    }
    for (const entry of entries) {
      if (!entry.isFile() || !/\.(ts|html)$/.test(entry.name) || /\.(spec|d)\.ts$/.test(entry.name)) continue;
      const path = relative(base, join(entry.parentPath, entry.name)).split('\\').join('/');
      if (path.startsWith('platform/testing/') || path.includes('/testing/')) continue;
      files.push({ path, text: readFileSync(join(base, path), 'utf8') });
    }
  }
  return files;
}
