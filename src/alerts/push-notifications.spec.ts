import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeKeyStore } from '../../platform/testing/fake-platform';
import { FakePushService } from '../../platform/testing/push-service-fake';
import { AppState } from '../../core/app-state';
import { EventBus } from '../../core/event-bus';
import { buildSettings } from '../../core/settings';
import { advance, flush, get, http, settle, setupTestBed, useTimers } from '../../shell/testing/test-bed';
import { Logger } from '../common/web/logger';
import { Redirect } from '../spots/guidance/redirect';
import { Registeration } from '../user/registeration';
import { GpsDevice, Rariru } from '../rariru/rariru';
import { Alerts } from './alerts';
import { $Messages } from './messages';
import { geofenceImei, payloadText, PushNotifications } from './push-notifications';

/** The extra data's `PUSH_PAYLOAD`: the JSON text of the payload text. */
const payload = (text: string) => JSON.stringify(text);

describe('payloadText and geofenceImei', () => {
  it.each([
    [payload('Message_12'), 'Message_12'],
    [payload('42'), '42'],
    ['42', null],
    ['not json', null],
    [JSON.stringify({ id: 1 }), null],
    [undefined, null],
    [7, null],
  ])('reads PUSH_PAYLOAD %j as %j', (pushPayload, text) => {
    expect(payloadText(pushPayload)).toBe(text);
  });

  it.each([
    ['GEOFENCE_358240051111110', '358240051111110'],
    ['GEOFENCE_358240051111110_EXIT', '358240051111110'],
    ['GEOFENCE_', null],
  ])('takes the IMEI of %j as %j', (text, imei) => {
    expect(geofenceImei(text)).toBe(imei);
  });
});

describe('PushNotifications', () => {
  let push: FakePushService;
  let keyStore: FakeKeyStore;
  let opened: unknown[];
  let shownAlerts: unknown[];
  let checkUser: { mock: { calls: unknown[] }; mockRestore(): void };
  let guided: unknown[][];
  let statuses: unknown[];

  beforeEach(() => {
    useTimers();
    setupTestBed();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    push = get(FakePushService);
    keyStore = get(FakeKeyStore);
    opened = [];
    shownAlerts = [];
    guided = [];
    statuses = [];
    vi.spyOn(get($Messages).messageModal, 'open').mockImplementation((context) => void opened.push(context));
    vi.spyOn(get(Alerts), 'alertsModal').mockImplementation((record) => void shownAlerts.push(record));
    checkUser = vi.spyOn(get(Registeration), 'CheckUser').mockImplementation(() => Promise.reject('error'));
    vi.spyOn(get(Redirect), 'open').mockImplementation((...args) => void guided.push(args));
    get(EventBus).on('DeviceImeiUpdateRequest', (text) => statuses.push(text));
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  function start(): void {
    keyStore.setItem('NotificationGruanteed', 'true');
    get(PushNotifications).init();
  }

  function loadAlerts(list: unknown[], loaded = true): void {
    get(AppState).setRoot('alerts', list);
    get(AppState).getAlertsData.set(loaded);
  }

  it('does nothing without NotificationGruanteed: no registration, no handlers, no token', () => {
    get(PushNotifications).init();
    expect(push.inits).toEqual([]);
    expect(push.handlers()).toEqual({ registration: 0, error: 0, notification: 0 });
    expect(keyStore.getItem('deviceToken')).toBeNull();
  });

  it('initialises with the platform options and the sender id of the settings', () => {
    start();
    expect(push.inits).toEqual([
      {
        ios: { alert: true, badge: true, sound: true, clearBadge: true },
        android: { sound: true, vibrate: true, clearNotifications: true, icon: 'push_icon', iconColor: '#fd3d3d', senderID: buildSettings.push_senderID, forceShow: true },
      },
    ]);
  });

  it('stores the registration id as deviceToken and refreshes the account with it; an error only logs', async () => {
    const info = vi.spyOn(get(Logger), 'Info');
    start();
    push.register('reg-123');
    expect(keyStore.getItem('deviceToken')).toBe('reg-123');
    expect(checkUser.mock.calls.length).toBe(1);
    push.fail(new Error('no service'));
    await flush();
    expect(info).toHaveBeenCalledWith('Error with Push plugin');
    expect(info.mock.calls.flat().join(' ')).not.toContain('reg-123');
    expect(keyStore.getItem('deviceToken')).toBe('reg-123');
  });

  it('sends the token with the account refresh and writes it to no log line', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    checkUser.mockRestore();
    keyStore.setItem('NV_USER_ID', '101');
    keyStore.setItem('user', JSON.stringify({ user_id: '101', email: 'dana@example.test', is_verified: true }));
    start();
    push.register('reg-secret-123');
    await settle();
    const [update] = http().match((r) => r.url.endsWith('Users/UpdateUserDetails'));
    expect(update.request.body).toContain('DEVICE_TOKEN=reg-secret-123');
    update.flush({ status: 'ok', data: { USER_ID: '101', DEVICE_TOKEN: 'reg-secret-123' } });
    await settle();
    expect(lines.some((line) => line.includes('Users/UpdateUserDetails'))).toBe(true);
    expect(lines.join('\n')).not.toContain('reg-secret-123');
  });

  it('keeps one set of handlers however often it starts, so one tap opens one chat', async () => {
    start();
    start();
    start();
    expect(push.inits.length).toBe(3);
    expect(push.handlers()).toEqual({ registration: 1, error: 1, notification: 1 });
    push.deliver(payload('Message_3'), false);
    await advance(3000);
    expect(opened.length).toBe(1);
    expect(push.finished.length).toBe(1);
  });

  it('opens the chat 3000 ms after a tapped chat notification, on a new context, and no notification', async () => {
    start();
    loadAlerts([{ NOTIFICATION_ID: 12 }]);
    push.deliver(payload('Message_12'), false, 'n-1');
    expect(push.finished).toEqual(['n-1']);
    await advance(2900);
    expect(opened).toEqual([]);
    await advance(100);
    expect(opened).toEqual([{}]);
    await advance(5000);
    expect(shownAlerts).toEqual([]);
  });

  it.each([
    ['listed at once', 0, 1000],
    ['listed when the list loads at 2500 ms', 2500, 3000],
  ])('opens a tapped notification by its id: %s', async (_case, loadAt, openAt) => {
    const record = { NOTIFICATION_ID: 42, MESSAGE: 'Meet me here' };
    start();
    loadAlerts([{ NOTIFICATION_ID: 7 }, record], loadAt === 0);
    if (loadAt) setTimeout(() => get(AppState).getAlertsData.set(true), loadAt);
    push.deliver(payload('42'), false);
    await advance(openAt - 100);
    expect(shownAlerts).toEqual([]);
    await advance(100);
    expect(shownAlerts).toEqual([record]);
    await advance(5000);
    expect(shownAlerts.length).toBe(1);
    expect(opened).toEqual([]);
  });

  it('gives up after five ticks when the list never holds the id', async () => {
    start();
    loadAlerts([{ NOTIFICATION_ID: 7 }]);
    push.deliver(payload('42'), false);
    await advance(4900);
    setTimeout(() => loadAlerts([{ NOTIFICATION_ID: 42 }]), 0);
    await advance(100);
    // The fifth tick saw the new list; a list loaded after it is never looked at.
    expect(shownAlerts).toEqual([{ NOTIFICATION_ID: 42 }]);
    shownAlerts.length = 0;
    push.deliver(payload('43'), false);
    await advance(5000);
    loadAlerts([{ NOTIFICATION_ID: 43 }]);
    await advance(3000);
    expect(shownAlerts).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('passes a foreground tracker status on after 100 ms and opens nothing for foreground notifications', async () => {
    const status = 'DEVICE_IMEI:358240051111110,TEXT:online';
    start();
    loadAlerts([{ NOTIFICATION_ID: 42 }]);
    push.deliver(payload('42'), true);
    push.deliver(payload('Message_5'), true);
    push.deliver(payload(status), true);
    await advance(90, 10);
    expect(statuses).toEqual([]);
    await advance(10, 10);
    expect(statuses).toEqual([status]);
    await advance(6000);
    expect(opened).toEqual([]);
    expect(shownAlerts).toEqual([]);
    expect(push.finished.length).toBe(3);
  });

  it('passes nothing on for a tapped tracker status', async () => {
    start();
    push.deliver(payload('DEVICE_IMEI:358240051111110,TEXT:online'), false);
    await advance(6000);
    expect(statuses).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('starts guidance to the tracker of a tapped geofence notification', async () => {
    const device = { GPS_DEVICE_ID: 'd-9', IMEI_NUMBER: '358240051111110', DEVICE_NAME: 'Bike' } as GpsDevice;
    vi.spyOn(get(Rariru).$device, 'get').mockImplementation((imei) => (String(imei) === device.IMEI_NUMBER ? device : null));
    start();
    push.deliver(payload('GEOFENCE_358240051111110'), false);
    expect(guided).toEqual([['TRACKER', 'd-9', device, {}]]);
  });

  it('reads the device list before guiding when no device is cached yet, and opens nothing for an unknown one', async () => {
    const device = { GPS_DEVICE_ID: 'd-9', IMEI_NUMBER: '358240051111110' } as GpsDevice;
    let cached: GpsDevice[] = [];
    vi.spyOn(get(Rariru).$device, 'get').mockImplementation((imei) => cached.find((d) => d.IMEI_NUMBER === String(imei)) ?? null);
    vi.spyOn(get(Rariru).$device, 'getAll').mockImplementation(async () => (cached = [device]));
    start();
    push.deliver(payload('GEOFENCE_358240051111110'), false);
    push.deliver(payload('GEOFENCE_111111111111111'), false);
    await flush();
    expect(guided).toEqual([['TRACKER', 'd-9', device, {}]]);
  });

  it.each([
    ['a payload that is not JSON', 'Message_1'],
    ['JSON that is not a text', JSON.stringify(['Message_1'])],
    ['no payload', undefined],
  ])('routes nothing for %s, and still acknowledges it', async (_case, pushPayload) => {
    start();
    loadAlerts([{ NOTIFICATION_ID: 1 }]);
    push.deliver(pushPayload, false, 'n-x');
    await advance(6000);
    expect(opened).toEqual([]);
    expect(shownAlerts).toEqual([]);
    expect(push.finished).toEqual(['n-x']);
  });
});
