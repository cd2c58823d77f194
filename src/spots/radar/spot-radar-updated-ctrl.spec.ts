/*
 * Tests the SpotRadarUpdatedCtrl screen with fake platform services, a scripted source of targets
 * and a fake clock. Each test goes through open(), which builds the component, calls the Ionic
 * hooks and moves the clock to the moment the target is asked for. The target is then answered
 * once with resolve, or repeatedly with notify for trackers. Fixes and compass reports are fed in
 * through the fakes, and the checks read the DOM, the shared dial and recorded calls. Steps that
 * wait on time happen when advance() moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { FakeAppShell, FakeDeviceFacts, FakeKeyStore } from '../../../platform/testing/fake-platform';
import { FakeCompassSensor } from '../../../platform/testing/compass-fake';
import { FakeKeepAwake } from '../../../platform/testing/keep-awake-fake';
import { FakeMotionActivity } from '../../../platform/testing/motion-activity-fake';
import { FakeNativeHttp } from '../../../platform/testing/native-http-fake';
import { EventBus } from '../../../core/event-bus';
import { getBearing } from '../../../core/geodesy';
import { advance, flush, get, http, setupTestBed, useTimers } from '../../../shell/testing/test-bed';
import { AppRadar } from '../guidance/app-radar';
import { GPS_BADGE } from '../guidance/gps-badge';
import { GuidanceSource } from '../guidance/guidance-source';
import { HERE, ScriptedSource, announceFix, fixAt, north } from '../guidance/testing/scripted-source';
import { GuidanceTarget } from '../guidance/guidance-target';
import { spotPopOver } from '../guidance/spot-pop-over';
import { ionicPopups } from '../../common/overlays/ionic-popups';
import { Loader } from '../../common/overlays/loader';
import { Notifier } from '../../common/overlays/notifier';
import { GPS } from '../../common/position/gps';
import { Network } from '../../common/web/network';
import { SpotRadarUpdatedCtrl } from './spot-radar-updated-ctrl';



/**
 * A spot the given number of metres north of HERE. The spot and its point share one coords object,
 * and extra changes the spot but not the point.
 */
function spotTarget(metres: number, extra: Record<string, unknown> = {}): GuidanceTarget {
  const coords = north(metres);
  const spot = { id: 's1', title: 'Car', coords, address: '1 Main St', icon: 'nv-newlocation', ...extra };
  return { spottype: 'local', spot, points: [{ USER_ID: 1, CONTACT_NAME: 'Car', coords, address: '1 Main St', distance: '', color: '#47FF00', SHOW_POINT: true }] };
}

/**
 * A tracker 50 m to the north whose default model shows the light switch. It has no spottype, and
 * extra can override the network fields the command tests need.
 */
function trackerTarget(extra: Record<string, unknown>): GuidanceTarget {
  const coords = north(50);
  return { spot: { id: -1, title: 'Rex', coords, lightOnOffShow: 'Torvan II', IMEI_NUMBER: '864200000000001', device: { IMEI_NUMBER: '864200000000001' }, ...extra }, points: [{ USER_ID: 7, CONTACT_NAME: 'Rex', coords, distance: '', color: '#47FF00', SHOW_POINT: true }] };
}

describe('SpotRadarUpdatedCtrl', () => {
  let source: ScriptedSource<GuidanceTarget>;
  let keys: FakeKeyStore;
  let ctrl: SpotRadarUpdatedCtrl;
  let element: HTMLElement;
  // Read by the mocked isOnline at each call, so a test can drop the connection midway.
  let online: boolean;
  // Read through a getter in the route stub, so open() can still change it after the test bed is
  // set up.
  let routeType = 'LOCATION';
  let fixture: ReturnType<typeof TestBed.createComponent<SpotRadarUpdatedCtrl>> | undefined;
  let events: string[];

  beforeEach(() => {
    setupTestBed({
      providers: [
        { provide: GuidanceSource, useFactory: () => new ScriptedSource(TestBed.inject(FakeKeyStore)) },
        { provide: ActivatedRoute, useValue: { snapshot: { get paramMap() { return convertToParamMap({ spotId: 's1', spotType: routeType }); } } } },
      ],
    });
    source = get(GuidanceSource) as ScriptedSource<GuidanceTarget>;
    keys = get(FakeKeyStore);
    online = true;
    vi.spyOn(get(Network), 'isOnline').mockImplementation(() => online);
    // Replaced so that no real routing happens and the destinations can be read from the recorded
    // calls.
    vi.spyOn(get(Router), 'navigateByUrl').mockResolvedValue(true);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Motion activity runs on iOS only.
    get(FakeDeviceFacts).platformName = 'ios';
    keys.setItem('isMotionKitAuthorized', 'true');
    keys.setItem('position', JSON.stringify(fixAt(HERE)));
    // Feet and a 120 m range are what the expected ring labels and dot offsets below are worked
    // out from.
    keys.setItem('settings', JSON.stringify({ distance_unit: 'F', range: 120 }));
    events = [];
    get(EventBus).on('back-options-radar', () => events.push('back-options-radar'));
    // Comes after the setup, so timers started from here on run on the fake clock.
    useTimers();
  });

  afterEach(() => {
    // Destroyed while the fake clock is still in place, so the screen's clean-up meets the timers
    // it started.
    fixture?.destroy();
    fixture = undefined;
    // open() attaches the element to the body, and the dial uses fixed ids; leftovers would be
    // found by the next test.
    document.body.replaceChildren();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function open(target?: GuidanceTarget, spotType = 'LOCATION'): Promise<void> {
    // Must be set before the component is created, since the route stub reads it on access.
    routeType = spotType;
    fixture = TestBed.createComponent(SpotRadarUpdatedCtrl);
    ctrl = fixture.componentInstance;
    element = fixture.nativeElement;
    // The dial's parts are looked up with document.getElementById, which finds only attached
    // elements.
    document.body.append(element);
    fixture.detectChanges();
    // No Ionic outlet hosts the page here, so its view hooks are called by hand and in their real
    // order.
    ctrl.ionViewWillEnter();
    ctrl.ionViewDidEnter();
    // Takes the clock to the 600 ms at which the target is asked for. Without a target argument
    // the request stays open for the test to answer.
    await advance(600);
    if (target) {
      source.requests.resolve(target);
      await flush();
    }
    fixture.detectChanges();
  }

  async function fix(coords: { latitude: number; longitude: number }, accuracy = 5): Promise<void> {
    announceFix(keys, get(EventBus), coords, accuracy);
    // The accuracy badge follows a fix 100 ms late, so its state is ready when this returns.
    await advance(100);
    fixture!.detectChanges();
  }

  const $ = (selector: string) => element.querySelector(selector) as HTMLElement | null;
  // Collapses white space, so line breaks in the template do not matter to the comparison.
  const text = (selector: string) => ($(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const dot = () => document.getElementById('dovedev-radar-point-0')!;

  it('asks for its target 600 ms after entry and draws it with the settings range, relabelled in the chosen unit', async () => {
    const loader = vi.spyOn(get(Loader), 'hide');
    await open();
    expect(source.asked).toEqual(['radar']);
    expect(get(FakeCompassSensor).started).toHaveLength(1);
    source.requests.resolve(spotTarget(60));
    await flush();
    fixture!.detectChanges();
    expect(loader).toHaveBeenCalled();
    // The rings stand at 80 m and 120 m: 80 m is 262.5 ft, shown as 262ft, and 120 m is 393.7 ft,
    // shown as 394ft.
    expect([1, 2].map((ring) => document.getElementById(`circle-${ring}-unit-0`)!.textContent)).toEqual(['262ft', '394ft']);
    // 300-pixel dial, range 120 m, a 15-pixel dot with a 1-pixel border, 60 m away.
    expect(dot().style.top).toBe('82.75px');
    // The range of 120 m takes 117.5 pixels, so 60 m is 58.75 pixels up from the centre at 150.
    // Taking off half the bordered dot, 8.5, gives 82.75.
    const target = ctrl.Radar.spot()!;
    expect(target.spot.bearing).toBe(getBearing(fixAt(HERE), target.spot));
    // The dot has just an upward offset; its direction comes from turning the parent element by
    // the bearing.
    expect((dot().parentElement as HTMLElement).style.transform).toBe(`rotate(${target.points[0].bearing}deg)`);
    // The point keeps metres while the card shows the chosen unit: 60 m is 196.9 ft, rounded to
    // 197.
    expect([target.points[0].distance, text('[data-testid="radar-distance"]'), text('[data-testid="radar-name"]')]).toEqual([60, '197 ft', 'Car']);
    // Brings the clock to 1000 ms after entry, when the wake lock is expected.
    await advance(400);
    expect([keys.getItem('shakeprocess'), (get(FakeKeepAwake) as FakeKeepAwake).isKeptAwake()]).toEqual(['true', true]);
  });

  it('follows every fix: the dot, the arrow or the arrival mark at 8 m or less, no distance at 0 m, the badge 100 ms late ("poor" without an accuracy)', async () => {
    await open(spotTarget(200));
    const spot = ctrl.Radar.spot()!.spot.coords;
    // A position due south of the spot, at about 111,290 metres to a degree of latitude.
    const at = (metres: number) => ({ latitude: spot.latitude - metres / 111_290, longitude: HERE.longitude });
    // The rows sit on both sides of the arrival limit: 9 m still shows the arrow, 8 m already
    // shows the arrival mark. The null accuracy really reaches the screen, because a default
    // parameter replaces undefined but not null.
    for (const [metres, near, accuracy, badge] of [[9, false, 10.4, GPS_BADGE.excellent], [8, true, 12, GPS_BADGE.good], [0, true, 50, GPS_BADGE.poor], [0, true, null, 'poor']] as const) {
      await fix(at(metres), accuracy as number);
      expect([ctrl.Radar.spot()!.points[0].distance, ctrl.Radar.nearDestination(), !!$('[data-testid="arrival-icon"]'), !!$('#radardirectionchild')]).toEqual([metres, near, near, !near]);
      expect(ctrl.gps_accuracy()).toBe(badge);
    }
    expect(text('[data-testid="radar-distance"]')).toBe('');
    expect(keys.getItem('latitude')).toBe(String(at(0).latitude));
    // At 0 m the dot is centred: 150 less half its bordered width, 141.5 pixels.
    expect(dot().style.top).toBe(`${150 - 8.5}px`);
  });

  it('turns the dial by 360 minus the heading and the arrow to bearing + 3°, the outer mark one report late', async () => {
    await open(spotTarget(60));
    const compass = get(FakeCompassSensor);
    const bearing = ctrl.Radar.spot()!.spot.bearing;
    compass.emit({ magneticHeading: 90 });
    await advance(100);
    expect(document.getElementById('radar-compass')!.style.transform).toBe('rotate(270deg)');
    expect($('#radardirectionchild')!.style.transform).toBe(`rotate(${bearing + 3}deg)`);
    // After the first report the outer mark has no turn yet, as it takes the value of the report
    // before.
    expect($('#radardirectionparent')!.style.transform).toBe('');
    compass.emit({ magneticHeading: 100.4 });
    await advance(100);
    // A heading of 100.4 turns the dial to 360 - 100.4 = 259.6, the outer mark gets the earlier
    // 270, and the kept heading is rounded to 260.
    expect([document.getElementById('radar-compass')!.style.transform, $('#radardirectionparent')!.style.transform, ctrl.Radar.compass.heading]).toEqual(['rotate(259.6deg)', 'rotate(270deg)', 260]);
  });

  it('sends the arrival notice of a meet-me-here spot once, on the first fix inside the radar range', async () => {
    // The notice is stubbed out, so the sentnotibit checked at the end is set by the screen and
    // not by the notice.
    const push = vi.spyOn(get(spotPopOver).spotPop, 'sendNearbyPush').mockImplementation(() => undefined);
    await open(spotTarget(500, { spottype: 'MEET_ME_HERE' }));
    const spot = ctrl.Radar.spot()!.spot;
    // A negative distance lies south of the spot. 130 m is outside the 120 m range, 100 m is the
    // first fix inside it, and 50 m must not send a second notice.
    await fix(north(-130, spot.coords));
    expect(push).not.toHaveBeenCalled();
    await fix(north(-100, spot.coords));
    await fix(north(-50, spot.coords));
    expect(push).toHaveBeenCalledTimes(1);
    expect([spot.distance, spot.sentnotibit]).toEqual([50, true]);
  });

  it.each([
    [1, null],
    [2, 'Level: 2'],
  ])('shows the level line for floor %s as %s, and the address, battery and phone as plain text', async (floor, level) => {
    // The texts carry markup so that the checks below can tell escaped text from parsed HTML.
    await open(spotTarget(60, { floor, address: '<b>bold</b>', phoneNumber: '+1 555<script>', Batterypercent: '80%', batteryStatus: 'Good' }));
    expect($('[data-testid="radar-level"]')?.textContent?.trim() ?? null).toBe(level);
    const row = $('[data-testid="radar-row"]')!;
    // No element may come from the data; the tags have to show up as literal characters instead.
    expect(row.querySelector('b, script')).toBeNull();
    expect(row.textContent).toContain('<b>bold</b>');
    expect(row.textContent).toContain('+1 555<script>');
  });

  it.each([
    ['an online device gets the bracket command through the tracking server', { DEVICE_NETWORK_STATUS: 'online', NETWORK_TYPE: 'Skervo' }, 'tracking'],
    ['an offline device on the text network gets the text command', { DEVICE_NETWORK_STATUS: 'offline', NETWORK_TYPE: 'Skervo' }, 'text'],
    ['an offline device on another network gets nothing', { DEVICE_NETWORK_STATUS: 'offline', NETWORK_TYPE: 'GSM' }, 'none'],
  ])('light switch: %s', async (_case, device, expected) => {
    const popup = vi.spyOn(get(ionicPopups), '$newPopup').mockResolvedValue(undefined);
    await open(undefined, 'TRACKER');
    // Tracker targets come through notify, which can answer again and again, where a spot's
    // request is resolved once.
    source.requests.notify(trackerTarget(device));
    await flush();
    fixture!.detectChanges();
    $('[data-testid="light-switch"]')!.click();
    const [kind, options] = popup.mock.calls[0];
    // Only a popup of the kind "show" offers buttons of its own: an "alert" has just OK.
    expect([kind, options!.buttons!.map((b) => b.text)]).toEqual(['show', ['ON', 'OFF']]);
    options!.buttons![0].onTap!({ preventDefault: () => undefined, defaultPrevented: false });
    await advance(100);
    // The two routes use different clients: tracking commands go out through the native HTTP fake
    // and text commands through Angular's HTTP testing. Both are checked in each row, so a command
    // on the wrong route fails the test.
    const tracking = get(FakeNativeHttp).sent.filter((r) => r.url.endsWith('commands'));
    const text = http().match((r) => r.url.includes('GpsDevices/SendCommand'));
    expect(tracking.map((r) => (r as any).json?.attributes.data)).toEqual(expected === 'tracking' ? ['[SG*864200000000001*0008*LEDSET,1]'] : []);
    expect(text.map((r) => r.request.urlWithParams.split('?')[1])).toEqual(expected === 'text' ? ['IMEI_NUMBER=864200000000001&COMMAND_TEXT=led123456+on&USER_ID='] : []);
  });

  it('alerts offline at the light switch and sends nothing', async () => {
    const alert = vi.spyOn(get(Notifier), 'alert').mockImplementation(() => undefined);
    await open(undefined, 'TRACKER');
    source.requests.notify(trackerTarget({ DEVICE_NETWORK_STATUS: 'online' }));
    await flush();
    fixture!.detectChanges();
    // Goes offline after the target has arrived, so the alerts come from the light switch and not
    // from loading.
    online = false;
    ctrl.lightonOff();
    // Called directly, because offline the popup that would lead here is not opened. Both methods
    // have to check the connection, hence two alerts.
    ctrl.lightOnOffCommand('on');
    expect(alert.mock.calls.map(([message]) => message)).toEqual([
      'Your cellular or wifi connection is very weak. Please move to an area with a stronger signal and try again.',
      'Your cellular or wifi connection is very weak. Please move to an area with a stronger signal and try again.',
    ]);
    expect(get(FakeNativeHttp).sent).toEqual([]);
  });

  it.each([
    ['Torvan II', true],
    ['Torvan I', false],
  ])('shows the light switch for the model %s: %s', async (model, shown) => {
    await open(undefined, 'TRACKER');
    source.requests.notify(trackerTarget({ lightOnOffShow: model }));
    await flush();
    fixture!.detectChanges();
    expect(!!$('[data-testid="light-switch"]')).toBe(shown);
  });

  it('moves a tracker dot at every later poll answer without drawing the dial again', async () => {
    await open(undefined, 'TRACKER');
    const update = trackerTarget({});
    source.requests.notify(update);
    await flush();
    // Kept for comparison: if the dial were drawn again, the dot would have another parent
    // element.
    const holder = dot().parentElement;
    // The same target object is changed and announced again, as a later poll answer would be.
    update.spot.coords = north(100);
    source.requests.notify(update);
    await flush();
    // 100 m is 97.9 pixels from the centre, so the top is about 43.6 pixels.
    expect([update.points[0].distance, dot().parentElement, dot().style.top]).toEqual([100, holder, `${150 - 100 * 117.5 / 120 - 8.5}px`]);
  });

  // Each row gives the stored backMainView, the way out, the wait before navigation in
  // milliseconds and the expected route.
  const exits: [string, string | null, () => void, number, string | null][] = [
    ['back home', 'home', () => ctrl.goback(), 1000, '/tab/home'],
    ['back to the spots', 'spots', () => ctrl.goback(), 1000, '/tab/spots/0'],
    ['back to the devices', 'rariru', () => ctrl.goback(), 1000, '/tab/rariru'],
    ['back without a main view', null, () => ctrl.goback(), 1000, '/tab/home'],
    ['back to nearby with nothing to step back to', 'nearby', () => ctrl.goback(), 1000, '/tab/nearbytypes'],
    ['to the map', 'home', () => ctrl.openMap(), 1000, '/spot-map/s1/NORMAL/LOCATION'],
    ['to the grid', 'home', () => ctrl.openGrid(), 1000, '/spot-grid/s1/LOCATION'],
    ['home', 'spots', () => ctrl.takeMeToHome(), 500, '/tab/home'],
    ['on a GPS error', 'spots', () => get(EventBus).broadcast('gps.position.off'), 0, '/tab/home'],
  ];
  it.each(exits)('leaves %s: leave event, compass, motion, tracking and wake lock stopped, then the route', async (_case, view, exit, delay, destination) => {
    // A null row leaves the key unset, which is the case without a main view.
    if (view) keys.setItem('backMainView', view);
    await open(spotTarget(60));
    // Lets the delayed start of motion activity and wake lock happen, so the test can show that
    // they were running before the exit.
    await advance(1000);
    const motion = get(FakeMotionActivity);
    const stopTracking = vi.spyOn(get(GPS), 'stopTracking');
    expect([motion.isRunning(), get(FakeKeepAwake).isKeptAwake(), get(FakeCompassSensor).watches.size]).toEqual([true, true, 1]);
    exit();
    // Checked without moving the clock: the event and the stopping happen at once, and just the
    // navigation waits.
    expect(events).toEqual(['back-options-radar']);
    expect([motion.isRunning(), get(FakeKeepAwake).isKeptAwake(), get(FakeCompassSensor).watches.size, stopTracking.mock.calls.length]).toEqual([false, false, 0, 1]);
    const navigate = get(Router).navigateByUrl as unknown as ReturnType<typeof vi.fn>;
    // Tested 100 ms before the end of the wait and again at its end. The GPS error has no wait, so
    // its route must be there already.
    if (delay > 0) {
      await advance(delay - 100);
      expect(navigate).not.toHaveBeenCalled();
      await advance(100);
    }
    expect(navigate.mock.calls).toEqual([[destination]]);
  });

  it('steps back in the history for nearby when there is a step to go back to', async () => {
    keys.setItem('backMainView', 'nearby');
    await open(spotTarget(60));
    // Pretends that an earlier navigation exists. The property is a getter that gives a function,
    // so the mock returns a function as well.
    vi.spyOn(get(Router) as any, 'lastSuccessfulNavigation', 'get').mockReturnValue((() => ({ previousNavigation: {} })) as never);
    ctrl.goback();
    await advance(1000);
    // One step back in the shell and no route call, in contrast to the nearby row of the table
    // above.
    expect([get(FakeAppShell).wentBack, (get(Router).navigateByUrl as any).mock.calls]).toEqual([1, []]);
  });

  it('ends its sensors and wake lock when the screen goes by another way, and keeps the last dial app-wide', async () => {
    await open(spotTarget(60));
    await advance(1000);
    const radar = get(AppRadar).radar();
    // Destroys the page without goback() or another exit method, so the clean-up has to come from
    // the component's own destruction.
    fixture!.destroy();
    // Keeps afterEach from destroying the same fixture again if the test fails before the next
    // open().
    fixture = undefined;
    expect([get(FakeMotionActivity).isRunning(), get(FakeKeepAwake).isKeptAwake(), get(FakeCompassSensor).watches.size]).toEqual([false, false, 0]);
    expect(get(AppRadar).radar()).toBe(radar);
    // A new page builds a new dial with the range of that moment.
    keys.setItem('settings', JSON.stringify({ distance_unit: 'M', range: 240 }));
    await open(spotTarget(60));
    expect(get(AppRadar).radar()).not.toBe(radar);
    // The outer ring stands at the range itself, so it reads 240m with metres chosen.
    expect(document.getElementById('circle-2-unit-0')!.textContent).toBe('240m');
  });
});
