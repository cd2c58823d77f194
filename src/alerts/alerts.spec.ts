/*
 * Checks the alerts service by itself, with HTTP requests caught by the test controller and time
 * driven by fake timers. Tests call a method, pick up its single request through `sent`, answer it
 * by hand and then compare the list and badge count held in `AppState`. The loading tests cover
 * how broadcasts read on this device are counted off and what a bad reply leaves untouched. The
 * others cover the marks, separating those that send a request from those that only change local
 * state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyStore } from '../../platform/key-store';
import { AppState } from '../../core/app-state';
import { buildSettings } from '../../core/settings';
import { advance, get, http, settle, setupTestBed, useTimers } from '../../shell/testing/test-bed';
import { Alerts, NotificationRecord } from './alerts';

const base = buildSettings.web_service_url;
/**
 * Belongs to user 77, the id put into the key store below, and starts out neither viewed nor
 * checked.
 */
const note = (id: number, more: Partial<NotificationRecord> = {}): NotificationRecord => ({
  NOTIFICATION_ID: id, NOTIFICATION_TYPE: 'ADMIN_MESSAGE', USER_ID: 77, MESSAGE: 'm' + id, DATE_ADDED: '2026-12-01 10:00:00', VIEWED: false, CHECKED: false, ...more,
});
/**
 * USER_ID -1 marks a notification meant for everybody, the kind whose read state is kept on the
 * device.
 */
const broadcast = (id: number, more: Partial<NotificationRecord> = {}) => note(id, { USER_ID: -1, ...more });

let alerts: Alerts;
let state: AppState;

// The user id is stored before `Alerts` is created, and the fake timers are switched on last, once
// both services exist.
beforeEach(() => {
  setupTestBed();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  get(KeyStore).setItem('NV_USER_ID', '77');
  alerts = get(Alerts);
  state = get(AppState);
  useTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Lets pending work finish, then takes the matching request out of the controller's open ones. It
 * insists on exactly one, so a repeated or missing call fails here; the prefix match leaves the
 * query free.
 */
async function sent(path: string) {
  await settle();
  const found = http().match((r) => r.url.startsWith(base + path));
  expect(found).toHaveLength(1);
  return found[0];
}

const ids = () => (state.RootState().alerts as NotificationRecord[]).map((entry) => entry.NOTIFICATION_ID);

describe('Alerts.getAll', () => {
  // `read` is the id list stored on the device and `count` the number sent by the service. In the
  // first row ids 5 and 6 are both read and listed, so 3 - 2 = 1, while 99 is not in the list and
  // takes nothing off.
  it.each([
    {
      name: 'two broadcasts read on this device: count 3 less 2, both shown viewed',
      read: [5, 6, 99],
      list: [broadcast(5), broadcast(6), note(7)],
      count: 3,
      expected: { count: 1, ids: [5, 6, 7], viewed: [true, true, false] },
    },
    {
      name: 'an own notification with a read id is not counted off',
      read: [7],
      list: [note(7), broadcast(8)],
      count: 2,
      expected: { count: 2, ids: [7, 8], viewed: [false, false] },
    },
    {
      name: 'a tally over the count: a negative count',
      read: [5, 6],
      list: [broadcast(5), broadcast(6)],
      count: 1,
      expected: { count: -1, ids: [5, 6], viewed: [true, true] },
    },
    {
      name: 'tracker notifications only: an empty list, the count as sent',
      read: null,
      list: [note(1, { NOTIFICATION_TYPE: 'LOW_BATTERY_NOTIFICATION' }), note(2, { NOTIFICATION_TYPE: 'DEVICE_GEOFENCE_EXIT' })],
      count: 2,
      expected: { count: 2, ids: [], viewed: [] },
    },
  ])('$name', async ({ read, list, count, expected }) => {
    // A null `read` leaves the key unset, as on a device where no broadcast has been opened.
    if (read) get(KeyStore).setItem('notificationsRead', JSON.stringify(read));
    const callback = vi.fn();
    alerts.getAll(callback);
    const request = await sent('Notifications/GetLightNotifications');
    expect(request.request.urlWithParams).toBe(base + 'Notifications/GetLightNotifications?USER_ID=77');
    const reply = { status: 'ok', data: { NOTIFICATIONS: list }, count };
    request.flush(reply);
    // Stops halfway through the 100 ms wait to show that nothing is applied early; the next step
    // brings the total to 150 ms.
    await advance(50);
    // Applied 100 ms after the reply.
    expect(state.getAlertsData()).toBe(false);
    expect(callback).not.toHaveBeenCalled();
    await advance(100);
    expect(state.getAlertsData()).toBe(true);
    // The result is not held at zero: a count of 1 with two read broadcasts gives -1.
    expect(state.RootState().alerts_count).toBe(expected.count);
    expect(ids()).toEqual(expected.ids);
    const shown = state.RootState().alerts as NotificationRecord[];
    expect(shown.map((entry) => entry.VIEWED)).toEqual(expected.viewed);
    // Checked follows viewed for the broadcasts read on this device, so one expected list serves
    // for both marks.
    expect(shown.map((entry) => entry.CHECKED)).toEqual(expected.viewed);
    // The whole reply, as the list was marked.
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0][0]).toMatchObject({ status: 'ok', count, data: { NOTIFICATIONS: expect.any(Array) } });
    expect(callback.mock.calls[0][0].data.NOTIFICATIONS).toHaveLength(reply.data.NOTIFICATIONS.length);
  });

  it.each([
    ['a reply without the list', (request: any) => request.flush({ status: 'ok', data: [] })],
    ['a failed request', (request: any) => request.flush('down', { status: 500, statusText: 'Server Error' })],
  ])('%s changes nothing and runs no callback', async (_name, answer) => {
    // Starts from a list and a count that differ from the defaults, so an accidental reset would
    // be noticed.
    state.setRoot('alerts', [note(1)]);
    state.setRoot('alerts_count', 4);
    const callback = vi.fn();
    const failed = vi.fn();
    alerts.getAll(callback, failed);
    answer(await sent('Notifications/GetLightNotifications'));
    // Well past the 100 ms after which a good reply would have been applied.
    await advance(300);
    expect(ids()).toEqual([1]);
    expect(state.RootState().alerts_count).toBe(4);
    expect(state.getAlertsData()).toBe(false);
    expect(callback).not.toHaveBeenCalled();
    // A successful status without a NOTIFICATIONS list counts as a failure too, and the failure
    // callback runs once in either case.
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it('an unreadable read list counts nothing off', async () => {
    // Broken JSON is treated like an empty read list, so the load still completes and the
    // broadcast stays in the count of 1.
    get(KeyStore).setItem('notificationsRead', '{not json');
    alerts.getAll();
    (await sent('Notifications/GetLightNotifications')).flush({ status: 'ok', data: { NOTIFICATIONS: [broadcast(5)] }, count: 1 });
    await advance(200);
    expect(state.RootState().alerts_count).toBe(1);
  });
});

describe('Alerts marks', () => {
  it('markViewed sets the count to 0 when it sends, and with a callback lowers it on the reply', async () => {
    state.setRoot('alerts_count', 3);
    const callback = vi.fn();
    alerts.markViewed(12, callback);
    // Already zero before any reply, as the request has not even been picked up yet.
    expect(state.RootState().alerts_count).toBe(0);
    const request = await sent('Notifications/UpdateNotification');
    expect(request.request.urlWithParams).toBe(base + 'Notifications/UpdateNotification?NOTIFICATION_ID=12');
    // A load in between raised it again.
    state.setRoot('alerts_count', 2);
    request.flush({ status: 'ok', data: 'done' });
    await settle();
    expect(state.RootState().alerts_count).toBe(1);
    expect(callback).toHaveBeenCalledWith('done');
  });

  it('markAllChecked and checksinglenotification mark locally only', async () => {
    // Id 1 occurs twice, to show that each entry with that id is marked and not just the first.
    state.setRoot('alerts', [note(1), note(2), note(1, { MESSAGE: 'again' })]);
    // Passes a newly built record, so the match has to go by NOTIFICATION_ID and not by object
    // identity.
    alerts.checksinglenotification(note(1));
    expect((state.RootState().alerts as NotificationRecord[]).map((e) => [e.VIEWED, e.CHECKED])).toEqual([[true, true], [false, false], [true, true]]);
    alerts.markAllChecked();
    expect((state.RootState().alerts as NotificationRecord[]).every((e) => e.VIEWED === true && e.CHECKED === true)).toBe(true);
    await settle();
    // Neither method may have sent anything; these marks live in `AppState` only.
    http().expectNone(() => true);
  });

  it('CheckAllNotifications posts every id as NOTIFICATION_ID[] in list order, and nothing for an empty list', async () => {
    // The list is still empty at this point, so no request may go out.
    alerts.CheckAllNotifications();
    await settle();
    http().expectNone((r) => r.url.includes('CheckAllNotifications'));
    state.setRoot('alerts', [note(9), broadcast(3), note(4)]);
    alerts.CheckAllNotifications();
    const request = await sent('Notifications/CheckAllNotifications');
    expect(request.request.method).toBe('POST');
    // The body is form encoded: `%5B%5D` is `[]`, and the repeated name carries one id per entry,
    // broadcasts included.
    expect(request.request.body).toBe('NOTIFICATION_ID%5B%5D=9&NOTIFICATION_ID%5B%5D=3&NOTIFICATION_ID%5B%5D=4');
  });

  // The last column is the badge count after the call, starting from 3: only `markAllViewed` sets
  // it to 0, the other two leave it alone.
  it.each([
    ['deleteAlert', 'Notifications/DeleteNotification?NOTIFICATION_ID=4', 3],
    ['markChecked', 'alerts/markchecked?id=4', 3],
    ['markAllViewed', 'alerts/markviewed?id=4', 0],
  ] as const)('%s sends its request and passes the reply data', async (member, address, count) => {
    state.setRoot('alerts_count', 3);
    const callback = vi.fn();
    alerts[member](4, callback);
    // `sent` adds the base address itself and needs just the path; the full address with its query
    // is compared on the next line.
    const request = await sent(address.split('?')[0]);
    expect(request.request.urlWithParams).toBe(base + address);
    request.flush({ status: 'ok', data: { at: 1 } });
    await settle();
    expect(callback).toHaveBeenCalledWith({ at: 1 });
    expect(state.RootState().alerts_count).toBe(count);
  });

  // Undefined and the non-numeric 'x' both fall back to 0, so the badge never receives either of
  // them as a value.
  it.each([
    [undefined, 0],
    [0, 0],
    [5, 5],
    ['x', 0],
  ])('setCount(%s) gives %s', (value, expected) => {
    alerts.setCount(value);
    expect(state.RootState().alerts_count).toBe(expected);
  });
});
