/*
 * Drives the home screen's map against a fake native map, a fake key store and fake timers. Each
 * map test mounts the component, then steers it through `homeMapDelegate` or through events fired
 * on the fake map, and reads the result from the fake's markers, its recorded camera calls, the
 * key store and app state. Most delegate calls act on a later timer turn, so the clock has to be
 * advanced between a call and its check. `openHomeMap` brings the map to its ready state, and
 * `dropPin` builds on it for the dropped pin tests.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeKeyStore } from '../../../platform/testing/fake-platform';
import { makeFix } from '../../../platform/testing/geolocation-fake';
import { FakeMapsLibrary, geocoderResults } from '../../../platform/testing/maps-library-fake';
import { FakeMapView, FakeNativeMap } from '../../../platform/testing/native-map-fake';
import { AppState } from '../../../core/app-state';
import { EventBus } from '../../../core/event-bus';
import { flush, get, settle, setupTestBed, useTimers } from '../../../shell/testing/test-bed';
import { homeMapDelegate } from '../../common/helpers/delegate-registry';
import { Notifier } from '../../common/overlays/notifier';
import { Storage } from '../../common/storage/storage';
import { Directory } from '../../directory/directory';
import { Nearby } from '../../nearby/nearby';
import { Redirect } from '../../spots/guidance/redirect';
import { Spots } from '../../spots/spots';
import { quiet, storeProviders } from '../../spots/testing/spot-test-kit';
import { HomeMap, OWN_BORDER, OWN_PICTURE } from './home-map';
import { PIN_KNOWN_TEXT, PIN_SAVED_TEXT, markerHeading } from './home-map-places';

/**
 * An empty screen, so the router can complete real navigations to the two test routes.
 */
@Component({ template: '' })
class Blank {}

/**
 * The stored fix in the map's `lat`/`lng` form; `beforeEach` writes the same point under
 * `position`.
 */
const HERE = { lat: 52.52, lng: 13.405 };
/**
 * All places share longitude 13.4, so tests tell them apart by latitude and name. The distance is
 * passed in as it is and not worked out from the coordinates.
 */
const place = (name: string, lat: number, distance: number) => ({
  coords: { latitude: lat, longitude: 13.4, accuracy: 45 }, CONTACT_NAME: name, title: name, placeID: 'p-' + name, distance,
});

/**
 * Argument lists of `Redirect.open`, in call order. This and the two lists below are emptied
 * before each test.
 */
let opened: unknown[][];
let alerts: string[];
let saved: unknown[];

/**
 * Mounting runs `ngOnInit`, which registers the delegate members, so the component must exist
 * before the first `delegate.call`. The returned map has had its ready event and carries the own
 * marker.
 */
async function openHomeMap(type = 'HYBRID'): Promise<{ map: FakeMapView; delegate: homeMapDelegate }> {
  TestBed.createComponent(HomeMap).detectChanges();
  const delegate = get(homeMapDelegate);
  // `mapAvailable` answers at once, unlike `reload`, and mounting alone creates no map.
  expect(delegate.call('mapAvailable')).toBe(false);
  delegate.call('reload', type, true);
  // Runs the zero-delay timer behind `reload` and the promise step after it, in which the native
  // map is created. Reading `last` before this would find no map from this call.
  await vi.advanceTimersByTimeAsync(0);
  const map = get(FakeNativeMap).last!;
  expect(delegate.call('mapAvailable')).toBe(true);
  // Padding, `MapReadyFired` and the own marker are all set in the ready handler, so creating the
  // map is not enough.
  map.fire('ready');
  await settle();
  return { map, delegate };
}

const tick = () => vi.advanceTimersByTimeAsync(0);

describe('HomeMap', () => {
  beforeEach(() => {
    useTimers();
    setupTestBed({
      providers: [...storeProviders(), { provide: Redirect, useValue: { open: (...args: unknown[]) => void opened.push(args) } }],
      routes: [{ path: 'tab/home', component: Blank }, { path: 'tab/spots/0', component: Blank }],
    });
    quiet();
    opened = [];
    alerts = [];
    vi.spyOn(get(Notifier), 'alert').mockImplementation((text) => void alerts.push(text));
    saved = [];
    // The list is cloned at the moment of the call, so later changes to the same array cannot
    // alter what was recorded.
    vi.spyOn(get(Nearby), 'savetoLocalStorage').mockImplementation((list) => void saved.push(structuredClone(list)));
    // Without a stored fix `setMyMapMarker` returns early, even when a position is passed to it,
    // and a first map would open without a camera.
    get(FakeKeyStore).setItem('position', JSON.stringify(makeFix({ latitude: HERE.lat, longitude: HERE.lng })));
  });
  afterEach(() => vi.useRealTimers());

  it('opens at the stored fix, then the own picture marker once ready, and keeps its camera across removal', async () => {
    const { map, delegate } = await openHomeMap();
    // No `homeMapLastPosition` exists yet, so the camera is built from the stored fix with the
    // first zoom of 18 and the 3D tilt of 90.
    expect(map.options).toEqual({
      mapType: 'HYBRID', compass: true, zoomControls: false, tiltGestures: false, camera: { target: HERE, tilt: 90, zoom: 18, bearing: 0 },
    });
    expect(get(AppState).MapReadyFired()).toBe(true);
    expect(map.padding).toEqual({ top: 60, right: 0, bottom: 0, left: 0 });
    expect(map.markers).toHaveLength(1);
    expect(map.markers[0].options).toMatchObject({
      position: HERE, icon: { url: OWN_PICTURE, size: { width: 60, height: 81 } }, borderColor: OWN_BORDER, iconType: 'ImageMarker',
    });

    // Every value differs from the opening camera, so a fallback to defaults would show. Tilt 0
    // also proves that a stored zero is kept and not replaced by 90.
    await map.moveCamera({ target: { lat: 52.6, lng: 13.5 }, zoom: 16, tilt: 0, bearing: 30 });
    delegate.call('remove');
    // Removal passes three timers in turn: the delegate's, the one that stores the camera and the
    // one that drops the map. Ten milliseconds cover them all.
    await vi.advanceTimersByTimeAsync(10);
    expect(JSON.parse(get(FakeKeyStore).getItem('homeMapLastPosition')!)).toEqual({ target: { lat: 52.6, lng: 13.5 }, zoom: 16, tilt: 0, bearing: 30 });
    expect(map.removed).toBe(true);
    expect(delegate.call('mapAvailable')).toBe(false);

    // The fix at `HERE` is still stored, so this shows that the kept camera takes precedence over
    // it.
    delegate.call('reload', 'NORMAL', true);
    await tick();
    expect(get(FakeNativeMap).last!.options.camera).toEqual({ target: { lat: 52.6, lng: 13.5 }, zoom: 16, tilt: 0, bearing: 30 });
  });

  it('leaving the home screen keeps the camera and removes the map', async () => {
    // The component removes the map only if the router's address still contains `tab/home` when a
    // navigation starts, so the test has to be on that route first.
    await get(Router).navigateByUrl('/tab/home');
    const { map } = await openHomeMap();
    await get(Router).navigateByUrl('/tab/spots/0');
    await vi.advanceTimersByTimeAsync(10);
    expect(map.removed).toBe(true);
    // Opening with the own marker does not pan, so the zoom is still the first 18 and not the 19
    // of a pan.
    expect(JSON.parse(get(FakeKeyStore).getItem('homeMapLastPosition')!).zoom).toBe(18);
  });

  it('moves the own marker with or without the camera, and makes only one marker while the picture is looked up', async () => {
    const { map, delegate } = await openHomeMap();
    const next = { lat: 52.53, lng: 13.41 };
    const moves = () => map.callsOf('moveCamera').length;
    const before = moves();
    // Centre false with pan true moves the marker only. The passed position wins over the stored
    // fix.
    delegate.call('setMyMarker', false, true, makeFix({ latitude: next.lat, longitude: next.lng }));
    await tick();
    expect(map.markers[0].getPosition()).toEqual(next);
    expect(moves()).toBe(before);
    // With no position passed, the marker returns to the stored fix, and centre true lets the
    // camera follow.
    delegate.call('setMyMarker', true, true);
    await tick();
    expect(map.markers[0].getPosition()).toEqual(HERE);
    expect(map.callsOf('moveCamera').at(-1)!.args[0]).toEqual({ target: HERE, tilt: 90, zoom: 19, duration: 1000 });

    // A picture kept in the photo folder: its lookup is asynchronous.
    get(FakeKeyStore).setItem('user', JSON.stringify({ user_id: '7', profile_picture: 'file:///data/Vorevu/1700000000000.jpg' }));
    // Dropping the own marker forces the next call to create one. The three calls run in this
    // order on their timers: the first `setMyMarker` starts the picture lookup, and the second
    // finds it under way and retries 500 ms later.
    delegate.call('removeMarkers');
    delegate.call('setMyMarker', true, true);
    delegate.call('setMyMarker', true, true, makeFix({ latitude: next.lat, longitude: next.lng }));
    // 600 ms takes the clock past that 500 ms retry, which moves the single new marker to `next`.
    await vi.advanceTimersByTimeAsync(600);
    await settle();
    expect(map.markers).toHaveLength(1);
    // The photo was deleted since: the default picture.
    expect(map.markers[0].options.icon!.url).toBe(OWN_PICTURE);
    expect(map.markers[0].getPosition()).toEqual(next);
  });

  it('tilts the camera flat in 2D and every later pan keeps tilt 0; a drag or tap closes the own-position bubble', async () => {
    const { map, delegate } = await openHomeMap();
    delegate.call('set2D3DMap', '2D');
    await tick();
    expect(map.callsOf('moveCamera').at(-1)!.args[0]).toMatchObject({ tilt: 0, duration: 500, zoom: 18 });
    // A pan takes its tilt from the remembered mode: zoom goes from 18 to 19 while tilt stays 0.
    delegate.call('setMyMarker', true, true);
    await tick();
    expect(map.callsOf('moveCamera').at(-1)!.args[0]).toMatchObject({ tilt: 0, zoom: 19 });

    let touches = 0;
    // Touches arrive through the third callback of `then`, the notify one; the promise is not
    // resolved by a touch.
    delegate.call('getTouchMove').then(undefined, undefined, () => touches++);
    // The drag and tap listeners are attached one turn after the call, so events fired before this
    // would be missed.
    await tick();
    get(AppState).isPopupOpen.set(true);
    map.fire('drag', map.getCameraPosition());
    map.fire('tap', HERE);
    await flush();
    expect(touches).toBe(2);
    expect(get(AppState).isPopupOpen()).toBeNull();
  });

  it('draws quick-search places as labelled pins and fits them with the user; a chosen result as one open pin', async () => {
    const { map, delegate } = await openHomeMap();
    delegate.call('drawAllMarkers', [place('Cafe One', 52.521, 150), place('Cafe Two', 52.522, 300), place('Cafe Three Bar', 52.523, 5), place('Four', 52.524, 900)], '#FF0000');
    await vi.advanceTimersByTimeAsync(200);
    const pins = map.markers.slice(1);
    expect(pins).toHaveLength(4);
    expect(pins.every((pin) => pin.isVisible())).toBe(true);
    expect(pins[0].options).toMatchObject({ icon: { url: 'img/marker-pin-pink.png', size: { width: 40, height: 60 } }, borderColor: '#FF0000', iconType: 'ImageMarker', markerHeading: 'Cafe One' });
    expect(pins[2].options.markerHeading).toBe('Cafe Three#Bar');
    expect(pins[2].options.markerLabel).toBe('You can see it');
    // A pan targets one point, while fitting passes an array of points; that tells the two kinds
    // of `moveCamera` call apart.
    const fits = () => map.callsOf('moveCamera').filter((call) => Array.isArray((call.args[0] as { target: unknown }).target));
    expect(fits()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(300);
    // Four places plus the own marker's position make five points.
    expect((fits()[0].args[0] as { target: unknown[] }).target).toHaveLength(5);

    // The last argument asks for a single open pin. The zoom flag stays undefined, so the camera
    // is not sent back to the stored fix afterwards.
    delegate.call('drawAllMarkers', [place('Museum', 52.53, 400)], undefined, undefined, true);
    await vi.advanceTimersByTimeAsync(200);
    expect(map.markers.slice(1)).toHaveLength(1);
    const pin = map.markers[1];
    expect(pin.options).toMatchObject({ title: 'Museum', snippet: 'Get Directions', icon: { size: { width: 32, height: 32 } }, visible: true });
    expect(pin.infoWindowShown).toBe(true);
    expect(map.camera).toMatchObject({ target: { lat: 52.53, lng: 13.4 }, zoom: 19 });

    pin.emit('infoWindowTap');
    expect(JSON.parse(get(FakeKeyStore).getItem('nearbyItem')!).title).toBe('Museum');
    expect(opened).toEqual([['NEARBY', 'p-Museum', expect.objectContaining({ title: 'Museum' })]]);

    // An empty list clears the places but leaves the own marker.
    delegate.call('drawAllMarkers', []);
    await vi.advanceTimersByTimeAsync(200);
    expect(map.markers).toHaveLength(1);
  });

  it.each([
    ['Bank', 'Bank'],
    ['Old Town Hall', 'Old Town#Hall'],
    ['The Big Old Stone House', 'The Big#Old Stone...'],
    ['A'.repeat(60), 'A'.repeat(50) + '...'],
  ])('heading of %s', (name, heading) => {
    // The cases cover one word left whole, a `#` after the second word, four words kept out of
    // five with dots added, and a 60-letter word cut to 50 plus dots.
    expect(markerHeading(name)).toBe(heading);
  });

  describe('the dropped pin', () => {
    let root: { id: string };
    beforeEach(async () => {
      get(FakeKeyStore).setItem('NV_USER_ID', '7');
      get(FakeKeyStore).setItem('user', JSON.stringify({ user_id: '7', screen_name: 'Hiker' }));
      root = await get(Directory).addDirectory({ title: 'General', type: 'root' });
      await get(Storage).setItem('rootDirectory', root);
      // A promise that never settles keeps the server's answer out of these tests.
      vi.spyOn(get(Directory), 'addDirectoryToServer').mockImplementation(() => new Promise(() => undefined));
      get(FakeMapsLibrary).geocoder = { status: 'OK', results: geocoderResults(['5 Pier Road, Harbour', 'Harbour']) };
    });

    // Expects only the own marker on the map at entry. It checks the whole timeline, with the pin
    // at 1000 ms and the bubble 500 ms later, and returns the pin.
    async function dropPin(map: FakeMapView, at = { lat: 52.51, lng: 13.39 }) {
      // The home screen hides the bubble when one of its buttons is tapped.
      get(AppState).showDropPinPoup.set(null);
      // Local to each call, so listeners left from an earlier drop in the same test write to their
      // own array.
      const heard: unknown[] = [];
      get(EventBus).on('longPressHomeMap', () => heard.push('longPress'));
      get(EventBus).on('MarkerDropped', (screen) => heard.push(screen));
      map.fire('longPress', at);
      expect(heard).toEqual(['longPress']);
      // One millisecond short of the delay: only the own marker may be there.
      await vi.advanceTimersByTimeAsync(999);
      expect(map.markers).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      await flush();
      const pin = map.markers[1];
      expect(pin.options).toMatchObject({ draggable: true, animation: 'DROP', icon: { url: 'img/dropPin.png', size: { width: 40, height: 40 } } });
      expect(heard).toHaveLength(2);
      expect(JSON.parse(get(FakeKeyStore).getItem('pointsOnHomeMap')!)[0]).toMatchObject({ title: 'Get Here', coords: { latitude: at.lat, longitude: at.lng, accuracy: 45 } });
      expect(get(FakeKeyStore).getItem('pointsColorHomeMap')).toBe('#47FF00');
      expect(saved.at(-1)).toEqual(JSON.parse(get(FakeKeyStore).getItem('pointsOnHomeMap')!));
      expect(get(AppState).showDropPinPoup()).toBeNull();
      await vi.advanceTimersByTimeAsync(500);
      expect(get(AppState).showDropPinPoup()).toBe(true);
      return pin;
    }

    it('drops, follows a drag and saves the dragged position in General as "Near " and its address', async () => {
      const { map } = await openHomeMap();
      const pin = await dropPin(map);
      const dragged = { lat: 52.5118, lng: 13.3912 };
      pin.emit('dragStart');
      expect(get(AppState).showDropPinPoup()).toBeNull();
      // The fake pin is moved by hand before `dragEnd`, so its own position and the event's point
      // agree.
      pin.setPosition(dragged);
      pin.emit('dragEnd', dragged);
      await vi.advanceTimersByTimeAsync(500);
      expect(get(AppState).showDropPinPoup()).toBe(true);

      get(EventBus).broadcast('dropPinLocationIconClicked');
      await vi.advanceTimersByTimeAsync(1000);
      await settle();
      await vi.advanceTimersByTimeAsync(1000);
      await settle();
      const spots = get(Spots).getAll();
      expect(spots).toHaveLength(1);
      expect(spots[0]).toMatchObject({ title: 'Near 5 Pier Road, Harbour', address: '5 Pier Road, Harbour', coords: { latitude: dragged.lat, longitude: dragged.lng } });
      expect(spots[0].directory).toMatchObject({ id: root.id });
      expect(alerts).toEqual([PIN_SAVED_TEXT]);
      expect(pin.removed).toBe(true);

      // The same point and title again: told, not stored twice.
      const again = await dropPin(map, dragged);
      // Without the `true` argument the click only saves. `opened` later holds a single entry,
      // which shows that neither plain click opened a spot.
      get(EventBus).broadcast('dropPinLocationIconClicked');
      await vi.advanceTimersByTimeAsync(1000);
      await settle();
      expect(alerts).toEqual([PIN_SAVED_TEXT, PIN_KNOWN_TEXT]);
      expect(get(Spots).getAll()).toHaveLength(1);
      // Get Here on it opens the saved spot.
      get(EventBus).broadcast('dropPinLocationIconClicked', true);
      await vi.advanceTimersByTimeAsync(1000);
      await settle();
      expect(opened).toEqual([['LOCATION', spots[0].id, expect.objectContaining({ id: spots[0].id, title: spots[0].title })]]);
      expect(again.removed).toBe(true);
    });

    it('names a pin whose address is not found by its coordinates, and Get Here opens the new spot', async () => {
      get(FakeMapsLibrary).geocoder = { status: 'ZERO_RESULTS', results: [] };
      const { map } = await openHomeMap();
      // The title rounds to five decimals: 52.512345678 becomes 52.51235, and 13.3 is padded to
      // 13.30000.
      await dropPin(map, { lat: 52.512345678, lng: 13.3 });
      get(EventBus).broadcast('dropPinLocationIconClicked', true);
      await vi.advanceTimersByTimeAsync(1000);
      await settle();
      await vi.advanceTimersByTimeAsync(1000);
      await settle();
      const [spot] = get(Spots).getAll();
      expect(spot).toMatchObject({ title: 'Near 52.51235, 13.30000', address: '' });
      expect(opened).toEqual([['LOCATION', spot.id, spot]]);
    });
  });

  it('removeMarkers without an own marker removes the places and the keys', async () => {
    const { map, delegate } = await openHomeMap();
    // This first call takes away the own marker, so the second one runs without it.
    delegate.call('removeMarkers');
    await tick();
    // The keys are written only now because the first call would already have removed them.
    get(FakeKeyStore).setItem('pointsOnHomeMap', '[]');
    get(FakeKeyStore).setItem('pointsColorHomeMap', '#47FF00');
    delegate.call('removeMarkers');
    await tick();
    expect(map.markers).toHaveLength(0);
    expect(get(FakeKeyStore).getItem('pointsOnHomeMap')).toBeNull();
    expect(get(FakeKeyStore).getItem('pointsColorHomeMap')).toBeNull();
  });
});
