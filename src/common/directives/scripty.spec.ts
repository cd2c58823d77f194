import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Scripty } from './scripty';
import { mapsScriptAddress } from '../../../platform/maps-library';
import { FakeMapsLibrary } from '../../../platform/testing/maps-library-fake';
import { buildSettings } from '../../../core/settings';
import { AppState } from '../../../core/app-state';
import { get, setupTestBed } from '../../../shell/testing/test-bed';

@Component({
  imports: [Scripty],
  template: `<div class="page"><scripty type="text/javascript-lazy"></scripty></div>`,
})
class LazyHost {}

@Component({
  imports: [Scripty],
  template: `<div class="page"><scripty type="text/javascript"></scripty></div>`,
})
class EagerHost {}

const MAPS_KEY = 'AIzaTestKey0000000000000000000000000000';
const scripts = () => [...document.querySelectorAll('script')].filter((s) => s.getAttribute('src') === mapsScriptAddress());

describe('scripty', () => {
  const keyBefore = buildSettings.google_api_key;

  beforeEach(() => {
    vi.useFakeTimers();
    buildSettings.google_api_key = MAPS_KEY;
    setupTestBed();
    get(FakeMapsLibrary).loaded = false;
  });

  afterEach(() => {
    document.querySelectorAll('script').forEach((s) => s.remove());
    buildSettings.google_api_key = keyBefore;
    vi.useRealTimers();
  });

  function mount(lazy = true) {
    const fixture = TestBed.createComponent(lazy ? LazyHost : EagerHost);
    document.body.append(fixture.nativeElement);
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('.page') as HTMLElement;
  }

  it('online without the library: appends the keyed script to the head, not asynchronous, and removes itself', () => {
    const page = mount();
    expect(scripts()).toHaveLength(1);
    const url = new URL(scripts()[0].src);
    expect(url.searchParams.get('key')).toBe(MAPS_KEY);
    expect(url.searchParams.get('callback')).toBe('initialize');
    expect(scripts()[0].parentElement).toBe(document.head);
    expect(scripts()[0].async).toBe(false);
    expect(page.querySelector('scripty')).toBeNull();
  });

  it('replaces every earlier script of the same source that has not produced the library', () => {
    for (let i = 0; i < 2; i++) {
      const earlier = document.createElement('script');
      earlier.setAttribute('src', mapsScriptAddress());
      document.body.append(earlier);
    }
    mount();
    expect(scripts()).toHaveLength(1);
    expect(scripts()[0].parentElement).toBe(document.head);
  });

  it.each([
    ['offline', () => get(AppState).isOnline.set(false)],
    ['with the library loaded', () => (get(FakeMapsLibrary).loaded = true)],
  ])('%s: removes itself and inserts nothing', (_name, arrange) => {
    arrange();
    const page = mount();
    expect(scripts()).toHaveLength(0);
    expect(page.querySelector('scripty')).toBeNull();
  });

  it('an element that is not a lazy script stays and inserts nothing', () => {
    const page = mount(false);
    expect(scripts()).toHaveLength(0);
    expect(page.querySelector('scripty')).not.toBeNull();
  });
});
