/*
 * Drives the pop-over actions in a test injector, with the router, the confirmation box and the
 * console replaced by spies. Server calls are caught by the HTTP test controller, so a test can
 * read what was sent and answer it by hand. The flush calls let pending promises settle before the
 * checks, since the actions tested here return nothing to await.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Router } from '@angular/router';
import { FakeKeyStore } from '../../../platform/testing/fake-platform';
import { EventBus } from '../../../core/event-bus';
import { flush, get, http, setupTestBed } from '../../../shell/testing/test-bed';
import { Spots } from '../spots';
import { SpotRecord } from '../spot-record';
import { storeProviders } from '../testing/spot-test-kit';
import { Notifier } from '../../common/overlays/notifier';
import { PopOverMembers } from './pop-over-members';
import { spotPopOver } from './spot-pop-over';

describe('spotPopOver', () => {
  let pop: spotPopOver['spotPop'];
  let spots: Spots;
  let requests: () => string[];

  beforeEach(() => {
    setupTestBed({ providers: storeProviders() });
    get(FakeKeyStore).setItem('NV_USER_ID', '101');
    pop = get(spotPopOver).spotPop;
    spots = get(Spots);
    vi.spyOn(get(Router), 'navigateByUrl').mockResolvedValue(true);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Confirms at once, so deleteSpot runs its whole callback without a dialog.
    vi.spyOn(get(Notifier), 'confirm').mockImplementation((_text, onConfirm) => onConfirm?.());
    // Matching also takes the requests off the controller's open list, so a second call returns
    // only newer ones.
    requests = () => http().match(() => true).map((request) => request.request.urlWithParams);
  });

  afterEach(() => vi.restoreAllMocks());

  // Only the first row may reach the server: its link is percent-encoded and db_id 7 becomes
  // FOLDER_ID. Type "lighthouse" or a missing link sends nothing, yet the local deletion and the
  // move to the list happen in all three.
  it.each([
    ['a shared spot', { share_url: 'https://s.test/share_url/abc', directory: { id: 'd', db_id: 7 } }, ['Spots/DeleteShareSpot?SPOT_GUID=https%3A%2F%2Fs.test%2Fshare_url%2Fabc&FOLDER_ID=7&USER_ID=101']],
    ['a spot of a business directory', { share_url: 'https://s.test/share_url/abc', directory: { id: 'd', type: 'lighthouse' } }, []],
    ['a spot without a link', {}, []],
  ])('deletes %s locally after confirmation and opens the spots list', async (_case, extra, sent) => {
    const deleted = vi.spyOn(spots, 'deleteLocationById').mockImplementation(() => undefined);
    pop.deleteSpot({ id: 'x', ...extra } as SpotRecord);
    await flush();
    expect(requests().map((url) => url.slice(url.indexOf('Spots/')))).toEqual(sent);
    expect(deleted).toHaveBeenCalledWith('x');
    expect(get(Router).navigateByUrl).toHaveBeenCalledWith('/tab/spots/0');
  });

  // Any answer but "success" must take the mark back, even "ok".
  it.each([
    ['success', false, true],
    ['ok', true, false],
    ['failure', true, false],
  ])('sends the meet-me-here notice marked; after an answer of %s a later arrival sends again: %s', async (answer, retried, marked) => {
    const record = { id: 'm', spottype: 'MEET_ME_HERE', db_id: 55 } as SpotRecord;
    // The store hands out the same object the test holds, so the mark can be read on it directly.
    vi.spyOn(spots, 'getLocationById').mockReturnValue(record);
    vi.spyOn(spots, 'updateLocation').mockImplementation((s) => s as SpotRecord);
    pop.sendNearbyPush(record);
    // Checked before the flush, because the mark has to be there before the request is answered.
    expect(record.sentnotibit).toBe(true);
    await flush();
    const [request] = http().match((r) => r.url.includes('Notifications/SendNotification'));
    if (answer === 'failure') request.error(new ProgressEvent('error'));
    else request.flush({ status: answer });
    await flush();
    expect(record.sentnotibit).toBe(marked);
    pop.sendNearbyPush(record);
    await flush();
    // The first request was taken off the open list above, so only a retry is counted here.
    expect(http().match((r) => r.url.includes('Notifications/SendNotification'))).toHaveLength(retried ? 1 : 0);
  });

  it('saves a place with its details phone number and downloaded photo, then tells its directory by name', async () => {
    const saved: Record<string, unknown>[] = [];
    vi.spyOn(get(PopOverMembers), 'quickSpot').mockImplementation(async (spot) => (saved.push(spot), spot as SpotRecord));
    const alerts: string[] = [];
    vi.spyOn(get(Notifier), 'alert').mockImplementation((text, done) => (alerts.push(text), done?.('ok')));
    const events: string[] = [];
    for (const name of ['spots.update', 'addNearbySpotSavedToSpots']) get(EventBus).on(name, () => events.push(name));
    const coords = { latitude: 1, longitude: 2 };
    // Both phone numbers are given, so the saved spot shows that phoneNumber wins over
    // placePhoneNumber.
    pop.addSpottoLocations({ id: 'd', title: '<b>Cafés</b>' } as never, { CONTACT_NAME: 'Bean', address: 'Main', coords, image: 'https://p.test/1.jpg', phoneNumber: '+49 30 1', placePhoneNumber: '+1 2' });
    await flush();
    expect(saved[0]).toMatchObject({ title: 'Bean', phoneNumber: '+49 30 1', coords, nearby: true, image: 'file:///data/Vorevu/1700000000000.jpg' });
    expect(alerts).toEqual(['Nearby place has been saved to <b>Cafés</b> Directory.']);
    // The alert spy calls back at once, so its broadcast comes first; with an alert that waits for
    // the user, "spots.update" would come before it.
    expect(events).toEqual(['addNearbySpotSavedToSpots', 'spots.update']);
  });

  it('tells nothing when the spot store refuses the place', async () => {
    // A rejected save ends in an empty handler, so no message may claim success.
    vi.spyOn(get(PopOverMembers), 'quickSpot').mockRejectedValue('DISABLED_GPS_TEXT');
    const alert = vi.spyOn(get(Notifier), 'alert');
    pop.addSpottoLocations({ id: 'd', title: 'D' } as never, { CONTACT_NAME: 'Bean', coords: { latitude: 1, longitude: 2 } });
    await flush();
    expect(alert).not.toHaveBeenCalled();
  });
});
