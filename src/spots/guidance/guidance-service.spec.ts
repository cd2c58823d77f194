/*
 * Drives the guidance service from opening a target to the end of its tracker polling, on a fake
 * clock with faked position, storage, HTTP and dialogs. `open` leads to a route, which the router
 * spy records; `selectSpotType` then hands a view its target, once for spots and places,
 * repeatedly for trackers. The tracker tests build on each other's helpers: `devices` fills the
 * cache, `guide` opens a cached device, `follow` collects what a view is told. Since time moves
 * just when a test advances it, the order of advancing, answering requests and sending leave
 * events is what is being tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Router } from '@angular/router';
import { TestRequest } from '@angular/common/http/testing';
import { FakeDeviceFacts, FakeDialogs, FakeKeyStore } from '../../../platform/testing/fake-platform';
import { FakeCompassSensor } from '../../../platform/testing/compass-fake';
import { FakeGeolocation, makeFix } from '../../../platform/testing/geolocation-fake';
import { FakeNativeHttp } from '../../../platform/testing/native-http-fake';
import { AppState } from '../../../core/app-state';
import { EventBus } from '../../../core/event-bus';
import { buildSettings } from '../../../core/settings';
import { advance, get, http, settle, setupTestBed, useTimers } from '../../../shell/testing/test-bed';
import { GpsDevice, Rariru } from '../../rariru/rariru';
import { Storage } from '../../common/storage/storage';
import { Loader } from '../../common/overlays/loader';
import { clearOverlays, provideOverlays } from '../../common/overlays/testing/overlays';
import { placesAddress } from '../../common/position/google';
import { $Redirect, GuidancePath } from './guidance-service';
import { GuidanceTarget, GuidanceView, ViewLifetime } from './guidance-target';
import { Redirect } from './redirect';

const base = buildSettings.web_service_url;
const USER = '7';
/** Metres per degree of latitude on the app's earth (radius 6376.5 km). */
const METRES_PER_DEGREE = (6376500 * Math.PI) / 180;
/**
 * The user stands at 0, 0, so a record made by `north` differs in latitude alone and its distance
 * is the number of metres passed in.
 */
const HOME = makeFix({ latitude: 0, longitude: 0 });

/** A record `metres` north of the user's fix. */
function north(metres: number) {
  // Turns metres into degrees with the same earth radius as the app. One degree is about 111,291
  // m, so 305 m becomes roughly 0.00274 degrees. Another radius would shift the distances and
  // break the rows that sit right at a threshold.
  return { latitude: metres / METRES_PER_DEGREE, longitude: 0 };
}

function latestRequests(): TestRequest[] {
  // `match` also takes the requests it returns off the pending list. A second call therefore gives
  // just those sent since the first, which lets the tests count requests per tick; a caller that
  // needs a request later must keep the returned object.
  return http().match((r) => r.url.startsWith(base + 'GpsDevices/GetLatestPosition'));
}

describe('$Redirect', () => {
  let path: GuidancePath;
  let keys: FakeKeyStore;
  let routed: string[];

  beforeEach(() => {
    // The fake clock comes first, so timers started during the setup are already under the test's
    // control. The fixed system time keeps texts such as "5 minutes ago" exact.
    useTimers();
    vi.setSystemTime(new Date('2026-01-05T10:00:00Z'));
    setupTestBed({ providers: provideOverlays() });
    keys = get(FakeKeyStore);
    keys.setItem('user', JSON.stringify({ user_id: USER }));
    keys.setItem('NV_USER_ID', USER);
    keys.setItem('position', JSON.stringify(HOME));
    get(FakeDeviceFacts).platformName = 'ios';
    get(AppState).isOnline.set(true);
    routed = [];
    // Navigation is recorded instead of carried out, and answers `true` as a successful one does.
    // `routed` thus holds the URLs in order, and an empty list means that no view was chosen.
    vi.spyOn(get(Router), 'navigateByUrl').mockImplementation((url) => {
      routed.push(String(url));
      return Promise.resolve(true);
    });
    path = get($Redirect).path;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Overlays are cleared while the fake clock and the spies are still in place; real timers
    // return last.
    clearOverlays();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  /** Opens a target with the user's fix answering the position check, through to the routing. */
  async function open(type: string, id: unknown, spot: unknown): Promise<void> {
    // The answer is set up before the call, so the position request finds it waiting. By 1000 ms
    // the request has been made, and the remaining 100 ms let the view be chosen, so `routed` can
    // be read on return.
    get(FakeGeolocation).respond({ fix: HOME });
    path.open(type, id, spot, {});
    await advance(1100);
  }

  /** Loads the device list from its cache, as the device screens do. */
  async function devices(list: GpsDevice[]): Promise<GpsDevice[]> {
    await get(Storage).setItem('rariru_devices', list);
    // Being offline during `getAll` makes it answer from the list just stored rather than ask the
    // server. The phone is put back online before returning, because a polling tick that finds it
    // offline would end the chain.
    get(AppState).isOnline.set(false);
    const all = get(Rariru).$device.getAll();
    await advance(1000);
    get(AppState).isOnline.set(true);
    return all;
  }

  describe('the first view', () => {
    // Columns are type, metres, online and expected view. The pairs pin the limits: a spot or
    // place stays on the grid at 305 m and goes to the map at 306, a tracker stays at 152 and
    // changes at 153. The offline rows expect the grid even at 400 m, and `NaN` marks a tracker
    // without coordinates, which also gets the grid.
    const rows: [string, number, boolean, 'grid' | 'map'][] = [
      ['LOCATION', 305, true, 'grid'],
      ['LOCATION', 306, true, 'map'],
      ['LOCATION', 400, false, 'grid'],
      ['NEARBY', 306, true, 'map'],
      ['NEARBY', 305, true, 'grid'],
      ['TRACKER', 152, true, 'grid'],
      ['TRACKER', 153, true, 'map'],
      ['TRACKER', 153, false, 'grid'],
      ['TRACKER', 10, false, 'grid'],
      ['TRACKER', 400, true, 'map'],
      ['TRACKER', NaN, true, 'grid'],
    ];

    it.each(rows)('%s %d m away, online %s: the %s view', async (type, metres, online, view) => {
      get(AppState).isOnline.set(online);
      const at = north(metres);
      let spot: unknown;
      if (type === 'LOCATION') spot = { id: 'abc', title: 'Car', coords: at };
      // A place is read from the stored `nearbyItem`, not from the record passed in. That record
      // lies at 0 m, so the 306 m row could not reach the map if it were used.
      if (type === 'NEARBY') {
        keys.setItem('nearbyItem', JSON.stringify({ title: 'Cafe', coords: at, type: 'cafe', placeID: 'p1' }));
        spot = { id: 'ignored', coords: north(0) };
      }
      if (type === 'TRACKER') {
        spot = Number.isNaN(metres)
          ? { IMEI_NUMBER: '111111', LAST_LATITUDE: null, LAST_LONGITUDE: null }
          : { IMEI_NUMBER: '111111', LAST_LATITUDE: at.latitude, LAST_LONGITUDE: at.longitude };
      }
      await open(type, 5, spot);
      // A spot's segment is the record's own id: `open` is given 5, yet the route carries `abc`.
      // Places and trackers are routed with `none`. The map route has an extra `NORMAL` segment
      // that the grid route lacks.
      const segment = type === 'LOCATION' ? 'abc' : 'none';
      expect(routed).toEqual([view === 'map' ? `/spot-map/${segment}/NORMAL/${type}` : `/spot-grid/${segment}/${type}`]);
    });

    it('asks for motion access within the call, while the tap that opens the target lasts', () => {
      // No timer is advanced and nothing is awaited before the check, so moving the request behind
      // a timeout or an `await` would fail here. iOS Safari grants motion access just from within
      // a user gesture.
      path.open('LOCATION', 'abc', { id: 'abc', coords: north(10) }, {});
      expect(get(FakeCompassSensor).accessAsked).toBe(1);
    });

    it('asks for the position 500 ms after the call and chooses 100 ms after the answer', async () => {
      const geolocation = get(FakeGeolocation);
      // No answer is prepared this time, so the request stays open until `answer` is called. It
      // has not been made at 800 ms and has been at 1000 ms; after the answer there is no route at
      // 50 ms and one at 150 ms.
      path.open('LOCATION', 'abc', { id: 'abc', coords: north(10) }, {});
      expect(get(Loader).isShown()).toBe(true);
      await advance(800);
      expect(geolocation.requests).toHaveLength(0);
      await advance(200);
      expect(geolocation.requests).toHaveLength(1);
      geolocation.answer(HOME);
      await advance(50);
      expect(routed).toEqual([]);
      await advance(100);
      expect(routed).toEqual(['/spot-grid/abc/LOCATION']);
      expect(path.options.position).toEqual(HOME);
    });

    it('alerts when positioning is refused, routes nowhere and hides the loader 500 ms later', async () => {
      // Code 1 is the Geolocation API's "permission denied". The alert is up by 1000 ms with the
      // loader still showing, and the loader goes within the next 500 ms.
      get(FakeGeolocation).respond({ error: { code: 1, message: 'denied' } });
      path.open('LOCATION', 'abc', { id: 'abc', coords: north(10) }, {});
      await advance(1000);
      const dialogs = get(FakeDialogs).shown;
      expect(dialogs).toHaveLength(1);
      expect(dialogs[0].message.split('\n').at(-1)).toMatch(/Vorevu > Enable Location Services$/);
      expect(get(Loader).isShown()).toBe(true);
      await advance(500);
      expect(get(Loader).isShown()).toBe(false);
      expect(routed).toEqual([]);
    });

    it('a place without a readable `nearbyItem` is an empty target: the loader goes and nothing is routed', async () => {
      // The text cannot be parsed as JSON. The record passed to `open` has usable coordinates, yet
      // it must not serve as a replacement, and a view asking for the target gets a rejected
      // promise instead of an endless wait.
      keys.setItem('nearbyItem', '{not json');
      await open('NEARBY', 1, { id: 1, coords: north(10) });
      expect(routed).toEqual([]);
      expect(get(Loader).isShown()).toBe(false);
      await expect(path.selectSpotType('grid')).rejects.toBeDefined();
    });

    it('a late position answer of an earlier open changes nothing', async () => {
      const geolocation = get(FakeGeolocation);
      const first = { id: 'first', coords: north(10) };
      const second = { id: 'second', coords: north(20) };
      path.open('LOCATION', 'first', first, {});
      await advance(1000);
      path.open('LOCATION', 'second', second, {});
      await advance(1000);
      // The answers arrive in reverse order: the second open is served first, then the first one.
      // The stale answer may neither add a route nor put the first spot back into `path.options`.
      geolocation.requests[1].resolve(HOME);
      await advance(200);
      geolocation.requests[0].resolve(HOME);
      await advance(200);
      expect(routed).toEqual(['/spot-grid/second/LOCATION']);
      expect(path.options.spot).toBe(second);
    });

    it('`Open-spot` opens the event’s target as `open` does', async () => {
      // The instance is not used further; it is created here so that its listener for `Open-spot`
      // exists before the event is sent. An event sent earlier would find nobody listening. At 500
      // m online the spot goes to the map.
      get(Redirect);
      get(FakeGeolocation).respond({ fix: HOME });
      const spot = { id: 'xyz', coords: north(500) };
      get(EventBus).broadcast('Open-spot', { type: 'LOCATION', id: 'xyz', spot });
      await advance(1100);
      expect(routed).toEqual(['/spot-map/xyz/NORMAL/LOCATION']);
      expect(path.options.spot).toBe(spot);
    });
  });

  describe('the targets of spots and places', () => {
    it('a spot: the record itself with its distance, and one point sharing its coordinates', async () => {
      const spot = { id: 'abc', title: 'Car', address: 'Main St 1', coords: north(42) };
      await open('LOCATION', 'abc', spot);
      const target = await path.selectSpotType('grid');
      expect(target.spottype).toBe('local');
      // `toBe` checks identity: the distance is written onto the caller's own record, and the
      // point holds the same `coords` object. Copying either would cut the view off from later
      // changes to the record. The map view is handed that same record again.
      expect(target.spot).toBe(spot);
      expect(target.spot.distance).toBe(42);
      expect(target.points).toHaveLength(1);
      expect(target.points[0]).toMatchObject({ USER_ID: 1, CONTACT_NAME: 'Car', address: 'Main St 1', distance: '', color: '#47FF00', SHOW_POINT: true, thumb: '../img/vorevu5.png' });
      expect(target.points[0].coords).toBe(spot.coords);
      expect((await path.selectSpotType('map')).spot).toBe(spot);
    });

    it('a place of the places service: its photos in order, the first as its picture, its phone number', async () => {
      // The id contains a space to check the query encoding, where it becomes `p+1`. The old
      // picture is there to be replaced by the first photo.
      keys.setItem('nearbyItem', JSON.stringify({ title: 'Cafe', coords: north(30), type: 'cafe', placeID: 'p 1', image: 'old.png' }));
      const native = get(FakeNativeHttp);
      const details = placesAddress('place/details/json');
      native.reply(details, {
        body: { status: 'OK', result: { photos: [{ photo_reference: 'r1' }, { photo_reference: 'r2' }, { photo_reference: 'r3' }], international_phone_number: '+49 30 1' } },
      });
      await open('NEARBY', null, null);
      const answer = path.selectSpotType('grid');
      // The details request is held back: nothing is sent at 400 ms, one request has gone by 600
      // ms. The promise is kept and awaited afterwards, since awaiting it before advancing the
      // clock would hang the test.
      await advance(400);
      expect(native.sent).toHaveLength(0);
      await advance(200);
      const target: GuidanceTarget = await answer;
      expect(native.sent.map((r) => r.url)).toEqual([`${details}?placeid=p+1&key=${encodeURIComponent(buildSettings.google_api_key)}`]);
      const photo = placesAddress('place/photo');
      expect(target.nearbyImages).toEqual(['r1', 'r2', 'r3'].map((r) => `${photo}?maxwidth=400&photoreference=${r}&key=${encodeURIComponent(buildSettings.google_api_key)}`));
      expect(target.hasImage).toBe(true);
      expect(target.spottype).toBe('nearby');
      expect(target.spot.image).toBe(target.nearbyImages![0]);
      expect([target.placePhoneNumber, target.spot.phoneNumber]).toEqual(['+49 30 1', '+49 30 1']);
    });

    // A successful answer without photos, a non-OK status and a transport error all end the same
    // way: the target still resolves. `hasImage` stays undefined rather than false, and the stored
    // picture is left alone.
    it.each([
      ['no photos', { body: { status: 'OK', result: {} } }],
      ['another status', { body: { status: 'INVALID_REQUEST' } }],
      ['a failed request', new Error('offline')],
    ])('a place whose details bring %s keeps its picture and has no photo list', async (_, reply) => {
      keys.setItem('nearbyItem', JSON.stringify({ title: 'Cafe', coords: north(30), type: 'cafe', placeID: 'p1', image: 'old.png' }));
      get(FakeNativeHttp).reply(placesAddress('place/details/json'), reply);
      await open('NEARBY', null, null);
      const answer = path.selectSpotType('grid');
      await advance(600);
      const target = await answer;
      expect(target.nearbyImages).toEqual([]);
      expect(target.hasImage).toBeUndefined();
      expect(target.spot.image).toBe('old.png');
    });

    it('a folder place with a photo resolves at once with that photo and its phone number, asking nothing', async () => {
      keys.setItem('nearbyItem', JSON.stringify({ title: 'Shop', coords: north(30), type: 'NV_Directory', image: 'https://x/shop.jpg', placePhoneNumber: '123' }));
      await open('NEARBY', null, null);
      // The clock is not advanced, so this `await` finishes just because nothing is delayed for
      // this type of place. The stored image becomes the one-entry photo list.
      const target = await path.selectSpotType('radar');
      expect(target).toMatchObject({ nearbyImages: ['https://x/shop.jpg'], hasImage: true, placePhoneNumber: '123' });
      expect(get(FakeNativeHttp).sent).toHaveLength(0);
    });
  });

  describe('helpers', () => {
    it('`getLastUpdate` words how long ago the date was', () => {
      // `Date.now()` stands still between the two uses, so the age is exactly five minutes. An
      // empty date leaves the bare label instead of an invalid date text.
      expect(path.getLastUpdate(new Date(Date.now() - 5 * 60 * 1000).toISOString())).toBe('Last Update: 5 minutes ago');
      expect(path.getLastUpdate('')).toBe('Last Update: ');
    });

    it('`getBatteryStatus` takes the cached status for "n/a", else the acquiring text', async () => {
      // The four calls below follow the order of choice: a real status wins over the cached 80%;
      // "n/a" falls back to the cached one; a cached "n/a" counts as no status; and without a
      // device there is nothing to look up.
      await devices([
        { IMEI_NUMBER: '1', LAST_BATTERY_STATUS: '80%' },
        { IMEI_NUMBER: '2', LAST_BATTERY_STATUS: 'n/a' },
      ]);
      expect([
        path.getBatteryStatus('55%', { IMEI_NUMBER: '1' }),
        path.getBatteryStatus('n/a', { IMEI_NUMBER: '1' }),
        path.getBatteryStatus('n/a', { IMEI_NUMBER: '2' }),
        path.getBatteryStatus('n/a'),
      ]).toEqual(['55%', '80%', 'Acquiring battery status', 'Acquiring battery status']);
    });

    it('`calculateDistance` gives nothing without a stored position', async () => {
      await open('LOCATION', 'a', { id: 'a', coords: north(42) });
      expect(path.calculateDistance()).toBe(42);
      // The distance was 42 m a moment ago, so `undefined` shows that it is worked out from the
      // stored position at the time of the call and not remembered.
      keys.removeItem('position');
      expect(path.calculateDistance()).toBeUndefined();
    });
  });

  describe('tracker polling', () => {
    const ONLINE = { IMEI_NUMBER: '111111', GPS_DEVICE_ID: 9, DEVICE_NAME: 'Rex', DEVICE_MODEL: 'Torvan II', DEVICE_NETWORK_STATUS: 'online', LAST_BATTERY_STATUS: '90%' };

    // The update time is computed when the answer is built, two minutes before the clock's current
    // time. Build it right before flushing it, or the expected "2 minutes ago" will no longer
    // match.
    function position(metres: number, status = 'online', battery = '70%') {
      const at = north(metres);
      return {
        status: 'ok',
        data: {
          LAST_LATITUDE: at.latitude,
          LAST_LONGITUDE: at.longitude,
          LAST_LOCATION_UPDATED: new Date(Date.now() - 2 * 60 * 1000).toISOString(),
          DEVICE_NETWORK_STATUS: status,
          NETWORK_TYPE: 'GSM',
          IMEI_NUMBER: '111111',
          LAST_BATTERY_STATUS: battery,
        },
      };
    }

    /** Opens the device and lets a view take its target; the notifications are collected. */
    async function guide(device: Partial<GpsDevice>, view: GuidanceView = 'grid', lifetime?: ViewLifetime) {
      // The device is cached 60 m away and the cached object is what gets opened, because the
      // service looks a tracker up in the device list before polling it. 60 m is thus the distance
      // before the first answer.
      const [cached] = await devices([{ ...device, LAST_LATITUDE: north(60).latitude, LAST_LONGITUDE: 0 } as GpsDevice]);
      await open('TRACKER', 9, cached);
      return follow(view, lifetime);
    }

    function follow(view: GuidanceView, lifetime?: ViewLifetime) {
      const seen: GuidanceTarget[] = [];
      let rejected = false;
      // The third argument of `then` receives notifications: a tracker's promise reports its
      // target again and again while it is polled and is rejected when the chain ends. It must not
      // be awaited, or the test would block; `rejected` is a function so that it reads the flag at
      // the time of asking.
      path.selectSpotType(view, lifetime).then(undefined, () => (rejected = true), (target: GuidanceTarget) => seen.push(target));
      return { seen, rejected: () => rejected };
    }

    /** A lifetime the test ends, as a screen's `DestroyRef` does. */
    function lifetime() {
      const callbacks: (() => void)[] = [];
      return { onDestroy: (callback: () => void) => callbacks.push(callback), destroy: () => callbacks.forEach((c) => c()) };
    }

    it('polls at once and every 10 s; each answer moves the point and updates time, battery and distance', async () => {
      const view = await guide(ONLINE);
      await advance(100);
      expect(view.seen).toHaveLength(1);
      const target = view.seen[0];
      expect(target.spottype).toBeUndefined();
      expect(target.spot).toMatchObject({ id: -1, UserId: 9, title: 'Rex', lightOnOffShow: 'Torvan II', Batterypercent: '90%', distance: 60 });
      expect(target.points[0]).toMatchObject({ USER_ID: 9, CONTACT_NAME: 'Rex', bgColor: 'bar-calm', IS_ZOOM_IN: true });
      expect(target.points[0].ShowCommunicatingText).toBeUndefined();

      const [first] = latestRequests();
      first.flush(position(120));
      await settle();
      expect(view.seen).toHaveLength(2);
      // It is the same object, changed in place. A view may keep its reference, and `seen[0]`
      // shows the newest values too, so earlier states cannot be compared through it.
      expect(view.seen[1]).toBe(target);
      expect(target.spot).toMatchObject({ distance: 120, batteryStatus: '70%', NETWORK_TYPE: 'GSM', address: 'Last Update: 2 minutes ago' });
      expect(target.points[0]).toMatchObject({ distanceInMeters: 120, address: 'Last Update: 2 minutes ago', TextColor: 'black' });
      expect(target.points[0].coords.latitude).toBeCloseTo(north(120).latitude, 10);
      expect(path.options.spot).toBe(target);

      await advance(9900);
      expect(latestRequests()).toHaveLength(0);
      await advance(100);
      const [second] = latestRequests();
      // An answer of "n/a" must not overwrite a known battery status, so the 70% of the first
      // answer stays while the distance moves on to 130.
      second.flush(position(130, 'online', 'n/a'));
      await settle();
      expect(target.spot).toMatchObject({ distance: 130, batteryStatus: '70%' });
    });

    it('a device not online: the communicating texts at 0, 30 and 90 s, and the 110 s check turns the footer red', async () => {
      const view = await guide({ ...ONLINE, DEVICE_NETWORK_STATUS: 'offline' }, 'map');
      // These 100 ms also put the readings in the loop just past their marks: the one labelled 30
      // is taken at about 30.1 s, after the text due at 30 s has been set.
      await advance(100);
      const point = view.seen[0].points[0];
      expect(point).toMatchObject({ ShowCommunicatingText: true, bgColor: 'awaydevice-bg', COMMUNICATING_TEXT: 'Communicating with the tracker' });
      const texts: string[] = [];
      // Pending requests are answered before time moves on, so that each tick starts from a
      // completed one. The status stays offline, which keeps the banner sequence running to its
      // end.
      const answerAll = (status: string) => {
        latestRequests().forEach((r) => r.flush(position(60, status)));
        // The connection probes behind every online check.
        http().match((r) => r.url.startsWith(base + 'Users/TestConnection')).forEach((r) => r.flush({ status: 'ok' }));
      };
      for (let second = 10; second <= 120; second += 10) {
        answerAll('offline');
        await advance(10000);
        texts.push(`${second}:${point.COMMUNICATING_TEXT}`);
        if (second === 110) {
          // One request for the tick, one for the check.
          const sent = latestRequests();
          expect(sent).toHaveLength(2);
          sent.forEach((r) => r.flush(position(60, 'offline')));
          await settle();
          expect(point).toMatchObject({ ShowCommunicatingText: false, bgColor: 'assertive-bg', TextColor: 'white' });
        }
      }
      // `texts` is indexed from the first ten seconds, so `texts[1]` is the reading at 20 s, the
      // last one before the text changes at 30 s.
      expect(texts.filter((t) => ['30', '90'].includes(t.split(':')[0]))).toEqual(['30:It might take up to 2 minutes', '90:Still establishing a connection']);
      expect(texts[1]).toBe('20:Communicating with the tracker');
    });

    it('an "online" answer hides the banner at once; the offline sequence runs once per open', async () => {
      const view = await guide({ ...ONLINE, DEVICE_NETWORK_STATUS: 'offline' }, 'grid');
      await advance(100);
      latestRequests()[0].flush(position(60, 'online'));
      await settle();
      expect(view.seen[0].points[0]).toMatchObject({ ShowCommunicatingText: false, bgColor: 'bar-calm' });

      // The grid is left and the map follows the same open, with no new call to `open`. The map
      // must therefore start without the banner, although the device was opened as offline.
      get(EventBus).broadcast('back-options-grid');
      const next = follow('map');
      await advance(100);
      expect(next.seen[0].points[0]).toMatchObject({ bgColor: 'bar-calm' });
      expect(next.seen[0].points[0].ShowCommunicatingText).toBeUndefined();
      // The grid's offline texts were cancelled with its chain.
      await advance(30000);
      expect(view.seen[0].points[0].COMMUNICATING_TEXT).toBe('Communicating with the tracker');
    });

    it('the leave event ends the view’s polling at once and a late answer is ignored', async () => {
      const view = await guide(ONLINE, 'radar');
      await advance(100);
      // The request is taken out while still unanswered, so it is in flight when the leave event
      // arrives. Its 500 m answer must leave the distance at 60, and the timer entry, named after
      // the view, must be back at 0.
      const [late] = latestRequests();
      get(EventBus).broadcast('back-options-radar');
      await settle();
      expect(view.rejected()).toBe(true);
      late.flush(position(500));
      await settle();
      expect(view.seen[0].spot.distance).toBe(60);
      await advance(60000);
      expect(latestRequests()).toHaveLength(0);
      expect(path.options['gpsDeviceTimeOutradar']).toBe(0);
    });

    it('another view’s leave event stops a chain at its next tick', async () => {
      const view = await guide(ONLINE, 'grid');
      await advance(100);
      latestRequests()[0].flush(position(60));
      // The event names the map while the grid is polling. The next tick, 10 s later, sends
      // nothing and rejects the promise.
      get(EventBus).broadcast('back-options-map');
      await advance(10000);
      expect(latestRequests()).toHaveLength(0);
      expect(view.rejected()).toBe(true);
    });

    it('a tick that finds the phone offline ends the polling for good', async () => {
      const view = await guide(ONLINE, 'grid');
      await advance(100);
      latestRequests()[0].flush(position(60));
      get(AppState).isOnline.set(false);
      await advance(10000);
      expect(view.rejected()).toBe(true);
      // Coming back online does not revive the chain: three more intervals pass without a request.
      // A view has to ask for its target again.
      get(AppState).isOnline.set(true);
      await advance(30000);
      expect(latestRequests()).toHaveLength(0);
    });

    it('a view left without its leave event: its chain ends with the screen, and its late failure leaves the next view polling', async () => {
      const grid = lifetime();
      const first = await guide(ONLINE, 'grid', grid);
      await advance(100);
      const [stale] = latestRequests();
      grid.destroy();
      // Destroying the screen does not reject the promise synchronously; the rejection shows after
      // the pending work has settled.
      expect(first.rejected()).toBe(false);
      await settle();
      expect(first.rejected()).toBe(true);

      const map = follow('map');
      await advance(100);
      const [current] = latestRequests();
      // The grid's old request fails while the map's first is open. The 2000 ms then outlast the
      // cleanup that follows a failure a second later, which would stop the map if it cleared
      // timers that are not its own. The three ticks prove otherwise, each with one request, the
      // last giving 90 + 2 = 92 m.
      stale.error(new ProgressEvent('error'));
      current.flush(position(80));
      await advance(2000);
      for (let tick = 0; tick < 3; tick++) {
        await advance(10000);
        const sent = latestRequests();
        expect(sent).toHaveLength(1);
        sent[0].flush(position(90 + tick));
      }
      await settle();
      expect(map.rejected()).toBe(false);
      expect(map.seen.at(-1)!.spot.distance).toBe(92);
    });

    it('a failed request ends the chain: no more requests, its timers cancelled a second later', async () => {
      const view = await guide({ ...ONLINE, DEVICE_NETWORK_STATUS: 'offline' }, 'grid');
      await advance(100);
      latestRequests()[0].error(new ProgressEvent('error'));
      await settle();
      expect(view.rejected()).toBe(true);
      // The rejection comes at once but the timers are cleared a second later, so the entry still
      // holds a timer here and is 0 after the next step. The final 120 s also reach past the 110 s
      // check, which would send a request if it had survived.
      expect(path.options['gpsOfflineFirstTimeOutgrid']).not.toBe(0);
      await advance(1000);
      expect(path.options['gpsOfflineFirstTimeOutgrid']).toBe(0);
      expect(path.options.Timeouts).toEqual([]);
      await advance(120000);
      expect(latestRequests()).toHaveLength(0);
    });

    it('a device missing from the cache: the promise is rejected and nothing is polled', async () => {
      // The cache is loaded but empty, so the device lookup finds nothing even though the record
      // passed to `open` has coordinates. 20 s cover two polling intervals.
      await devices([]);
      await open('TRACKER', 9, { IMEI_NUMBER: '424242', LAST_LATITUDE: 0, LAST_LONGITUDE: 0 });
      await expect(path.selectSpotType('grid')).rejects.toBeDefined();
      await advance(20000);
      expect(latestRequests()).toHaveLength(0);
    });
  });
});
