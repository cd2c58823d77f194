/*
 * Checks how the maps script element gets into and out of the page, using a real document, fake
 * timers and stubbed collaborators. Each test starts online with the library missing, the one
 * state in which `loadgoogle` and `scripty` go on to insert a script; tests for the other states
 * flip `online` or `maps.loaded` first. Results are read from the script elements in the document,
 * the outcomes handed to the callback and the collected log lines. The document and `window`
 * outlive a test, so both are cleaned after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapsLibrary, mapsScriptAddress } from '../../../platform/maps-library';
import { FakeMapsLibrary } from '../../../platform/testing/maps-library-fake';
import { get, setupTestBed } from '../../../shell/testing/test-bed';
import { Registeration } from '../../user/registeration';
import { LoadGoogleScript } from './load-google-script';
import { Loader } from '../overlays/loader';
import { Logger } from '../web/logger';
import { Network } from '../web/network';

/**
 * Differs from `mapsScriptAddress()`, so `mapsScripts()` leaves it out and its removal has to be
 * checked through `isConnected`.
 */
const PAGE_SCRIPT = 'https://maps.example.test/maps/api/js?libraries=geometry,places&key=k';

describe('LoadGoogleScript', () => {
  let online: boolean;
  let checkUser: ReturnType<typeof vi.fn>;
  let hide: ReturnType<typeof vi.fn>;
  let maps: FakeMapsLibrary;
  let service: LoadGoogleScript;
  let logged: string[];

  beforeEach(() => {
    // Installed before any service call, so that the 3000 ms timeout is set on the fake clock.
    vi.useFakeTimers();
    online = true;
    checkUser = vi.fn(() => Promise.resolve({ USER_ID: '7' }));
    hide = vi.fn();
    setupTestBed({
      providers: [
        FakeMapsLibrary, { provide: MapsLibrary, useExisting: FakeMapsLibrary },
        { provide: Network, useValue: { isOnline: () => online } },
        { provide: Registeration, useValue: { CheckUser: checkUser } },
        { provide: Loader, useValue: { hide } },
      ],
    });
    maps = get(FakeMapsLibrary);
    maps.loaded = false;
    maps.pageScript = PAGE_SCRIPT;
    logged = [];
    vi.spyOn(get(Logger), 'Info').mockImplementation((line: string) => void logged.push(line));
    service = get(LoadGoogleScript);
  });

  afterEach(() => {
    // A maps script left behind would count as already present in the next test: `insertScript`
    // would then remove elements and `loadgoogle` would log a fourth line.
    document.querySelectorAll('script, .probe').forEach((element) => element.remove());
    // Deleted so that a later `typeof` check proves that the call under test defined the callback,
    // not an earlier test.
    delete (window as unknown as Record<string, unknown>)['initialize'];
    vi.useRealTimers();
  });

  // Compares the attribute as written, as the service does; the `src` property would give a
  // resolved URL.
  const mapsScripts = () => [...document.querySelectorAll('script')].filter((s) => s.getAttribute('src') === mapsScriptAddress());
  const addScript = (src: string, where: HTMLElement = document.head) => {
    const script = document.createElement('script');
    script.setAttribute('src', src);
    where.appendChild(script);
    return script;
  };

  describe('loadgoogle', () => {
    it('refreshes the account, appends one not-async maps script to the head and answers "ok" 3000 ms later', async () => {
      const outcomes: string[] = [];
      service.loadgoogle((outcome) => outcomes.push(outcome));
      // Advancing by 0 lets the resolved account check run its handler, which inserts the script
      // and starts the delay, while the clock stays put. The callback is therefore due at exactly
      // 3000: nothing at 2999, "ok" one millisecond later.
      await vi.advanceTimersByTimeAsync(0);
      expect(checkUser).toHaveBeenCalledTimes(1);
      const [script] = mapsScripts();
      expect(mapsScripts()).toHaveLength(1);
      expect(script.parentElement).toBe(document.head);
      expect(script.async).toBe(false);
      expect(typeof (window as unknown as Record<string, unknown>)['initialize']).toBe('function');
      await vi.advanceTimersByTimeAsync(2999);
      expect(outcomes).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(outcomes).toEqual(['ok']);
      // "Google Loaded Successfully" is missing because no script with the maps address was there
      // to be replaced.
      expect(logged).toEqual(['Loading Google 1 ', 'Loading Google 2 ', 'Loading Google 3 ']);
    });

    it('called twice while the library stays missing, replaces its own element and the page script', async () => {
      const page = addScript(PAGE_SCRIPT);
      const other = addScript('other.js');
      service.loadgoogle();
      await vi.advanceTimersByTimeAsync(3000);
      const first = mapsScripts()[0];
      // The first call finds no script with the maps address, so it removes nothing, not even the
      // page script that its own test would pick. Only the second call, which finds `first`,
      // clears both.
      expect(page.isConnected).toBe(true);
      const outcomes: string[] = [];
      service.loadgoogle((outcome) => outcomes.push(outcome));
      await vi.advanceTimersByTimeAsync(0);
      expect(mapsScripts()).toHaveLength(1);
      expect(mapsScripts()[0]).not.toBe(first);
      expect(first.isConnected).toBe(false);
      expect(page.isConnected).toBe(false);
      expect(other.isConnected).toBe(true);
      await vi.advanceTimersByTimeAsync(3000);
      expect(outcomes).toEqual(['ok']);
      // The log holds both calls, three lines and then four; only the last line tells that a
      // script was replaced.
      expect(logged.slice(-1)).toEqual(['Google Loaded Successfully']);
    });

    it.each([
      ['offline', () => (online = false)],
      ['with the library loaded', () => (maps.loaded = true)],
    ])('does nothing and calls nothing back %s', async (_case, arrange) => {
      arrange();
      const outcomes: string[] = [];
      service.loadgoogle((outcome) => outcomes.push(outcome));
      // Well past the 3000 ms delay, so a late callback would show up as well.
      await vi.advanceTimersByTimeAsync(5000);
      expect(checkUser).not.toHaveBeenCalled();
      expect(mapsScripts()).toEqual([]);
      expect(outcomes).toEqual([]);
      // The first line is logged before the network and library check, the others after it.
      expect(logged).toEqual(['Loading Google 1 ']);
    });

    it('hides the loader and answers "error" when the account refresh refuses', async () => {
      checkUser.mockImplementation(() => Promise.reject('error'));
      const outcomes: string[] = [];
      service.loadgoogle((outcome) => outcomes.push(outcome));
      await vi.advanceTimersByTimeAsync(0);
      expect(hide).toHaveBeenCalledTimes(1);
      // The answer comes without the 3000 ms delay, since the timeout is set only after a
      // successful refresh.
      expect(outcomes).toEqual(['error']);
      expect(mapsScripts()).toEqual([]);
    });

    it('works without a callback', async () => {
      service.loadgoogle();
      await vi.advanceTimersByTimeAsync(3000);
      expect(mapsScripts()).toHaveLength(1);
    });
  });

  describe('scripty', () => {
    const element = (type: string) => {
      const probe = document.createElement('script');
      probe.className = 'probe';
      probe.setAttribute('type', type);
      document.body.appendChild(probe);
      return probe;
    };

    it('online with the library missing, a lazy script inserts the maps script and goes', () => {
      const probe = element('text/javascript-lazy');
      service.scripty(probe);
      expect(probe.isConnected).toBe(false);
      expect(mapsScripts()).toHaveLength(1);
      expect(mapsScripts()[0].async).toBe(false);
    });

    it('replaces every earlier maps script but leaves the page script', () => {
      // One in the head and one in the body, as the search for earlier scripts covers the whole
      // document.
      const earlier = [addScript(mapsScriptAddress()), addScript(mapsScriptAddress(), document.body)];
      const page = addScript(PAGE_SCRIPT);
      service.scripty(element('text/javascript-lazy'));
      expect(earlier.map((script) => script.isConnected)).toEqual([false, false]);
      expect(mapsScripts()).toHaveLength(1);
      // `scripty` picks stale scripts by the maps address alone, whereas `loadgoogle` also picks
      // the page script.
      expect(page.isConnected).toBe(true);
    });

    it('an element of another type stays and inserts nothing', () => {
      const probe = element('text/javascript');
      service.scripty(probe);
      // The type check returns before the removal at the end of `scripty`.
      expect(probe.isConnected).toBe(true);
      expect(mapsScripts()).toEqual([]);
    });

    it.each([
      ['offline', () => (online = false)],
      ['with the library loaded', () => (maps.loaded = true)],
    ])('%s the element goes and nothing is inserted', (_case, arrange) => {
      arrange();
      const probe = element('text/javascript-lazy');
      service.scripty(probe);
      // The type is not looked at in these states: the insertion block is skipped and control
      // falls through to the removal.
      expect(probe.isConnected).toBe(false);
      expect(mapsScripts()).toEqual([]);
    });
  });

  describe('loadOnPageLoad', () => {
    it('loads the library once and names the load callback', async () => {
      service.loadOnPageLoad();
      // The second call stops at the `pageLoadStarted` flag, which is set before the load begins,
      // so a load still under way is not repeated.
      service.loadOnPageLoad();
      expect(maps.loadCalls).toBe(1);
      expect(typeof (window as unknown as Record<string, unknown>)['initialize']).toBe('function');
    });

    it('logs a failed load instead of failing', async () => {
      maps.loadBrings = false;
      service.loadOnPageLoad();
      // Gives the rejected load time to reach its `catch`, where the line is logged.
      await vi.advanceTimersByTimeAsync(0);
      expect(logged).toEqual(['The maps library did not load with the page']);
    });
  });
});
