/*
 * Drives the map view through its timers and deferred results, with the map widget, the target
 * source and the platform replaced by fakes. Each test calls open, which runs the start-up delays
 * and may deliver a target, then acts on the controller and compares its signals, the recorded map
 * calls and the rendered page. Results reach the view in two ways: resolving a deferred delivers a
 * one-off answer, while notify sends a repeatable report such as a route, a drag or a tracker
 * update. Time is faked, so nothing delayed happens until advance moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { FakeKeyStore } from '../../../platform/testing/fake-platform';
import { FakeKeepAwake } from '../../../platform/testing/keep-awake-fake';
import { KeepAwake } from '../../../platform/keep-awake';
import { MapModes, MapModesIcons } from '../../../core/constants';
import { EventBus } from '../../../core/event-bus';
import { advance, flush, get, setupTestBed, useTimers } from '../../../shell/testing/test-bed';
import { Deferred, makeDeferred } from '../../common/helpers/defer';
import { Network } from '../../common/web/network';
import { GPS_BADGE, gpsBadge } from '../guidance/gps-badge';
import { GuidanceSource } from '../guidance/guidance-source';
import { HERE, ScriptedSource, announceFix, fixAt, north } from '../guidance/testing/scripted-source';
import { GuidanceMap, GuidanceTarget, MapRoute } from './guidance-ports';
import { SpotMapCtrl } from './spot-map-ctrl';
import type { MapMenuHooks } from '../guidance/map-menu';

/** The map widget's delegate, recording every call; its results are settled by the test. */
@Injectable()
class RecordingMap extends GuidanceMap {
  /**
   * Each entry is the method name followed by its arguments, in call order across all methods, so
   * a test can compare whole calls or take the last one of a kind.
   */
  readonly calls: [string, ...unknown[]][] = [];
  readonly ready = makeDeferred<void>();
  readonly touches = makeDeferred<void>();
  readonly headings = makeDeferred<number>();
  /**
   * Keyed by travel mode. A second request for the same mode replaces the deferred, so a test must
   * notify the one created by the latest request.
   */
  readonly routes: Record<string, Deferred<unknown>> = {};
  override reload(...args: [string, boolean]) { this.calls.push(['reload', ...args]); return this.ready.promise as unknown as Promise<void>; }
  override remove() { this.calls.push(['remove']); }
  override setMyPosition(...args: unknown[]) { this.calls.push(['setMyPosition', ...args]); }
  /**
   * Drops the points and keeps the flags: a call with the points, false and true is recorded as
   * setMarkers, false, true.
   */
  override setMarkers(...args: unknown[]) { this.calls.push(['setMarkers', ...args.slice(1)]); }
  override setMapType(type: string) { this.calls.push(['setMapType', type]); }
  override set2D3DMap(mode: '2D' | '3D') { this.calls.push(['set2D3DMap', mode]); }
  override setClickable(on: boolean) { this.calls.push(['setClickable', on]); }
  override refresh() { this.calls.push(['refresh']); }
  override rotateCamera(...args: unknown[]) { this.calls.push(['rotateCamera', ...args]); }
  /**
   * Handed out unsettled. The view listens to its progress callback, so a test calls
   * touches.notify to stand for one drag and may repeat it.
   */
  override getTouchMove() { return this.touches.promise; }
  override getRotaingBearing() { return this.headings.promise; }
  override getDirections(mode: string) {
    this.calls.push(['getDirections', mode]);
    return (this.routes[mode] = makeDeferred()).promise;
  }
  named(name: string) { return this.calls.filter(([n]) => n === name); }
}


/**
 * Builds a bare route report, the shape that leaves the follow mode alone. Wrapped as polyline
 * with isDisabled true, the same object becomes a default route that ends it.
 */
const route = (metres: number, seconds: number): MapRoute => ({ distance: { value: metres }, duration: { value: seconds } });

/**
 * The spot and its point share one coords object, and the point carries no distanceInMeters, so
 * the view has to calculate the distance itself. Values in extra override the spot's fields, not
 * the point's.
 */
function spotTarget(metres: number, extra: Record<string, unknown> = {}): GuidanceTarget {
  const coords = north(metres);
  return { spottype: 'local', spot: { id: 's1', title: 'Car', coords, address: '1 Main St', ...extra }, points: [{ USER_ID: 1, CONTACT_NAME: 'Car', coords, address: '1 Main St', distance: '' }] };
}

describe('SpotMapCtrl', () => {
  let map: RecordingMap;
  let source: ScriptedSource<GuidanceTarget>;
  let keys: FakeKeyStore;
  let ctrl: SpotMapCtrl;
  let element: HTMLElement;
  let online: boolean;
  // Read through the getter on paramMap below, so the value set by open just before the component
  // is created is the one its constructor sees.
  let routeType = 'LOCATION';
  let fixture: ReturnType<typeof TestBed.createComponent<SpotMapCtrl>>;

  beforeEach(() => {
    setupTestBed({
      providers: [
        RecordingMap,
        { provide: GuidanceMap, useExisting: RecordingMap },
        { provide: GuidanceSource, useFactory: () => new ScriptedSource(TestBed.inject(FakeKeyStore)) },
        { provide: ActivatedRoute, useValue: { snapshot: { get paramMap() { return convertToParamMap({ spotId: 's1', viewType: 'NORMAL', spotType: routeType }); } } } },
      ],
    });
    map = get(RecordingMap);
    source = get(GuidanceSource) as ScriptedSource<GuidanceTarget>;
    keys = get(FakeKeyStore);
    online = true;
    // Reads the variable at call time, which lets a test set online to false after this setup and
    // before open.
    vi.spyOn(get(Network), 'isOnline').mockImplementation(() => online);
    vi.spyOn(get(Router), 'navigateByUrl').mockResolvedValue(true);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Stored before the view exists, so a position is there when the first target arrives although
    // no fix has been announced yet.
    keys.setItem('position', JSON.stringify(fixAt(HERE)));
    useTimers();
  });

  afterEach(() => {
    // Destroyed while the fake clock is still installed, so that pending view work is torn down
    // before real timers come back.
    fixture?.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Walks the whole start-up: 2000 ms until initMap plus its 500 ms before reload make the 2500,
  // then the map becomes ready, and another 500 ms lead to the target request. Without a target
  // the request stays open, which is how the tracker tests go on to send updates through notify.
  async function open(target?: GuidanceTarget, spotType = 'LOCATION'): Promise<void> {
    routeType = spotType;
    fixture = TestBed.createComponent(SpotMapCtrl);
    ctrl = fixture.componentInstance;
    element = fixture.nativeElement;
    fixture.detectChanges();
    await advance(2500);
    map.ready.resolve();
    await flush();
    await advance(500);
    if (target) {
      source.requests.resolve(target);
      await flush();
    }
    fixture.detectChanges();
  }

  async function fix(coords: { latitude: number; longitude: number }, accuracy = 5): Promise<void> {
    // The bus event updates distance and bearing at once, but the rounded position and the badge
    // follow 100 ms later, hence the advance before the page is checked.
    announceFix(keys, get(EventBus), coords, accuracy);
    await advance(100);
    fixture.detectChanges();
  }

  // Queries the page afresh on each call and collapses whitespace, so template line breaks do not
  // matter to the comparisons.
  const footer = () => element.querySelector('[data-testid="map-distance"]')!.textContent!.replace(/\s+/g, ' ').trim();

  it('reloads the map 2500 ms after building, asks for its target 500 ms after the map is ready, and draws it fitted', async () => {
    await open(spotTarget(2000, { duration: 999 }));
    expect(map.named('reload')).toEqual([['reload', 'NORMAL', true]]);
    expect(source.asked).toEqual(['map']);
    expect(map.named('setMarkers')).toEqual([['setMarkers', false, true]]);
    const target = ctrl.Map.spot()!;
    // A travel time left on the record by an earlier view is gone.
    expect(target.spot.duration).toBeUndefined();
    // A precision of -1 accepts a difference below 5 m, which leaves room for the geodesic
    // calculation.
    expect(target.points[0].distance).toBeCloseTo(2000, -1);
    expect(map.named('getDirections')).toEqual([['getDirections', 'DRIVING']]);
    expect(footer()).toMatch(/^1\.2 miles$|ft|mile/);
  });

  it('shows the straight-line distance offline, following every fix, and tells near strictly under 8 m', async () => {
    // Offline no route is requested, so no direction icon is set and each fix recalculates the
    // straight-line distance.
    online = false;
    await open(spotTarget(500));
    expect(map.named('getDirections')).toEqual([]);
    const target = ctrl.Map.spot()!;
    // Puts the user south of the target by turning metres into degrees of latitude at 111,290 m
    // per degree: 300 m is about 0.0027 degrees.
    const at = (metres: number) => ({ latitude: Number(target.spot.coords!.latitude) - metres / 111_290, longitude: HERE.longitude });
    // The 8 m row pins the boundary: exactly 8 is not near, 7 is.
    for (const [metres, near] of [[300, false], [8, false], [7, true]] as const) {
      await fix(at(metres));
      expect(target.points[0].distance).toBe(metres);
      expect(ctrl.Map.nearDestination()).toBe(near);
    }
    // A distance of 0 counts as nothing to show, so the footer goes blank on arrival.
    await fix(at(0));
    expect(footer()).toBe('');
  });

  it('takes the default route as the distance and ends every follow mode; a tapped alternative keeps the mode set since', async () => {
    await open(spotTarget(2000));
    ctrl.rotateMap();
    await advance(1000);
    expect(ctrl.Map.isRotating()).toBe(true);
    // A report wrapped with isDisabled is the default route. It clears the live mode first and
    // then sets the travel mode, which is why DRIVING survives in the next check.
    map.routes['DRIVING'].notify({ polyline: route(2600, 420), isDisabled: true });
    await flush();
    fixture.detectChanges();
    expect([ctrl.Map.isMode(), ctrl.Map.isRotating(), ctrl.Map.Directionsmode(), ctrl.Map.is3D()]).toEqual([null, false, 'DRIVING', false]);
    expect(map.named('rotateCamera').at(-1)).toEqual(['rotateCamera', false, true]);
    const target = ctrl.Map.spot()!;
    expect([target.points[0].distance, target.spot.duration]).toEqual([2600, 420]);
    // 420 seconds read as 7 minutes.
    expect(footer()).toMatch(/^7 min\(/);
    // Once a route has supplied the distance, a new fix must not replace 2600 with the straight
    // line, here about 1990 m.
    await fix(north(10));
    expect(target.points[0].distance).toBe(2600);

    ctrl.myLocation();
    // The same deferred reports again, this time with a bare route, so the distance and time
    // change to 3100 and 480 while the my-location mode chosen just before stays.
    map.routes['DRIVING'].notify(route(3100, 480));
    await flush();
    fixture.detectChanges();
    expect([target.points[0].distance, target.spot.duration, ctrl.Map.isMode()]).toEqual([3100, 480, MapModes.MYLOCATION]);
    expect(footer()).toMatch(/^8 min\(/);
  });

  it('resumes a dragged live mode from the Live 3D control and leaves it on the next tap', async () => {
    await open(spotTarget(2000));
    ctrl.switchto3D2D('3D');
    ctrl.rotateMap();
    await advance(1000);
    expect(map.named('set2D3DMap').at(-1)).toEqual(['set2D3DMap', '3D']);
    // With an inner height of 800 the live map is 2 * 677 - 160 = 1194 high, and 800 - 44 = 756
    // after leaving.
    expect(ctrl.Map.Height()).toBe(2 * (window.innerHeight - 123) - 160);
    // The drag stops the camera but leaves isRotating true. The compass button is therefore what
    // tells the next tap to resume instead of leave.
    map.touches.notify();
    await flush();
    expect([ctrl.Map.isMode(), ctrl.Map.MapModeButtonClass(), ctrl.Map.isRotating()]).toEqual([MapModes.MAPROTATE, MapModesIcons.COMPASS, true]);
    expect(map.named('rotateCamera').at(-1)).toEqual(['rotateCamera', false, true]);
    ctrl.rotateMap();
    await advance(1000);
    expect([ctrl.Map.isMode(), ctrl.Map.MapModeButtonClass(), ctrl.Map.isRotating()]).toEqual([MapModes.MAPROTATE, null, true]);
    // No resume button is waiting now, so this tap ends the mode, and the camera call carries no
    // second argument, unlike the one after a drag.
    ctrl.rotateMap();
    await advance(1000);
    expect([ctrl.Map.isMode(), ctrl.Map.isRotating(), ctrl.Map.is3D(), ctrl.Map.Height()]).toEqual([null, false, false, window.innerHeight - 44]);
    expect(map.named('rotateCamera').at(-1)).toEqual(['rotateCamera', false]);
  });

  // The table is built before ctrl is assigned, so each row wraps its call in an arrow that reads
  // ctrl when the test runs.
  it.each([
    ['my location', () => ctrl.myLocation(), MapModes.MYLOCATION, MapModesIcons.LOCATEME, 'My Location'],
    ['focus location', () => ctrl.spotLocation(), MapModes.TRACKERLOCATION, MapModesIcons.LOCATELOCATION, 'Focus Location'],
  ])('puts the %s mode behind a named resume button after a drag, resumes it, and turns it off from the menu', async (_name, turnOn, mode, icon, label) => {
    await open(spotTarget(2000));
    turnOn();
    map.touches.notify();
    await flush();
    fixture.detectChanges();
    const resume = element.querySelector('[data-testid="resume-button"]')!;
    expect([ctrl.Map.isMode(), ctrl.Map.MapModeButtonClass(), resume.getAttribute('aria-label')]).toEqual([mode, icon, label]);
    (resume as HTMLElement).click();
    fixture.detectChanges();
    expect([ctrl.Map.isMode(), ctrl.Map.MapModeButtonClass()]).toEqual([mode, null]);
    // With the mode active again and no resume flag passed, the same menu action works as an off
    // switch.
    turnOn();
    expect(ctrl.Map.isMode()).toBeNull();
  });

  it('switches the map type: Satellite is hybrid, Terrain excludes it, the active one returns to the road map', () => {
    return open(spotTarget(2000)).then(() => {
      ctrl.switchToSatellite();
      ctrl.switchToTerrain();
      expect([ctrl.Map.isSatellite(), ctrl.Map.isTerrain()]).toEqual([false, true]);
      // Tapping the active type again falls back to the road map, which accounts for the final
      // NORMAL.
      ctrl.switchToTerrain();
      expect(map.named('setMapType').map(([, type]) => type)).toEqual(['HYBRID', 'TERRAIN', 'NORMAL']);
    });
  });

  it('builds its side menu on itself; the footer button toggles it and the map ignores touches while it is up', async () => {
    await open(spotTarget(2000));
    expect(source.menu.built).toEqual([ctrl]);
    // Shadows the outer footer helper: within this test the name is the button element, not the
    // distance text.
    const footer = element.querySelector('ion-footer ion-button') as HTMLElement;
    footer.click();
    fixture.detectChanges();
    expect([source.menu.shown, map.named('setClickable').at(-1), footer.getAttribute('aria-label')]).toEqual([true, ['setClickable', false], 'Close']);
    // The action runs before the menu hides, and hiding is what makes the map clickable again.
    ctrl.menuEntry(() => ctrl.getDirection('WALKING'));
    fixture.detectChanges();
    expect(map.named('getDirections').at(-1)).toEqual(['getDirections', 'WALKING']);
    expect([source.menu.shown, map.named('setClickable').at(-1), footer.getAttribute('aria-label')]).toEqual([false, ['setClickable', true], 'Map Directions']);
  });

  it.each([
    ['home', '/tab/home'],
    ['spots', '/tab/spots/0'],
    ['nearby', '/tab/nearbytypes'],
    ['rariru', '/tab/rariru'],
    ['elsewhere', '/tab/home'],
    [null, '/tab/home'],
  ])('goes back by backMainView %s to %s, after the leave event, with the screen let sleep', async (view, destination) => {
    if (view) keys.setItem('backMainView', view);
    const events: string[] = [];
    get(EventBus).on('back-options-map', () => events.push('back-options-map'));
    await open(spotTarget(2000));
    // Set by hand because the test fixture does not run Ionic's ionViewDidEnter, where the view
    // would ask for it.
    get(KeepAwake).keepAwake();
    ctrl.goback();
    expect(events).toEqual(['back-options-map']);
    // The map is not turning, so it is removed in the same tick, without the 200 ms pause.
    expect(map.named('remove')).toHaveLength(1);
    expect(get(Router).navigateByUrl).toHaveBeenCalledWith(destination);
    expect([keys.getItem('shakeprocess'), (get(KeepAwake) as FakeKeepAwake).isKeptAwake()]).toEqual(['false', false]);
  });

  it('stops the turning 200 ms before leaving for the grid', async () => {
    await open(spotTarget(2000));
    ctrl.rotateMap();
    await advance(1000);
    ctrl.openGrid();
    expect(map.named('remove')).toHaveLength(0);
    await advance(200);
    expect(map.named('remove')).toHaveLength(1);
    expect(get(Router).navigateByUrl).toHaveBeenCalledWith('/spot-grid/s1/LOCATION');
  });

  it('follows a tracker without a route: no distance until one is polled, target-follow 1000 ms after the first update', async () => {
    await open(undefined, 'TRACKER');
    const coords = north(400);
    const update: GuidanceTarget = { spot: { id: -1, coords, device: { IMEI_NUMBER: '1' } }, points: [{ USER_ID: 7, CONTACT_NAME: 'Rex', coords, distance: '' }] };
    // A tracker never resolves the request. Each notify is one poll, and this first one has no
    // measured distance, so the footer stays empty.
    source.requests.notify(update);
    await flush();
    fixture.detectChanges();
    expect(footer()).toBe('');
    await advance(1000);
    expect(ctrl.Map.isMode()).toBe(MapModes.TRACKERLOCATION);
    // The same record is changed in place and sent again, so the view has to notice the change
    // without a new object reference.
    update.points[0].distanceInMeters = 380;
    source.requests.notify(update);
    await flush();
    fixture.detectChanges();
    expect(update.points[0].distance).toBe(380);
    expect(map.named('getDirections')).toEqual([]);
    expect((element.querySelectorAll('.map-bar button')[2] as HTMLButtonElement).disabled).toBe(true);
  });

  it('shows each tracker update on the screen by itself, also when only the banner and the footer colour change', async () => {
    await open(undefined, 'TRACKER');
    const coords = north(400);
    const point = { USER_ID: 7, CONTACT_NAME: 'Rex', coords, distance: '', distanceInMeters: 380, bgColor: 'awaydevice-bg', ShowCommunicatingText: true, COMMUNICATING_TEXT: 'Communicating with the tracker' };
    const update: GuidanceTarget = { spot: { id: -1, coords, device: { IMEI_NUMBER: '1' } }, points: [point] };
    // Null means the banner is not in the page. The ellipsis is stripped so that the text alone is
    // compared.
    const banner = () => element.querySelector('.tracker-banner')?.textContent?.replace('…', '').trim() ?? null;
    const bar = () => element.querySelector('ion-footer ion-toolbar')!.className;
    // No forced check from here on: the page renders what the view's own scheduling reaches.
    const shown = async () => {
      source.requests.notify(update);
      // Gives the faked scheduling time to run, and whenStable then waits for the rendering it
      // started. A detectChanges here would hide a missed signal.
      await advance(100);
      await fixture.whenStable();
    };
    await shown();
    expect([banner(), bar()]).toEqual(['Communicating with the tracker', expect.stringContaining('awaydevice-bg')]);
    point.COMMUNICATING_TEXT = 'It might take up to 2 minutes';
    await shown();
    expect(banner()).toBe('It might take up to 2 minutes');
    Object.assign(point, { ShowCommunicatingText: false, bgColor: 'assertive-bg', TextColor: 'white' });
    await shown();
    expect([banner(), bar()]).toEqual([null, expect.stringContaining('assertive-bg')]);
  });

  it('rates the GPS badge by the rounded accuracy', async () => {
    // Rounding comes before rating: 10.4 becomes 10 and is excellent, 10.6 becomes 11 and is good,
    // 49.4 becomes 49 and is still good, 50 is poor.
    expect([10.4, 10.6, 49.4, 50].map(Math.round).map(gpsBadge)).toEqual([GPS_BADGE.excellent, GPS_BADGE.good, GPS_BADGE.good, GPS_BADGE.poor]);
    await open(spotTarget(2000));
    // The stored position does not count as a live signal, so the badge stays off until a fix is
    // announced.
    expect(ctrl.gps_accuracy()).toBe(GPS_BADGE.off);
    await fix(HERE, 12.4);
    expect([ctrl.gps_accuracy(), ctrl.position()!.coords.accuracy, ctrl.position()!.coords.altitudeAccuracy]).toEqual([GPS_BADGE.good, 12, 3]);
  });
});
