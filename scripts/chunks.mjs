import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The chunks a built script imports statically: `import"./x.js"` and `from"./x.js"`, not `import("./x.js")`. */
export function staticImports(code) {
  return [...code.matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([^"']+\.js)["']/g)].map((m) => m[1]);
}

/** The chunk files reachable from files through the chunks each one names (`next` of its code), not entering `avoid`. */
function reachable(folder, files, next, avoid = new Set()) {
  const found = new Set();
  const pending = [...files];
  while (pending.length) {
    const file = pending.pop();
    if (found.has(file) || avoid.has(file)) continue;
    found.add(file);
    pending.push(...next(readFileSync(join(folder, file), 'utf8')));
  }
  return found;
}

/** The chunk files built scripts need before they run: themselves and, transitively, every chunk they import statically. */
const withStaticImports = (folder, files) => reachable(folder, files, staticImports);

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
 * transitively, every chunk they import or load on demand other than as a screen, short of the given screens' own
 * route chunks (which the preload itself loads on demand).
 */
const loadedByServices = (folder, routes) =>
  reachable(folder, startupChunks(folder), (code) => [...staticImports(code), ...demandImports(code)], routes);

/**
 * Marks the code the preloaded screens bring (each route chunk and the chunks it needs beyond what start-up and its
 * services load) for compiling as it loads: Chromium then compiles it off the main thread while the preload fetches
 * it, instead of function by function while the screen is first built. Start-up's code is left to compile lazily. A
 * source map beside a marked chunk is moved down its one line. Marking twice changes nothing. Answers the chunks
 * marked now.
 */
export function markPreloadedChunks(folder, screens = PRELOADED_SCREENS) {
  const routes = new Set(screens.map((screen) => routeChunk(folder, screen)));
  const services = loadedByServices(folder, routes);
  const marked = [];
  for (const file of withStaticImports(folder, routes)) {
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
