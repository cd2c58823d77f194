/*
 * Tests the radar screen for a tracker with a controlled clock, fake platform services and HTTP
 * requests answered by hand. `beforeEach` fills the storage, `open` creates the screen, and each
 * test then alternates between `wait` to move time and `sent` to collect requests. `sent` takes
 * the requests it finds out of the queue, so an empty result means nothing new since the last
 * look. The waits add up from entry, so changing one shifts the meaning of those after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TestRequest } from '@angular/common/http/testing';
import { FakeAppShell, FakeDeviceFacts, FakeDialogs, FakeKeyStore, FakeNetworkInfo } from '../../../platform/testing/fake-platform';
import { FakeNativeHttp } from '../../../platform/testing/native-http-fake';
import { AppState } from '../../../core/app-state';
import { EventBus } from '../../../core/event-bus';
import { advance, flush, get, http, settle, setupTestBed, useTimers } from '../../../shell/testing/test-bed';
import { web_service_url } from '../../../core/constants';
import { ionicPopups } from '../../common/overlays/ionic-popups';
import { Storage } from '../../common/storage/storage';
import { GpsDevice, Rariru, RoutePoint } from '../../rariru/rariru';
import { $LoadHistory } from '../../rariru/history/load-history';
import { HERE, fixAt, north } from '../guidance/testing/scripted-source';
import { SpotRadarCtrl } from './spot-radar-ctrl';

const USER = '42';
/**
 * Serves as the route parameter and as the number of the cached device; the two must match for the
 * screen to find its tracker.
 */
const IMEI = '864200000000001';

/**
 * An online tracker at `north(60)`, last located five minutes ago. `extra` is spread last, so a
 * test overrides just the fields it cares about.
 */
function device(extra: Partial<GpsDevice> = {}): GpsDevice {
  const at = north(60);
  return {
    IMEI_NUMBER: IMEI,
    GPS_DEVICE_ID: 7,
    DEVICE_NAME: 'Rex',
    DEVICE_MODEL: 'Torvan II',
    DEVICE_IMAGE: '',
    LAST_LATITUDE: at.latitude,
    LAST_LONGITUDE: at.longitude,
    DEVICE_NETWORK_STATUS: 'online',
    LAST_LOCATION_UPDATED: new Date(Date.now() - 5 * 60000).toISOString(),
    LAST_PING_TIME: '2024-01-01 00:00:00',
    ...extra,
  };
}

describe('SpotRadarCtrl in tracker mode', () => {
  let fixture: ReturnType<typeof TestBed.createComponent<SpotRadarCtrl>> | undefined;
  let ctrl: SpotRadarCtrl;
  let element: HTMLElement;

  beforeEach(() => {
    useTimers();
    setupTestBed({
      providers: [{ provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ deviceImei: IMEI }) } } }],
    });
    // Stored before the screen is created, so the user, position and settings are there from its
    // first read.
    const keys = get(FakeKeyStore);
    keys.setItem('NV_USER_ID', USER);
    keys.setItem('user', JSON.stringify({ user_id: USER }));
    keys.setItem('position', JSON.stringify(fixAt(HERE)));
    keys.setItem('settings', JSON.stringify({ distance_unit: 'M', range: 120 }));
    get(FakeDeviceFacts).platformName = 'ios';
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Tests that destroy the screen themselves set `fixture` to undefined, which keeps this from
    // destroying it twice.
    fixture?.destroy();
    fixture = undefined;
    document.body.replaceChildren();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Opens the screen after a restart: the device is only in the stored cache. */
  async function open(record: GpsDevice | null = device()): Promise<void> {
    // Passing null leaves the cache empty, the case of a device that is not known.
    if (record) await get(Storage).setItem('rariru_devices', [record]);
    fixture = TestBed.createComponent(SpotRadarCtrl);
    ctrl = fixture.componentInstance;
    element = fixture.nativeElement;
    document.body.append(element);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  }

  // Matches by the start of the address, so 'GpsDevices/' catches polls and pings alike. A request
  // must be answered from the returned array, since a second call will not find it again.
  const sent = (path: string): TestRequest[] => http().match((r) => r.url.startsWith(web_service_url + path));
  /** Moves the clock, answering nothing, and redraws. */
  async function wait(ms: number): Promise<void> {
    await advance(ms);
    fixture!.detectChanges();
  }
  const $ = (selector: string) => element.querySelector(selector) as HTMLElement | null;
  // A missing element reads as an empty text here; tests that care about absence compare `$` with
  // null instead.
  const text = (selector: string) => ($(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();
  // A server reply at `north(100)`, so a distance of 100 proves that the reply was used and not
  // the cached position at 60. Its time is one minute old, which gives the 'a minute ago' texts.
  const answer = (extra: Record<string, unknown> = {}) => ({ status: 'ok', data: { ...north(100), LAST_LATITUDE: north(100).latitude, LAST_LONGITUDE: north(100).longitude, DEVICE_NETWORK_STATUS: 'online', LAST_BATTERY_STATUS: '85%', LAST_LOCATION_UPDATED: new Date(Date.now() - 60000).toISOString(), ...extra } });

  // The poll times follow from the answers: the first goes out at 1000 ms and is answered at once,
  // so the second is due at 11000, the third at 21000 and the fourth at 31000.
  it('polls an online device from 1000 ms after entry and every 10 s after each answer, moving its dot, texts and battery', async () => {
    await open();
    expect(text('[data-testid="radar-name"]')).toBe('Rex');
    await wait(900);
    // Nothing may have been sent at 900 ms; the next 100 ms reach the limit exactly.
    expect(sent('GpsDevices/GetLatestPosition')).toEqual([]);
    await wait(100);
    const [first] = sent('GpsDevices/GetLatestPosition');
    expect(new URLSearchParams(String(first.request.body)).get('IMEI')).toBe(IMEI);
    first.flush(answer());
    await wait(2000);
    // Point handed to the radar 1000 ms after the first poll; the answer already moved it 100 m out.
    expect(ctrl.points[0].distance).toBe(100);
    expect(document.getElementById('dovedev-radar-point-0')).not.toBeNull();
    expect(text('[data-testid="radar-address"]')).toBe('Last Update: a minute ago');
    expect(text('[data-testid="radar-battery"]')).toBe('85%');
    expect($('[data-testid="communicating-bar"]')).toBeNull();
    // Together with the 2000 ms above this makes 9900 ms since the answer, just short of the next
    // poll.
    await wait(7900);
    expect(sent('GpsDevices/GetLatestPosition')).toEqual([]);
    await wait(100);
    const [second] = sent('GpsDevices/GetLatestPosition');
    // An unknown battery keeps the last one; a failure keeps the position and the next poll still follows.
    second.flush(answer({ LAST_BATTERY_STATUS: 'n/a' }));
    await wait(10000);
    expect(text('[data-testid="radar-battery"]')).toBe('85%');
    // The failed request must still arm the next poll, or a single network error would end the
    // updates for good.
    sent('GpsDevices/GetLatestPosition')[0].error(new ProgressEvent('error'));
    await wait(10000);
    expect(sent('GpsDevices/GetLatestPosition')).toHaveLength(1);
    expect(ctrl.points[0].distance).toBe(100);
  });

  // The texts are timed from the ping's answer, not from its sending: the second appears after 30
  // s, the third after 90 s, and the bar goes away after 120 s.
  it('wakes an offline device whose ping is answered: three texts over two minutes, then polling again', async () => {
    await open(device({ DEVICE_NETWORK_STATUS: 'offline' }));
    await wait(1000);
    // The first poll still runs for an offline device. As its answer says offline too, the ping
    // follows at 2000 ms.
    sent('GpsDevices/GetLatestPosition')[0].flush(answer({ DEVICE_NETWORK_STATUS: 'offline' }));
    await wait(1000);
    expect(text('[data-testid="communicating-bar"]')).toBe('Communicating with the tracker');
    expect(text('[data-testid="status-band"]')).toBe('Communicating with the tracker');
    expect($('[data-testid="status-band"]')!.className).toContain('positive-bg');
    const [ping] = sent('GpsDevices/Ping');
    expect(new URLSearchParams(ping.request.urlWithParams.split('?')[1]).get('IMEI_NUMBER')).toBe(IMEI);
    // Delays the ping's answer by 5 s; the first text is already showing, and the 30 s start only
    // after the flush.
    await wait(5000);
    ping.flush({ status: 'ok' });
    // The poll armed before the sequence fires during it and arms nothing.
    await wait(29900);
    expect(text('[data-testid="communicating-bar"]')).toBe('Communicating with the tracker');
    await wait(100);
    expect(text('[data-testid="communicating-bar"]')).toBe('It might take up to 2 minutes');
    expect($('[data-testid="status-band"]')!.className).toContain('royal-bg');
    await wait(60000);
    expect(text('[data-testid="communicating-bar"]')).toBe('Still establishing a connection');
    expect($('[data-testid="status-band"]')!.className).toContain('calm-bg');
    // Polling rests for the whole sequence; the request answered further down appears only when
    // the two minutes are over.
    expect(sent('GpsDevices/GetLatestPosition')).toEqual([]);
    await wait(30000);
    expect($('[data-testid="communicating-bar"]')).toBeNull();
    sent('GpsDevices/GetLatestPosition')[0].flush(answer());
    await wait(100);
    // The answer restarts polling at once.
    expect(sent('GpsDevices/GetLatestPosition')).toHaveLength(1);
    expect(text('[data-testid="tracker-update"]')).toBe('a minute ago');
    expect(ctrl.points[0].distance).toBe(100);
  });

  // The status 'unknown' starts the wake-up just as 'offline' does. Without an answered ping the
  // timed texts never start, so the first one stays.
  it('keeps the first text when the ping fails and polls again at once', async () => {
    await open(device({ DEVICE_NETWORK_STATUS: 'unknown' }));
    await wait(1000);
    sent('GpsDevices/GetLatestPosition')[0].error(new ProgressEvent('error'));
    await wait(1000);
    sent('GpsDevices/Ping')[0].error(new ProgressEvent('error'));
    await flush();
    // No time is added between the failed ping and this check, so the new poll cannot come from
    // the 10 s timer.
    expect(sent('GpsDevices/GetLatestPosition')).toHaveLength(1);
    // As long as the full sequence would take, so a text change or a hidden bar would show up
    // here.
    await wait(120000);
    expect(text('[data-testid="communicating-bar"]')).toBe('Communicating with the tracker');
  });

  it('runs no wake-up for another network status', async () => {
    await open(device({ DEVICE_NETWORK_STATUS: 'sleeping' }));
    // Goes past 2000 ms, the moment at which the other tests find the ping.
    await wait(3000);
    expect(sent('GpsDevices/Ping')).toEqual([]);
    expect($('[data-testid="communicating-bar"]')).toBeNull();
  });

  it('stops polling when the phone goes offline and polls at once when the connection comes back', async () => {
    await open();
    await wait(1000);
    sent('GpsDevices/GetLatestPosition')[0].flush(answer());
    // Both the fake network and the app's own state are switched, so the screen sees no connection
    // whichever it asks.
    get(FakeNetworkInfo).goOffline();
    get(AppState).isOnline.set(false);
    // Covers three poll intervals, so a timer that kept running would be noticed.
    await wait(30000);
    expect(sent('GpsDevices/GetLatestPosition')).toEqual([]);
    // The state is set before the event goes out, so a listener that checks `isOnline` already
    // finds it true.
    get(AppState).isOnline.set(true);
    get(EventBus).broadcast('Networkonline');
    await settle();
    expect(sent('GpsDevices/GetLatestPosition')).toHaveLength(1);
  });

  it('sends nothing more once left during the wake-up sequence', async () => {
    await open(device({ DEVICE_NETWORK_STATUS: 'offline' }));
    await wait(2000);
    sent('GpsDevices/GetLatestPosition')[0].flush(answer({ DEVICE_NETWORK_STATUS: 'offline' }));
    sent('GpsDevices/Ping')[0].flush({ status: 'ok' });
    await flush();
    // Called by hand, because the screen is created directly here and no Ionic page navigation
    // runs the hook.
    ctrl.ionViewWillLeave();
    fixture!.destroy();
    fixture = undefined;
    // Uses `advance`, as `wait` would redraw a fixture that is gone. The 200 s outlast the
    // two-minute sequence and the poll that would follow it.
    await advance(200000, 1000);
    expect(sent('GpsDevices/')).toEqual([]);
  });

  it('goes back at once for a device the cache does not hold', async () => {
    await open(null);
    await wait(100);
    expect(get(FakeAppShell).wentBack).toBe(1);
    // Passes the times of the first poll and the ping, so neither may have been left armed after
    // going back.
    await wait(3000);
    expect(sent('GpsDevices/')).toEqual([]);
  });

  it('switches the light of the model that has one through the tracking server', async () => {
    // The popup is never drawn; the test reads its options and taps a button by calling `onTap`
    // itself.
    const popup = vi.spyOn(get(ionicPopups), '$newPopup').mockResolvedValue(undefined);
    await open();
    // The button is missing right after opening, even for a model with a light, because the radar
    // view gets its device later.
    expect($('[data-testid="light-switch"]')).toBeNull();
    await wait(2000);
    $('[data-testid="light-switch"]')!.click();
    const [kind, options] = popup.mock.calls[0];
    expect([kind, options!.buttons!.map((b) => b.text)]).toEqual(['show', ['ON', 'OFF']]);
    options!.buttons![0].onTap!({ preventDefault: () => undefined, defaultPrevented: false });
    await flush();
    const commands = get(FakeNativeHttp).sent.filter((r) => r.url.endsWith('commands'));
    // Tapping ON must send one command that carries the device's own number and ends in 1.
    expect(commands.map((r) => (r as any).json?.attributes.data)).toEqual([`[SG*${IMEI}*0008*LEDSET,1]`]);
  });

  it('offers the device items and the map shortcut from 3000 ms after entry, and opens Device Info 100 ms after the tap', async () => {
    await open();
    // 2900 ms and then 100 more pin the shortcut to 3000 ms after entry.
    await wait(2900);
    expect($('[data-testid="map-shortcut"]')).toBeNull();
    await wait(100);
    expect($('[data-testid="map-shortcut"]')).not.toBeNull();
    const info = vi.spyOn(get(Rariru).$device, 'info').mockReturnValue(() => undefined);
    ctrl.runItem('openDeviceInfo');
    await wait(100);
    // `toBe` compares identity, so Device Info must receive the very object held by `$device` and
    // not a copy.
    expect(info.mock.calls[0][0]).toBe(get(Rariru).$device.get(IMEI));
  });

  it('Historical Route opens the route map titled with the device for a route, and alerts for an empty one', async () => {
    await open();
    await wait(3000);
    const route: RoutePoint[] = [{ LATITUDE: 1, LONGITUDE: 2, DATE_ADDED: '2026-03-10 10:00:00' }];
    // The first call gets a route and the second an empty list, so one screen goes through both
    // outcomes.
    const history = vi.spyOn(get(Rariru).$device, 'getHistory').mockResolvedValueOnce(route).mockResolvedValueOnce([]);
    // A promise that never settles keeps the route map open, so nothing that would follow its
    // loading runs in this test.
    const loadMap = vi.spyOn(get($LoadHistory).$history, 'loadMap').mockReturnValue(new Promise<never>(() => undefined));
    ctrl.runItem('getHistory');
    await flush();
    expect(history.mock.calls[0][0]).toBe(IMEI);
    expect(loadMap).toHaveBeenCalledTimes(1);
    expect([loadMap.mock.calls[0][1]['title'], loadMap.mock.calls[0][2]]).toEqual(['Rex', route]);
    ctrl.runItem('getHistory');
    await flush();
    // Still one call: the empty route led to the alert and not to a second map.
    expect(loadMap).toHaveBeenCalledTimes(1);
    expect(get(FakeDialogs).shown.map((d) => d.message)).toEqual(['No historical route found for this device.']);
  });

  it('Back stops polling and steps back 100 ms later', async () => {
    await open();
    await wait(1000);
    sent('GpsDevices/GetLatestPosition')[0].flush(answer());
    ctrl.gobacktospots();
    await wait(100);
    expect(get(FakeAppShell).wentBack).toBe(1);
    fixture!.destroy();
    fixture = undefined;
    // The next poll would have been due 10 s after the answer, so 20 s are enough to expose a
    // timer that survived Back.
    await advance(20000, 1000);
    expect(sent('GpsDevices/GetLatestPosition')).toEqual([]);
  });
});
