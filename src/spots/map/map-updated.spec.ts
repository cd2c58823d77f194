/*
 * Drives the guidance map through `mapUpdatedDelegate`, as its callers do, and checks what reaches
 * a fake native map: creation options, markers, camera, padding and the log of calls. The clock is
 * fake and the widget acts on timers, so a test makes a call, advances the time and only then
 * looks; an expectation placed before the advance still sees the old state. Map events are fired
 * by hand on the fake, which is how pending results get notified or fail. Time offsets and zooms
 * in the expectations follow from the delays and limits in `MapUpdated`, so a change to those
 * constants has to be made here too.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Component } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDeviceFacts } from '../../../platform/testing/fake-platform';
import { FakeGeolocation, makeFix } from '../../../platform/testing/geolocation-fake';
import { FakeNativeMap } from '../../../platform/testing/native-map-fake';
import { flush, get, setupTestBed, useTimers } from '../../../shell/testing/test-bed';
import { mapUpdatedDelegate } from '../../common/helpers/delegate-registry';
import { OverlayStack } from '../../common/overlays/overlay-stack';
import { MapUpdated, OWN_ICON, OWN_ROTATING_ICON, TARGET_ICON } from './map-updated';
import { HERE, openGuidanceMap, storePosition } from './testing/map-updated-harness';

/**
 * Gives the routes something to show; the tests need only the addresses, since the widget looks
 * for `spot-map` in the router's current URL.
 */
@Component({ template: '' })
class Blank {}

const TARGET = { lat: 52.53, lng: 13.42 };
/**
 * `fields` is spread last, so a test can override any default, even with `coords: undefined` to
 * make the widget fall back to `LATITUDE` and `LONGITUDE`. The numeric `USER_ID` 1 becomes the
 * marker id '1'.
 */
const point = (fields: Record<string, unknown> = {}) => ({
  USER_ID: 1, CONTACT_NAME: 'Bakery', address: '1 Main Street', coords: { latitude: TARGET.lat, longitude: TARGET.lng }, ...fields,
});

describe('MapUpdated', () => {
  beforeEach(() => {
    useTimers();
    setupTestBed({ routes: [{ path: 'spot-map/:id', component: Blank }, { path: 'tab/home', component: Blank }, { path: 'elsewhere', component: Blank }] });
  });
  // The fake clock replaces global timer functions, so it would stay in force for later tests if
  // it were not undone.
  afterEach(() => vi.useRealTimers());

  it('creates the map one turn after reload and resolves once the map is ready with the own marker', async () => {
    storePosition();
    const fixture = TestBed.createComponent(MapUpdated);
    fixture.detectChanges();
    let resolved = false;
    get(mapUpdatedDelegate).call('reload', 'SATELLITE', true).then(() => (resolved = true));
    // `reload` has only queued a timer by now; the map is created when that timer runs and both
    // the position and the native platform are there.
    expect(get(FakeNativeMap).maps).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(0);
    const map = get(FakeNativeMap).last!;
    // Zoom 18 is the creation zoom. The move to 17 comes later, from the pan that follows a
    // successful own-location fix.
    expect(map.options).toEqual({
      mapType: 'SATELLITE', compass: true, zoomControls: false, tiltGestures: false, camera: { target: HERE, tilt: 0, zoom: 18, bearing: 0 },
    });
    // Creating the map is not enough to resolve the result: `resolve` is called inside the `ready`
    // handler, after the own marker is added.
    await flush();
    expect(resolved).toBe(false);

    map.fire('ready');
    await flush();
    expect(resolved).toBe(true);
    expect(map.compass).toBe(true);
    expect(map.padding).toEqual({ top: 80, right: 0, bottom: 0, left: 0 });
    expect(map.markers).toHaveLength(1);
    expect(map.markers[0].options).toMatchObject({ position: HERE, title: 'Me', icon: OWN_ICON, visible: true, infoWindow: { textAlign: 'center' } });
    // The own-location fix succeeded: the camera went to the own position at zoom 17.
    expect(map.camera).toMatchObject({ target: HERE, zoom: 17, tilt: 0 });
  });

  // The two rows vary platform and own marker together. Only Android gets the top padding of 80,
  // and only a shown own marker leads to the pan, so the iOS row stays at the creation zoom of 18
  // while the Android row ends at 17.
  it.each([
    ['ios', false, { top: 0, right: 0, bottom: 0, left: 0 }, false, 18],
    ['android', true, { top: 80, right: 0, bottom: 0, left: 0 }, true, 17],
  ])('on %s with the own marker %s: padding, visibility and first pan', async (platform, show, padding, visible, zoom) => {
    // The platform is read when the map becomes ready, so it has to be set before the map is
    // opened.
    get(FakeDeviceFacts).platformName = platform;
    if (platform === 'ios') get(FakeGeolocation).respond({ fix: makeFix({ latitude: HERE.lat, longitude: HERE.lng }) });
    const { map } = await openGuidanceMap(show);
    expect(map.padding).toEqual(padding);
    // The own marker is added even when it is not to be shown, just invisible, which lets
    // `showHideMyMarker` turn it on later.
    expect(map.markers[0].isVisible()).toBe(visible);
    expect(map.camera.zoom).toBe(zoom);
  });

  it('makes no map and never resolves when there is no position', async () => {
    get(FakeDeviceFacts).platformName = 'ios';
    get(FakeGeolocation).respond({ error: { code: 2, message: 'Position unavailable' } });
    TestBed.createComponent(MapUpdated).detectChanges();
    let settled = false;
    // Both handlers set the flag, because a failed position is swallowed inside `initialize`: the
    // result neither resolves nor rejects, and a caller waiting on it goes on waiting.
    get(mapUpdatedDelegate).call('reload', 'NORMAL', true).then(() => (settled = true), () => (settled = true));
    await vi.advanceTimersByTimeAsync(5000);
    expect(get(FakeNativeMap).maps).toHaveLength(0);
    expect(settled).toBe(false);
    // Operations on a widget without a map do nothing.
    get(OverlayStack).push();
    get(mapUpdatedDelegate).call('setMarkers', [point()]);
    await vi.advanceTimersByTimeAsync(100);
    expect(get(FakeNativeMap).maps).toHaveLength(0);
  });

  // The first map is dropped only once the new position has arrived, directly before the second
  // one is created, so a reload that gets no position leaves the old map in place.
  it('a second reload replaces the first map instead of leaving it under the page', async () => {
    const { delegate, map } = await openGuidanceMap();
    delegate.call('reload', 'NORMAL', true);
    await vi.advanceTimersByTimeAsync(0);
    expect(map.removed).toBe(true);
    expect(get(FakeNativeMap).maps).toHaveLength(2);
  });

  describe('target markers', () => {
    // The line break goes in only where the exact text "at this Location, sent" occurs; other
    // names pass through unchanged.
    it.each([
      ['Bakery', 'Bakery'],
      ['Anna at this Location, sent at 10:00', 'Anna at this Location,\n sent at 10:00'],
    ])('labels %j as %j with snippet, id, icon and an open info window', async (name, title) => {
      const { delegate, map } = await openGuidanceMap();
      delegate.call('setMarkers', [point({ CONTACT_NAME: name })]);
      await vi.advanceTimersByTimeAsync(0);
      const marker = map.marker('1')!;
      expect(marker.options).toMatchObject({
        position: TARGET, title, snippet: '1 Main Street', icon: TARGET_ICON, infoWindow: { textAlign: 'center', maxWidth: '70%' },
      });
      expect(marker.infoWindowShown).toBe(true);
      // `pan` was left out, and only an explicit `false` prevents the pan, so the camera goes to
      // the target at the follow zoom of 17.
      expect(map.camera).toMatchObject({ target: TARGET, zoom: 17 });
    });

    // Both calls are queued for the same turn and run in order. The second removes marker '1'
    // before adding '7', and its coordinates arrive as strings that must be read as numbers.
    it('takes LATITUDE and LONGITUDE without coords and replaces the markers of the last call', async () => {
      const { delegate, map } = await openGuidanceMap();
      delegate.call('setMarkers', [point()]);
      delegate.call('setMarkers', [point({ coords: undefined, LATITUDE: '52.6', LONGITUDE: '13.5', USER_ID: 7 })], false);
      await vi.advanceTimersByTimeAsync(0);
      // The own marker is not among the target markers, so it survives the replacement and keeps
      // the first place.
      expect(map.markers.map((m) => m.id)).toEqual([map.markers[0].id, '7']);
      expect(map.marker('7')!.getPosition()).toEqual({ lat: 52.6, lng: 13.5 });
    });

    it('with pan false and fit true leaves the camera and then fits target and own position with padding 100, then 0', async () => {
      const { delegate, map } = await openGuidanceMap();
      // Emptying the log in place drops the calls made while the map was opened, so that only the
      // fit is counted below.
      map.calls.length = 0;
      delegate.call('setMarkers', [point()], false, true);
      await vi.advanceTimersByTimeAsync(0);
      // The only camera move is the fit: no pan to the target before it.
      expect(map.callsOf('moveCamera').map((c) => c.args[0])).toEqual([{ target: [TARGET, HERE], duration: 500 }]);
      expect(map.padding).toEqual({ top: 100, right: 100, bottom: 100, left: 100 });
      // The wide padding is needed only while the camera works out the fit; it goes back to 0 when
      // the 500 ms move has ended.
      await vi.advanceTimersByTimeAsync(500);
      expect(map.padding).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
    });

    it('fits clear of what covers the map: the GPS badge at the top, the bar at the bottom', async () => {
      const { fixture, delegate, map } = await openGuidanceMap();
      const host: HTMLElement = fixture.nativeElement;
      // Returns a function to stand in for `getBoundingClientRect`. The height matters as well as
      // the edges, because a cover of height 0 is skipped and the cover's middle decides which
      // edge it hides.
      const rect = (top: number, height: number) => () => ({ top, bottom: top + height, height, left: 0, right: 390, width: 390, x: 0, y: top, toJSON: () => ({}) });
      host.getBoundingClientRect = rect(56, 700);
      // The map spans 56 to 756, with its middle at 406. The first cover spans 64 to 94, its
      // middle 79 lies above that, and it hides 94 - 56 = 38 at the top. The second begins at 640,
      // its middle 666 lies below, and it hides 756 - 640 = 116 at the bottom.
      for (const [top, height] of [[64, 30], [640, 52]]) {
        const cover = document.createElement('div');
        cover.setAttribute('data-map-cover', '');
        cover.getBoundingClientRect = rect(top, height);
        host.append(cover);
      }
      delegate.call('setMarkers', [point()], false, true);
      await vi.advanceTimersByTimeAsync(0);
      expect(map.padding).toEqual({ top: 38 + 100, right: 100, bottom: 116 + 100, left: 100 });
    });
  });

  describe('camera', () => {
    // Turning rotation on raises a lower zoom to 17 but keeps a closer one, so 15 becomes 17 and
    // 19 stays.
    it.each([
      [15, 17],
      [19, 19],
    ])('turning rotation on from zoom %i pans to the own position at zoom %i', async (zoom, expected) => {
      const { delegate, map } = await openGuidanceMap();
      await map.moveCamera({ target: TARGET, zoom });
      delegate.call('rotateCamera', true);
      await vi.advanceTimersByTimeAsync(0);
      expect(map.camera).toMatchObject({ target: HERE, zoom: expected });
    });

    it('"3D" then rotation on: own position, tilt 90, padding 0, the 32 × 32 marker, rotation 100 ms after the move', async () => {
      const { delegate, map } = await openGuidanceMap();
      delegate.call('set2D3DMap', '3D');
      await vi.advanceTimersByTimeAsync(500);
      expect(map.camera.tilt).toBe(90);
      // Moves the camera off the own position, so the return to it below can only come from
      // `rotateCamera`. The tilt of 90 is kept because the pan takes it from the remembered camera
      // mode.
      await map.moveCamera({ target: TARGET });
      delegate.call('rotateCamera', true);
      await vi.advanceTimersByTimeAsync(0);
      expect(map.camera).toMatchObject({ target: HERE, tilt: 90, zoom: 17 });
      expect(map.padding).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
      // The padding is set as soon as the move ends, but rotation is switched on by a further
      // timer of 100 ms, and the marker icon changes after 100 ms too.
      expect(map.rotating).toBe(false);
      await vi.advanceTimersByTimeAsync(100);
      expect(map.rotating).toBe(true);
      expect(map.markers[0].options.icon).toEqual(OWN_ROTATING_ICON);
    });

    it('rotation off keeping the camera: top padding 80 at once, the 24 × 24 marker and rotation off 100 ms later', async () => {
      const { delegate, map } = await openGuidanceMap();
      delegate.call('rotateCamera', true);
      await vi.advanceTimersByTimeAsync(200);
      expect(map.rotating).toBe(true);
      // A place and zoom that a pan to the own position would change, so an unchanged camera
      // proves that `keepCamera` skips the pan.
      await map.moveCamera({ target: TARGET, zoom: 15 });
      const camera = map.getCameraPosition();

      delegate.call('rotateCamera', false, true);
      await vi.advanceTimersByTimeAsync(0);
      expect(map.getCameraPosition()).toEqual(camera);
      expect(map.padding).toEqual({ top: 80, right: 0, bottom: 0, left: 0 });
      expect(map.rotating).toBe(true);
      expect(map.markers[0].options.icon).toEqual(OWN_ROTATING_ICON);
      await vi.advanceTimersByTimeAsync(100);
      expect(map.rotating).toBe(false);
      expect(map.markers[0].options.icon).toEqual(OWN_ICON);
    });

    // Rotation is stopped first and resumed when the 1000 ms move ends. The top padding of 80
    // follows 100 ms after the stop, and padding 0 follows 100 ms after the restart, at 1100.
    it('tilting while rotating stops rotation, moves over 1000 ms and turns rotation back on with padding 0', async () => {
      const { delegate, map } = await openGuidanceMap();
      delegate.call('rotateCamera', true);
      await vi.advanceTimersByTimeAsync(200);
      const start = Date.now();
      map.calls.length = 0;
      delegate.call('set2D3DMap', '3D');
      // Runs past 1100 ms, when the last step is due.
      await vi.advanceTimersByTimeAsync(1200);
      const steps = map.calls.filter((c) => ['rotateMap', 'setPadding', 'moveCamera'].includes(c.operation))
        .map((c) => [c.operation, c.at - start, ...c.args]);
      expect(steps).toEqual([
        ['rotateMap', 0, false],
        ['moveCamera', 0, { target: HERE, zoom: 17, bearing: 0, tilt: 90, duration: 1000 }],
        ['setPadding', 100, 80, 0, 0, 0],
        ['rotateMap', 1000, true],
        ['setPadding', 1100, 0, 0, 0, 0],
      ]);
    });

    // The second call does not wait for the first: both moves are issued on the same turn, and
    // with rotation off neither touches the padding.
    it('tilting without rotation only moves the camera over 500 ms', async () => {
      const { delegate, map } = await openGuidanceMap();
      map.calls.length = 0;
      delegate.call('set2D3DMap', '3D');
      delegate.call('set2D3DMap', '2D');
      await vi.advanceTimersByTimeAsync(1000);
      expect(map.operations()).toEqual(['moveCamera', 'moveCamera']);
      expect(map.callsOf('moveCamera').map((c) => c.args[0])).toMatchObject([{ tilt: 90, duration: 500 }, { tilt: 0, duration: 500 }]);
    });

    it('follows the stored position, centring only when asked', async () => {
      const { delegate, map } = await openGuidanceMap();
      await map.moveCamera({ target: TARGET, zoom: 15 });
      const there = { lat: 52.5, lng: 13.3 };
      storePosition(there);
      // The call carries no coordinates; the widget reads the stored position when it acts, so the
      // position must be stored first.
      delegate.call('setMyPosition');
      await vi.advanceTimersByTimeAsync(0);
      expect(map.markers[0].getPosition()).toEqual(there);
      expect(map.camera.target).toEqual(TARGET);
      delegate.call('setMyPosition', true);
      await vi.advanceTimersByTimeAsync(0);
      // Centring passes only a target to the camera, so the zoom of 15 set by the test stays.
      expect(map.camera).toMatchObject({ target: there, zoom: 15 });
    });
  });

  it('every heading event notifies each result while rotating; the first after rotation went off fails them all', async () => {
    const { delegate, map } = await openGuidanceMap();
    delegate.call('rotateCamera', true);
    await vi.advanceTimersByTimeAsync(200);
    const heard: string[] = [];
    // Each call adds its own listener to the map, so one heading event reaches three separate
    // results. The third argument of `then` receives the notifications.
    [0, 1, 2].forEach((i) =>
      delegate.call('getRotaingBearing').then(undefined, () => heard.push(`${i}:failed`), (heading: number) => heard.push(`${i}:${heading}`)),
    );
    // The listeners are attached a turn after the calls; a heading fired before that would reach
    // none of them.
    await vi.advanceTimersByTimeAsync(0);
    map.fireRotate(30);
    await flush();
    expect(heard).toEqual(['0:30', '1:30', '2:30']);

    delegate.call('rotateCamera', false, true);
    // The rotating flag drops on this turn, while the native rotation goes off only 100 ms later.
    // A heading arriving in between already fails the results, and the second one changes nothing
    // because they are settled.
    await vi.advanceTimersByTimeAsync(0);
    map.fireRotate(40);
    map.fireRotate(50);
    await flush();
    expect(heard.slice(3).sort()).toEqual(['0:failed', '1:failed', '2:failed']);
  });

  it('notifies a touch-move result at every drag', async () => {
    const { delegate, map } = await openGuidanceMap();
    let drags = 0;
    delegate.call('getTouchMove').then(undefined, undefined, () => drags++);
    await vi.advanceTimersByTimeAsync(0);
    map.fire('drag', map.getCameraPosition());
    map.fire('drag', map.getCameraPosition());
    await flush();
    expect(drags).toBe(2);
  });

  it('the overlay stack switches the touches one turn later; without a map nothing happens', async () => {
    // With no map yet this request is dropped rather than remembered, so the map opened next still
    // takes touches.
    get(OverlayStack).setMapsClickable(false);
    await vi.advanceTimersByTimeAsync(0);
    const { map } = await openGuidanceMap();
    get(OverlayStack).push();
    expect(map.clickable).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(map.clickable).toBe(false);
    get(OverlayStack).pop();
    await vi.advanceTimersByTimeAsync(0);
    expect(map.clickable).toBe(true);
  });

  it('passes map type, layout, padding and own-marker visibility to the map', async () => {
    const { delegate, map } = await openGuidanceMap();
    delegate.call('setMapType', 'HYBRID');
    // Not one of the native type names, so it is ignored and HYBRID, set just before, remains.
    delegate.call('setMapType', 'roadmap');
    delegate.call('refresh');
    delegate.call('setPadding', 1, 2, 3, 4);
    delegate.call('showHideMyMarker', false);
    delegate.call('storeMapState');
    await vi.advanceTimersByTimeAsync(0);
    expect(map.mapType).toBe('HYBRID');
    expect(map.callsOf('refreshLayout')).toHaveLength(1);
    expect(map.padding).toEqual({ top: 1, right: 2, bottom: 3, left: 4 });
    expect(map.markers[0].isVisible()).toBe(false);
  });

  describe('removal', () => {
    // `remove` runs on one timer and starts a second one that drops the map, so other work queued
    // for the first turn still finds the map there.
    it('remove clears and removes the map on the second turn; later calls do nothing', async () => {
      const { delegate, map } = await openGuidanceMap();
      delegate.call('setMarkers', [point()]);
      delegate.call('remove');
      await vi.advanceTimersByTimeAsync(0);
      expect(map.removed).toBe(false);
      // A timer started by a timer runs one fake millisecond later.
      await vi.advanceTimersByTimeAsync(1);
      expect(map.operations().slice(-2)).toEqual(['clear', 'remove']);
      expect(map.removed).toBe(true);
      // After removal the widget holds no map, and each operation below returns without touching
      // the old one, so the log must not grow.
      const count = map.calls.length;
      delegate.call('setMarkers', [point()]);
      delegate.call('rotateCamera', true);
      delegate.call('setClickable', false);
      await vi.advanceTimersByTimeAsync(500);
      expect(map.calls).toHaveLength(count);
    });

    // The URL is checked when the navigation starts and is still the one being left, so the
    // starting address decides: leaving `/elsewhere` drops the map a turn later, leaving
    // `/spot-map/1` does not.
    it.each([
      ['/elsewhere', true],
      ['/spot-map/1', false],
    ])('a route change starting from %s removes the map: %s', async (from, removed) => {
      await get(Router).navigateByUrl(from);
      const { map } = await openGuidanceMap();
      void get(Router).navigateByUrl('/tab/home');
      await vi.advanceTimersByTimeAsync(0);
      expect(map.removed).toBe(removed);
    });

    it('destroying the element deregisters it, removes its map and drops its pending work', async () => {
      const { fixture, delegate, map } = await openGuidanceMap();
      delegate.call('rotateCamera', true);
      // Lets the pan finish and queue the rotation switch for 100 ms later, so there is pending
      // work when the element is destroyed.
      await vi.advanceTimersByTimeAsync(0);
      fixture.destroy();
      expect(delegate.size).toBe(0);
      // Destruction drops the map directly instead of on a timer, since it also clears the timers
      // that are still waiting.
      expect(map.removed).toBe(true);
      await vi.advanceTimersByTimeAsync(200);
      expect(map.callsOf('rotateMap')).toEqual([]);
    });
  });
});
