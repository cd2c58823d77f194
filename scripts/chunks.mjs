import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The chunks a built script imports statically: `import"./x.js"` and `from"./x.js"`, not `import("./x.js")`. */
export function staticImports(code) {
  return [...code.matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([^"']+\.js)["']/g)].map((m) => m[1]);
}

/** The chunk files a built script needs before it runs: itself and, transitively, every chunk it imports statically. */
function withStaticImports(folder, files) {
  const found = new Set();
  const pending = [...files];
  while (pending.length) {
    const file = pending.pop();
    if (found.has(file)) continue;
    found.add(file);
    pending.push(...staticImports(readFileSync(join(folder, file), 'utf8')));
  }
  return found;
}

/** The start-up scripts of a build: those its page names and every chunk they import statically. */
export function startupChunks(folder) {
  const index = readFileSync(join(folder, 'index.html'), 'utf8');
  return withStaticImports(folder, [...index.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]));
}

/** The chunk a route's `loadComponent` imports for the named component. */
export function routeChunk(folder, component) {
  const index = readFileSync(join(folder, 'index.html'), 'utf8');
  const main = readFileSync(join(folder, index.match(/src="(main-[^"]+\.js)"/)[1]), 'utf8');
  const found = main.match(new RegExp(`import\\("\\./([^"]+\\.js)"\\)\\.then\\(\\w+=>\\w+\\.${component}\\)`));
  if (!found) throw new Error(`no route chunk for ${component}`);
  return found[1];
}

/** The screens whose code the app fetches ahead, once start-up has settled. */
export const PRELOADED_SCREENS = ['SpotsCtrl'];
const HINT = '//# allFunctionsCalledOnLoad\n';

/** The chunks a built script loads on demand other than as a route's screen: `import("./x.js")`, not `loadComponent:()=>import("./x.js")`. */
function demandImports(code) {
  return [...code.matchAll(/(loadComponent:\(\)=>|loadChildren:\(\)=>)?\bimport\(\s*["']\.\/([^"']+\.js)["']\s*\)/g)].filter((m) => !m[1]).map((m) => m[2]);
}

/**
 * The chunks start-up and the services it loads on demand bring, whatever screen is opened: the start-up chunks and,
 * transitively, every chunk they import or load on demand other than as a screen.
 */
function loadedByServices(folder) {
  const found = new Set();
  const pending = [...startupChunks(folder)];
  while (pending.length) {
    const file = pending.pop();
    if (found.has(file)) continue;
    found.add(file);
    const code = readFileSync(join(folder, file), 'utf8');
    pending.push(...staticImports(code), ...demandImports(code));
  }
  return found;
}

/**
 * Marks the code the preloaded screens bring (each route chunk and the chunks it needs beyond what start-up and its
 * services load) for compiling as it loads: Chromium then compiles it off the main thread while the preload fetches
 * it, instead of function by function while the screen is first built. Start-up's code is left to compile lazily. A source map beside a marked chunk is moved down its one line. Marking twice changes nothing.
 * Answers the chunks marked now.
 */
export function markPreloadedChunks(folder, screens = PRELOADED_SCREENS) {
  const services = loadedByServices(folder);
  const marked = [];
  for (const file of withStaticImports(folder, screens.map((screen) => routeChunk(folder, screen)))) {
    if (services.has(file)) continue;
    const path = join(folder, file);
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(HINT)) continue;
    writeFileSync(path, HINT + code);
    if (existsSync(`${path}.map`)) {
      const map = JSON.parse(readFileSync(`${path}.map`, 'utf8'));
      map.mappings = `;${map.mappings}`;
      writeFileSync(`${path}.map`, JSON.stringify(map));
    }
    marked.push(file);
  }
  return marked;
}
