/*
 * Checks when the notification dialog closes, guides, saves and announces a change, and that a
 * failed save stores nothing. Directories and spots go through the injected services, while
 * guidance calls, notices and update events are recorded in variables that beforeEach resets.
 * modal() builds the component around a given record, and the tests then call its methods
 * directly. Timed steps need the fake clock moved; database work needs settle() or advance() to
 * let it finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { KeyStore } from '../../platform/key-store';
import { EventBus } from '../../core/event-bus';
import { LocationTypes } from '../../core/constants';
import { advance, get, settle, setupTestBed, useTimers } from '../../shell/testing/test-bed';
import { Redirect } from '../spots/guidance/redirect';
import { ModalPage } from '../common/overlays/modals';
import { Notifier } from '../common/overlays/notifier';
import { Storage } from '../common/storage/storage';
import { Ajax } from '../common/web/ajax';
import { Directory } from '../directory/directory';
import { DirectoryRecord } from '../directory/directory-record';
import { PhotoFiles } from '../directory/photo-files';
import { Spots } from '../spots/spots';
import { RecordingPhotoFiles, quiet, storeProviders } from '../spots/testing/spot-test-kit';
import type { AlertsModalScope, NotificationRecord, NotificationSpot } from './alerts';
import { AlertsModal } from './alerts-modal';

/**
 * A complete business place; `more` overrides single fields. The coordinates are one
 * 'latitude,longitude' text, so '48.1,11.5' stands for 48.1 and 11.5.
 */
const place = (more: Partial<NotificationSpot> = {}): NotificationSpot => ({
  LOCATION_ID: 31, LOCATION_TITLE: 'Pier 4', LOCATION_COORDS: '48.1,11.5', ADDRESS: 'Quay 1', LOCATION_TYPE: 'LIGHTHOUSE', IMAGE_URL: '', ...more,
});

let root: DirectoryRecord;
let scope: AlertsModalScope;
let guided: unknown[][];
let alerts: string[];
let updates: number;
/** The loaded page the modal reads its context from. */
const page = { scope: undefined as unknown };

beforeEach(async () => {
  setupTestBed({ providers: [...storeProviders(), { provide: ModalPage, useValue: page }] });
  quiet();
  get(KeyStore).setItem('NV_USER_ID', '44');
  // Awaited while the real clock still runs; useTimers() comes last so that this set-up cannot
  // hang on a stopped timer.
  root = await get(Directory).addDirectory({ title: 'General', type: 'root', db_id: 900 });
  await get(Storage).setItem('rootDirectory', root);
  guided = [];
  vi.spyOn(get(Redirect), 'open').mockImplementation((...args: unknown[]) => void guided.push(args));
  alerts = [];
  vi.spyOn(get(Notifier), 'alert').mockImplementation((text) => void alerts.push(text));
  updates = 0;
  get(EventBus).on('spots.update', () => updates++);
  useTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function modal(record: NotificationRecord): AlertsModal {
  scope = { alert: record, close: vi.fn() };
  // Set before the component is created, so that the scope is there however early the component
  // reads the page.
  page.scope = scope;
  return TestBed.createComponent(AlertsModal).componentInstance;
}

/**
 * Makes the registration of the root directory succeed. The directory is looked up when the stub
 * is called, so a title changed after the set-up is the one returned.
 */
const registered = () => vi.spyOn(get(Directory), 'addDirectoryToServer').mockImplementation(() => Promise.resolve(get(Directory).getDirectoryById(root.id)!));
const stored = () => get(Spots).getAll();

describe('AlertsModal timing and failures', () => {
  it('Get Here on a stored spot closes at once, guides 500 ms later and announces the change 1000 ms later', async () => {
    // The title differs from 'Pier 4' in case alone and the coordinates are equal. The place
    // counts as this stored spot, so guidance gets id 'p4' and the store still holds one spot at
    // the end.
    const spot = await get(Spots).addLocation({ id: 'p4', title: 'PIER 4', coords: { latitude: '48.1', longitude: '11.5', accuracy: 5 }, directory: root });
    modal({ NOTIFICATION_TYPE: 'LIGHTHOUSE_NOTIFICATION', SPOTS: place() }).getthere(place());
    expect(scope.close).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(499);
    expect(guided).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(guided).toEqual([[LocationTypes.Spot, 'p4', spot, scope]]);
    expect(updates).toBe(0);
    // 499 + 1 + 500 = 1000 ms since the call, when the update is announced.
    await vi.advanceTimersByTimeAsync(500);
    expect(updates).toBe(1);
    expect(stored()).toHaveLength(1);
  });

  it.each([
    ['the root directory cannot be registered', () => vi.spyOn(get(Directory), 'addDirectoryToServer').mockRejectedValue(undefined), place()],
    ['the picture download fails', () => {
      // Registration has to succeed here, so that the download is the step that fails.
      registered();
      (get(PhotoFiles) as RecordingPhotoFiles).downloadAnswer = 'error';
    }, place({ IMAGE_URL: 'https://photos.example.test/p.jpg' })],
  ])('when %s, Save stores nothing, says nothing and leaves the modal open', async (_case, arrange, location) => {
    arrange();
    const post = vi.spyOn(get(Ajax), 'post');
    modal({ NOTIFICATION_TYPE: 'LIGHTHOUSE_NOTIFICATION', SPOTS: location }).savetospots(location);
    // Goes past the 500 and 1000 ms steps, so a late save, notice or close would show up.
    await advance(1500);
    expect(stored()).toEqual([]);
    expect(alerts).toEqual([]);
    expect(scope.close).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalledWith('Spots/AddShareLocation', expect.anything());
  });

  it('Save keeps the downloaded picture and its address; a message\'s place is not reported as a business download', async () => {
    registered();
    const post = vi.spyOn(get(Ajax), 'post');
    const location = place({ IMAGE_URL: 'https://photos.example.test/p.jpg', LOCATION_TYPE: 'SHARED' });
    modal({ NOTIFICATION_TYPE: 'ADMIN_MESSAGE', SPOTS: location }).savetospots(location);
    // Lets real asynchronous work run first, so that timers it sets exist before the clock moves.
    await settle();
    await advance(200);
    expect(stored()).toEqual([
      expect.objectContaining({ title: 'Pier 4', image: 'file:///data/Vorevu/1700000000000.jpg', server_image_url: 'https://photos.example.test/p.jpg', directory: expect.objectContaining({ id: root.id }) }),
    ]);
    expect(alerts).toEqual(['Location has been saved to General Directory.']);
    expect(scope.close).toHaveBeenCalledTimes(1);
    expect(post).not.toHaveBeenCalledWith('Spots/AddShareLocation', expect.anything());
    expect(guided).toEqual([]);
    await advance(1000);
    expect(updates).toBe(1);
  });

  it('the directory title is put into the saved notice as it stands', async () => {
    // In a replacement string of String.replace(), '$&' stands for the matched text. Inserted that
    // way, the title would show the matched placeholder where '$&' was; the notice has to keep
    // 'Cost $& more' unchanged.
    get(Directory).updateDirectory({ ...get(Directory).getDirectoryById(root.id)!, title: 'Cost $& more' });
    await settle();
    registered();
    modal({ NOTIFICATION_TYPE: 'ADMIN_MESSAGE', SPOTS: place() }).savetospots(place());
    await settle();
    await advance(200);
    expect(alerts).toEqual(['Location has been saved to Cost $& more Directory.']);
  });
});
