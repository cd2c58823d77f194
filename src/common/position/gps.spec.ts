/*
 * Drives the GPS service with fake positioning, permission checks, notices and permission pages,
 * and checks what it stores, announces and answers. Fixes travel from the fake platform into the
 * key store (`position`, with the one before under `oldPosition`), then over the event bus, then
 * to the callbacks of the pending result. One-shot requests differ by platform: Android works from
 * the stored fix, while iOS and web ask for a fresh one. `permissionModal` wraps these operations
 * and may put a page in front of them. Since a request may stay pending on purpose, the tests look
 * at its state and advance a fake clock instead of awaiting it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Injectable, Provider } from '@angular/core';
import { Router } from '@angular/router';
import { TestBed } from '@angular/core/testing';
import { GPS, GPS_SETTINGS, GpsSettings, StoredPosition } from './gps';
import { Notifier } from '../overlays/notifier';
import { PermissionModalLoader, PermissionPage } from '../overlays/permission-modal-loader';
import { PermissionModalActions } from '../overlays/permission-modal';
import { Logger } from '../web/logger';
import { Geolocation } from '../../../platform/geolocation';
import { LocationDiagnostics } from '../../../platform/location-diagnostics';
import { FakeGeolocation, makeFix } from '../../../platform/testing/geolocation-fake';
import { FakeLocationDiagnostics } from '../../../platform/testing/location-diagnostics-fake';
import { FakeDeviceFacts, FakeKeyStore } from '../../../platform/testing/fake-platform';
import { EventBus } from '../../../core/event-bus';
import { get, setupTestBed } from '../../../shell/testing/test-bed';

/** The notices the service opens, recorded. */
@Injectable()
class SpyNotifier {
  /**
   * Keeps each callback, so that a test decides when the user closes a notice and can measure the
   * delays that start from there.
   */
  readonly alerts: { message: string; callback?: (answer: 'ok') => void }[] = [];
  lowGps = 0;
  gpsSettings = 0;
  alert(message: string, callback?: (answer: 'ok') => void): void {
    this.alerts.push({ message, callback });
  }
  showLowGPSPopup(): void {
    this.lowGps++;
  }
  showGPSSettings(): void {
    this.gpsSettings++;
  }
  /** Dismisses the last alert. */
  dismiss(): void {
    // Reaches only the newest alert and does nothing if there is none; a test with several open
    // alerts has to call their callbacks itself.
    this.alerts[this.alerts.length - 1]?.callback?.('ok');
  }
}

/**
 * What the service did to a page. `shown` stays true after removal, so being on screen means shown
 * and not removed; `discarded` marks a page that was loaded but dropped without being shown.
 */
interface FakePage extends PermissionPage {
  actions: PermissionModalActions;
  shown: boolean;
  removed: boolean;
  discarded: boolean;
}

/** Permission pages that load at once and record what is done with them. */
@Injectable()
class FakePages {
  /**
   * In order of loading, so `loaded[0]` belongs to the first request that needed a page. Pages
   * stay listed after they are removed.
   */
  readonly loaded: FakePage[] = [];
  async load(actions: PermissionModalActions): Promise<PermissionPage> {
    const page: FakePage = {
      actions,
      shown: false,
      removed: false,
      discarded: false,
      // These functions refer to `page` while it is still being built, which works because they
      // run only after the assignment is complete.
      show: () => (page.shown = true),
      hideAndRemove: () => (page.removed = true),
      discard: () => (page.discarded = true),
    };
    this.loaded.push(page);
    return page;
  }
  up(): FakePage[] {
    return this.loaded.filter((p) => p.shown && !p.removed);
  }
}

/**
 * Builds the test module with the fakes standing in for the platform. Each fake is registered
 * under its own class and aliased to the service token, so test and service share one instance.
 * Without `settings` the token is not overridden and the service gets its usual value.
 */
function setup(platform: string, settings?: GpsSettings, extra: Provider[] = []): void {
  setupTestBed({
    providers: [
      FakeGeolocation,
      { provide: Geolocation, useExisting: FakeGeolocation },
      FakeLocationDiagnostics,
      { provide: LocationDiagnostics, useExisting: FakeLocationDiagnostics },
      SpyNotifier,
      { provide: Notifier, useExisting: SpyNotifier },
      FakePages,
      { provide: PermissionModalLoader, useExisting: FakePages },
      ...(settings ? [{ provide: GPS_SETTINGS, useValue: settings }] : []),
      ...extra,
    ],
  });
  // Set before `init` asks for the GPS service, so the service finds the right platform even when
  // it is being constructed.
  get(FakeDeviceFacts).platformName = platform;
  vi.spyOn(get(Logger), 'Info').mockImplementation(() => undefined);
}

/** Outcome of a pending result: "pending", or the value or failure it settled with. */
function watch<T>(result: PromiseLike<T>): { state: string; value?: unknown } {
  // The object is filled in later, once the result settles, so a test can look at it repeatedly as
  // time advances. Handling both outcomes also keeps an expected failure from surfacing as an
  // unhandled rejection.
  const outcome: { state: string; value?: unknown } = { state: 'pending' };
  result.then(
    (value) => Object.assign(outcome, { state: 'resolved', value }),
    (reason) => Object.assign(outcome, { state: 'rejected', value: reason }),
  );
  return outcome;
}

/**
 * Advances the fake clock and lets promise callbacks run. With the default of 0 no time passes,
 * but results that have already settled reach their handlers.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

function stored(keys: FakeKeyStore, key = 'position'): StoredPosition | null {
  const text = keys.getItem(key);
  return text === null ? null : JSON.parse(text);
}

describe('GPS', () => {
  let gps: GPS;
  let geo: FakeGeolocation;
  let diag: FakeLocationDiagnostics;
  let notifier: SpyNotifier;
  let pages: FakePages;
  let keys: FakeKeyStore;
  let bus: EventBus;

  function init(platform: string, settings?: GpsSettings): void {
    // Some tests call `init` again after a `beforeEach` has done so, to change platform or
    // settings. The reset allows a second configuration, and every variable below must be fetched
    // anew because the old fakes no longer belong to the service.
    TestBed.resetTestingModule();
    setup(platform, settings);
    gps = get(GPS);
    geo = get(FakeGeolocation);
    diag = get(FakeLocationDiagnostics);
    notifier = get(SpyNotifier);
    pages = get(FakePages);
    keys = get(FakeKeyStore);
    bus = get(EventBus);
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('tracking', () => {
    beforeEach(() => init('android'));

    it('stores each fix before announcing it, keeping the one before under oldPosition', async () => {
      const heard: [StoredPosition | null, StoredPosition | null, unknown][] = [];
      // Takes a snapshot of the store at the moment of the announcement, which shows that both
      // keys were already written when listeners heard of the fix.
      bus.on('gps.position.changed', (fix) => heard.push([stored(keys), stored(keys, 'oldPosition'), fix]));
      const seen: [number, number | undefined][] = [];
      gps.startTracking().onpositionchange((fix) => seen.push([fix.coords.latitude, stored(keys)?.coords.latitude]));

      const first = makeFix({ latitude: 1, speed: 1.5 });
      const second = makeFix({ latitude: 2, accuracy: 30 });
      geo.emit(first);
      expect(keys.getItem('oldPosition')).toBeNull();
      // Both fixes arrive before any promise callback can run. The announcements are made at once
      // for each, but the progress callbacks wait for the `tick`, and by then the store holds the
      // second fix.
      geo.emit(second);
      await tick();

      expect(heard).toEqual([
        [first, null, first],
        [second, first, second],
      ]);
      expect(keys.getItem('oldPosition')).toBe(JSON.stringify(first));
      expect(stored(keys)).toEqual(second);
      // Progress callbacks run after the fix has been stored.
      expect(seen).toEqual([
        [1, 2],
        [2, 2],
      ]);
      expect(geo.watches[0].options).toEqual({ enableHighAccuracy: true });
    });

    it('on an error announces gps.position.off, then removes position; the watch goes on', async () => {
      const events: string[] = [];
      // Records whether `position` still exists while the event is being handled; this is how the
      // test tells announcing before removal from the reverse order.
      bus.on('gps.position.off', () => events.push('off, position ' + (keys.getItem('position') ? 'present' : 'absent')));
      bus.on('gps.position.changed', (fix) => events.push('fix ' + fix.coords.latitude));
      const errors: unknown[] = [];
      const progress: number[] = [];
      const result = gps.startTracking();
      result.onerror((e) => errors.push(e)).onpositionchange((fix) => progress.push(fix.coords.latitude));
      const outcome = watch(result);

      geo.emit(makeFix({ latitude: 1 }));
      await tick();
      geo.emitError(2);
      await tick();
      expect(keys.getItem('position')).toBeNull();
      expect(stored(keys, 'oldPosition')).toBeNull();
      // The second error finds nothing stored but is announced all the same. The result has
      // already failed with the first error, so neither this error nor the next fix reaches its
      // callbacks, though the store and the event bus go on receiving them.
      geo.emitError(3);
      geo.emit(makeFix({ latitude: 3 }));
      await tick();

      expect(events).toEqual(['fix 1', 'off, position present', 'off, position absent', 'fix 3']);
      // position was empty, so the fix after the error leaves oldPosition as it was (absent here).
      expect(keys.getItem('oldPosition')).toBeNull();
      expect(stored(keys)?.coords.latitude).toBe(3);
      expect(outcome).toEqual({ state: 'rejected', value: { code: 2, message: 'Position unavailable' } });
      expect(errors).toHaveLength(1);
      expect(progress).toEqual([1]);
    });

    it('after an error the next fix keeps oldPosition at the fix stored before the error', async () => {
      gps.startTracking();
      geo.emit(makeFix({ latitude: 1 }));
      geo.emit(makeFix({ latitude: 2 }));
      // The error removes `position` (latitude 2) without moving it. The third fix therefore finds
      // nothing to move, and `oldPosition` keeps latitude 1, not 2.
      geo.emitError(1);
      geo.emit(makeFix({ latitude: 3 }));
      expect(stored(keys, 'oldPosition')?.coords.latitude).toBe(1);
      expect(stored(keys)?.coords.latitude).toBe(3);
    });

    it('a second startTracking replaces the watch; each fix is announced once, the first result hears nothing more', async () => {
      const announced: number[] = [];
      bus.on('gps.position.changed', (fix) => announced.push(fix.coords.latitude));
      const firstProgress: number[] = [];
      gps.startTracking().onpositionchange((fix) => firstProgress.push(fix.coords.latitude));
      gps.startTracking();
      // The earlier platform watch is cancelled before the new one counts, so one fix cannot be
      // stored and announced twice.
      expect(geo.active()).toHaveLength(1);
      geo.emit(makeFix({ latitude: 5 }));
      // A late report of the cancelled watch is ignored.
      geo.watches[0].onFix(makeFix({ latitude: 9 }));
      await tick();
      expect(announced).toEqual([5]);
      expect(firstProgress).toEqual([]);
      expect(gps.isTracking()).toBe(true);
      gps.stopTracking();
      expect(gps.isTracking()).toBe(false);
      expect(geo.active()).toHaveLength(0);
      // Stopping works like replacing: a report that the platform delivers after the cancellation
      // is dropped, so latitude 7 is not announced.
      geo.watches[1].onFix(makeFix({ latitude: 7 }));
      expect(announced).toEqual([5]);
    });
  });

  describe('low-signal notice after positioning errors', () => {
    // Columns are the platform, the geolocation error code and the number of notices. Codes 1
    // (denied) and 2 (unavailable) open the notice on iOS, and code 1 does so on web; code 3
    // (timeout) does not on iOS, and Android opens none for the codes tried.
    it.each([
      ['ios', 1, 1],
      ['ios', 2, 1],
      ['ios', 3, 0],
      ['web', 1, 1],
      ['android', 1, 0],
      ['android', 2, 0],
    ] as const)('on %s, error code %i opens it %i time(s), 1500 ms later', async (platform, code, times) => {
      init(platform);
      gps.startTracking();
      geo.emitError(code);
      await tick(1499);
      expect(notifier.lowGps).toBe(0);
      await tick(1);
      expect(notifier.lowGps).toBe(times);
      // The flag goes up together with the notice and remains down where none was opened.
      expect(gps.errorShown).toBe(times === 1);
    });

    it('comes once per run of errors, again after a good fix, and never on the tutorial screen', async () => {
      init('ios');
      gps.startTracking();
      geo.emitError(1);
      // Two errors fall within the same 1500 ms, yet only one notice follows. A further error
      // after it adds none either, because `errorShown` stays set until a good fix clears it.
      geo.emitError(2);
      await tick(1500);
      expect(notifier.lowGps).toBe(1);
      geo.emitError(2);
      await tick(1500);
      expect(notifier.lowGps).toBe(1);

      geo.emit(makeFix());
      expect(gps.errorShown).toBe(false);
      geo.emitError(1);
      await tick(1500);
      expect(notifier.lowGps).toBe(2);

      geo.emit(makeFix());
      geo.emitError(1);
      // The route changes after the error but before the delay ends, and the notice still stays
      // away. So the screen that counts is the one showing when the 1500 ms are over, not the one
      // on which the error happened.
      vi.spyOn(get(Router), 'url', 'get').mockReturnValue('/tutorial');
      await tick(1500);
      expect(notifier.lowGps).toBe(2);
    });
  });

  describe('one-shot positions on Android', () => {
    beforeEach(() => init('android'));

    it('getCurrentPosition hands out the stored fix without asking the platform', async () => {
      // An accuracy of 300 m would fail `isLowGps`, but this call does not test accuracy. The
      // empty call list shows that authorisation and location mode are not checked either.
      const fix = makeFix({ latitude: 4, accuracy: 300 });
      keys.setItem('position', JSON.stringify(fix));
      const outcome = watch(gps.getCurrentPosition());
      await tick();
      expect(outcome).toEqual({ state: 'resolved', value: fix });
      expect(geo.requests).toHaveLength(0);
      expect(diag.calls).toEqual([]);
    });

    it('without a stored fix says "Please wait" and gives the fix stored 300 ms after the dismissal', async () => {
      const outcome = watch(gps.getCurrentPosition());
      // A request without a stored fix takes 100 ms before the notice, and in that time it checks
      // authorisation first and location mode second.
      await tick(99);
      expect(notifier.alerts).toHaveLength(0);
      await tick(1);
      expect(notifier.alerts.map((a) => a.message)).toEqual(['Please wait. Your location is being updated..']);
      expect(diag.calls).toEqual(['locationAuthorization', 'locationMode']);

      notifier.dismiss();
      const fix = makeFix({ latitude: 8 });
      // The fix is stored at 299 ms, just before the wait ends. That it is still delivered shows
      // the store is read at the end of the 300 ms and not at the dismissal.
      await tick(299);
      keys.setItem('position', JSON.stringify(fix));
      expect(outcome.state).toBe('pending');
      await tick(1);
      expect(outcome).toEqual({ state: 'resolved', value: fix });
    });

    it('fails when still no fix is stored after "Please wait"', async () => {
      const enabled = watch(gps.isEnabled());
      const low = watch(gps.isLowGps());
      await tick(100);
      // Each request raised its own alert, so all callbacks are called; `dismiss` would release
      // only the last and leave the other request pending.
      notifier.alerts.forEach((a) => a.callback?.('ok'));
      await tick(300);
      expect(enabled).toEqual({ state: 'rejected', value: undefined });
      expect(low).toEqual({ state: 'rejected', value: undefined });
    });

    it('without authorisation brings up the system prompt and stays pending', async () => {
      diag.authorization = 'not_determined';
      // Refusing the system prompt is only logged. The request neither fails nor goes on to the
      // "Please wait" notice, so a caller has to allow for a result that stays open.
      diag.promptAnswer = 'denied';
      const outcome = watch(gps.isEnabled());
      await tick(1000);
      expect(diag.calls).toEqual(['locationAuthorization', 'requestLocationAuthorization']);
      expect(get(Logger).Info).toHaveBeenCalledWith('Authorisation status is now: denied');
      expect(outcome.state).toBe('pending');
      expect(notifier.alerts).toHaveLength(0);
    });

    // An authorisation of "unknown" does not bring up the system prompt but goes on to the
    // location mode, just like "authorized".
    it.each(['authorized', 'unknown'] as const)('with location off (authorisation %s) opens the turn-on popup and stays pending', async (authorization) => {
      diag.authorization = authorization;
      diag.mode = 'location_off';
      // A fix is stored on purpose: `isLowGps` looks at the location mode before it uses the
      // store, so with location off even a stored fix does not settle it.
      keys.setItem('position', JSON.stringify(makeFix()));
      const outcome = watch(gps.isLowGps());
      await tick(99);
      expect(notifier.gpsSettings).toBe(0);
      await tick(1);
      expect(notifier.gpsSettings).toBe(1);
      await tick(1000);
      expect(outcome.state).toBe('pending');
    });

    // The Android limit is 65 m inclusive, so 65 passes and 65.1 fails. The failure carries no
    // value, so a caller cannot tell from it which accuracy was measured.
    it.each([
      [10, 'resolved'],
      [65, 'resolved'],
      [65.1, 'rejected'],
      [400, 'rejected'],
    ])('isLowGps with a stored fix of %s m accuracy is %s; isEnabled takes any', async (accuracy, state) => {
      const fix = makeFix({ accuracy });
      keys.setItem('position', JSON.stringify(fix));
      const low = watch(gps.isLowGps());
      const enabled = watch(gps.isEnabled());
      await tick(100);
      expect(low).toEqual(state === 'resolved' ? { state, value: fix } : { state, value: undefined });
      expect(enabled).toEqual({ state: 'resolved', value: fix });
    });

    it('isLowGps takes the fix stored after "Please wait" without the accuracy test', async () => {
      const low = watch(gps.isLowGps());
      await tick(100);
      // 900 m is far beyond the limit of 65 but is accepted here: the accuracy test applies to a
      // fix that was stored at the outset, not to one picked up after the notice.
      const fix = makeFix({ accuracy: 900 });
      keys.setItem('position', JSON.stringify(fix));
      notifier.dismiss();
      await tick(300);
      expect(low).toEqual({ state: 'resolved', value: fix });
    });
  });

  describe.each(['ios', 'web'])('one-shot positions on %s', (platform) => {
    beforeEach(() => init(platform));

    it('getCurrentPosition takes a fresh high-accuracy fix, stores and announces it', async () => {
      // The stored fix must not be the answer on these platforms. It serves to show that the fresh
      // fix moves it to `oldPosition`, just as tracking does.
      keys.setItem('position', JSON.stringify(makeFix({ latitude: 1 })));
      const announced: unknown[] = [];
      bus.on('gps.position.changed', (fix) => announced.push(fix));
      const fix = makeFix({ latitude: 2 });
      geo.respond({ fix });
      const outcome = watch(gps.getCurrentPosition());
      await tick();
      expect(geo.requests.map((r) => r.options)).toEqual([{ enableHighAccuracy: true }]);
      expect(outcome).toEqual({ state: 'resolved', value: fix });
      expect(announced).toEqual([fix]);
      expect(stored(keys, 'oldPosition')?.coords.latitude).toBe(1);
      expect(stored(keys)).toEqual(fix);
    });

    it('getCurrentPosition handles an error and fails with the platform error', async () => {
      keys.setItem('position', JSON.stringify(makeFix()));
      let offSeen = false;
      bus.on('gps.position.off', () => (offSeen = true));
      const outcome = watch(gps.getCurrentPosition());
      // The request is already waiting when the platform fails it. The error then takes the same
      // route as a tracking error: the event, the removal of `position` and, 1500 ms later, the
      // low-signal notice.
      geo.fail(1);
      await tick();
      expect(outcome).toEqual({ state: 'rejected', value: { code: 1, message: 'User denied Geolocation' } });
      expect(offSeen).toBe(true);
      expect(keys.getItem('position')).toBeNull();
      await tick(1500);
      expect(notifier.lowGps).toBe(1);
    });

    it('waits as long as the platform does: a late answer still settles it', async () => {
      const fix = makeFix({ latitude: 6 });
      // A whole minute is chosen to show that the service sets no shorter limit of its own on a
      // one-shot request.
      geo.respond({ fix, delay: 60_000 });
      const outcome = watch(gps.isEnabled());
      await tick(59_999);
      expect(outcome.state).toBe('pending');
      await tick(1);
      expect(outcome).toEqual({ state: 'resolved', value: fix });
    });

    it('isEnabled gives a fresh fix without storing or announcing it, and fails without value on an error', async () => {
      let announced = 0;
      bus.on('gps.position.changed', () => announced++);
      const fix = makeFix({ accuracy: 2000 });
      // The answers are used up in the order of the requests, so the first call gets the fix and
      // the second the error. Unlike `getCurrentPosition`, this check drops the error object and
      // leaves store and listeners alone.
      geo.respond({ fix }, { error: { code: 2, message: 'x' } });
      const first = watch(gps.isEnabled());
      const second = watch(gps.isEnabled());
      await tick();
      expect(first).toEqual({ state: 'resolved', value: fix });
      expect(second).toEqual({ state: 'rejected', value: undefined });
      expect(keys.getItem('position')).toBeNull();
      expect(announced).toBe(0);
      expect(diag.calls).toEqual([]);
    });

    // The limit here is 500 m, or 200 m with `debug_mode`, and both are inclusive: 500 passes and
    // 501 fails, 200 passes and 201 fails. This is much wider than the 65 m for a stored fix on
    // Android.
    it.each([
      [false, 500, 'resolved'],
      [false, 501, 'rejected'],
      [true, 200, 'resolved'],
      [true, 201, 'rejected'],
    ])('isLowGps with debug_mode %s and a %i m fix is %s', async (debug, accuracy, state) => {
      // Replaces the module that `beforeEach` has just built, because settings have to be provided
      // before the service is created.
      init(platform, { require_zuzozo_latlng: false, debug_mode: debug });
      geo.respond({ fix: makeFix({ accuracy }) });
      const outcome = watch(gps.isLowGps());
      await tick();
      expect(outcome.state).toBe(state);
      expect(keys.getItem('position')).toBeNull();
    });

    it('isLowGps fails on a platform error', async () => {
      geo.respond({ error: { code: 3, message: 'Timeout expired' } });
      const outcome = watch(gps.isLowGps());
      await tick();
      expect(outcome).toEqual({ state: 'rejected', value: undefined });
    });
  });

  describe('with require_zuzozo_latlng', () => {
    const settings: GpsSettings = { require_zuzozo_latlng: true, zuzozo_latlng: { latitude: 10.5, longitude: -20.25 }, debug_mode: false };

    it('stores and announces the test point with the measured accuracy', async () => {
      init('android', settings);
      const announced: StoredPosition[] = [];
      bus.on('gps.position.changed', (fix) => announced.push(fix));
      const progress: StoredPosition[] = [];
      gps.startTracking().onpositionchange((fix) => progress.push(fix));
      geo.emit(makeFix({ latitude: 1, longitude: 2, accuracy: 17, speed: 3 }));
      await tick();
      // Only latitude and longitude are exchanged for the configured point; accuracy 17 and speed
      // 3 come from the measured fix. Store, event and progress callback must all carry this same
      // mixture.
      const expected = makeFix({ latitude: 10.5, longitude: -20.25, accuracy: 17, speed: 3 });
      expect(stored(keys)).toEqual(expected);
      expect(announced).toEqual([expected]);
      expect(progress).toEqual([expected]);
    });

    it('on iOS getCurrentPosition gives the test point, isEnabled and isLowGps the measured position', async () => {
      init('ios', settings);
      const measured = makeFix({ latitude: 1, longitude: 2, accuracy: 40 });
      // Three equal answers, one for each request below, so any difference between the results
      // comes from the service: only `getCurrentPosition` puts in the test point.
      geo.respond({ fix: measured }, { fix: measured }, { fix: measured });
      const current = watch(gps.getCurrentPosition());
      const enabled = watch(gps.isEnabled());
      const low = watch(gps.isLowGps());
      await tick();
      expect(current.value).toEqual(makeFix({ latitude: 10.5, longitude: -20.25, accuracy: 40 }));
      expect(stored(keys)?.coords).toMatchObject({ latitude: 10.5, longitude: -20.25, accuracy: 40 });
      expect(enabled.value).toEqual(measured);
      expect(low.value).toEqual(measured);
    });
  });

  describe('permissionModal', () => {
    // Three ways past the page. Only a `checkPermission` of "false" can call for it, so an absent
    // key or "true" goes straight to the work even without authorisation; in the third case the
    // authorisation check turns the "false" into "true" within the 400 ms.
    it.each([
      ['absent', null, 'not_determined'],
      ['"true"', 'true', 'denied'],
      ['"false" but location authorised', 'false', 'authorized'],
    ] as const)('with checkPermission %s runs the work after 400 ms without a page', async (_label, check, authorization) => {
      init('android');
      if (check !== null) keys.setItem('checkPermission', check);
      diag.authorization = authorization;
      const outcome = watch(gps.permissionModal('startTracking'));
      await tick(399);
      expect(geo.watches).toHaveLength(0);
      expect(keys.getItem('shakeprocess')).toBeNull();
      await tick(1);
      expect(geo.active()).toHaveLength(1);
      expect(outcome).toEqual({ state: 'resolved', value: undefined });
      // `shakeprocess` is written once the 400 ms are over: "false" when no page is needed, "true"
      // when one is shown.
      expect(keys.getItem('shakeprocess')).toBe('false');
      expect(pages.loaded).toHaveLength(0);
      // Only a confirmed authorisation changes the key. In the other two cases it stays as it was,
      // absent or "true".
      expect(keys.getItem('checkPermission')).toBe(authorization === 'authorized' ? 'true' : check);
    });

    it.each([
      ['isEnabled', 'resolved'],
      ['isLowGps', 'rejected'],
      ['getCurrentPosition', 'resolved'],
    ] as const)('"%s" settles as its work does (%s for a stored 100 m fix)', async (kind, state) => {
      init('android');
      const fix = makeFix({ accuracy: 100 });
      keys.setItem('position', JSON.stringify(fix));
      const outcome = watch(gps.permissionModal(kind));
      // Covers the 400 ms before the work starts plus the 100 ms that the Android checks take. The
      // stored 100 m fix then fails `isLowGps`, whose limit is 65 m, and satisfies the other two.
      await tick(500);
      expect(outcome).toEqual(state === 'resolved' ? { state, value: fix } : { state, value: undefined });
      expect(geo.watches).toHaveLength(0);
    });

    it('shows the page while checkPermission is "false" and location is not authorised', async () => {
      init('ios');
      keys.setItem('checkPermission', 'false');
      diag.authorization = 'not_determined';
      const outcome = watch(gps.permissionModal('isEnabled'));
      await tick(400);
      expect(keys.getItem('shakeprocess')).toBe('true');
      expect(pages.up()).toHaveLength(1);
      expect(gps.isModalShown).toBe(true);
      expect(outcome.state).toBe('pending');
    });

    it('shows the page when the authorisation check answers after the 400 ms; its OK then finds location authorised', async () => {
      init('android');
      keys.setItem('checkPermission', 'false');
      // The check answers at 500 ms, 100 ms after the decision about the page. The late answer
      // still writes `checkPermission` but does not take the page away, so the user has to press
      // OK.
      diag.authorizationDelay = 500;
      const outcome = watch(gps.permissionModal('getCurrentPosition'));
      await tick(400);
      expect(pages.up()).toHaveLength(1);
      await tick(100);
      expect(keys.getItem('checkPermission')).toBe('true');

      const fix = makeFix();
      // The fix must be stored before OK is pressed, since on Android the work that follows reads
      // its position from the store.
      keys.setItem('position', JSON.stringify(fix));
      pages.loaded[0].actions.getHomePage();
      await tick(1000);
      expect(outcome).toEqual({ state: 'resolved', value: fix });
      expect(pages.up()).toHaveLength(0);
    });

    it('OK with a fix closes the page, writes checkPermission "true", runs the work and announces the answer 1000 ms later', async () => {
      init('ios');
      keys.setItem('checkPermission', 'false');
      diag.authorization = 'not_determined';
      let permissionEvents = 0;
      bus.on('PushNotificationsPermision', () => permissionEvents++);
      const outcome = watch(gps.permissionModal('startTracking'));
      await tick(400);
      const page = pages.loaded[0];
      // One answer is enough: OK uses it to prove that location works, and `startTracking` then
      // opens a watch instead of making another one-shot request.
      geo.respond({ fix: makeFix() });
      page.actions.getHomePage();
      await tick();
      expect(page.removed).toBe(true);
      expect(gps.isModalShown).toBe(false);
      expect(keys.getItem('checkPermission')).toBe('true');
      expect(geo.active()).toHaveLength(1);
      // The tracking request settles without value as soon as the watch has started; it does not
      // wait for a first fix.
      expect(outcome).toEqual({ state: 'resolved', value: undefined });
      await tick(999);
      expect(permissionEvents).toBe(0);
      await tick(1);
      expect(permissionEvents).toBe(1);
    });

    it('a second request while the page is up shows no second page and never settles', async () => {
      init('ios');
      keys.setItem('checkPermission', 'false');
      diag.authorization = 'denied';
      const first = watch(gps.permissionModal('isEnabled'));
      await tick(400);
      const second = watch(gps.permissionModal('isLowGps'));
      await tick(400);
      // The second request does load a page, but finds one already up and discards its own.
      // `actions` of a discarded page are never used, so the second request has nothing left that
      // could settle it.
      expect(pages.loaded).toHaveLength(2);
      expect(pages.loaded[1]).toMatchObject({ shown: false, discarded: true });
      expect(pages.up()).toEqual([pages.loaded[0]]);

      // Skip fails the request to which the visible page belongs. The 5000 ms afterwards show that
      // the other request is not settled along with it.
      pages.loaded[0].actions.closeModal();
      await tick(5000);
      expect(first.state).toBe('rejected');
      expect(second.state).toBe('pending');
    });

    it('Skip twice: both requests fail and the page comes again on the next request', async () => {
      init('android');
      keys.setItem('checkPermission', 'false');
      diag.authorization = 'denied';
      // Each round starts a new request with a page of its own, hence the index. Skip leaves
      // `checkPermission` at "false", and that is what makes the page appear again in the second
      // round.
      for (const round of [0, 1]) {
        const outcome = watch(gps.permissionModal('startTracking'));
        await tick(400);
        expect(pages.up()).toEqual([pages.loaded[round]]);
        pages.loaded[round].actions.closeModal();
        await tick();
        expect(outcome).toEqual({ state: 'rejected', value: undefined });
        expect(pages.up()).toHaveLength(0);
        expect(keys.getItem('checkPermission')).toBe('false');
      }
      // Skipping is not counted as a refusal of the permission: this key is written only after an
      // OK that the platform turned down.
      expect(keys.getItem('alreadyCheckPermission')).toBeNull();
      expect(geo.watches).toHaveLength(0);
    });

    it('two refusals: the first closes the page and fails, the second opens the app settings and leaves the page up', async () => {
      init('ios');
      keys.setItem('checkPermission', 'false');
      diag.authorization = 'denied';
      // One error for each press of OK. The first leaves `alreadyCheckPermission` at "true", and
      // with that set, the second refusal leads to the app settings instead of closing the page.
      geo.respond({ error: { code: 1, message: 'denied' } }, { error: { code: 1, message: 'denied' } });

      const first = watch(gps.permissionModal('getCurrentPosition'));
      await tick(400);
      pages.loaded[0].actions.getHomePage();
      await tick();
      expect(first).toEqual({ state: 'rejected', value: undefined });
      expect(pages.loaded[0].removed).toBe(true);
      expect(keys.getItem('alreadyCheckPermission')).toBe('true');
      expect(keys.getItem('checkPermission')).toBe('false');

      const second = watch(gps.permissionModal('getCurrentPosition'));
      await tick(400);
      pages.loaded[1].actions.getHomePage();
      await tick(2000);
      expect(diag.count('switchToSettings')).toBe(1);
      expect(pages.up()).toEqual([pages.loaded[1]]);
      expect(gps.isModalShown).toBe(true);
      expect(second.state).toBe('pending');

      // Back from the settings with location allowed, OK again goes through.
      // The OK takes one fix, the work another.
      const fix = makeFix();
      geo.respond({ fix }, { fix });
      // The page is still the one from the second request, so pressing OK on it again settles
      // `second`, which has been pending all along.
      pages.loaded[1].actions.getHomePage();
      await tick();
      expect(second).toEqual({ state: 'resolved', value: fix });
      expect(pages.up()).toHaveLength(0);
    });

    it('OK on Android without authorisation brings up the system prompt and leaves the page up', async () => {
      init('android');
      keys.setItem('checkPermission', 'false');
      diag.authorization = 'not_determined';
      const outcome = watch(gps.permissionModal('isLowGps'));
      await tick(400);
      pages.loaded[0].actions.getHomePage();
      await tick(1000);
      // OK without authorisation hands over to the system prompt and stops there. The page and the
      // request both stay open, so the user can press OK again after answering.
      expect(diag.count('requestLocationAuthorization')).toBe(1);
      expect(pages.up()).toHaveLength(1);
      expect(outcome.state).toBe('pending');
    });

    it('OK on Android with location off opens the turn-on popup and leaves the page up', async () => {
      init('android');
      keys.setItem('checkPermission', 'false');
      diag.authorization = 'denied';
      const outcome = watch(gps.permissionModal('isEnabled'));
      await tick(400);
      // Refused at first so that the page appears, then allowed with location switched off, as if
      // the user had changed the settings while the page was up. OK now gets past the
      // authorisation and stops at the location mode.
      diag.authorization = 'authorized';
      diag.mode = 'location_off';
      pages.loaded[0].actions.getHomePage();
      await tick(1000);
      expect(notifier.gpsSettings).toBe(1);
      expect(pages.up()).toHaveLength(1);
      expect(outcome.state).toBe('pending');
    });

    it('hooks are chained and called with the outcome', async () => {
      init('android');
      const fix = makeFix();
      keys.setItem('position', JSON.stringify(fix));
      const calls: string[] = [];
      const result = gps.permissionModal('getCurrentPosition');
      // Each hook returns the very same result object, so calls can be chained. They are attached
      // before the 400 ms are over, and when the work succeeds only the success hook runs, with
      // the fix as its argument.
      expect(result.onsuccess((v) => calls.push('success ' + (v as StoredPosition).coords.latitude))).toBe(result);
      expect(result.onerror(() => calls.push('error'))).toBe(result);
      await tick(400);
      expect(calls).toEqual(['success 52.52']);
    });
  });
});
