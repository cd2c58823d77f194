import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * The layers, top to bottom. A folder may import the folders of the layers below its own; within the
 * features layer one feature may import another, but never back (directly or round a loop).
 */
export const LAYERS = [
  ['shell'],
  ['src/tabs', 'src/home'],
  ['src/alerts', 'src/settings', 'src/registration', 'src/nearby', 'src/spots', 'src/rariru'],
  ['src/user'],
  ['src/common'],
  ['widgets', 'translations'],
  ['platform'],
  ['core'],
];

/** Folders outside the app: they may import the app, the app never imports them. */
export const TOOLS = ['dev-services', 'e2e', 'scripts'];

const FEATURES = LAYERS[2];

/** One area of the app kept in two folders: they may import each other. */
const AREAS = { 'src/directory': 'src/spots' };

/** The folder a project file belongs to, as the layers name it; null outside them. */
export function folderOf(path) {
  const parts = path.split(/[\\/]/);
  if (parts[0] === 'src') return parts.length > 2 ? (AREAS[`src/${parts[1]}`] ?? `src/${parts[1]}`) : null;
  return parts.length > 1 ? parts[0] : null;
}

/** The layer's index, top first; -1 for the tools; null for folders without code of the app. */
function rankOf(folder) {
  if (TOOLS.includes(folder)) return -1;
  const rank = LAYERS.findIndex((layer) => layer.includes(folder));
  return rank === -1 ? null : rank;
}

/** The relative module specifiers a file imports or re-exports (static and dynamic). */
export function importsOf(text) {
  const found = [];
  const pattern = /(?:^|[\s;])(?:import|export)\s[^'";]*?\sfrom\s*['"]([^'"]+)['"]|(?:^|[\s;])import\s*['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  for (const match of code.matchAll(pattern)) {
    const specifier = match[1] ?? match[2] ?? match[3];
    if (specifier.startsWith('.')) found.push(specifier);
  }
  return found;
}

function sources(root) {
  const files = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      if (name === 'node_modules' || name === 'dist' || name.startsWith('.')) continue;
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.(ts|mjs)$/.test(name) && !/\.spec\.ts$/.test(name) && !/\.d\.ts$/.test(name)) files.push(path);
    }
  };
  for (const top of readdirSync(root)) {
    const path = join(root, top);
    if (!top.startsWith('.') && top !== 'node_modules' && top !== 'dist' && statSync(path).isDirectory()) walk(path);
  }
  return files.filter((file) => !relative(root, file).split(sep).includes('testing'));
}

/** Every import that breaks the layers, as "file: specifier (from -> to)". Tests and test doubles aside. */
export function layerFaults(root) {
  const faults = [];
  const edges = new Map();
  for (const file of sources(root)) {
    const from = folderOf(relative(root, file));
    if (!from) continue;
    for (const specifier of importsOf(readFileSync(file, 'utf8'))) {
      const target = relative(root, resolve(dirname(file), specifier));
      if (target.startsWith('..')) continue;
      const to = folderOf(target);
      if (!to || to === from) continue;
      const fromRank = rankOf(from);
      const toRank = rankOf(to);
      if (fromRank === null || fromRank === -1 || toRank === null) continue;
      const where = `${relative(root, file)}: ${specifier} (${from} -> ${to})`;
      if (toRank === -1 || toRank < fromRank) faults.push(where);
      else if (toRank === fromRank && fromRank !== LAYERS.indexOf(FEATURES)) faults.push(where);
      else if (toRank === fromRank) {
        if (!edges.has(from)) edges.set(from, new Map());
        edges.get(from).set(to, where);
      }
    }
  }
  for (const [from, targets] of edges) {
    for (const [to, where] of targets) if (reaches(edges, to, from)) faults.push(`${where}: ${to} imports ${from} back`);
  }
  return faults;
}

function reaches(edges, start, goal, seen = new Set()) {
  if (start === goal) return true;
  if (seen.has(start)) return false;
  seen.add(start);
  return [...(edges.get(start)?.keys() ?? [])].some((next) => reaches(edges, next, goal, seen));
}

/** Exits with the list of faults when a folder imports one it must not. */
export function checkLayers(root = join(import.meta.dirname, '..')) {
  const faults = layerFaults(root);
  if (faults.length === 0) return;
  console.error(`Imports against the layers (see the README's Layout):\n${faults.map((fault) => `  ${fault}`).join('\n')}`);
  process.exit(1);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  checkLayers();
  console.log('layers: every import runs downwards');
}
