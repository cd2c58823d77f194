import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from '@angular/core';
import { TestRequest } from '@angular/common/http/testing';
import { FakeDialogs, FakeKeyStore, pending } from '../../platform/testing/fake-platform';
import { AppState } from '../../core/app-state';
import { buildSettings } from '../../core/settings';
import { advance, get, http, settle } from '../../shell/testing/test-bed';
import { Storage } from '../common/storage/storage';
import { DatabaseHandle } from '../common/storage/database-handle';
import { Time } from '../common/storage/time';
import { clearOverlays, settleOverlays } from '../common/overlays/testing/overlays';
import { setupDeviceTest } from './testing/device-test-kit';
import { GpsDevice, PING_INTERVAL, Rariru, RariruDevice } from './rariru';
import { DeviceModal } from './device-modals';

const base = buildSettings.web_service_url;
const USER = '7';

/** The one request to a path, once the service's asynchronous work has run. */
async function request(path: string): Promise<TestRequest> {
  await settle();
  return http().expectOne((r) => r.url.startsWith(base + path));
}

function sentTo(path: string): TestRequest[] {
  return http().match((r) => r.url.startsWith(base + path));
}

/** The fields of a request in the order sent, from its query or its form body. */
function fields(sent: TestRequest): [string, string][] {
  const text = sent.request.method === 'GET' ? sent.request.urlWithParams.split('?')[1] ?? '' : String(sent.request.body);
  return [...new URLSearchParams(text).entries()];
}

function cached(): Promise<GpsDevice[] | null> {
  return get(Storage).getItem<GpsDevice[]>('rariru_devices');
}

describe('Rariru', () => {
  let $device: RariruDevice;

  beforeEach(() => {
    setupDeviceTest(USER, true);
    $device = get(Rariru).$device;
  });

  afterEach(() => {
    clearOverlays();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  /** Loads the list from a cache document while offline. */
  async function loadCache(devices: GpsDevice[]): Promise<GpsDevice[]> {
    await get(Storage).setItem('rariru_devices', devices);
    get(AppState).isOnline.set(false);
    const all = $device.getAll();
    await advance(1000);
    get(AppState).isOnline.set(true);
    http().match(() => true);
    return all;
  }

  describe('the device list', () => {
    it('takes the server records in order, keeps what only the phone holds, and writes them to the cache', async () => {
      await loadCache([
        {
          IMEI_NUMBER: '111111',
          DEVICE_NAME: 'old name',
          LAST_BATTERY_STATUS: '85%',
          LAST_PING_TIME: 'Mon Jan 05 2026 10:00:00 GMT+0000',
          SLEEPTIME: 15,
          SHAKE: false,
          MOVERANGE: 0,
          UPDATE_SLEEP_TIME: '',
          UPDATE_MOVE_TIME: 'Mon Jan 05 2026 09:00:00 GMT+0000',
          UPDATE_REBOOT_TIME: 'Mon Jan 05 2026 08:00:00 GMT+0000',
          address: 'kept only for display',
        },
        { IMEI_NUMBER: 333333, LAST_BATTERY_STATUS: 'n/a' },
      ]);
      const all = $device.getAll();
      const sent = await request('GpsDevices/UserDevices');
      expect(sent.request.method).toBe('GET');
      expect(fields(sent)).toEqual([['USER_ID', USER]]);
      sent.flush({
        status: 'ok',
        data: [
          { IMEI_NUMBER: 222222, DEVICE_NAME: 'new', LAST_BATTERY_STATUS: 'n/a', LAST_LOCATION_UPDATED: '2026-01-05 10:00:00', DATE_UPDATE: '2026-01-04 10:00:00', PIN_CODE: '4321' },
          { IMEI_NUMBER: '111111', DEVICE_NAME: 'new name', LAST_BATTERY_STATUS: 'n/a', LAST_LOCATION_UPDATED: null, DATE_UPDATE: '2026-01-03 10:00:00', PIN_CODE: '1234' },
          { IMEI_NUMBER: '333333', LAST_BATTERY_STATUS: 'n/a', LAST_LOCATION_UPDATED: null, DATE_UPDATE: null },
          { IMEI_NUMBER: '444444', LAST_BATTERY_STATUS: '40%' },
        ],
      });
      const list = await all;
      const expected = [
        { IMEI_NUMBER: 222222, DEVICE_NAME: 'new', LAST_BATTERY_STATUS: 'Acquiring battery status', LAST_LOCATION_UPDATED: '2026-01-05 10:00:00', DATE_UPDATE: '2026-01-04 10:00:00', DATE_UPDATED: '2026-01-05 10:00:00' },
        {
          IMEI_NUMBER: '111111',
          DEVICE_NAME: 'new name',
          LAST_BATTERY_STATUS: '85%',
          LAST_LOCATION_UPDATED: null,
          DATE_UPDATE: '2026-01-03 10:00:00',
          DATE_UPDATED: '2026-01-03 10:00:00',
          LAST_PING_TIME: 'Mon Jan 05 2026 10:00:00 GMT+0000',
          SLEEPTIME: 15,
          UPDATE_MOVE_TIME: 'Mon Jan 05 2026 09:00:00 GMT+0000',
        },
        { IMEI_NUMBER: '333333', LAST_BATTERY_STATUS: 'Acquiring battery status', LAST_LOCATION_UPDATED: null, DATE_UPDATE: null },
        { IMEI_NUMBER: '444444', LAST_BATTERY_STATUS: '40%' },
      ];
      expect(list).toEqual(expected);
      await settle();
      expect(await cached()).toEqual(expected);
      expect(JSON.stringify(await cached())).not.toContain('PIN_CODE');
    });

    it('hands out its own records: the list resolved is the one get reads, and a write into a record is saved by set', async () => {
      const list = await loadCache([{ IMEI_NUMBER: 123 }, { IMEI_NUMBER: '123', DEVICE_NAME: 'second' }, { IMEI_NUMBER: '456' }]);
      expect($device.get('123')).toBe(list[0]);
      expect($device.get(456)).toBe(list[2]);
      expect($device.get('789')).toBeNull();
      expect($device.get(null)).toBeNull();
      expect([$device.isExists('456'), $device.isExists(789)]).toEqual([true, false]);

      list[2].LAST_LATITUDE = 51.5;
      expect($device.set()).toBeUndefined();
      expect((await cached())?.[2]).toEqual({ IMEI_NUMBER: '456', LAST_LATITUDE: 51.5 });
    });

    it.each([
      ['another status', { status: 'error', data: [] }],
      ['no list in the data', { status: 'ok', data: { IMEI_NUMBER: '9' } }],
    ])('keeps the cached list and leaves the cache unwritten on %s', async (_case, reply) => {
      await loadCache([{ IMEI_NUMBER: '111111', DEVICE_NAME: 'kept' }]);
      const write = vi.spyOn(get(Storage), 'updateItem');
      const all = $device.getAll();
      (await request('GpsDevices/UserDevices')).flush(reply);
      expect(await all).toEqual([{ IMEI_NUMBER: '111111', DEVICE_NAME: 'kept' }]);
      expect(write).not.toHaveBeenCalled();
    });

    it('keeps the cached list when the request fails, and empties list and cache on an empty "ok" list', async () => {
      await loadCache([{ IMEI_NUMBER: '111111' }]);
      const failed = $device.getAll();
      (await request('GpsDevices/UserDevices')).flush('down', { status: 500, statusText: 'Server Error' });
      expect(await failed).toEqual([{ IMEI_NUMBER: '111111' }]);

      const emptied = $device.getAll();
      (await request('GpsDevices/UserDevices')).flush({ status: 'ok', data: [] });
      expect(await emptied).toEqual([]);
      await settle();
      expect(await cached()).toEqual([]);
    });

    it('never rewrites a cache it has not read for the signed-in user', async () => {
      const stored = [{ IMEI_NUMBER: '111111', SLEEPTIME: 15 }];
      await get(Storage).setItem('rariru_devices', stored);
      $device.set();
      await settle();
      expect(await cached()).toEqual(stored);

      const db = await get(DatabaseHandle).db;
      const read = db.get.bind(db);
      (db as { get: unknown }).get = () => Promise.reject({ status: 500, name: 'io' });
      const refreshed = $device.getAll();
      (await request('GpsDevices/UserDevices')).flush({ status: 'ok', data: [{ IMEI_NUMBER: '222222' }] });
      expect(await refreshed).toEqual([{ IMEI_NUMBER: '222222' }]);
      (db as { get: unknown }).get = read;
      $device.set();
      await settle();
      expect(await cached()).toEqual(stored);

      const other = $device.getAll();
      (await request('GpsDevices/UserDevices')).flush({ status: 'error' });
      await other;
      get(FakeKeyStore).setItem('user', JSON.stringify({ user_id: '8' }));
      get(FakeKeyStore).setItem('NV_USER_ID', '8');
      $device.set();
      await settle();
      expect(await get(Storage).getItem('rariru_devices')).toBeNull();
      get(FakeKeyStore).setItem('user', JSON.stringify({ user_id: USER }));
      get(FakeKeyStore).setItem('NV_USER_ID', USER);
      expect(await cached()).toEqual(stored);
    });

    it('offline answers 1000 ms after the call, with nothing sent, and an empty list without a cache', async () => {
      get(AppState).isOnline.set(false);
      let answer: GpsDevice[] | undefined;
      void $device.getAll().then((list) => (answer = list));
      await advance(900);
      expect(answer).toBeUndefined();
      await advance(100);
      expect(answer).toEqual([]);
      expect(sentTo('GpsDevices')).toEqual([]);
    });

    it('never answers or merges before the cache read has completed', async () => {
      await get(Storage).setItem('rariru_devices', [{ IMEI_NUMBER: '111111', LAST_BATTERY_STATUS: '85%' }]);
      const storage = get(Storage);
      const read = storage.getItem.bind(storage);
      const slow = pending<void>();
      vi.spyOn(storage, 'getItem').mockImplementation((key) => slow.promise.then(() => read(key)));

      get(AppState).isOnline.set(false);
      let offline: GpsDevice[] | undefined;
      void $device.getAll().then((list) => (offline = list));
      await advance(1500);
      expect(offline).toBeUndefined();

      get(AppState).isOnline.set(true);
      let online: GpsDevice[] | undefined;
      void $device.getAll().then((list) => (online = list));
      (await request('GpsDevices/UserDevices')).flush({ status: 'ok', data: [{ IMEI_NUMBER: '111111', LAST_BATTERY_STATUS: 'n/a' }] });
      await settle();
      expect(online).toBeUndefined();

      slow.resolve();
      await settle();
      expect(offline).toEqual([{ IMEI_NUMBER: '111111', LAST_BATTERY_STATUS: '85%' }]);
      expect(online).toEqual([{ IMEI_NUMBER: '111111', LAST_BATTERY_STATUS: '85%' }]);
    });
  });

  describe('latest position and the wake-up ping', () => {
    const position = {
      LAST_LATITUDE: 51.5,
      LAST_LONGITUDE: -0.12,
      LAST_LOCATION_UPDATED: '2026-01-05 10:00:00',
      DATE_UPDATE: '2026-01-05 09:59:00',
      DEVICE_NETWORK_STATUS: 'offline',
      NETWORK_TYPE: 'Skervo',
      IMEI_NUMBER: '111111',
      LAST_BATTERY_STATUS: '10%',
    };

    async function poll(device: GpsDevice, reply: unknown = { status: 'ok', data: position }): Promise<{ answer: Promise<unknown>; pings: TestRequest[] }> {
      const answer = $device.getLatestPosition(device);
      answer.catch(() => undefined);
      (await request('GpsDevices/GetLatestPosition')).flush(reply as object);
      await settle();
      return { answer, pings: sentTo('GpsDevices/Ping') };
    }

    it('writes the position into the cached record, pings a record never pinged, saves the list and answers the data as sent', async () => {
      const [device] = await loadCache([{ IMEI_NUMBER: '111111', DEVICE_NETWORK_STATUS: 'online', NETWORK_TYPE: 'GSM', LAST_BATTERY_STATUS: '90%' }]);
      vi.setSystemTime(new Date('2026-01-05T10:00:00Z'));

      const answer = $device.getLatestPosition(device);
      const sent = await request('GpsDevices/GetLatestPosition');
      expect(sent.request.method).toBe('POST');
      expect(fields(sent).map(([name]) => name)).toEqual(['IMEI', 'LAST_DATE']);
      expect(fields(sent)[0][1]).toBe('111111');
      expect(fields(sent)[1][1]).toBe(new Date().toString());
      sent.flush({ status: 'ok', data: position });
      await settle();

      const [ping] = sentTo('GpsDevices/Ping');
      expect(ping.request.method).toBe('GET');
      expect(fields(ping)).toEqual([['IMEI_NUMBER', '111111'], ['USER_ID', USER]]);
      await expect(answer).resolves.toEqual(position);
      const expected = {
        IMEI_NUMBER: '111111',
        DEVICE_NETWORK_STATUS: 'online',
        NETWORK_TYPE: 'GSM',
        LAST_BATTERY_STATUS: '90%',
        LAST_LATITUDE: 51.5,
        LAST_LONGITUDE: -0.12,
        DATE_UPDATE: '2026-01-05 10:00:00',
        LAST_PING_TIME: expect.stringMatching(/^Mon Jan 05 2026 10:00:00 GMT/),
      };
      expect($device.get('111111')).toEqual(expected);
      expect(get(FakeKeyStore).getItem(`111111-ping-time${USER}`)).toMatch(/^Mon Jan 05 2026 10:00:00 GMT/);
      expect((await cached())?.[0]).toEqual(expected);
    });

    it('pings at most once every five minutes under polling, and not for five minutes when only the record says it was pinged', async () => {
      const [fresh, known] = await loadCache([{ IMEI_NUMBER: '111111' }, { IMEI_NUMBER: '222222', LAST_PING_TIME: 'Sun Jan 04 2026 10:00:00 GMT+0000' }]);
      const counts: [number, number][] = [];
      for (const step of [0, 10_000, PING_INTERVAL - 11_000, 1_000, 10_000, PING_INTERVAL]) {
        await advance(step, 10_000);
        for (const device of [fresh, known]) {
          const answer = $device.getLatestPosition(device);
          (await request('GpsDevices/GetLatestPosition')).flush({ status: 'ok', data: position });
          await answer;
        }
        await settle();
        const pings = sentTo('GpsDevices/Ping').map((p) => fields(p)[0][1]);
        counts.push([pings.filter((imei) => imei === '111111').length, pings.filter((imei) => imei === '222222').length]);
      }
      // At 0, 10 s, 4:59, 5:00, 5:10 and 10:10 after the first poll.
      expect(counts).toEqual([
        [1, 0],
        [0, 0],
        [0, 0],
        [1, 1],
        [0, 0],
        [1, 1],
      ]);
    });

    it.each([
      [4 * 60_000 + 59_000, 0],
      [5 * 60_000, 1],
      [65 * 60_000, 1],
    ])('with the ping time %i ms ago sends %i pings', async (elapsed, count) => {
      const [device] = await loadCache([{ IMEI_NUMBER: '111111', LAST_PING_TIME: 'earlier' }]);
      get(Time).set('111111-ping-time', new Date(Date.now() - elapsed));
      const { pings } = await poll(device);
      expect(pings.length).toBe(count);
    });

    it('takes the answer’s DATE_UPDATE when LAST_LOCATION_UPDATED is empty, and leaves status, network and battery to the list refresh', async () => {
      const [device] = await loadCache([{ IMEI_NUMBER: '111111', DEVICE_NETWORK_STATUS: 'online', NETWORK_TYPE: 'GSM', LAST_BATTERY_STATUS: '90%', LAST_PING_TIME: 'x' }]);
      get(Time).setNow('111111-ping-time');
      const { answer } = await poll(device, { status: 'ok', data: { ...position, LAST_LOCATION_UPDATED: '' } });
      await answer;
      expect(device).toMatchObject({ DATE_UPDATE: '2026-01-05 09:59:00', DEVICE_NETWORK_STATUS: 'online', NETWORK_TYPE: 'GSM', LAST_BATTERY_STATUS: '90%' });
    });

    it.each([
      ['another status', { status: 'error', data: position }],
      ['a null data', { status: 'ok', data: null }],
      ['no data', { status: 'ok' }],
    ])('rejects without a value on %s, with no ping and nothing changed', async (_case, reply) => {
      const [device] = await loadCache([{ IMEI_NUMBER: '111111' }]);
      const write = vi.spyOn(get(Storage), 'updateItem');
      const { answer, pings } = await poll(device, reply);
      await expect(answer).rejects.toBeUndefined();
      expect(pings).toEqual([]);
      expect(device).toEqual({ IMEI_NUMBER: '111111' });
      expect(get(FakeKeyStore).getItem(`111111-ping-time${USER}`)).toBeNull();
      expect(write).not.toHaveBeenCalled();
    });

    it('rejects without a value when the request fails', async () => {
      const [device] = await loadCache([{ IMEI_NUMBER: '111111' }]);
      const answer = $device.getLatestPosition(device);
      (await request('GpsDevices/GetLatestPosition')).error(new ProgressEvent('error'));
      await expect(answer).rejects.toBeUndefined();
      expect(sentTo('GpsDevices/Ping')).toEqual([]);
      expect(device).toEqual({ IMEI_NUMBER: '111111' });
    });

    it('updates a record that is not in the list without adding it, and saves the list as it was', async () => {
      const list = await loadCache([{ IMEI_NUMBER: '111111' }]);
      const detached: GpsDevice = { IMEI_NUMBER: '111111' };
      const { answer } = await poll(detached);
      await expect(answer).resolves.toEqual(position);
      expect(detached.LAST_LATITUDE).toBe(51.5);
      expect(list).toEqual([{ IMEI_NUMBER: '111111' }]);
      expect($device.get('111111')).toBe(list[0]);
      expect(await cached()).toEqual([{ IMEI_NUMBER: '111111' }]);
    });

    it('wakeUpDevice pings at once whatever the ping time, settles on any answer, rejects on a failure, and records nothing', async () => {
      const device: GpsDevice = { IMEI_NUMBER: '111111', LAST_PING_TIME: 'x' };
      get(Time).setNow('111111-ping-time');
      const answered = $device.wakeUpDevice(device);
      const ping = await request('GpsDevices/Ping');
      expect(fields(ping)).toEqual([['IMEI_NUMBER', '111111'], ['USER_ID', USER]]);
      ping.flush({ status: 'error' });
      await expect(answered).resolves.toBeUndefined();

      const failed = $device.wakeUpDevice({ IMEI_NUMBER: '222222' });
      (await request('GpsDevices/Ping')).error(new ProgressEvent('error'));
      await expect(failed).rejects.toBeUndefined();
      expect(get(FakeKeyStore).getItem(`222222-ping-time${USER}`)).toBeNull();
      expect(device).toEqual({ IMEI_NUMBER: '111111', LAST_PING_TIME: 'x' });
    });

    it.each([
      ['an "ok" answer', { status: 'ok', data: position }, position],
      ['another status', { status: 'error', data: position }, position],
      ['an answer without data', { status: 'error' }, null],
    ])('wakeupDeviceLatestPosition answers the data of %s without touching the record or pinging', async (_case, reply, data) => {
      const device: GpsDevice = { IMEI_NUMBER: '111111' };
      const answer = $device.wakeupDeviceLatestPosition(device);
      const sent = await request('GpsDevices/GetLatestPosition');
      expect(fields(sent).map(([name]) => name)).toEqual(['IMEI', 'LAST_DATE']);
      sent.flush(reply);
      await expect(answer).resolves.toEqual(data);
      await settle();
      expect(sentTo('GpsDevices/Ping')).toEqual([]);
      expect(device).toEqual({ IMEI_NUMBER: '111111' });
    });

    it('wakeupDeviceLatestPosition rejects without a value when the request fails', async () => {
      const answer = $device.wakeupDeviceLatestPosition({ IMEI_NUMBER: '111111' });
      (await request('GpsDevices/GetLatestPosition')).error(new ProgressEvent('error'));
      await expect(answer).rejects.toBeUndefined();
    });
  });

  describe('web service requests', () => {
    it('SendCommandsAPI relays the text command with its fields in order and ignores answer and failure', async () => {
      expect($device.SendCommandsAPI('111111', 'led123456 on')).toBeUndefined();
      const sent = await request('GpsDevices/SendCommand');
      expect(sent.request.method).toBe('GET');
      expect(fields(sent)).toEqual([['IMEI_NUMBER', '111111'], ['COMMAND_TEXT', 'led123456 on'], ['USER_ID', USER]]);
      sent.error(new ProgressEvent('error'));
      await settle();
      // The failure is logged without the command text.
      const logged = (console.error as unknown as { mock: { calls: unknown[][] } }).mock.calls.flat().join('\n');
      expect(logged).toContain('GpsDevices/SendCommand');
      expect(logged).not.toContain('led123456');
    });

    it('disableData resolves without a value on an answer and rejects without one on a failure', async () => {
      const answered = $device.disableData({ IMEI_NUMBER: '111111' });
      const sent = await request('GpsDevices/disabledata');
      expect(fields(sent)).toEqual([['IMEI_NUMBER', '111111'], ['USER_ID', USER]]);
      sent.flush({ status: 'error' });
      await expect(answered).resolves.toBeUndefined();

      const failed = $device.disableData({ IMEI_NUMBER: '111111' });
      (await request('GpsDevices/disabledata')).error(new ProgressEvent('error'));
      await expect(failed).rejects.toBeUndefined();
    });

    it('refereshAll asks for the devices without a parameter and never settles', async () => {
      let settled = false;
      void $device.refereshAll().then(
        () => (settled = true),
        () => (settled = true),
      );
      const sent = await request('GpsTracker/GetDevices');
      expect(sent.request.urlWithParams).toBe(base + 'GpsTracker/GetDevices');
      sent.flush({ status: 'ok', data: [] });
      await advance(70_000, 10_000);
      expect(settled).toBe(false);
    });

    it('httpError shows the saving error in a native alert', () => {
      $device.httpError();
      expect(get(FakeDialogs).shown.map((d) => [d.kind, d.message])).toEqual([['alert', 'Unable to process request. Check your connection and try again.']]);
    });
  });

  describe('the device modal stack', () => {
    @Component({ selector: 'test-device-page', template: `<p>device page</p>` })
    class DevicePage {}

    async function open(): Promise<DeviceModal> {
      const opened = $device.modals.open(DevicePage, {});
      await settleOverlays();
      return opened;
    }

    function overlays(): string | null {
      return get(FakeKeyStore).getItem('popupsModalArray');
    }

    it('puts each modal on the stack as it opens and closes them all in the order they were opened, the overlay stack exact', async () => {
      const first = await open();
      const second = await open();
      const third = await open();
      expect($device.modals.stack).toEqual([first, second, third]);
      expect(overlays()).toBe('[0,1,2]');
      expect(document.querySelectorAll('test-device-page').length).toBe(3);

      const order: DeviceModal[] = [];
      for (const handle of [first, second, third]) {
        const close = handle.page.hideAndRemove.bind(handle.page);
        vi.spyOn(handle.page, 'hideAndRemove').mockImplementation(() => (order.push(handle), close()));
      }
      second.hideAndRemove();
      expect($device.modals.stack).toEqual([first, third]);
      $device.modals.closeAll();
      await settleOverlays();
      expect(order).toEqual([second, first, third]);
      expect($device.modals.stack).toEqual([]);
      expect(overlays()).toBe('[]');
      expect(document.querySelectorAll('test-device-page').length).toBe(0);

      // Closing again, or closing an empty stack, pops nothing more.
      first.hideAndRemove();
      $device.modals.closeAll();
      expect(overlays()).toBe('[]');
      expect(order).toEqual([second, first, third]);
    });

    it('pop leaves the stack unchanged for a handle that is not on it', async () => {
      const opened = await open();
      const stranger = await open();
      $device.modals.pop(stranger);
      $device.modals.pop(stranger);
      expect($device.modals.stack).toEqual([opened]);
      expect(overlays()).toBe('[0,1]');
    });
  });
});
