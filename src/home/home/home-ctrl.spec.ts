/*
 * Tests the home screen's controller against a recorded map, a scripted GPS and fake device
 * services. The recorder notes each map call with the fake clock's time, and the tests compare
 * those times, counted from the creation of the screen, with exact schedules. Stored keys choose
 * the path the screen takes, above all whether the visit is the first, so they are set before the
 * screen is created. Bus events, network changes, resumes and shakes then drive it, and the key
 * store and AppState show the lasting effects.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppShell, FakeKeyStore, FakeNetworkInfo } from '../../../platform/testing/fake-platform';
import { makeFix } from '../../../platform/testing/geolocation-fake';
import { FakeShake } from '../../../platform/testing/shake-fake';
import { AppState } from '../../../core/app-state';
import { EventBus } from '../../../core/event-bus';
import { get, settle, setupTestBed, useTimers } from '../../../shell/testing/test-bed';
import { makeDeferred } from '../../common/helpers/defer';
import { homeMapDelegate, mapUpdatedDelegate } from '../../common/helpers/delegate-registry';
import { Loader } from '../../common/overlays/loader';
import { Notifier } from '../../common/overlays/notifier';
import { GPS } from '../../common/position/gps';
import { Alerts } from '../../alerts/alerts';
import { $Messages } from '../../alerts/messages';
import { PushNotifications } from '../../alerts/push-notifications';
import { Rariru } from '../../rariru/rariru';
import { GPS_BADGE } from '../../spots/guidance/gps-badge';
import { ShakeSpot } from '../../spots/shake-spot';
import { ScriptedGps, quiet, storeProviders } from '../../spots/testing/spot-test-kit';
import { HomeCtrl } from './home-ctrl';

/**
 * An empty target for the catch-all route, so the tests can move to any path and change the
 * current URL without loading a real screen.
 */
@Component({ template: '' })
class Blank {}

/** Every call of the home map's delegate with the fake clock's time, and whether a map is said to exist. */
let calls: [number, string, ...unknown[]][];
/**
 * The guidance map has its own list, because at() reads calls made to the home map.
 */
let guidanceTouches: boolean[];
let mapThere: boolean;
/**
 * Set by home() when the screen is about to be created; at() subtracts it from the recorded times.
 */
let start: number;
const keys = () => get(FakeKeyStore);
/**
 * Picks the calls of one method and turns them into elapsed time plus arguments. A
 * setMyMarker(false, true) made 2100 ms after start becomes [2100, false, true].
 */
const at = (name: string) => calls.filter(([, called]) => called === name).map(([time, , ...args]) => [time - start, ...args]);

function recordHomeMap(): void {
  // The closure looks up calls at the moment of each call, so a test can assign a new empty array
  // and go on recording.
  const member = (name: string) => (...args: unknown[]) => void calls.push([Date.now(), name, ...args]);
  get(homeMapDelegate).register({
    reload: member('reload'), remove: member('remove'), setMyMarker: member('setMyMarker'), setClickable: member('setClickable'),
    refresh: member('refresh'), removeMarkers: member('removeMarkers'), drawAllMarkers: member('drawAllMarkers'),
    setMapType: member('setMapType'), set2D3DMap: member('set2D3DMap'), setTrafficEnabled: member('setTrafficEnabled'),
    mapAvailable: () => mapThere,
    // The promise stays pending for good: the subscription is recorded, but no touch ever arrives
    // to end follow mode.
    getTouchMove: () => {
      calls.push([Date.now(), 'getTouchMove']);
      return makeDeferred<void>().promise;
    },
  });
  get(mapUpdatedDelegate).register({ setClickable: (on: boolean) => void guidanceTouches.push(on) });
}

/**
 * Builds the screen at the home route and makes that moment time 0. The navigation comes first
 * because the screen behaves differently by route, as the shake test on the tutorial shows.
 * TestBed does not run Ionic's page events, so ionViewDidEnter is called by hand; pass false to
 * see what creation alone does.
 */
async function home(enter = true): Promise<ComponentFixture<HomeCtrl>> {
  await get(Router).navigateByUrl('/tab/home');
  start = Date.now();
  const fixture = TestBed.createComponent(HomeCtrl);
  fixture.detectChanges();
  if (enter) fixture.componentInstance.ionViewDidEnter();
  return fixture;
}

const text = (fixture: ComponentFixture<HomeCtrl>) => (fixture.detectChanges(), (fixture.nativeElement as HTMLElement).textContent ?? '');

describe('HomeCtrl', () => {
  beforeEach(() => {
    useTimers();
    setupTestBed({ providers: storeProviders(), routes: [{ path: '**', component: Blank }] });
    quiet();
    calls = [];
    guidanceTouches = [];
    mapThere = true;
    recordHomeMap();
    // Marks the sign-in loads as done, so chat, alerts and devices stay out of the tests that are
    // not about them.
    keys().setItem('newUserLogin', 'true');
    keys().setItem('position', JSON.stringify(makeFix({ latitude: 48.1, longitude: 11.5, accuracy: 8 })));
    // Replaced by an empty function that still counts its calls; the poor-fix test reads that
    // count.
    vi.spyOn(get(Notifier), 'showLowGPSPopup').mockImplementation(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  it('loads the map at 200 ms, subscribes to touches at 2.2 s, sets the own marker at 2.1 s and 3.1 s, then follows the user', async () => {
    // These keys select the later-visit path, keep the bubble from opening by itself and fix the
    // map type that reload must receive.
    keys().setItem('notFirstTime', 'true');
    keys().setItem('isShowMarkerPopup', 'true');
    keys().setItem('homeMapInitialType', 'TERRAIN');
    const fixture = await home();
    await vi.advanceTimersByTimeAsync(3200);
    expect(at('reload')).toEqual([[200, 'TERRAIN', true]]);
    expect(at('getTouchMove')).toEqual([[2200]]);
    // At 2.1 s follow mode goes off (the map load's own locate); at 3.1 s the marker moves before follow mode comes back.
    expect(at('setMyMarker')).toEqual([[2100, false, true], [3100, false, true]]);
    // Follow mode is on by the end, although both marker calls above carry false as their first
    // argument.
    expect(fixture.componentInstance.isPanMarkerToMapCenter()).toBe(true);

    // From now on every fix centres the camera, 100 ms later; the badge follows the rounded accuracy.
    const fix = makeFix({ latitude: 48.2, longitude: 11.6, accuracy: 10.4 });
    get(EventBus).broadcast('gps.position.changed', fix);
    await vi.advanceTimersByTimeAsync(100);
    // The fix came at 3200 ms and moves the marker at 3300 ms. The first argument is now true, and
    // the fix itself is passed along.
    expect(at('setMyMarker').at(-1)).toEqual([3300, true, true, fix]);
    expect(fixture.componentInstance.gps_accuracy()).toBe(GPS_BADGE.excellent);

    // The second map load of a run pans: PanMap was set by the first.
    expect(keys().getItem('PanMap')).toBe('true');
    // Called at 3300 ms, so the load falls at 3500 ms. The extra true at the end of the reload
    // call is what sets it apart from the first load.
    fixture.componentInstance.initAllOnHome();
    await vi.advanceTimersByTimeAsync(200);
    expect(at('reload').at(-1)).toEqual([3500, 'TERRAIN', true, true]);
  });

  // The badge is chosen after rounding, and the rows sit on both sides of each limit: 10.4 becomes
  // 10 and is excellent, 10.6 becomes 11 and is good, 49.4 becomes 49 and is good, 49.6 becomes 50
  // and is poor.
  it.each([
    [10.4, GPS_BADGE.excellent],
    [10.6, GPS_BADGE.good],
    [49.4, GPS_BADGE.good],
    [49.6, GPS_BADGE.poor],
    [50, GPS_BADGE.poor],
  ])('a fix of %s m shows badge %s', async (accuracy, badge) => {
    keys().setItem('notFirstTime', 'true');
    const fixture = await home(false);
    get(EventBus).broadcast('gps.position.changed', makeFix({ latitude: 48.1, longitude: 11.5, accuracy }));
    // One millisecond short of the 100 ms delay, so the badge must still be off.
    await vi.advanceTimersByTimeAsync(99);
    expect(fixture.componentInstance.gps_accuracy()).toBe(GPS_BADGE.off);
    await vi.advanceTimersByTimeAsync(1);
    expect(fixture.componentInstance.gps_accuracy()).toBe(badge);
    expect(fixture.componentInstance.position()!.coords.accuracy).toBe(Math.round(accuracy));
    // An accuracy that is not a number leaves the last badge standing instead of changing it.
    get(EventBus).broadcast('gps.position.changed', makeFix({ latitude: 48.1, longitude: 11.5, accuracy: Number.NaN }));
    await vi.advanceTimersByTimeAsync(100);
    expect(fixture.componentInstance.gps_accuracy()).toBe(badge);
    // Losing the position acts at once, without the 100 ms delay that a fix has.
    get(EventBus).broadcast('gps.position.off');
    expect(fixture.componentInstance.gps_accuracy()).toBe(GPS_BADGE.off);
  });

  it('first visit: notFirstTime at 1000 ms, tracking at 2200 ms, own marker and tour check at 4200 ms, tour and bubble at 5200 ms', async () => {
    keys().setItem('showHomeTutorial', 'true');
    const tours: number[] = [];
    // Records when the tour is asked for, counted from start, which home() sets before the event
    // can come.
    get(EventBus).on('showHomeTutorial', () => tours.push(Date.now() - start));
    const gps = get(GPS) as unknown as ScriptedGps;
    const fixture = await home(false);
    // The waits add up to each limit: 200 + 800 = 1000, + 1199 + 1 = 2200, + 1999 + 1 = 4200, +
    // 999 + 1 = 5200. Stopping 1 ms early shows that a step does not come too soon.
    await vi.advanceTimersByTimeAsync(200);
    expect(keys().getItem('checkPermission')).toBe('false');
    expect(keys().getItem('notFirstTime')).toBeNull();
    await vi.advanceTimersByTimeAsync(800);
    expect(keys().getItem('notFirstTime')).toBe('true');
    expect(keys().getItem('uniqueUserID')).toBe('uuid-1');
    await vi.advanceTimersByTimeAsync(1199);
    expect(gps.asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(gps.asked).toEqual(['startTracking']);
    await vi.advanceTimersByTimeAsync(1999);
    expect(at('setMyMarker')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(at('setMyMarker')).toEqual([[4200, true, true]]);
    expect(tours).toEqual([]);
    await vi.advanceTimersByTimeAsync(999);
    expect(get(AppState).isPopupOpen()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(tours).toEqual([5200]);
    // The request for the tour is used up when the tour starts, so a later visit does not start it
    // again.
    expect(keys().getItem('showHomeTutorial')).toBeNull();
    expect(get(AppState).isPopupOpen()).toBe(true);
    expect(keys().getItem('isShowMarkerPopup')).toBe('true');
    expect(text(fixture)).toContain('Save Location');

    // Later builds of the run show no bubble by themselves, and track at once.
    fixture.destroy();
    // AppState outlives the screen, so the open bubble must be reset by hand before checking that
    // the next build opens none.
    get(AppState).isPopupOpen.set(false);
    await home(false);
    await vi.advanceTimersByTimeAsync(200);
    // The list runs on from the first visit: the second entry is the new build, which tracks by
    // 200 ms instead of 2200 ms.
    expect(gps.asked).toEqual(['startTracking', 'startTracking']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(get(AppState).isPopupOpen()).toBe(false);
  });

  it('a first visit left before 2200 ms asks nothing, and the next visit takes the later path; a declined explanation ends the routine', async () => {
    const gps = get(GPS) as unknown as ScriptedGps;
    const fixture = await home(false);
    // 1500 ms lies between the two steps: notFirstTime was written at 1000 ms, while tracking
    // would begin at 2200 ms.
    await vi.advanceTimersByTimeAsync(1500);
    await get(Router).navigateByUrl('/tab/spots/0');
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(5000);
    expect(gps.asked).toEqual([]);
    expect(keys().getItem('notFirstTime')).toBe('true');

    // Declined on a first visit: no bubble, no marker, no tour.
    keys().removeItem('notFirstTime');
    keys().setItem('showHomeTutorial', 'true');
    // Rejected by hand below, so the explanation stays open until the routine has reached it at
    // 2200 ms.
    const declined = makeDeferred<never>();
    vi.spyOn(gps, 'permissionModal').mockReturnValue(declined.promise as never);
    await home(false);
    await vi.advanceTimersByTimeAsync(2200);
    declined.reject('declined');
    // Runs to 8200 ms, well past the marker at 4200 ms and the tour at 5200 ms, so their absence
    // is not a matter of waiting too briefly.
    await vi.advanceTimersByTimeAsync(6000);
    expect(at('setMyMarker')).toEqual([]);
    expect(get(AppState).isPopupOpen()).toBe(false);
    // The key is still there, so the tour remains due.
    expect(keys().getItem('showHomeTutorial')).toBe('true');
  });

  it('the first build after a sign-in loads chat, notifications and devices once', async () => {
    // Undoes what beforeEach stored, so that this build counts as the first after a sign-in.
    keys().removeItem('newUserLogin');
    keys().setItem('notFirstTime', 'true');
    const chat = vi.spyOn(get($Messages).messageModal, 'getMessages').mockResolvedValue(undefined as never);
    const alerts = vi.spyOn(get(Alerts), 'getAll').mockImplementation(() => undefined as never);
    const devices = vi.spyOn(get(Rariru).$device, 'getAll').mockResolvedValue(undefined as never);
    // Two builds in a row: the first loads and writes newUserLogin, the second finds it and must
    // load nothing more.
    (await home(false)).destroy();
    (await home(false)).destroy();
    expect([chat.mock.calls.length, alerts.mock.calls.length, devices.mock.calls.length]).toEqual([1, 1, 1]);
    expect(keys().getItem('newUserLogin')).toBe('true');
  });

  it('ends its subscriptions when destroyed, except the push permission heard for the rest of the run', async () => {
    keys().setItem('notFirstTime', 'true');
    keys().setItem('isShowMarkerPopup', 'true');
    const push = vi.spyOn(get(PushNotifications), 'init').mockImplementation(() => undefined as never);
    const fixture = await home(false);
    const shake = get(FakeShake);
    expect(shake.sensitivity).toBe(45);
    expect(shake.isRunning()).toBe(true);
    fixture.destroy();
    expect(shake.isRunning()).toBe(false);
    // Cleared after the destroy, so anything recorded from here on comes from a subscription or
    // timer that outlived the screen.
    calls = [];
    const bus = get(EventBus);
    bus.broadcast('gps.position.changed', makeFix({ latitude: 1, longitude: 2, accuracy: 5 }));
    bus.broadcast('move-home-to-my-location');
    // The event name holds a long dash before 'map', not a hyphen. The bus needs the exact name,
    // so copy it rather than typing it.
    bus.broadcast('my-marker-clicked-on-home–map');
    bus.broadcast('Networkonline');
    get(FakeAppShell).fireResume();
    get(FakeNetworkInfo).goOffline();
    // Long enough for the delayed reactions too, for instance the map load 1200 ms after the
    // network returns.
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls).toEqual([]);
    expect(get(AppState).isPopupOpen()).toBe(false);

    // A second screen does not hear the permission twice.
    (await home(false)).destroy();
    // Both screens are gone by now, yet the event is still heard, and init runs once although two
    // screens were built.
    bus.broadcast('PushNotificationsPermision');
    expect(keys().getItem('NotificationGruanteed')).toBe('true');
    await vi.advanceTimersByTimeAsync(1000);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('offline removes the map; back online loads it at 1200 ms and again at 4200 ms while the map has not reported ready', async () => {
    keys().setItem('notFirstTime', 'true');
    await home(false);
    // Raised by hand, so that the change to false can be traced to going offline.
    get(AppState).MapReadyFired.set(true);
    get(FakeNetworkInfo).goOffline();
    expect(get(AppState).MapReadyFired()).toBe(false);
    expect(at('remove')).toEqual([[0]]);
    get(EventBus).broadcast('Networkonline');
    await vi.advanceTimersByTimeAsync(4200);
    // The ready flag stays false because the recorded map does not report itself ready, so the
    // second load follows 3000 ms after the first.
    expect(at('reload').map(([time]) => time)).toEqual([1200, 4200]);
  });

  it('resume restarts tracking and re-centres 500 ms later without following', async () => {
    keys().setItem('notFirstTime', 'true');
    const fixture = await home(false);
    // Lets the tracking start of a later visit, due by 200 ms, pass before the resume.
    await vi.advanceTimersByTimeAsync(300);
    const gps = get(GPS) as unknown as ScriptedGps;
    // Emptied in place, because the list belongs to the scripted GPS, which goes on writing to it.
    gps.asked.length = 0;
    get(FakeAppShell).fireResume();
    expect(gps.asked).toEqual(['startTracking']);
    await vi.advanceTimersByTimeAsync(600);
    // The resume came at 300 ms and the marker call falls at 900 ms. Its first argument is false:
    // the marker is set without turning follow mode on.
    expect(at('setMyMarker')).toEqual([[900, false, true]]);
    expect(fixture.componentInstance.isPanMarkerToMapCenter()).toBeNull();
  });

  it('the side menu keeps the overlay stack exact and gives touches back 600 ms after it closes', async () => {
    keys().setItem('notFirstTime', 'true');
    const fixture = await home(false);
    const screen = fixture.componentInstance;
    const closes: number[] = [];
    get(EventBus).on('closePopup', () => closes.push(Date.now()));
    // An open bubble must give way to the menu; opening the menu sets this state to null.
    get(AppState).isPopupOpen.set(true);
    screen.openSideMenu();
    expect(get(AppState).isPopupOpen()).toBeNull();
    expect(keys().getItem('popupsModalArray')).toBe('[0]');
    expect(at('setClickable')).toEqual([[0, false]]);
    expect(guidanceTouches).toEqual([false]);
    // The same method opens and closes: this second call finds the menu open, closes it, pops the
    // entry and sends closePopup.
    screen.openSideMenu();
    expect(closes).toHaveLength(1);
    expect(keys().getItem('popupsModalArray')).toBe('[]');
    await vi.advanceTimersByTimeAsync(599);
    expect(at('setClickable')).toEqual([[0, false]]);
    await vi.advanceTimersByTimeAsync(1);
    expect(at('setClickable')).toEqual([[0, false], [600, true]]);
    expect(guidanceTouches).toEqual([false, true]);

    // Over a modal beneath, closing leaves the maps without touches.
    keys().setItem('popupsModalArray', '[0]');
    screen.openSideMenu();
    expect(keys().getItem('popupsModalArray')).toBe('[0,1]');
    screen.openSideMenu();
    expect(keys().getItem('popupsModalArray')).toBe('[0]');
    await vi.advanceTimersByTimeAsync(1000);
    // The clock stood at 600 ms when the menu was opened again, so the one new entry is that
    // switch-off; no switch-on follows, even after a full second.
    expect(at('setClickable').slice(2)).toEqual([[600, false]]);

    // Leaving with the menu open closes it on the next tick, popping its entry.
    screen.openSideMenu();
    expect(keys().getItem('popupsModalArray')).toBe('[0,1]');
    await get(Router).navigateByUrl('/tab/spots/0');
    // Advancing by 0 ms runs the next tick, on which the screen reacts to having been left.
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.sideMenu()).toBe(false);
    expect(keys().getItem('popupsModalArray')).toBe('[0]');
    expect(get(FakeShake).isRunning()).toBe(false);
  });

  it('map switches: types exclusive and kept, 3D per run, traffic per screen; My Location turns following on and centres', async () => {
    keys().setItem('notFirstTime', 'true');
    const fixture = await home(false);
    const screen = fixture.componentInstance;
    // The state with nothing stored. The first switchToSatellite turns the flag off and gives
    // NORMAL, the second gives HYBRID, and terrain then replaces either.
    expect([screen.isSatellite(), screen.isTerrain(), screen.map3d()]).toEqual([true, false, '3D']);
    screen.switchToSatellite();
    expect([screen.isSatellite(), screen.isTerrain(), keys().getItem('homeMapInitialType')]).toEqual([false, false, 'NORMAL']);
    screen.switchToSatellite();
    screen.switchToTerrain();
    expect([screen.isSatellite(), screen.isTerrain(), keys().getItem('homeMapInitialType')]).toEqual([false, true, 'TERRAIN']);
    screen.switchTo3D();
    expect(keys().getItem('homeMap3DMode')).toBe('2D');
    screen.setTrafficEnabled();
    expect(at('setMapType').map(([, type]) => type)).toEqual(['NORMAL', 'HYBRID', 'TERRAIN']);
    expect(at('set2D3DMap')).toEqual([[0, '2D']]);
    expect(at('setTrafficEnabled')).toEqual([[0, true]]);
    fixture.destroy();
    // A new screen in the same run takes the map type and the 2D mode from what was kept, while
    // traffic starts off again.
    const again = (await home(false)).componentInstance;
    expect([again.isSatellite(), again.isTerrain(), again.map3d(), again.isTrafficEnabled()]).toEqual([false, true, '2D', false]);

    // Follow mode is cleared first, so its return to true can be credited to the menu item.
    again.isPanMarkerToMapCenter.set(null);
    again.openSideMenu();
    // Recording and clock start afresh, so the marker time below counts from the tap on the item.
    calls = [];
    start = Date.now();
    // The cast reaches a method that the class does not expose to its callers.
    (again as unknown as { item(name: string): void }).item('location');
    expect(again.sideMenu()).toBe(false);
    expect(again.isPanMarkerToMapCenter()).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(at('setMyMarker')).toEqual([[100, true, true]]);
  });

  describe('shake to save', () => {
    beforeEach(() => keys().setItem('notFirstTime', 'true'));

    it('collapses the action menu, pops its entry and saves a quick spot 1500 ms later', async () => {
      const saved = vi.spyOn(get(ShakeSpot), 'shakespot').mockImplementation(() => undefined);
      const shown = vi.spyOn(get(Loader), 'show');
      await home(false);
      // Plays the open action menu's entry on the overlay stack, which the shake has to pop.
      keys().setItem('popupsModalArray', '[0]');
      get(FakeShake).trigger();
      await settle();
      expect(keys().getItem('shakeprocess')).toBe('true');
      expect(keys().getItem('popupsModalArray')).toBe('[]');
      expect(shown).toHaveBeenCalledWith('Creating quick spot');
      // A second shake while the first flow runs only hides the loader.
      const hidden = vi.spyOn(get(Loader), 'hide');
      get(FakeShake).trigger();
      expect(hidden).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1499);
      expect(saved).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      // Two shakes but one save: the flag in shakeprocess keeps the second from starting a flow of
      // its own.
      expect(saved).toHaveBeenCalledTimes(1);
      expect(saved.mock.calls[0][0]).toMatchObject({ coords: { latitude: 48.1, longitude: 11.5 } });
    });

    it('a poor fix resets the flag and shows the low-GPS popup; on the tutorial nothing happens', async () => {
      const gps = get(GPS) as unknown as ScriptedGps;
      await home(false);
      // Without a fix the flow turns to the permission explanation, which is then rejected to end
      // it.
      gps.fix = null;
      const refused = makeDeferred<never>();
      vi.spyOn(gps, 'permissionModal').mockReturnValue(refused.promise as never);
      get(FakeShake).trigger();
      refused.reject('low');
      await settle();
      // Back to 'false' after the failure; left at 'true', it would make the next shake do no more
      // than hide the loader.
      expect(keys().getItem('shakeprocess')).toBe('false');
      expect(get(Notifier).showLowGPSPopup).toHaveBeenCalledTimes(1);

      // A shake that arrives on the tutorial route, before the watch stops on the next tick, saves nothing.
      gps.asked.length = 0;
      await get(Router).navigateByUrl('/tutorial');
      get(FakeShake).trigger();
      // An empty list shows that the shake was dropped before the GPS was asked for anything.
      expect(gps.asked).toEqual([]);
      expect(keys().getItem('shakeprocess')).toBe('false');
    });
  });
});
