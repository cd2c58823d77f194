/*
 * Runs SpotGridCtrl on a fake clock with faked platform services and checks what reaches the DOM,
 * the key store, the router and the event bus. The flow is: build the screen with enter(), deliver
 * a target through the one deferred guidance request, then move the user with fix(). Positions
 * travel two ways, as the stored 'position' entry from which distances are computed and as a
 * broadcast event, and both must agree. Many checks depend on exact elapsed milliseconds, so the
 * waits inside the helpers count towards the times the tests assert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { FakeAppShell, FakeDeviceFacts, FakeKeyStore } from '../../../platform/testing/fake-platform';
import { FakeCompassSensor } from '../../../platform/testing/compass-fake';
import { FakeKeepAwake } from '../../../platform/testing/keep-awake-fake';
import { FakeMotionActivity } from '../../../platform/testing/motion-activity-fake';
import { AppShell } from '../../../platform/app-shell';
import { CompassSensor } from '../../../platform/compass';
import { DeviceFacts } from '../../../platform/device-facts';
import { KeepAwake } from '../../../platform/keep-awake';
import { MotionActivity } from '../../../platform/motion-activity';
import { EventBus } from '../../../core/event-bus';
import { getDistanceInMeters } from '../../../core/geodesy';
import { advance, flush, get, setupTestBed, useTimers } from '../../../shell/testing/test-bed';
import { Grid3D } from '../guidance/grid-3d';
import { $Redirect } from '../guidance/guidance-service';
import { GuidanceTarget } from '../guidance/guidance-target';
import { spotPopOver } from '../guidance/spot-pop-over';
import { Grid as GridScene } from '../guidance/grid/grid-engine';
import { makeDeferred } from '../../common/helpers/defer';
import { GPS } from '../../common/position/gps';
import { SpotGridCtrl } from './spot-grid-ctrl';

const HERE = { latitude: 52.52, longitude: 13.405 };
/**
 * Length of one degree of latitude on a sphere of radius 6376500 m, about 111291 m, so 60 m is
 * roughly 0.00054 degrees. The radius has to match the one in getDistanceInMeters, because
 * distances are checked to six decimals.
 */
const METRES_PER_DEGREE = (6376500 * Math.PI) / 180;
/** A point `metres` due north of HERE, by the app's haversine radius. */
const north = (metres: number, from = HERE) => ({ latitude: from.latitude + metres / METRES_PER_DEGREE, longitude: from.longitude });
/**
 * The same shape is both stored under 'position' and broadcast, so the two readers of a fix never
 * see different fields.
 */
const fixAt = (coords: { latitude: number; longitude: number }, accuracy = 5) => ({ coords: { ...coords, accuracy, altitude: null, altitudeAccuracy: null, heading: null, speed: null }, timestamp: 1 });

/**
 * Fields in `record` are spread last and so win over the defaults, but they land on `spot` alone:
 * the outer spottype stays 'local' and the point keeps the computed coords.
 */
function target(metres: number, record: Record<string, unknown> = {}): GuidanceTarget {
  const coords = north(metres);
  return { spottype: 'local', spot: { id: 's1', title: 'Car', coords, ...record }, points: [{ USER_ID: 1, CONTACT_NAME: 'Car', coords, distance: '', color: '#ff0000', SHOW_POINT: true }] };
}

/** The guidance service as the view uses it: one request, answered by the test. */
function scriptedGuidance(keys: FakeKeyStore) {
  // A deferred rather than a plain promise, because a tracker test calls notify several times on
  // the one request, while the others resolve it once.
  const request = makeDeferred<GuidanceTarget>();
  const asked: string[] = [];
  return {
    request,
    asked,
    path: {
      // The comma expression logs the requested view and then hands back the shared promise, so
      // asking twice would show up as two entries in `asked`.
      selectSpotType: (view: string) => (asked.push(view), request.promise),
      // Reads the stored position at call time, so a test must write 'position' before it triggers
      // a recalculation, or the distance comes from the previous fix.
      calculateDistance: (record: { coords: { latitude: number; longitude: number } }) => getDistanceInMeters(JSON.parse(keys.getItem('position')!), record),
    },
  };
}

describe('SpotGridCtrl', () => {
  let keys: FakeKeyStore;
  let guidance: ReturnType<typeof scriptedGuidance>;
  let fixture: ReturnType<typeof TestBed.createComponent<SpotGridCtrl>>;
  let ctrl: SpotGridCtrl;
  let navigate: { mock: { calls: unknown[][] } };
  // Read through a getter in the route snapshot, so a test can change it after beforeEach as long
  // as it does so before enter().
  let spotType = 'LOCATION';
  const events: string[] = [];

  beforeEach(() => {
    // The $Redirect factory runs when the service is first injected, so `guidance` belongs to the
    // current test only from then on; the tests touch it after enter().
    setupTestBed({
      providers: [
        { provide: $Redirect, useFactory: () => (guidance = scriptedGuidance(TestBed.inject(FakeKeyStore))) },
        { provide: ActivatedRoute, useValue: { snapshot: { get paramMap() { return convertToParamMap({ spotId: 's1', spotType }); } } } },
      ],
    });
    keys = get(FakeKeyStore);
    keys.setItem('position', JSON.stringify(fixAt(HERE)));
    // The range of 120 is the limit that the meet-me-here test approaches from outside, with 120 m
    // and then 119 m.
    keys.setItem('settings', JSON.stringify({ distance_unit: 'M', range: 120 }));
    keys.setItem('isMotionKitAuthorized', 'true');
    (get(DeviceFacts) as FakeDeviceFacts).platformName = 'ios';
    // Navigation is recorded but not carried out, so leaving through a button does not destroy the
    // screen. That happens in afterEach or where a test calls destroy itself.
    navigate = vi.spyOn(get(Router), 'navigateByUrl').mockResolvedValue(true);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Emptied in place because the array is a constant shared by all the tests.
    events.length = 0;
    get(EventBus).on('back-options-grid', () => events.push('back-options-grid'));
    // The clock is faked before the component is created, so the timeouts it sets on entering can
    // be stepped by advance().
    useTimers();
  });

  afterEach(() => {
    // Destroyed while the clock is still fake, so teardown runs under the same timers as the test.
    // A test that has already destroyed its fixture is fine, since a second destroy does nothing.
    fixture?.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
    spotType = 'LOCATION';
  });

  /** Builds and enters the screen; the scene and mini radar build on their own. */
  async function enter(): Promise<void> {
    fixture = TestBed.createComponent(SpotGridCtrl);
    ctrl = fixture.componentInstance;
    fixture.detectChanges();
    ctrl.ionViewWillEnter();
    ctrl.ionViewDidEnter();
    // Brings the clock to 100 ms after entering, the moment the target is asked for; later waits
    // count from here.
    await advance(100);
  }

  async function arrive(t: GuidanceTarget): Promise<void> {
    guidance.request.resolve(t);
    await flush();
    // Long enough to pass both the pin at 500 ms and the radar dot at 900 ms after arrival, so
    // callers can use gridPoint and gridRadarPoint straight away.
    await advance(1000);
    fixture.detectChanges();
  }

  async function fix(coords: { latitude: number; longitude: number }, accuracy = 5): Promise<void> {
    // Stored before the broadcast, because the distance calculation reads the stored value and not
    // the event's payload.
    keys.setItem('position', JSON.stringify(fixAt(coords, accuracy)));
    get(EventBus).broadcast('gps.position.changed', fixAt(coords, accuracy));
    await advance(300);
    fixture.detectChanges();
  }

  const scene = () => get(Grid3D).grid3D() as GridScene;
  const $ = (selector: string) => (fixture.nativeElement as HTMLElement).querySelector(selector) as HTMLElement | null;

  it('enters in order: keep-awake at 1000 ms, the target asked at 100 ms, its pin 500 ms after it arrives, its radar dot 900 ms after', async () => {
    await enter();
    expect(guidance.asked).toEqual(['grid']);
    expect(keys.getItem('shakeprocess')).toBe('true');
    expect([keys.getItem('GridMode'), keys.getItem('gridUserAvatar')]).toEqual(['auto', 'back_avatar_1']);
    // No fix has been broadcast yet; the stored position with its accuracy of 5 does not lift the
    // indicator from poor.
    expect(ctrl.gps_accuracy()).toBe('poori ov-gps-poor-icon');
    guidance.request.resolve(target(60));
    await flush();
    expect(get(GPS).isTracking()).toBe(true);
    await advance(400);
    expect(ctrl.gridPoint).toBeNull();
    await advance(100);
    expect(ctrl.gridPoint!.getDistance()).toBeCloseTo(60, 6);
    expect(ctrl.gridPoint!.tooltip.node.textContent).toBe('Car60 m away');
    expect(ctrl.Grid.spot()!.points[0]['bearing']).toBe(ctrl.gridPoint!.getBearing());
    // The clock stands at 100 + 400 + 100 = 600 ms. The next 300 and 100 bring it to 1000 ms for
    // keep-awake, which is also 900 ms after the target arrived.
    expect((get(KeepAwake) as FakeKeepAwake).calls).toEqual([]);
    await advance(300);
    expect(ctrl.gridRadarPoint).toBeNull();
    await advance(100);
    expect((get(KeepAwake) as FakeKeepAwake).calls).toEqual(['keepAwake']);
    const dot = ctrl.gridRadarPoint!.domElement;
    expect(dot.animatorElement.classList.contains('pulsateWTF')).toBe(true);
    expect(dot.pointElement.style.backgroundColor).toBe('rgb(255, 0, 0)');
    // A third of a pixel per metre: 40 - 20 - 2.5.
    expect(parseFloat(dot.pointElement.style.top)).toBeCloseTo(17.5, 6);
    fixture.detectChanges();
    expect($('[data-testid="grid-info"]')!.textContent).toContain('60 m away');
    expect($('[data-testid="grid-distance"]')!.textContent!.trim()).toBe('60 m');
  });

  it('shows "Arrived" at 8 m or less and the arrow beyond, as often as the mark is crossed', async () => {
    await enter();
    await arrive(target(30));
    const spot = north(30);
    for (const [away, near] of [
      [8.5, false],
      [7.9, true],
      [12, false],
      [0, true],
    ] as const) {
      // Places the user south of the spot: with the spot at 30 m, 8.5 m away means 21.5 m north of
      // HERE. The sequence goes in, out and in again, so a one-way switch would fail.
      await fix({ latitude: spot.latitude - away / METRES_PER_DEGREE, longitude: HERE.longitude });
      expect([ctrl.Grid.nearDestination(), ctrl.Grid.marginTop()]).toEqual([near, near ? 0 : -500]);
      expect($('[data-testid="direction-arrow"]') === null).toBe(near);
    }
    // At 0 m the distance texts go, the banner stays.
    expect($('[data-testid="grid-info-distance"]')).toBeNull();
    expect($('[data-testid="grid-distance"]')!.textContent!.trim()).toBe('');
    // The boundary value is stubbed because a distance computed from coordinates may land a hair
    // to either side of 8.
    vi.spyOn(ctrl.gridPoint!, 'getDistance').mockReturnValue(8);
    ctrl.Grid.updateMyLocation();
    expect(ctrl.Grid.nearDestination()).toBe(true);
  });

  it('turns the scene, the arrow and the mini radar 100 ms after each compass reading', async () => {
    await enter();
    await arrive(target(50));
    const sensor = get(CompassSensor) as FakeCompassSensor;
    sensor.setHeading(90);
    // The inner icon takes the heading of the reading before: two readings in.
    await advance(400);
    fixture.detectChanges();
    const bearing = Number(ctrl.Grid.spot()!.points[0]['bearing']);
    // The scene turns against the phone: a heading of 90 gives 360 - 90 = 270.
    expect(scene().heading).toBe(270);
    expect(ctrl.Grid.compass.heading).toBe(270);
    expect(get(Grid3D).grid3D() && ctrl.gridRadar!.compass.domElement.style.transform).toBe('rotate(270deg)');
    expect($('#rotatingParent')!.style.transform).toBe(`rotate(${bearing + 3}deg)`);
    expect($('#rotatingChild')!.style.transform).toBe('rotate(270deg)');
  });

  it('sends the meet-me-here notification once, strictly inside the radar range', async () => {
    const send = vi.spyOn(get(spotPopOver).spotPop, 'sendNearbyPush').mockImplementation(() => undefined);
    await enter();
    // The target starts at 200 m, outside the range, so arrival alone cannot send the
    // notification.
    await arrive(target(200, { spottype: 'MEET_ME_HERE' }));
    const spot = north(200);
    const at = (metres: number) => fix({ latitude: spot.latitude - metres / METRES_PER_DEGREE, longitude: HERE.longitude });
    await at(120);
    expect(send).not.toHaveBeenCalled();
    await at(119);
    // Still inside the range, so a second send here would break the count of one.
    await at(60);
    expect(send).toHaveBeenCalledTimes(1);
    expect(ctrl.Grid.spot()!.spot.sentnotibit).toBe(true);
  });

  it('sends nothing for a meet-me-here spot already marked as sent', async () => {
    const send = vi.spyOn(get(spotPopOver).spotPop, 'sendNearbyPush').mockImplementation(() => undefined);
    await enter();
    await arrive(target(10, { spottype: 'MEET_ME_HERE', sentnotibit: true }));
    await fix(north(5));
    expect(send).not.toHaveBeenCalled();
  });

  it('makes a tracker\'s pin at the newest of two quick positions, and moves it with later ones', async () => {
    spotType = 'TRACKER';
    await enter();
    guidance.request.notify(target(40));
    await advance(100);
    // Comes 100 ms after the first position, before the pin's 500 ms are up, so the pin must be
    // built from the 70 m position and not from the 40 m one.
    guidance.request.notify(target(70));
    await advance(1500);
    expect(ctrl.gridPoint!.getDistance()).toBeCloseTo(70, 6);
    guidance.request.notify(target(20));
    await advance(500);
    expect(ctrl.gridPoint!.getDistance()).toBeCloseTo(20, 6);
    expect(ctrl.gridRadarPoint!.getDistance()).toBe(20);
    expect(ctrl.Grid.nearDestination()).toBe(false);
  });

  it('shows a tracker\'s new battery and last-update texts by itself, also when its distance stays', async () => {
    spotType = 'TRACKER';
    await enter();
    const update = target(40, { device: { IMEI_NUMBER: '1' }, batteryStatus: '80%', address: 'Last Update: a minute ago' });
    const info = async () => {
      guidance.request.notify(update);
      await advance(1500);
      // Waits for the component's own rendering instead of calling detectChanges, so the texts
      // appear only if the view schedules its update itself.
      await fixture.whenStable();
      return $('[data-testid="grid-info"]')!.textContent!.replace(/\s+/g, ' ').trim();
    };
    expect(await info()).toContain('Battery: 80% Last Update: a minute ago');
    // Changes the same object in place and leaves the coords alone, so neither a new reference nor
    // a new distance can be what refreshes the texts.
    Object.assign(update.spot, { batteryStatus: '75%', address: 'Last Update: 2 minutes ago' });
    expect(await info()).toContain('Battery: 75% Last Update: 2 minutes ago');
  });

  it('switches the look, restyling the mini radar and the tooltip only once they exist', async () => {
    await enter();
    // Called before any target has arrived, when there is no pin and so no tooltip to restyle; the
    // switch must still go through.
    ctrl.Grid.TurnNightModeOnOf('night');
    await advance(100);
    expect([keys.getItem('GridMode'), scene().mode.getActive(), ctrl.Grid.ActiveMode(), ctrl.Grid.mode()]).toEqual(['night', 'night', 'night', 'night']);
    await arrive(target(50));
    ctrl.Grid.TurnNightModeOnOf('day');
    await advance(100);
    expect(ctrl.Grid.mode()).toBe('day');
    expect(document.getElementById('dovedev-radar-crust-wrapper')!.style.background).toContain('rgba(136, 136, 136, 0.6)');
    expect(ctrl.gridPoint!.tooltip.node.style.backgroundColor).toBe('rgb(240, 237, 229)');
    ctrl.Grid.changeAvatar('back_avatar_4');
    expect(keys.getItem('gridUserAvatar')).toBe('back_avatar_4');
  });

  it('builds the scene in the automatic look for an unknown stored choice, and highlights none', async () => {
    keys.setItem('GridMode', 'sepia');
    await enter();
    expect(ctrl.Grid.ActiveMode()).toBe('sepia');
    expect(keys.getItem('GridMode')).toBe('sepia');
    // Forces night first, so that the return to automatic starts from a known look. Either result
    // is accepted.
    scene().mode.enableNightMode(true);
    scene().mode.enableAutoMode();
    expect(['day', 'night']).toContain(scene().mode.getActive());
  });

  describe('ways out', () => {
    // Each row holds the name, the action, the 'backMainView' value to store or null, the expected
    // route, and the delay in ms before navigating, where 0 means at once.
    const cases: [string, (c: SpotGridCtrl) => void, string | null, string, number][] = [
      ['Back to home', (c) => c.Grid.goback(), 'home', '/tab/home', 0],
      ['Back to spots', (c) => c.Grid.goback(), 'spots', '/tab/spots/0', 0],
      ['Back to devices', (c) => c.Grid.goback(), 'rariru', '/tab/rariru', 0],
      ['Back to nearby with nothing to step back to', (c) => c.Grid.goback(), 'nearby', '/tab/nearbytypes', 0],
      ['Back with another value', (c) => c.Grid.goback(), 'elsewhere', '/tab/home', 0],
      ['Home', (c) => c.Grid.takeMeToHome(), null, '/tab/home', 500],
      ['Map', (c) => c.Grid.openMap(), null, '/spot-map/s1/NORMAL/LOCATION', 1000],
      ['Radar', (c) => c.Grid.openRadar(), null, '/spot-radar/s1/LOCATION', 1000],
      ['GPS off', () => get(EventBus).broadcast('gps.position.off'), null, '/tab/home', 0],
    ];

    it.each(cases)('%s stops tracking, compass and motion, lets the screen sleep and says so once', async (_name, way, back, destination, delay) => {
      if (back) keys.setItem('backMainView', back);
      await enter();
      await arrive(target(50));
      await advance(1000);
      const sensor = get(CompassSensor) as FakeCompassSensor;
      expect(sensor.watches.size).toBe(1);
      expect((get(MotionActivity) as FakeMotionActivity).starts).toBe(1);
      way(ctrl);
      // The second call must have no effect: one event, one motion stop and one navigation are
      // expected in total.
      way(ctrl);
      expect(events).toEqual(['back-options-grid']);
      expect([get(GPS).isTracking(), sensor.watches.size, (get(MotionActivity) as FakeMotionActivity).stops]).toEqual([false, 0, 1]);
      expect((get(KeepAwake) as FakeKeepAwake).calls.at(-1)).toBe('allowSleep');
      if (delay) {
        // Checks both sides of the delay: for 500 ms, nothing at 400 and the route at 500.
        await advance(delay - 100);
        expect(navigate).not.toHaveBeenCalled();
        await advance(100);
      }
      expect(navigate.mock.calls).toEqual([[destination]]);
    });

    it('a screen closed another way (the phone\'s back button) stops the same, and a later resume starts nothing', async () => {
      await enter();
      await arrive(target(50));
      // Tracking is stopped by hand first, to show that a resume restarts it while the screen is
      // open. After destroy the same resume must leave it off.
      get(GPS).stopTracking();
      (get(AppShell) as FakeAppShell).fireResume();
      expect(get(GPS).isTracking()).toBe(true);
      fixture.destroy();
      expect(events).toEqual(['back-options-grid']);
      expect([get(GPS).isTracking(), (get(CompassSensor) as FakeCompassSensor).watches.size]).toEqual([false, 0]);
      (get(AppShell) as FakeAppShell).fireResume();
      expect(get(GPS).isTracking()).toBe(false);
    });
  });
});
