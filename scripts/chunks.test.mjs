import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { markPreloadedChunks, startupChunks } from './chunks.mjs';

/**
 * A build: the page's main script imports a start-up chunk, loads a service on demand and two screens as routes; the
 * service loads the list's code ahead; the list's route chunk needs the start-up chunk, the service's and one of its own.
 */
function fakeBuild() {
  const folder = mkdtempSync(join(tmpdir(), 'chunks-'));
  const files = {
    'index.html': '<script src="main-A.js" type="module"></script>',
    'main-A.js': 'import{a}from"./chunk-CORE.js";const s=()=>import("./chunk-SVC.js").then(m=>m.Store);const r=[{loadComponent:()=>import("./chunk-LIST.js").then(m=>m.SpotsCtrl)},{loadComponent:()=>import("./chunk-OTHER.js").then(m=>m.Other)}];',
    // The service also fetches the list's code ahead, as the preload does.
    'chunk-SVC.js': 'import"./chunk-SHARED.js";export class Store{};export const preload=()=>import("./chunk-LIST.js");',
    'chunk-SHARED.js': 'export const b=2;',
    'chunk-CORE.js': 'export const a=1;',
    'chunk-LIST.js': 'import{a}from"./chunk-CORE.js";import"./chunk-SHARED.js";import"./chunk-CDK.js";export class SpotsCtrl{}',
    'chunk-CDK.js': 'export function f(){}',
    'chunk-CDK.js.map': JSON.stringify({ version: 3, sources: ['x.ts'], mappings: 'AAAA' }),
    'chunk-OTHER.js': 'export class Other{}',
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(folder, name), text);
  return folder;
}

test('the preloaded screen\'s chunks are marked for eager compiling, not start-up\'s, its services\' or other screens\', and only once', () => {
  const folder = fakeBuild();
  const read = (name) => readFileSync(join(folder, name), 'utf8');
  assert.deepEqual([...startupChunks(folder)].sort(), ['chunk-CORE.js', 'main-A.js']);
  assert.deepEqual(markPreloadedChunks(folder).sort(), ['chunk-CDK.js', 'chunk-LIST.js']);
  assert.match(read('chunk-LIST.js'), /^\/\/# allFunctionsCalledOnLoad\nimport\{a\}from"\.\/chunk-CORE\.js";/);
  for (const name of ['chunk-CORE.js', 'main-A.js', 'chunk-SVC.js', 'chunk-SHARED.js', 'chunk-OTHER.js']) assert.ok(!read(name).includes('allFunctionsCalledOnLoad'), name);
  // The source map follows its code one line down.
  assert.equal(JSON.parse(read('chunk-CDK.js.map')).mappings, ';AAAA');
  assert.deepEqual(markPreloadedChunks(folder), []);
  assert.equal(JSON.parse(read('chunk-CDK.js.map')).mappings, ';AAAA');
});

test('a build without the preloaded screen\'s route fails loudly', () => {
  const folder = fakeBuild();
  assert.throws(() => markPreloadedChunks(folder, ['Missing']), /no route chunk for Missing/);
});
