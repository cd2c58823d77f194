/*
 * Drives the quick-save flows end to end: the title wording, Spots.quickSpot, partner places and
 * shake spots. Services come from the test bed, while the upload and the refinement of a spot are
 * stubbed on the shared Spots instance. The upload stub never answers by itself; it queues its
 * callback, so a test decides when the server replies and can look at the state before and after.
 * Several flows return nothing to await, so their tests poll with vi.waitFor until an effect
 * shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { MapsLibrary } from '../../platform/maps-library';
import { PickLocation } from './point-picker/pick-location';
import { ShakeSpot, shakeSpotTitle } from './shake-spot';
import { KeyStore } from '../../platform/key-store';
import { EventBus } from '../../core/event-bus';
import { get, settle, setupTestBed } from '../../shell/testing/test-bed';
import { makeDeferred } from '../common/helpers/defer';
import { Redirect } from './guidance/redirect';
import { Notifier } from '../common/overlays/notifier';
import { GPS } from '../common/position/gps';
import { Storage } from '../common/storage/storage';
import { Directory } from '../directory/directory';
import { User } from '../user/user';
import { DuzoroSpot, readPartnerPayload } from './duzoro-spot';
import { meetMeHereTitle, phoneTitle, quickSpotDate, requestAnswerTitle } from './quick-spots';
import { Spots, SpotRecord } from './spots';
import { UploadAnswer } from './spot-upload';
import { makeFix } from '../../platform/testing/geolocation-fake';
import { ScriptedGps, quiet, storeProviders } from './testing/spot-test-kit';

/** Positioning that can be switched off: "isEnabled" then fails. */
class SwitchableGps extends ScriptedGps {
  /**
   * Read again on every permissionModal call, so a test can turn positioning off after the
   * services have been injected.
   */
  enabled = true;
  override permissionModal(kind: string) {
    if (kind !== 'isEnabled' || this.enabled) return super.permissionModal(kind);
    const deferred = makeDeferred<void>();
    const promise = deferred.promise as any;
    // The comma expression registers the callback and then gives back the same promise, so calls
    // can be chained as in promise.onsuccess(a).onerror(b).
    promise.onsuccess = (callback: () => void) => (promise.ondone(callback), promise);
    promise.onerror = (callback: (reason: unknown) => void) => (promise.oncancel(callback), promise);
    // Rejected before it is returned: the caller receives a promise that has already failed.
    deferred.reject('off');
    return promise;
  }
}

/**
 * Target of the wildcard route. Without a matching route a navigation to /tab/spots/0 would fail
 * and Router.url could not be checked.
 */
@Component({ template: '' })
class Blank {}

const NAME = 'Dana';
/**
 * Months count from zero, so 5 is June and this is 6/5/2026 3:07pm. Building it from parts uses
 * local time, which keeps the expected texts the same in any time zone.
 */
const AT = new Date(2026, 5, 5, 15, 7);
const PLACE = { latitude: 48.1, longitude: 11.5 };

let spots: Spots;
/**
 * Upload callbacks in call order. Calling uploads[0] with a record plays a successful upload,
 * calling it with 'error' a failed one.
 */
let uploads: ((answer: UploadAnswer) => void)[];

beforeEach(() => {
  // SwitchableGps stands after the spread because the last provider for a token wins in Angular,
  // whatever storeProviders registers for GPS.
  setupTestBed({ providers: [...storeProviders(), { provide: GPS, useClass: SwitchableGps }], routes: [{ path: '**', component: Blank }] });
  quiet();
  get(KeyStore).setItem('NV_USER_ID', '101');
  get(KeyStore).setItem('user', JSON.stringify({ user_id: '101', screen_name: NAME }));
  // Answers just screen_name; a request for another field, or for the whole user, gets undefined.
  vi.spyOn(get(User), 'get').mockImplementation(((field?: string) => (field === 'screen_name' ? NAME : undefined)) as any);
  spots = get(Spots);
  uploads = [];
  vi.spyOn(spots, 'addSpotToServer').mockImplementation((_spot, callback) => void uploads.push(callback!));
  vi.spyOn(spots, 'SpotsAccurator').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

/**
 * Records how a promise ends without awaiting it, so a test can also assert that it is still
 * pending. The returned object is updated later, so read its state after settle(). Handling the
 * rejection here also keeps an expected failure from surfacing as an unhandled rejection.
 */
function outcome(promise: Promise<SpotRecord>) {
  const seen: { state: 'pending' | 'resolved' | 'rejected'; value?: any } = { state: 'pending' };
  promise.then(
    (value) => Object.assign(seen, { state: 'resolved', value }),
    (value) => Object.assign(seen, { state: 'rejected', value }),
  );
  return seen;
}

describe('quick spot titles', () => {
  it('writes the date as M/D/YYYY h:mma and the two titles the server sees', () => {
    // Five past midnight covers the 12-hour edge: hour 0 is written as 12 with am, the minutes are
    // padded, and day and month are not.
    expect(quickSpotDate(new Date(2026, 0, 9, 0, 5))).toBe('1/9/2026 12:05am');
    expect(meetMeHereTitle(NAME, AT)).toBe('Meet Dana at this Location, sent 6/5/2026 3:07pm');
    expect(requestAnswerTitle(NAME, AT)).toBe("Dana's Locations at 6/5/2026 3:07pm");
  });

  // Columns are spottype, title, name and expected text. A title must come back unchanged when the
  // name stands outside the phrase, when the name is empty, or when there is no spottype, even if
  // the wording would otherwise match.
  it.each([
    ['MEET_ME_HERE', 'Meet Dana at this Location, sent 6/5/2026 3:07pm', 'Dana', 'Meet me at this Location, sent 6/5/2026 3:07pm'],
    ['REQUEST_LCOATION_TYPE', "Dana's Locations at 6/5/2026 3:07pm", 'Dana', 'My Locations at 6/5/2026 3:07pm'],
    // Only the exact phrases change: a name found elsewhere in the title stays.
    ['MEET_ME_HERE', 'Dana: Meet Dana at this Location, sent 1/1/2026 1:00am', 'Dana', 'Dana: Meet me at this Location, sent 1/1/2026 1:00am'],
    ['MEET_ME_HERE', 'Meet Anna at the Meet Dan bar', 'Dan', 'Meet Anna at the Meet Dan bar'],
    ['REQUEST_LCOATION_TYPE', "Ask Dana's Locations at noon", 'Dana', "Ask Dana's Locations at noon"],
    ['MEET_ME_HERE', 'Meet  at this Location, sent 1/1/2026 1:00am', '', 'Meet  at this Location, sent 1/1/2026 1:00am'],
    [undefined, "Dana's Locations at 6/5/2026 3:07pm", 'Dana', "Dana's Locations at 6/5/2026 3:07pm"],
  ])('%s %j with name %j reads %j on the phone', (spottype, title, name, expected) => {
    expect(phoneTitle(title, spottype, name)).toBe(expected);
  });
});

describe('Spots.quickSpot', () => {
  it('without meet resolves with the stored record before the upload answers, then refines a poor fix', async () => {
    const result = outcome(spots.quickSpot({ title: 'Cafe', coords: { ...PLACE, accuracy: 25 }, type: 'shared' }));
    await settle();
    // Checked before uploads[0] is called, which proves that the save does not wait for the
    // server.
    expect(result.state).toBe('resolved');
    expect(spots.getLocationById(result.value.id)?.title).toBe('Cafe');
    expect(uploads).toHaveLength(1);
    uploads[0]({ ...result.value, share_url: 'http://x/share_url/1' });
    expect(spots.SpotsAccurator).toHaveBeenCalledTimes(1);
  });

  // The first row has the same 25 m accuracy that leads to refinement in the test above, so nearby
  // alone makes the difference; the second row differs by its accuracy of 8.
  it.each([
    ['a nearby place with a poor fix', { nearby: true, accuracy: 25 }],
    ['a spot with a good fix', { nearby: false, accuracy: 8 }],
  ])('does not refine %s', async (_case, { nearby, accuracy }) => {
    void spots.quickSpot({ title: 'Place', coords: { ...PLACE, accuracy }, type: 'shared', nearby });
    await settle();
    // The upload has to be answered first: refinement comes after it, so checking earlier would
    // pass without proving anything.
    uploads[0](spots.getAll()[0]);
    expect(spots.SpotsAccurator).not.toHaveBeenCalled();
  });

  it.each([
    ['MEET_ME_HERE', meetMeHereTitle(NAME, AT), 'Meet me at this Location, sent 6/5/2026 3:07pm'],
    ['REQUEST_LCOATION_TYPE', requestAnswerTitle(NAME, AT), 'My Locations at 6/5/2026 3:07pm'],
  ])('with meet (%s) uploads the name and resolves with the phone wording only after the upload', async (spottype, title, local) => {
    const result = outcome(spots.quickSpot({ meet: true, spottype, title, coords: { ...PLACE, accuracy: 5 }, type: 'shared' }));
    await settle();
    expect(result.state).toBe('pending');
    const [record] = spots.getAll();
    // While the upload is pending the stored record still carries the server wording with the
    // user's name; the phone wording replaces it after the answer.
    expect(record.title).toBe(title);
    uploads[0]({ ...record, share_url: 'http://x/share_url/2', db_id: 7 });
    await settle();
    // db_id comes from the upload answer, so finding it here shows that the promise resolves with
    // the server's data merged with the local title.
    expect(result).toMatchObject({ state: 'resolved', value: { title: local, db_id: 7 } });
    expect(spots.getLocationById(record.id)?.title).toBe(local);
  });

  it('with meet rejects with the stored record, reworded too, when the upload fails', async () => {
    const result = outcome(spots.quickSpot({ meet: true, spottype: 'MEET_ME_HERE', title: meetMeHereTitle(NAME, AT), coords: { ...PLACE }, type: 'shared' }));
    await settle();
    uploads[0]('error');
    await settle();
    expect(result.state).toBe('rejected');
    expect(result.value.title).toBe('Meet me at this Location, sent 6/5/2026 3:07pm');
    // The failed upload does not remove the spot: one record stays stored, under the same title
    // the rejection carries.
    expect(spots.getAll().map((spot) => spot.title)).toEqual([result.value.title]);
  });

  it('rejects with the GPS-off text and shows the low-GPS popup when positioning is off', async () => {
    (get(GPS) as unknown as SwitchableGps).enabled = false;
    const popup = vi.spyOn(get(Notifier), 'showLowGPSPopup').mockImplementation(() => undefined);
    const result = outcome(spots.quickSpot({ title: 'Cafe', coords: { ...PLACE }, type: 'shared' }));
    await settle();
    expect(result.state).toBe('rejected');
    expect(result.value).toMatch(/^Your GPS\/Location services need to be turned on/);
    expect(popup).toHaveBeenCalled();
    expect(spots.getAll()).toEqual([]);
  });

  it('leaves a duplicate pending: alert, then addNearbySpotSavedToSpots, nothing stored', async () => {
    // Latitude is text here and a number in the second save, and the title differs in case. The
    // pair must still count as a duplicate.
    await spots.quickSpot({ title: 'Cafe', coords: { latitude: '48.1', longitude: 11.5 }, type: 'shared' });
    let close: (() => void) | undefined;
    // Keeps the alert's callback instead of running it, so the test can show that the event is
    // sent on closing the alert and not before.
    const alert = vi.spyOn(get(Notifier), 'alert').mockImplementation((_text, callback) => void (close = () => callback?.('ok')));
    const heard = vi.fn();
    get(EventBus).on('addNearbySpotSavedToSpots', heard);
    const result = outcome(spots.quickSpot({ title: 'CAFE', coords: { latitude: 48.1, longitude: 11.5 }, type: 'shared' }));
    await settle();
    expect(alert).toHaveBeenCalledWith('Location already exists!', expect.any(Function));
    expect(heard).not.toHaveBeenCalled();
    close!();
    expect(heard).toHaveBeenCalledTimes(1);
    await settle();
    // A duplicate neither resolves nor rejects, so code that awaits quickSpot does not continue
    // after one.
    expect(result.state).toBe('pending');
    expect(spots.getAll()).toHaveLength(1);
  });
});

describe('partner places', () => {
  // null means the whole payload is refused, as for a bad name or coordinate. An unacceptable
  // picture or an unknown field is merely left out, and a numeric text such as "11.5" becomes the
  // number 11.5.
  it.each([
    ['a full payload', '{"name":"Pier 4","profileThumb":"https://img.test/p.jpg","latitude":48.1,"longitude":"11.5"}', { name: 'Pier 4', profileThumb: 'https://img.test/p.jpg', latitude: 48.1, longitude: 11.5 }],
    ['unknown fields dropped', '{"name":"Pier","latitude":1,"longitude":2,"image":"x","__proto__":{"a":1},"type":"root"}', { name: 'Pier', latitude: 1, longitude: 2 }],
    ['a file picture dropped', '{"name":"Pier","profileThumb":"file:///data/secret.jpg","latitude":1,"longitude":2}', { name: 'Pier', latitude: 1, longitude: 2 }],
    ['a local photo address dropped', '{"name":"Pier","profileThumb":"https://localhost/_capacitor_file_/data/Vorevu/1.jpg","latitude":1,"longitude":2}', { name: 'Pier', latitude: 1, longitude: 2 }],
    ['a latitude beyond 90', '{"name":"Pier","latitude":91,"longitude":2}', null],
    ['a longitude that is no number', '{"name":"Pier","latitude":1,"longitude":"east"}', null],
    ['an empty name', '{"name":" ","latitude":1,"longitude":2}', null],
    ['a name that is no text', '{"name":5,"latitude":1,"longitude":2}', null],
    ['a list', '[1,2]', null],
    ['no JSON', 'name=Pier', null],
  ])('reads %s', (_case, text, expected) => {
    expect(readPartnerPayload(text)).toEqual(expected);
  });

  it('stores the place in General with accuracy 0 while the fix is poor, opens it, and refuses a second link to it', async () => {
    // The device is placed far from the linked place, so the stored 48.1 and 11.5 can only come
    // from the link, and the stored accuracy of 0 is clearly not the device's 90.
    (get(GPS) as unknown as SwitchableGps).fix = makeFix({ latitude: 10, longitude: 10, accuracy: 90 });
    const directory = get(Directory);
    const root = await directory.addDirectory({ title: 'General', type: 'root' });
    await get(Storage).setItem('rootDirectory', root);
    const open = vi.spyOn(get(Redirect), 'open').mockImplementation(() => undefined);
    const alert = vi.spyOn(get(Notifier), 'alert').mockImplementation(() => undefined);
    const link = '{"name":"Pier 4","profileThumb":"https://img.test/p.jpg","latitude":48.1,"longitude":11.5}';
    get(DuzoroSpot).duzoroSpot(link);
    await vi.waitFor(() => expect(open).toHaveBeenCalled(), { timeout: 3000 });
    const [stored] = spots.getAll();
    expect(stored).toMatchObject({
      title: 'Pier 4', type: 'shared', icon: 'nv-newlocation', image: 'https://img.test/p.jpg',
      coords: { latitude: 48.1, longitude: 11.5, accuracy: 0 }, directory: { id: root.id },
    });
    expect(open).toHaveBeenCalledWith('LOCATION', stored.id, stored, {});
    expect((await get(Storage).getItem('defaultdirectory'))?.id).toBe(root.id);
    // Same link again: the place now exists, so the duplicate alert appears and the count stays at
    // one.
    get(DuzoroSpot).duzoroSpot(link);
    await vi.waitFor(() => expect(alert).toHaveBeenCalledWith('Location already exists!', expect.any(Function)));
    expect(spots.getAll()).toHaveLength(1);
  });
});

describe('shake spots', () => {
  let root: { id: string };
  // Runs after the file-level beforeEach, which has to build the test bed first. The flag starts
  // as 'true' so that finding 'false' later proves the flow cleared it.
  beforeEach(async () => {
    root = await get(Directory).addDirectory({ title: 'General', type: 'root' });
    await get(Storage).setItem('rootDirectory', root);
    get(KeyStore).setItem('shakeprocess', 'true');
  });
  const shake = (accuracy: number) => makeFix({ latitude: 48.1, longitude: 11.5, accuracy });

  it('titles the spot with the 24-hour date and time', () => {
    expect(shakeSpotTitle(new Date(2026, 5, 5, 15, 7, 9))).toBe('Spot - 6/5/2026 15:07:09');
  });

  it('at 30 m saves at once at the fix, in General, and shows the spots list', async () => {
    const pick = vi.spyOn(get(PickLocation), 'getlocation');
    // With the map library reported as loaded, the picker stays shut because of the 30 m accuracy
    // and not for want of a map.
    vi.spyOn(get(MapsLibrary), 'isLoaded').mockReturnValue(true);
    get(ShakeSpot).shakespot(shake(30));
    await vi.waitFor(() => expect(get(Router).url).toBe('/tab/spots/0'), { timeout: 3000 });
    const [spot] = spots.getAll();
    // The fix came in with accuracy 30 but the spot is stored with 8.
    expect(spot).toMatchObject({ type: 'shake', icon: 'nv-shaking-phone', directory: { id: root.id }, coords: { latitude: 48.1, longitude: 11.5, accuracy: 8 } });
    expect(spot.title).toMatch(/^Spot - \d{1,2}\/\d{1,2}\/\d{4} \d{1,2}:\d{2}:\d{2}$/);
    expect(pick).not.toHaveBeenCalled();
    expect(get(KeyStore).getItem('shakeprocess')).toBe('false');
    expect((await get(Storage).getItem('defaultdirectory'))?.id).toBe(root.id);
  });

  it('at 31 m online lets the user pick the point once, even when shaken again, and saves it with accuracy 5', async () => {
    vi.spyOn(get(MapsLibrary), 'isLoaded').mockReturnValue(true);
    let pickPoint: ((point: { lat: number; lng: number }) => void) | undefined;
    // The picker promise stays pending until pickPoint is called, which leaves time to shake again
    // while the picker counts as open.
    const pick = vi.spyOn(get(PickLocation), 'getlocation').mockImplementation(() => new Promise((resolve) => (pickPoint = resolve)));
    get(ShakeSpot).shakespot(shake(31));
    // Two shakes in a row come before the picker has been seen to open, and a third follows while
    // it waits; together they must open it once.
    get(ShakeSpot).shakespot(shake(31));
    await vi.waitFor(() => expect(pick).toHaveBeenCalledWith(31, true));
    get(ShakeSpot).shakespot(shake(31));
    pickPoint!({ lat: 48.1004, lng: 11.5002 });
    await vi.waitFor(() => expect(spots.getAll()).toHaveLength(1), { timeout: 3000 });
    expect(pick).toHaveBeenCalledTimes(1);
    // Both the position and the accuracy of the shake fix are replaced: the picked point is stored
    // with 5 instead of 31.
    expect(spots.getAll()[0].coords).toEqual({ latitude: 48.1004, longitude: 11.5002, accuracy: 5 });
    await settle();
    uploads[0](spots.getAll()[0]);
    expect(spots.SpotsAccurator).not.toHaveBeenCalled();
  });

  it('when the save is refused tells the user and ends the shake flow', async () => {
    // Positioning off makes quickSpot reject. An accuracy of 8 is below the 30 m that already
    // saves without the picker, so the failure comes from the save itself.
    (get(GPS) as unknown as SwitchableGps).enabled = false;
    vi.spyOn(get(Notifier), 'showLowGPSPopup').mockImplementation(() => undefined);
    const alert = vi.spyOn(get(Notifier), 'alert').mockImplementation(() => undefined);
    get(ShakeSpot).shakespot(shake(8));
    await vi.waitFor(() => expect(alert).toHaveBeenCalledWith('Network not available. Please try again later!'));
    // The flag must be cleared on failure too, not just after a stored spot.
    expect(get(KeyStore).getItem('shakeprocess')).toBe('false');
    expect(spots.getAll()).toEqual([]);
  });
});
