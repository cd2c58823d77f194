import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLinks, LINK_KEYS } from './app-links';
import { EventBus } from '../../../shell/core/event-bus';
import { Spots } from '../../spots/spots';
import { Nearby } from '../../nearby/nearby';
import { DuzoroSpot } from '../../spots/duzoro-spot';
import { FakeKeyStore } from '../../../platform/testing/fake-platform';
import { get, setupTestBed, useTimers } from '../../../shell/testing/test-bed';

describe('AppLinks', () => {
  const calls: string[] = [];
  let keys: FakeKeyStore;
  let links: AppLinks;

  beforeEach(() => {
    calls.length = 0;
    const consumer = (name: string) => vi.fn((value: string) => calls.push(`${name}(${value})`));
    setupTestBed({
      providers: [
        { provide: Spots, useValue: { addSharedSpot: consumer('addSharedSpot'), ProcessRequestLocation: consumer('ProcessRequestLocation'), DownloadDirectory: consumer('DownloadDirectory') } },
        { provide: Nearby, useValue: { downloadNearbyRodovor: consumer('downloadNearbyRodovor') } },
        { provide: DuzoroSpot, useValue: { duzoroSpot: consumer('duzoroSpot') } },
      ],
    });
    keys = get(FakeKeyStore);
    links = get(AppLinks);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    useTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function open(url: string): Promise<Record<string, string | null>> {
    links.handleOpenURL(url);
    await vi.advanceTimersByTimeAsync(100);
    return Object.fromEntries(LINK_KEYS.map((k) => [k, keys.getItem(k)]));
  }

  it.each([
    ['https://vorevu.test/share_url/REQUEST-LOCATION/Ab12', 'deeplinkurl', 'Ab12'],
    ['rorirerodu://YM-Near%7B%22title%22%3A%22Caf%C3%A9%22%2C%22directory%22%3A%7B%22title%22%3A%22D%22%7D%7D', 'nearbyDeepLink', '{"title":"Café","directory":{"title":"D"}}'],
    ['zideviver://D-my-dir-77', 'directoryDeepLinkUrl', '77'],
    ['rorirerodu://REQUEST-LOCATION%7B%22USER_ID%22%3A%2212%22%2C%22Name%22%3A%22Ann+Lee%22%2C%22extra%22%3A1%7D', 'requestlocationaccess', '{"USER_ID":"12","Name":"Ann+Lee"}'],
    ['rorirerodu://REQUEST-LOCATION%72orirerodu%3A%2F%2Fx%7B%22USER_ID%22%3A%223%22%2C%22Name%22%3A%22B%22%7D', 'requestlocationaccess', '{"USER_ID":"3","Name":"B"}'],
    ['rorirerodu://duzoroSpot-%7B%22name%22%3A%22Pier%22%2C%22latitude%22%3A1%2C%22longitude%22%3A2%2C%22evil%22%3A%22x%22%7D', 'duzoroSpot', '{"name":"Pier","latitude":1,"longitude":2}'],
  ])('stores %s under the key of its form (first match wins), 100 ms later', async (url, key, value) => {
    links.handleOpenURL(url);
    await vi.advanceTimersByTimeAsync(99);
    expect(keys.getItem(key)).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(keys.getItem(key)).toBe(value);
    expect(LINK_KEYS.filter((k) => keys.getItem(k) !== null)).toEqual([key]);
  });

  it.each([
    ['https://other.test/page'],
    [''],
    ['https://vorevu.test/share_url/<script>'],
    ['rorirerodu://REQUEST-LOCATION%7Bnot json'],
    ['rorirerodu://duzoroSpot-%5B1%2C2%5D'],
  ])('stores nothing for a link of no form, or a malformed one: %j', async (url) => {
    const stored = await open(url);
    expect(Object.values(stored).every((v) => v === null)).toBe(true);
  });

  it('lets invalid percent-encoding reach the uncaught-error handler and stores nothing', async () => {
    links.handleOpenURL('rorirerodu://YM-Near%E0%A4%A');
    await expect(vi.advanceTimersByTimeAsync(100)).rejects.toThrow(URIError);
    expect(keys.getItem('nearbyDeepLink')).toBeNull();
  });

  it('keeps only the second of two links of one kind', async () => {
    await open('https://vorevu.test/share_url/first');
    await open('https://vorevu.test/share_url/second');
    expect(keys.getItem('deeplinkurl')).toBe('second');
  });

  it('hands all five over in order, each after closePopup and with its key removed first', () => {
    const values: Record<string, string> = {
      deeplinkurl: 's1', requestlocationaccess: '{"USER_ID":"2","Name":"N"}', directoryDeepLinkUrl: 'd1',
      nearbyDeepLink: '{"title":"t"}', duzoroSpot: '{"name":"p"}',
    };
    for (const [k, v] of Object.entries(values)) keys.setItem(k, v);
    get(EventBus).on('closePopup', () => calls.push('closePopup'));
    links.handOver();
    expect(calls).toEqual([
      'closePopup', 'addSharedSpot(s1)',
      'closePopup', 'ProcessRequestLocation({"USER_ID":"2","Name":"N"})',
      'closePopup', 'DownloadDirectory(d1)',
      'closePopup', 'downloadNearbyRodovor({"title":"t"})',
      'closePopup', 'duzoroSpot({"name":"p"})',
    ]);
    expect(LINK_KEYS.every((k) => keys.getItem(k) === null)).toBe(true);
  });

  it('goes on after a consumer that throws, whose link is removed and logged', () => {
    keys.setItem('deeplinkurl', 's1');
    keys.setItem('duzoroSpot', '{"name":"p"}');
    (get(Spots).addSharedSpot as ReturnType<typeof vi.fn>).mockImplementation(() => {
      throw new Error('refused');
    });
    links.handOver();
    expect(calls).toEqual(['duzoroSpot({"name":"p"})']);
    expect(keys.getItem('deeplinkurl')).toBeNull();
    expect((console.log as unknown as ReturnType<typeof vi.fn>).mock.calls.flat().join()).toContain('link deeplinkurl failed');
  });
});
