import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { FakeAppCredentials, FakeDialogs, FakeKeyStore } from '../../platform/testing/fake-platform';
import { AppState } from '../../core/app-state';
import { EventBus } from '../../core/event-bus';
import { LocationTypes } from '../../core/constants';
import { get } from '../../shell/testing/test-bed';
import { WebServiceStandIn, loadStandIns, standInProviders, startWebService } from '../../shell/testing/stand-ins';
import { clearOverlays, provideOverlays } from '../common/overlays/testing/overlays';
import { OverlayStack } from '../common/overlays/overlay-stack';
import { Redirect } from '../spots/guidance/redirect';
import { Storage } from '../common/storage/storage';
import { Authorize } from '../common/web/authorize';
import { GPS } from '../common/position/gps';
import { Directory } from '../directory/directory';
import { DirectoryRecord } from '../directory/directory-record';
import { PhotoFiles } from '../directory/photo-files';
import { Spots } from '../spots/spots';
import { RecordingPhotoFiles, ScriptedGps } from '../spots/testing/spot-test-kit';
import { Alerts, NotificationRecord } from './alerts';
// Loaded before the tests so that opening a notification waits on no module loading.
import './alerts-modal';

/**
 * The signed-in user; OTHER owns notifications this user must not be able to change.
 */
const USER = '505';
const OTHER = '506';
/**
 * Given both to the service at its start and to the fake credentials, which have to agree for
 * `authorize` to succeed.
 */
const APP = { username: 'vorevu-app', password: 'app-secret-for-alerts' };

interface Notifications {
  addNotification(service: unknown, userId: string, seed: Record<string, unknown>): NotificationRecord & { NOTIFICATION_ID: number };
}

/**
 * The address and description contain markup on purpose, so a test can tell text from rendered
 * HTML. Overrides are spread last and win over the defaults.
 */
const business = (more: Record<string, unknown> = {}) => ({
  LOCATION_ID: 71, LOCATION_TITLE: 'Harbour Café', LOCATION_COORDS: '48.137,11.575', ADDRESS: 'Quay 1\n<b>Pier</b> 4', FLOOR: '3',
  LOCATION_TYPE: 'LIGHTHOUSE', LOCATION_DESCRIPTION: 'Fresh fish <img src=x onerror=alert(1)>', IMAGE_URL: '', ...more,
});

describe('notifications against the running stand-ins', () => {
  let standIns: Notifications;
  let running: Awaited<ReturnType<typeof startWebService>>;
  let server: WebServiceStandIn['server'];
  let service: WebServiceStandIn['service'];
  let root: DirectoryRecord;
  let guided: unknown[][];

  // Matches the end of the path, so the base address does not matter. The log is emptied at the
  // end of the setup, so only requests made by the test itself are counted.
  const sent = (path: string) => server.log.filter((entry) => entry.path.endsWith(path));
  const dialogs = () => get(FakeDialogs).shown.map((dialog) => dialog.message);
  // Reads the service's own records, not the app's copy, to prove that a change reached the other
  // side.
  const stored = (userId: string) => service.state['notifications'][userId] as NotificationRecord[];
  const seed = (userId: string, more: Record<string, unknown>) => standIns.addNotification(service, userId, more);
  const modal = () => document.querySelector('ion-modal vorevu-alerts-modal') as HTMLElement | null;
  // Gives an empty list when the modal is closed or nothing matches, so absence can be compared
  // with `[]`.
  const texts = (selector: string) => [...(modal()?.querySelectorAll(selector) ?? [])].map((element) => element.textContent?.trim());
  // Finds a button by its exact trimmed label: 'Save' does not match a longer label, and an absent
  // button gives undefined.
  const button = (label: string) => [...(modal()?.querySelectorAll('ion-button') ?? [])].find((b) => b.textContent?.trim() === label) as HTMLElement | undefined;

  // Starting the service is shared by all tests here; the state is what `beforeEach` clears.
  beforeAll(async () => {
    standIns = await loadStandIns<Notifications>('notifications.ts');
    running = await startWebService(APP);
    ({ server, service } = running);
  });

  afterAll(() => running.stop());

  beforeEach(async () => {
    // Silences the console for the length of a test; `restoreAllMocks` brings it back afterwards.
    for (const kind of ['log', 'warn', 'error'] as const) vi.spyOn(console, kind).mockImplementation(() => undefined);
    // Service state goes first, so that neither notifications nor shared locations of the previous
    // test are left when this one signs in.
    service.reset();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: standInProviders(
        ...provideOverlays(),
        { provide: GPS, useClass: ScriptedGps },
        { provide: PhotoFiles, useFactory: () => new RecordingPhotoFiles() },
      ),
    });
    // Credentials and the user's keys have to be in place before `authorize` runs below.
    get(FakeAppCredentials).answer = APP;
    const keyStore = get(FakeKeyStore);
    keyStore.setItem('user', JSON.stringify({ user_id: USER, email: 'eva@example.test', is_verified: true, screen_name: 'Eva' }));
    keyStore.setItem('NV_USER_ID', USER);
    keyStore.setItem('position', JSON.stringify({ coords: { latitude: 48.1, longitude: 11.5, accuracy: 5 }, timestamp: 1 }));
    await get(Authorize).authorize();
    // `savespot` reads 'rootDirectory' from storage, so the new directory is written there as well
    // as added to `Directory`.
    root = await get(Directory).addDirectory({ title: 'General', type: 'root', count: 0 });
    await get(Storage).setItem('rootDirectory', root);
    guided = [];
    // Guidance is recorded and not opened. Each entry holds the arguments of one call: location
    // type, spot id, spot and scope.
    vi.spyOn(get(Redirect), 'open').mockImplementation((...args: unknown[]) => void guided.push(args));
    // Drops the requests of the setup itself, which would otherwise show up in `sent`.
    server.log.length = 0;
  });

  afterEach(() => {
    clearOverlays();
    vi.restoreAllMocks();
  });

  /** Loads the list as the app does and answers the loaded entry with that id. */
  async function loaded(id: number): Promise<NotificationRecord> {
    // `getAll` runs this callback only on a usable reply, so a failed load leaves the promise
    // pending and the test ends by its timeout.
    await new Promise<void>((resolve) => get(Alerts).getAll(() => resolve()));
    const found = (get(AppState).RootState().alerts as NotificationRecord[]).find((entry) => entry.NOTIFICATION_ID === id);
    expect(found).toBeDefined();
    return found!;
  }

  // Waits for the rendered message first and then for exactly one overlay, so that clicks after
  // this call reach a finished modal.
  async function open(record: NotificationRecord): Promise<void> {
    get(Alerts).alertsModal(record);
    await vi.waitFor(() => expect(modal()?.querySelector('.alert-text')).not.toBeNull(), { timeout: 10000 });
    await vi.waitFor(() => expect(get(OverlayStack).size()).toBe(1));
  }

  // Checks the page and the overlay stack, since an element that is gone could still have left an
  // entry on the stack.
  async function closed(): Promise<void> {
    await vi.waitFor(() => expect(modal()).toBeNull(), { timeout: 5000 });
    expect(get(OverlayStack).size()).toBe(0);
  }

  // Compares directory ids, so spots filed elsewhere do not count.
  const spotsInRoot = () => get(Spots).getAll().filter((spot) => spot.directory?.id === root.id);

  it('saves a business place into the root directory, reports the download, and knows it the next time', async () => {
    // The default location has floor '3' and no picture, so the level line appears and the save
    // skips the download.
    const { NOTIFICATION_ID: id } = seed(USER, { NOTIFICATION_TYPE: 'LIGHTHOUSE_NOTIFICATION', MESSAGE: 'A <i>new</i> place', SPOTS: business() });
    const record = await loaded(id);
    expect(get(AppState).RootState().alerts_count).toBe(1);
    await open(record);
    expect(get(OverlayStack).size()).toBe(1);
    // Outside texts stay text; the level shows above 1.
    expect(texts('.alert-text')).toEqual(['A <i>new</i> place']);
    expect(texts('.alert-address')).toEqual(['Quay 1\n<b>Pier</b> 4']);
    expect(texts('.alert-level')).toEqual(['Level: 3']);
    expect(texts('.alert-description')).toEqual(['Fresh fish <img src=x onerror=alert(1)>']);
    // No element may come out of the outside texts: the `<i>` in the message, the `<b>` in the
    // address and the `<img>` in the description all stay characters.
    expect(modal()!.querySelector('b, i, .alert-description img')).toBeNull();
    // Opening marked it viewed on the web service and zeroed the badge.
    await vi.waitFor(() => expect(stored(USER)[0].VIEWED).toBe(true));
    expect(get(AppState).RootState().alerts_count).toBe(0);

    button('Save')!.click();
    // 'General' in this sentence is the root directory's title, filled into the translated text by
    // the modal.
    await vi.waitFor(() => expect(dialogs()).toEqual(['Location has been saved to General Directory.']), { timeout: 5000 });
    await closed();
    const [spot] = spotsInRoot();
    // The string '48.137,11.575' has been split into two coordinates that are still strings.
    expect(spot).toMatchObject({ title: 'Harbour Café', type: 'shared', coords: { latitude: '48.137', longitude: '11.575' }, address: 'Quay 1\n<b>Pier</b> 4' });
    // Looked up again after the save, because saving registers the directory with the web service
    // and `db_id` is needed as it stands then.
    const folderId = get(Directory).getDirectoryById(root.id)!.db_id;
    expect(folderId).toBeTruthy();
    await vi.waitFor(() => expect(service.state['sharedLocations']).toHaveLength(1));
    // Values travel as form text, so the numeric LOCATION_ID 71 is held as '71' and the folder id
    // is compared as a string.
    expect(service.state['sharedLocations']).toEqual([
      { USER_ID: USER, LOCATION_ID: '71', LOCATION_TITLE: 'Harbour Café', SHARED_TYPE: 'LIGHTHOUSE', FOLDER_ID: String(folderId) },
    ]);
    expect(sent('Spots/AddShareLocation')[0].pairs.map(([name]) => name)).toEqual(['LOCATION_ID', 'LOCATION_TITLE', 'USER_ID', 'SHARED_TYPE', 'IS_DOWNLOADED', 'IS_DELETED', 'FOLDER_ID']);

    // The same place again, its title in other letters: Save refuses, Get Here guides to the stored spot.
    const again = seed(USER, { NOTIFICATION_TYPE: 'LIGHTHOUSE_NOTIFICATION', SPOTS: business({ LOCATION_TITLE: 'HARBOUR CAFÉ' }) });
    // Reloading replaces the list, so the record opened next is the one the service now reports.
    const second = await loaded(again.NOTIFICATION_ID);
    await open(second);
    button('Save')!.click();
    await vi.waitFor(() => expect(dialogs().at(-1)).toBe('Location already exists!'));
    // A refused Save leaves the modal open, which lets the test press Get Here in the same one.
    expect(modal()).not.toBeNull();
    const updates = vi.fn();
    get(EventBus).on('spots.update', updates);
    button('Get Here!')!.click();
    await closed();
    // Guidance follows 500 ms after the modal closes and the `spots.update` broadcast 1000 ms
    // after the click, hence the waits of up to two seconds.
    await vi.waitFor(() => expect(guided.map((call) => call.slice(0, 2))).toEqual([[LocationTypes.Spot, spot.id]]), { timeout: 2000 });
    expect(guided[0][2]).toMatchObject({ id: spot.id, title: 'Harbour Café' });
    await vi.waitFor(() => expect(updates).toHaveBeenCalled(), { timeout: 2000 });
    // Neither button has added a second spot or sent a second report for the known place.
    expect(spotsInRoot()).toHaveLength(1);
    expect(sent('Spots/AddShareLocation')).toHaveLength(1);
  }, 30000);

  it('Get Here on a friend\'s answered location saves it first, then guides to it', async () => {
    // Floor '1' is not above 1, so no level line is expected although this type shows the address
    // and level.
    const { NOTIFICATION_ID: id } = seed(USER, {
      NOTIFICATION_TYPE: 'LOCATION_REQUEST_NOTIFICATION', MESSAGE: 'Ann shared a location with you.',
      SPOTS: business({ LOCATION_TITLE: 'Ann', LOCATION_COORDS: '48.2,11.6', FLOOR: '1', LOCATION_TYPE: 'REQUEST' }),
    });
    await open(await loaded(id));
    expect(texts('.alert-level')).toEqual([]);
    button('Get Here!')!.click();
    await closed();
    // Guidance starts 500 ms after the spot is stored, so when it is recorded the spot can already
    // be read from the root directory.
    await vi.waitFor(() => expect(guided).toHaveLength(1), { timeout: 3000 });
    const [spot] = spotsInRoot();
    expect(guided[0].slice(0, 3)).toEqual([LocationTypes.Spot, spot.id, spot]);
    // The save that leads on to guidance skips the confirmation dialog which a plain Save shows.
    expect(dialogs()).toEqual([]);
    // Only business places are reported.
    expect(sent('Spots/AddShareLocation')).toHaveLength(0);
  }, 30000);

  it('a broadcast notification is marked viewed on its first opening on this device only; an own one on every opening', async () => {
    // User id '-1' addresses everybody, so the service holds no viewed mark of a single user for
    // it.
    const everyone = seed('-1', { MESSAGE: 'For everybody' });
    const own = seed(USER, { MESSAGE: 'For Eva' });
    // Each record is opened twice, in turn. Expected are three update requests: one for the
    // broadcast and two for the user's own.
    for (const record of [everyone, own, everyone, own]) {
      await open(await loaded(record.NOTIFICATION_ID));
      (button('Close') as HTMLElement).click();
      await closed();
    }
    await vi.waitFor(() => expect(sent('Notifications/UpdateNotification')).toHaveLength(3));
    const marked = sent('Notifications/UpdateNotification').map((entry) => entry.pairs[0][1]);
    // Both sides are sorted because only which ids were sent matters here, not their order.
    expect(marked.sort()).toEqual([everyone, own, own].map((r) => String(r.NOTIFICATION_ID)).sort());
    // The broadcast's id is remembered on the device once, despite two openings; the own
    // notification's id is not added.
    expect(JSON.parse(get(FakeKeyStore).getItem('notificationsRead')!)).toEqual([everyone.NOTIFICATION_ID]);
    // The broadcast stays unread for the web service; this device counts it off.
    await loaded(everyone.NOTIFICATION_ID);
    expect(get(AppState).RootState().alerts_count).toBe(0);
    expect((get(AppState).RootState().alerts as NotificationRecord[]).map((entry) => entry.VIEWED)).toEqual([true, true]);
  }, 30000);

  it.each([
    {
      name: 'a message without a location: no picture, no buttons',
      record: { MESSAGE: 'Hello' },
      buttons: ['Close'],
    },
    {
      name: 'an update notice: the update button',
      record: { NOTIFICATION_TYPE: 'APP_UPDATE', MESSAGE: 'Version 2' },
      buttons: ['Close', 'Update Now!'],
    },
    {
      name: 'a meet-me-here location of the user: Get Here without Save',
      record: { MESSAGE: 'Meet', SPOTS: business({ LOCATION_TYPE: 'MEET_ME_HERE', USER_SPOT_GUID: 'gone1' }) },
      buttons: ['Close', 'Get Here!'],
    },
    {
      name: 'a message with a location: both buttons, a long description cut at 250',
      record: { MESSAGE: 'Look', SPOTS: business({ LOCATION_DESCRIPTION: 'd'.repeat(251), FLOOR: '0' }) },
      buttons: ['Close', 'Get Here!', 'Save'],
      description: 'd'.repeat(250) + '...',
    },
  ])('$name', async ({ record, buttons, description }) => {
    // The row's expected buttons include Close from the header, in document order, so an
    // additional button fails the test as well.
    const { NOTIFICATION_ID: id } = seed(USER, record);
    await open(await loaded(id));
    expect([...modal()!.querySelectorAll('ion-button')].map((b) => b.textContent?.trim())).toEqual(buttons);
    // The meet-me-here row keeps the default floor '3' and still shows no level, since its
    // notification is not of a detailed type.
    expect(texts('.alert-level')).toEqual([]);
    // Every other type shows only the message and the date, the address left out.
    expect(texts('.alert-address')).toEqual([]);
    // The 251 letters of that row are one over the limit, the shortest input that gets cut.
    if (description) expect(texts('.alert-description')).toEqual([description]);
    if (!record.SPOTS) expect(modal()!.querySelector('.alert-description, .alert-picture')).toBeNull();
  }, 30000);

  it('Get Here on a meet-me-here location guides to the user\'s own spot, and does nothing once it is gone', async () => {
    // The spot's id 'mine1' is what USER_SPOT_GUID refers to in the first round; 'gone1' in the
    // second round matches no spot.
    const own = await get(Spots).addLocation({ id: 'mine1', title: 'Meet Eva', coords: { latitude: 48.1, longitude: 11.5, accuracy: 5 }, directory: root });
    for (const [guid, expected] of [['mine1', 1], ['gone1', 0]] as const) {
      guided.length = 0;
      const { NOTIFICATION_ID: id } = seed(USER, { MESSAGE: 'Meet', SPOTS: business({ LOCATION_TYPE: 'MEET_ME_HERE', USER_SPOT_GUID: guid }) });
      await open(await loaded(id));
      button('Get Here!')!.click();
      await closed();
      // A fixed pause is needed to show that nothing happens: 700 ms passes the 500 ms guidance
      // delay, so a late call would be recorded by now.
      await new Promise((resolve) => setTimeout(resolve, 700));
      expect(guided).toHaveLength(expected);
      if (expected) expect(guided[0].slice(0, 3)).toEqual([LocationTypes.Spot, 'mine1', own]);
    }
    // Guiding to the user's own spot must not store a further copy of it.
    expect(spotsInRoot()).toHaveLength(1);
  }, 30000);

  it('the web service lets a user mark, check and delete only the user\'s own notifications', async () => {
    const mine = seed(USER, { MESSAGE: 'mine' });
    const theirs = seed(OTHER, { MESSAGE: 'theirs' });
    await loaded(mine.NOTIFICATION_ID);
    const alerts = get(Alerts);
    const answers: unknown[] = [];
    // Both requests name a notification of the other user. Their callbacks still run but receive
    // undefined, which is how a refusal looks to the caller.
    alerts.markViewed(theirs.NOTIFICATION_ID, (data) => answers.push(data));
    alerts.deleteAlert(theirs.NOTIFICATION_ID, (data) => answers.push(data));
    // Puts the foreign record into the app's list by hand, so that `CheckAllNotifications` sends
    // its id along with the user's own.
    get(AppState).setRoot('alerts', [mine, theirs]);
    alerts.CheckAllNotifications();
    await vi.waitFor(() => expect(sent('Notifications/CheckAllNotifications')).toHaveLength(1));
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    expect(answers).toEqual([undefined, undefined]);
    // The foreign record is still there and unmarked, so neither the direct calls nor the mixed
    // list reached it.
    expect(stored(OTHER)).toEqual([expect.objectContaining({ MESSAGE: 'theirs', VIEWED: false, CHECKED: false })]);
    expect(stored(USER)).toEqual([expect.objectContaining({ MESSAGE: 'mine', CHECKED: true })]);
    alerts.deleteAlert(mine.NOTIFICATION_ID, (data) => answers.push(data));
    await vi.waitFor(() => expect(answers).toHaveLength(3));
    // Deleting the user's own notification passes `true` to the callback, in contrast to the two
    // undefined answers before.
    expect(answers[2]).toBe(true);
    expect(stored(USER)).toEqual([]);
  }, 30000);
});
