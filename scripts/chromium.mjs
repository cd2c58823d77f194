/*
 * Picks a browser executable by trying fixed places in order and answering the first that fits, or
 * throws when none does.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

/** The system's Chromium binary: CHROMIUM_PATH, else chromium on PATH, following a shell wrapper to its binary. */
export function chromiumPath() {
  const given = process.env.CHROMIUM_PATH;
  if (given && existsSync(given)) return given;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    let found = '';
    // `which` exits non-zero for an unknown name and execFileSync then throws, so a miss moves on
    // to the next name.
    try {
      found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      continue;
    }
    if (!found) continue;
    const head = readFileSync(found).subarray(0, 2).toString();
    if (head !== '#!') return found;
    for (const candidate of ['/usr/lib/chromium/chromium', '/usr/lib/chromium-browser/chromium-browser']) {
      if (existsSync(candidate)) return candidate;
    }
    return found;
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}
