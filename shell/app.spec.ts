/*
 * Tests how App drives the other services at start-up, on resume, on reconnection, at the back
 * button and on route changes. The services are replaced by recorders that write into one shared
 * list, so a test checks which calls were made and in what order. Storage, network, dialogs and
 * the app shell are fakes whose state a test sets before it fires an event. Time is faked as well,
 * so delayed work runs only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Router } from '@angular/router';
import { Component } from '@angular/core';
import { App } from './app';
import { AppState } from '../core/app-state';
import { EventBus } from '../core/event-bus';
import { Network } from '../src/common/web/network';
import { Authorize } from '../src/common/web/authorize';
import { $Amazon } from '../src/common/web/amazon';
import { GPS } from '../src/common/position/gps';
import { OverlayStack } from '../src/common/overlays/overlay-stack';
import { Loader } from '../src/common/overlays/loader';
import { LoadGoogleScript } from '../src/common/position/load-google-script';
import { AppLinks } from '../src/common/links/app-links';
import { Spots } from '../src/spots/spots';
import { Directory } from '../src/directory/directory';
import { Settings } from '../src/user/settings';
import { PushNotifications } from '../src/alerts/push-notifications';
import { Alerts } from '../src/alerts/alerts';
import { $Messages } from '../src/alerts/messages';
import { FakeAnalyticsPlugin, FakeAppShell, FakeDeviceFacts, FakeDialogs, FakeDocumentDatabase, FakeKeyboard, FakeKeyStore, FakeNetworkInfo } from '../platform/testing/fake-platform';
import { DatabaseHandle } from '../src/common/storage/database-handle';
import { SessionStorage } from '../src/common/storage/session-storage';
import { get, setupTestBed, useTimers } from './testing/test-bed';

/**
 * Stands in for every screen, since these tests look at addresses and calls and not at what is
 * shown.
 */
@Component({ template: '' })
class Blank {}

describe('App', () => {
  // The recorders hold on to this very array, so it is emptied through its length and never
  // replaced.
  const calls: string[] = [];
  // Makes a mock that notes its name, followed by its arguments if it got any:
  // permissionModal('startTracking') becomes 'permissionModal:startTracking', while getAll()
  // becomes plain 'getAll'. The optional answer runs at each call, so it can return something that
  // a test sets later.
  const record = (name: string, answer?: () => unknown) =>
    vi.fn((...args: unknown[]) => {
      calls.push(args.length ? `${name}:${args.join(',')}` : name);
      return answer?.();
    });
  let authorize: ReturnType<typeof vi.fn>;
  let keys: FakeKeyStore;
  let bus: EventBus;
  // What spotsSysnc answers. The recorder reads the variable when it is called, so a test can put
  // a pending or rejected promise here after beforeEach has run.
  let accountRefresh: Promise<unknown>;

  beforeEach(() => {
    calls.length = 0;
    accountRefresh = Promise.resolve({});
    authorize = record('authorize', () => Promise.resolve());
    const spots = {
      getAll: record('getAll'),
      transferSpotsFromLocalStorageToLocalForage: record('transfer'),
      setDirectoryCount: record('setDirectoryCount'),
      deleteAllSpots: record('deleteAllSpots'),
      updateAllSpots: record('updateAllSpots'),
      spotsSysnc: record('spotsSysnc', () => accountRefresh),
      checkAllSpots: record('checkAllSpots'),
      uploadAllSpots: record('uploadAllSpots'),
    };
    // The first two routes make navigations that do not end where they were sent: to-spots
    // finishes at another address, and the guard on spot-grid cancels. Network reads AppState when
    // asked, so setting isOnline there is enough to take the app offline.
    setupTestBed({
      routes: [
        { path: 'to-spots', redirectTo: 'tab/spots/0' },
        { path: 'spot-grid/:spotId/:spotType', component: Blank, canActivate: [() => false] },
        { path: '**', component: Blank },
      ],
      providers: [
        { provide: Network, useFactory: () => ({ isOnline: () => get(AppState).isOnline() }) },
        { provide: Authorize, useValue: { authorize } },
        { provide: $Amazon, useValue: { init: record('amazon') } },
        { provide: GPS, useValue: { permissionModal: record('permissionModal'), stopTracking: record('stopTracking') } },
        { provide: LoadGoogleScript, useValue: { loadgoogle: record('loadgoogle') } },
        { provide: AppLinks, useValue: { handOver: record('handOver') } },
        { provide: Spots, useValue: spots },
        { provide: Directory, useValue: { getAllDirectories: record('getAllDirectories', () => Promise.resolve([])) } },
        { provide: Settings, useValue: { init: record('settings') } },
        { provide: PushNotifications, useValue: { init: record('push') } },
        { provide: Alerts, useValue: { getAll: record('alerts') } },
        { provide: $Messages, useValue: { messageModal: { getMessages: record('messages', () => Promise.resolve()) } } },
      ],
    });
    keys = get(FakeKeyStore);
    bus = get(EventBus);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    useTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Stores the same id under both keys and marks the user verified. It is a separate step because
  // several tests need the app without a user.
  function signIn(): void {
    keys.setItem('NV_USER_ID', '101');
    keys.setItem('user', JSON.stringify({ user_id: '101', is_verified: true, email: 'd@x.test' }));
  }

  describe('init', () => {
    it('authorises, fetches the upload policy, then loads a signed-in user and recounts 500 ms later', async () => {
      signIn();
      keys.setItem('notFirstTime', 'true');
      keys.setItem('oldPosition', '{}');
      get(App).init();
      expect(get(AppState).authorizedtoken()).toBe(false);
      expect(keys.getItem('oldPosition')).toBeNull();
      expect(get(FakeKeyboard).calls).toEqual(['accessoryBar:true', 'scrollDisabled:true']);
      // Advancing by 0 ms lets the settled promises run their follow-ups without reaching the 500
      // ms timer, which is why transfer and setDirectoryCount are still absent from the list
      // below.
      await vi.advanceTimersByTimeAsync(0);
      expect(calls).toEqual(['authorize', 'amazon', 'getAll', 'getAllDirectories', 'settings', 'push', 'permissionModal:startTracking']);
      await vi.advanceTimersByTimeAsync(500);
      expect(calls.slice(-2)).toEqual(['transfer', 'setDirectoryCount']);
      expect(get(FakeAnalyticsPlugin).trackingId).toMatch(/^[A-Z]{2}-\d{8}-\d$/);
    });

    // No user is signed in here, so settings is the one loading step left. The failing part needs
    // the clock advanced by 0 ms for the rejection to arrive; the offline part expects its call
    // directly after init returns.
    it('goes on without the policy when authorisation fails, and at once when offline', async () => {
      authorize.mockImplementation(() => {
        calls.push('authorize');
        return Promise.reject();
      });
      get(App).init();
      await vi.advanceTimersByTimeAsync(0);
      expect(calls).toEqual(['authorize', 'settings']);
      calls.length = 0;
      get(AppState).isOnline.set(false);
      get(App).init();
      expect(calls).toEqual(['settings']);
      // This test never calls signIn, so the user entry found here was stored in the course of
      // init.
      expect(keys.getItem('user')).not.toBeNull();
    });
  });

  it('getData resets RootState, sends queued deletions once the account refresh answers, and loads alerts and chat 2000 ms later', async () => {
    signIn();
    keys.setItem('deletedSpotList', '["a"]');
    get(AppState).setRoot('alerts_count', 5);
    // Keeps the refresh open until the test calls refreshed, which makes the order visible:
    // deleteAllSpots must be missing while the answer is pending and appear after it.
    let refreshed!: (value: unknown) => void;
    accountRefresh = new Promise((resolve) => (refreshed = resolve));
    get(App).getData();
    // The reset has happened by the time getData returns: the count of 5 set above is 0 again, and
    // MyId is the id that signIn stored.
    expect(get(AppState).RootState()).toEqual({ MyId: '101', alerts: [], isSync: false, alerts_count: 0, directory_count: 0 });
    expect(get(AppState).DownloadingSpot()).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['updateAllSpots', 'spotsSysnc']);
    refreshed({});
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['updateAllSpots', 'spotsSysnc', 'deleteAllSpots']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls.slice(-2)).toEqual(['alerts', 'messages']);
  });

  // The queued ids are sent only after a successful refresh, so with a rejected one deleteAllSpots
  // must not run.
  it('getData keeps queued deletions for the next start when the account refresh fails', async () => {
    signIn();
    keys.setItem('deletedSpotList', '["a"]');
    accountRefresh = Promise.reject('error');
    get(App).getData();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).not.toContain('deleteAllSpots');
  });

  describe('resume', () => {
    it('online, signed in and not the first time: refreshes, hands over links, then restarts tracking', async () => {
      signIn();
      keys.setItem('notFirstTime', 'true');
      keys.setItem('oldPosition', '{}');
      const heard: string[] = [];
      bus.on('tutorial.close', () => heard.push('tutorial.close'));
      bus.on('move-home-to-my-location', () => heard.push('move-home'));
      // Creating App is enough for it to hear the resume event; init is not called in these tests.
      get(App);
      get(FakeAppShell).fireResume();
      expect(heard).toEqual(['tutorial.close', 'move-home']);
      // The clock has not moved yet, so these calls are made directly by the resume. Alerts and
      // messages follow within 1000 ms, against 2000 ms after getData.
      expect(calls).toEqual(['updateAllSpots', 'checkAllSpots', 'spotsSysnc', 'handOver', 'permissionModal:startTracking']);
      expect(keys.getItem('oldPosition')).toBeNull();
      await vi.advanceTimersByTimeAsync(1000);
      expect(calls.slice(-2)).toEqual(['alerts', 'messages']);
    });

    // The two halves each take away one condition. Offline with notFirstTime stored, tracking
    // still restarts; with a connection but without notFirstTime, no service is called at all.
    it('offline, or before the first home visit, only broadcasts (and restarts tracking when opened before)', () => {
      signIn();
      keys.setItem('notFirstTime', 'true');
      get(FakeNetworkInfo).type = 'none';
      get(App);
      get(FakeAppShell).fireResume();
      expect(get(AppState).isOnline()).toBe(false);
      expect(calls).toEqual(['permissionModal:startTracking']);
      calls.length = 0;
      keys.removeItem('notFirstTime');
      get(FakeNetworkInfo).type = 'wifi';
      get(FakeAppShell).fireResume();
      expect(calls).toEqual([]);
    });
    // The session object is fetched before the connection closes and used again after the resume,
    // so the read succeeds only if it goes through the newly opened database. The count of 2 is
    // the first opening plus the one after the resume.
    it.each(['android', 'ios'])('on %s opens the document database again, whose connection the background dropped', async (platform) => {
      get(FakeDeviceFacts).platformName = platform;
      const session = get(SessionStorage);
      await session.setItem('CurrentUser', { user_id: '42' });
      // The suspended web view closed the connection under the app.
      await (await get(DatabaseHandle).db).close();
      get(App);
      get(FakeAppShell).fireResume();
      expect(await session.getItem('CurrentUser')).toEqual({ user_id: '42' });
      expect(get(FakeDocumentDatabase).opened).toHaveLength(2);
    });

    // One opening in total shows that the resume left the connection alone when the platform is
    // web.
    it('in the browser keeps the open database', async () => {
      get(FakeDeviceFacts).platformName = 'web';
      await get(DatabaseHandle).db;
      get(App);
      get(FakeAppShell).fireResume();
      expect(get(FakeDocumentDatabase).opened).toHaveLength(1);
    });
  });

  describe('back online', () => {
    it('1000 ms later reloads the maps script, authorises when without a token, fetches a missing policy, then syncs', async () => {
      signIn();
      keys.setItem('notFirstTime', 'true');
      get(App);
      bus.broadcast('Networkonline');
      // Stopping at 999 ms and then adding 1 ms pins the delay to exactly 1000 ms.
      await vi.advanceTimersByTimeAsync(999);
      expect(calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(calls).toEqual(['loadgoogle', 'authorize', 'amazon', 'uploadAllSpots', 'checkAllSpots', 'spotsSysnc']);
    });

    // After the failed authorisation nothing follows, not even the policy. In the second half the
    // held token and the stored bucket make both requests needless, and with no user stored no
    // spot calls follow either, so only the maps script remains.
    it('stops when the authorisation fails, and skips it and a stored policy when a token is held', async () => {
      get(App);
      authorize.mockImplementation(() => {
        calls.push('authorize');
        return Promise.reject();
      });
      bus.broadcast('Networkonline');
      await vi.advanceTimersByTimeAsync(1000);
      expect(calls).toEqual(['loadgoogle', 'authorize']);
      calls.length = 0;
      get(AppState).authorizedtoken.set(true);
      keys.setItem('amazonBucket', '{"status":"ok"}');
      bus.broadcast('Networkonline');
      await vi.advanceTimersByTimeAsync(1000);
      expect(calls).toEqual(['loadgoogle']);
    });
  });

  describe('back button', () => {
    it('asks before leaving from the home screen; Continue records the event, then leaves', async () => {
      get(App);
      await get(Router).navigateByUrl('/tab/home');
      get(FakeAppShell).pressBack();
      const dialogs = get(FakeDialogs);
      expect(dialogs.shown[0]).toMatchObject({ kind: 'confirm', title: 'Vorevu', message: 'Are you sure you want to exit?', buttons: ['Cancel', 'Continue'] });
      // Buttons are counted from 1 in the order shown, so 1 is Cancel and 2 is Continue. After
      // Cancel the app must still be open, and the next press asks again.
      dialogs.press(1);
      await vi.advanceTimersByTimeAsync(0);
      expect(get(FakeAppShell).exited).toBe(0);
      get(FakeAppShell).pressBack();
      dialogs.press(2);
      await vi.advanceTimersByTimeAsync(0);
      expect(get(FakeAnalyticsPlugin).events).toEqual([['Registration', 'Exit Application']]);
      expect(get(FakeAppShell).exited).toBe(1);
      // Ionic runs the back handler with the highest priority first and uses 0 for its own
      // navigation and 99 for menus. The rank must lie between them, so that App acts before the
      // router but after an open menu.
      const [rank] = get(FakeAppShell).backHandlers.map((h) => h.priority);
      expect(rank).toBeGreaterThan(0);
      expect(rank).toBeLessThan(99);
    });

    // Each opener is a function because the services exist only once beforeEach has set up the
    // test bed.
    it.each([
      ['an overlay stack entry', () => get(OverlayStack).push()],
      ['the loader', () => get(Loader).show(undefined, true)],
      ['a presented dialog', () => (get(FakeAppShell).overlay = true)],
    ])('under %s the press neither goes back nor asks again', async (_, open) => {
      get(App);
      open();
      // Both addresses are tried because they behave differently with nothing open: the home
      // screen would show the exit question, the settings screen would go back.
      for (const url of ['/tab/home', '/tab/settings']) {
        await get(Router).navigateByUrl(url);
        get(FakeAppShell).pressBack();
      }
      expect(get(FakeDialogs).shown).toEqual([]);
      expect(get(FakeAppShell).wentBack).toBe(0);
    });

    // The radar press leads to a fixed address instead of the history, so wentBack is 1 at the
    // end, from the second press alone. The listener is added between the two presses and
    // therefore hears just the second.
    it('returns from the single-point radar to the spots list, and elsewhere closes help and goes back', async () => {
      get(App);
      await get(Router).navigateByUrl('/tab/spot-radar/5');
      get(FakeAppShell).pressBack();
      await vi.advanceTimersByTimeAsync(0);
      expect(get(Router).url).toBe('/tab/spots/0');
      const closed = vi.fn();
      bus.on('tutorial.close', closed);
      get(FakeAppShell).pressBack();
      expect(closed).toHaveBeenCalledOnce();
      expect(get(FakeAppShell).wentBack).toBe(1);
    });
    // The count is stored under a key that ends in the user's id, here 41, so the id has to be set
    // as well. One code sent still lets the user go back; from the second on the press is
    // swallowed.
    it.each([
      ['1', 1],
      ['2', 0],
      ['3', 0],
    ])('on the code screen with %s codes sent, the press goes back %i times', async (count, back) => {
      get(App);
      keys.setItem('NV_USER_ID', '41');
      keys.setItem('number_provided_count41', count);
      await get(Router).navigateByUrl('/tab/verify-code');
      get(FakeAppShell).pressBack();
      expect(get(FakeAppShell).wentBack).toBe(back);
    });
  });

  // App is created only after the first navigation, so the watcher starts with the router already
  // at /tab/settings.
  it('the route watcher takes each completed navigation by its final address and skips cancelled ones', async () => {
    const router = get(Router);
    await router.navigateByUrl('/tab/settings');
    signIn();
    get(App).getData();
    await router.navigateByUrl('/spot-grid/1/LOCATION');
    // The guard cancelled this navigation, so it must neither record a view nor become the
    // previous address for the next change.
    expect(keys.getItem('backMainView')).toBeNull();
    await router.navigateByUrl('/to-spots');
    expect(router.url).toBe('/tab/spots/0');
    // The view comes from /tab/spots/0, where the redirect ended, and not from the requested
    // /to-spots.
    expect(keys.getItem('backMainView')).toBe('spots');
    await router.navigateByUrl('/tab/alerts');
    await router.navigateByUrl('/spot-radar/1/LOCATION');
    // Clearing the key shows that the next navigation itself writes 'nearby'.
    keys.removeItem('backMainView');
    await router.navigateByUrl('/tab/nearbytypes');
    expect(keys.getItem('backMainView')).toBe('nearby');
    expect(calls.filter((call) => call === 'stopTracking')).toHaveLength(1);
  });

  // The view recorded is that of the main screen among the two addresses, whether it is left or
  // entered: /tab/rariru to /tab/settings gives rariru, and /spot-grid to /tab/spots/0 gives
  // spots. With no main screen on either side, as from settings to alerts, nothing is stored.
  // Tracking stops in the rows that leave the home screen or the grid.
  it.each([
    ['/tab/home', '/spot-grid/1/LOCATION', 'home', true],
    ['/tab/spots/0', '/spot-map/1/NORMAL/LOCATION', 'spots', false],
    ['/tab/nearbytypes', '/spot-radar/1/NEARBY', 'nearby', false],
    ['/tab/rariru', '/spot-grid/1/TRACKER', 'rariru', false],
    ['/spot-grid/1/LOCATION', '/tab/spots/0', 'spots', true],
    ['/tab/rariru', '/tab/settings', 'rariru', false],
    ['/tab/settings', '/tab/alerts', null, false],
  ])('route change from %s to %s records %s (tracking stopped: %s)', (previous, next, view, stopped) => {
    // onRouteChange takes the new address first, the reverse of the table's columns.
    get(App).onRouteChange(next, previous);
    expect(keys.getItem('backMainView')).toBe(view);
    expect(calls.includes('stopTracking')).toBe(stopped);
  });
});
