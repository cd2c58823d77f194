/*
 * Checks the overlay stack through its two visible effects: the JSON list kept under
 * `popupsModalArray` in the fake key store, and the touch switches sent to the home and guidance
 * maps. Recording delegates are registered before each test, so `maps` fills up in the order of
 * the calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OverlayStack } from './overlay-stack';
import { FakeKeyStore } from '../../../platform/testing/fake-platform';
import { get, setupTestBed } from '../../../shell/testing/test-bed';
import { recordMapSwitches } from './testing/overlays';

describe('OverlayStack', () => {
  let stack: OverlayStack;
  let keys: FakeKeyStore;
  let maps: string[];

  beforeEach(() => {
    setupTestBed();
    stack = get(OverlayStack);
    keys = get(FakeKeyStore);
    maps = recordMapSwitches();
  });

  it('pushes the current length and turns both maps off, home map first', () => {
    stack.push();
    stack.push();
    expect(keys.getItem('popupsModalArray')).toBe('[0,1]');
    expect(maps).toEqual(['home:false', 'guidance:false', 'home:false', 'guidance:false']);
  });

  it.each([
    ['absent', null],
    ['unreadable', '{oops'],
    ['not a list', '{"a":1}'],
  ])('counts an %s entry as empty when pushing', (_name, stored) => {
    // The null row leaves the key unset and so takes the `[]` fallback; the other two end in the
    // parse failure and in the `Array.isArray` check.
    if (stored !== null) keys.setItem('popupsModalArray', stored);
    stack.push();
    expect(keys.getItem('popupsModalArray')).toBe('[0]');
    expect(stack.size()).toBe(1);
  });

  it('gives the maps their touches back only when the last entry goes', () => {
    stack.push();
    stack.push();
    // Emptied in place because the recording delegates push into this same array; a new array
    // assigned here would stay empty.
    maps.length = 0;
    stack.pop();
    expect(maps).toEqual([]);
    expect(keys.getItem('popupsModalArray')).toBe('[0]');
    stack.pop();
    expect(maps).toEqual(['home:true', 'guidance:true']);
    expect(keys.getItem('popupsModalArray')).toBe('[]');
  });

  it('never fails on an empty or absent stack: the maps take touches, the stack stays empty', () => {
    stack.pop();
    // An absent key stays absent: this pop switches the maps on but writes nothing back.
    expect(keys.getItem('popupsModalArray')).toBeNull();
    keys.setItem('popupsModalArray', '[]');
    stack.pop();
    expect(keys.getItem('popupsModalArray')).toBe('[]');
    expect(maps).toEqual(['home:true', 'guidance:true', 'home:true', 'guidance:true']);
  });

  it('can push without touching the maps, for overlays that switch them later', () => {
    stack.push(false);
    expect(stack.size()).toBe(1);
    expect(maps).toEqual([]);
  });
});
