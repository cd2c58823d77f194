/*
 * Checks the hand-over of links waiting in the key store: which service receives each one, in what
 * order, and when its key is removed. The consumers are replaced by recorders that write into one
 * shared `order` list, so their calls and the `closePopup` broadcast can be compared as a single
 * sequence. The token flag in `AppState` decides between the immediate path and the one through
 * `authorize`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeKeyStore } from '../../../platform/testing/fake-platform';
import { AppState } from '../../../core/app-state';
import { EventBus } from '../../../core/event-bus';
import { get, settle, setupTestBed, useTimers } from '../../../shell/testing/test-bed';
import { makeDeferred } from '../../common/helpers/defer';
import { Authorize } from '../../common/web/authorize';
import { Nearby } from '../../nearby/nearby';
import { DuzoroSpot } from '../../spots/duzoro-spot';
import { Spots } from '../../spots/spots';
import { quiet, storeProviders } from '../../spots/testing/spot-test-kit';
import { HomeLinks } from './home-links';

const LINKS = {
  deeplinkurl: 'spot-9',
  directoryDeepLinkUrl: 'dir-4',
  duzoroSpot: JSON.stringify({ name: 'Ann', profileThumb: '', latitude: 1, longitude: 2 }),
  nearbyDeepLink: JSON.stringify({ name: 'Shop' }),
  requestlocationaccess: JSON.stringify({ USER_ID: '12', Name: 'Bo' }),
};

let order: string[];
const keys = () => get(FakeKeyStore);

/**
 * Has to run after `setupTestBed`, since it spies on the instances that `get` returns from there.
 * An entry reads 'consumer:value', so a wrong value shows up as well as a wrong order.
 */
function recordConsumers(): void {
  const spots = get(Spots);
  const record = (name: string) => (value: string) => void order.push(`${name}:${value}`);
  vi.spyOn(spots, 'addSharedSpot').mockImplementation(record('addSharedSpot') as never);
  vi.spyOn(spots, 'DownloadDirectory').mockImplementation(record('DownloadDirectory') as never);
  vi.spyOn(spots, 'ProcessRequestLocation').mockImplementation(record('ProcessRequestLocation') as never);
  vi.spyOn(get(DuzoroSpot), 'duzoroSpot').mockImplementation(record('duzoroSpot') as never);
  vi.spyOn(get(Nearby), 'downloadNearbyRodovor').mockImplementation(record('downloadNearbyRodovor') as never);
  get(EventBus).on('closePopup', () => order.push('closePopup'));
}

describe('HomeLinks', () => {
  beforeEach(() => {
    useTimers();
    setupTestBed({ providers: storeProviders() });
    quiet();
    order = [];
    recordConsumers();
  });
  afterEach(() => vi.useRealTimers());

  it('with the token, hands every waiting link over in its order and removes each key', () => {
    get(AppState).authorizedtoken.set(true);
    for (const [key, value] of Object.entries(LINKS)) keys().setItem(key, value);
    get(HomeLinks).deeplinkInitialize();
    // The broadcast stands directly before the location request and not at the start, because the
    // links are handled one after another.
    expect(order).toEqual([
      'addSharedSpot:spot-9',
      'DownloadDirectory:dir-4',
      `duzoroSpot:${LINKS.duzoroSpot}`,
      `downloadNearbyRodovor:${LINKS.nearbyDeepLink}`,
      'closePopup',
      `ProcessRequestLocation:${LINKS.requestlocationaccess}`,
    ]);
    for (const key of Object.keys(LINKS)) expect(keys().getItem(key)).toBeNull();
  });

  it('nothing waiting: nothing is sent, broadcast or authorised', () => {
    const authorize = vi.spyOn(get(Authorize), 'authorize');
    get(HomeLinks).deeplinkInitialize();
    expect(order).toEqual([]);
    expect(authorize).not.toHaveBeenCalled();
  });

  it('without the token, a shared spot waits for an authorisation as the directory link does; the partner place goes at once', async () => {
    get(AppState).authorizedtoken.set(false);
    const answers = [makeDeferred<void>(), makeDeferred<void>()];
    let asked = 0;
    // Each call takes the next deferred: index 0 belongs to the shared spot and 1 to the
    // directory, following the hand-over order.
    vi.spyOn(get(Authorize), 'authorize').mockImplementation(() => answers[asked++].promise as never);
    keys().setItem('deeplinkurl', LINKS.deeplinkurl);
    keys().setItem('directoryDeepLinkUrl', LINKS.directoryDeepLinkUrl);
    keys().setItem('duzoroSpot', LINKS.duzoroSpot);
    get(HomeLinks).deeplinkInitialize();
    expect(asked).toBe(2);
    expect(order).toEqual([`duzoroSpot:${LINKS.duzoroSpot}`]);
    expect(keys().getItem('deeplinkurl')).toBe('spot-9');
    expect(keys().getItem('directoryDeepLinkUrl')).toBe('dir-4');

    // The directory's authorisation fails: its link stays for the next entry.
    answers[1].reject(undefined);
    answers[0].resolve();
    await settle();
    // `slice(1)` skips the partner place, recorded before the answers came. The directory was
    // refused first, yet the shared spot still arrives: the two waits are independent.
    expect(order.slice(1)).toEqual(['addSharedSpot:spot-9']);
    expect(keys().getItem('deeplinkurl')).toBeNull();
    expect(keys().getItem('directoryDeepLinkUrl')).toBe('dir-4');
  });

  it('a link taken meanwhile is not handed over twice, and a failing consumer does not block the links after it', async () => {
    get(AppState).authorizedtoken.set(false);
    const answer = makeDeferred<void>();
    vi.spyOn(get(Authorize), 'authorize').mockReturnValue(answer.promise as never);
    keys().setItem('nearbyDeepLink', LINKS.nearbyDeepLink);
    get(HomeLinks).deeplinkInitialize();
    // Plays the part of another hand-over that empties the key during the wait. The key is read
    // again after the authorisation, so nothing is sent.
    keys().removeItem('nearbyDeepLink');
    answer.resolve();
    await settle();
    expect(order).toEqual([]);

    get(AppState).authorizedtoken.set(true);
    // One consumer throws at once and the other returns a rejected promise; both ways of failing
    // must leave the location request untouched.
    vi.spyOn(get(Spots), 'addSharedSpot').mockImplementation(() => {
      throw new Error('broken link');
    });
    vi.spyOn(get(Spots), 'DownloadDirectory').mockRejectedValue(new Error('refused') as never);
    keys().setItem('deeplinkurl', 'bad');
    keys().setItem('directoryDeepLinkUrl', 'dir-4');
    keys().setItem('requestlocationaccess', LINKS.requestlocationaccess);
    get(HomeLinks).deeplinkInitialize();
    await settle();
    expect(order).toEqual(['closePopup', `ProcessRequestLocation:${LINKS.requestlocationaccess}`]);
    // The keys go even though two consumers failed, so a broken link isn't tried again at the next
    // entry.
    for (const key of ['deeplinkurl', 'directoryDeepLinkUrl', 'requestlocationaccess']) expect(keys().getItem(key)).toBeNull();
  });
});
