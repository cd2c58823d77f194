import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideRouter } from '@angular/router';
import { ActionSheetController } from '@ionic/angular';
import { FetchNativeHttp, NativeHttp } from '../../platform/native-http';
import { FakeAppCredentials, FakeDialogs, FakeKeyStore, provideFakePlatform } from '../../platform/testing/fake-platform';
import { provideFeatureBindings } from '../../shell/testing/test-bed';
import { FakeShareTargets } from '../../platform/testing/share-targets-fake';
import { AppState } from '../../core/app-state';
import { EventBus } from '../../core/event-bus';
import { buildSettings } from '../../core/settings';
import { get } from '../../shell/testing/test-bed';
import { Translate } from '../../translations/translate';
import { Authorize } from '../common/web/authorize';
import { GPS } from '../common/position/gps';
import { Directory } from '../directory/directory';
import { DirectoryRecord } from '../directory/directory-record';
import { Spots, SpotRecord } from './spots';
import { ScriptedGps } from './testing/spot-test-kit';
import { loadStandIns } from '../../shell/testing/stand-ins';

const USER = '404';
const APP = { username: 'vorevu-app', password: 'app-secret-for-sharing' };

interface StandIns {
  DevServer: new () => { listen(port: number): Promise<void>; close(): Promise<void>; port: number; log: { method: string; path: string }[] };
  WebService: new (server: unknown, options: unknown, families: unknown) => {
    prefix: string;
    state: Record<string, any>;
    scripts: { add(script: unknown): void; clear(): void };
  };
  FAMILIES: unknown;
}

/** The action sheet as it was offered; its buttons run as a tap would. */
class RecordingSheets {
  offered: { text: string; role?: string; handler: () => void }[] = [];
  async create(options: { buttons: { text: string; role?: string; handler: () => void }[] }) {
    this.offered = options.buttons;
    return { present: async () => undefined };
  }
}

describe('sharing of spots and directories against the running stand-ins', () => {
  const original = { ...buildSettings };
  let server: InstanceType<StandIns['DevServer']>;
  let service: InstanceType<StandIns['WebService']>;
  let root: DirectoryRecord | undefined;
  let spots: Spots;
  let targets: FakeShareTargets;

  const sent = (path: string) => server.log.filter((entry) => entry.path.endsWith(path)).length;
  const alerts = () => get(FakeDialogs).shown.map((dialog) => dialog.message);
  const t = (key: string) => get(Translate).instant(key);
  const spotText = (title: string) => t('MSG_SHARE_SPOT_URL').replace('{spotname}', title);
  const serverLink = (id: string) => (service.state['spots']?.[USER] ?? []).find((spot: any) => spot.USER_SPOT_GUID === id)?.SHARE_URL;

  beforeAll(async () => {
    const { DevServer, WebService, FAMILIES } = await loadStandIns<StandIns>('dev-server.ts', 'web-service.ts', 'families.ts');
    server = new DevServer();
    service = new WebService(server, { credentials: APP, bucketHost: 'http://127.0.0.1:9' }, FAMILIES);
    await server.listen(0);
    Object.assign(buildSettings, { web_service_url: `http://127.0.0.1:${server.port}${service.prefix}` });
  });

  afterAll(async () => {
    Object.assign(buildSettings, original);
    await server.close();
  });

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideRouter([]),
        ...provideFakePlatform(),
        provideFeatureBindings(),
        { provide: NativeHttp, useClass: FetchNativeHttp },
        { provide: GPS, useClass: ScriptedGps },
        { provide: ActionSheetController, useClass: RecordingSheets },
      ],
    });
    get(FakeAppCredentials).answer = APP;
    const keyStore = get(FakeKeyStore);
    keyStore.setItem('user', JSON.stringify({ user_id: USER, email: 'ida@example.test', is_verified: true, screen_name: 'Ida' }));
    keyStore.setItem('NV_USER_ID', USER);
    await get(Authorize).authorize();
    root = await get(Directory).addDirectory({ title: 'General', type: 'root', count: 0 });
    spots = get(Spots);
    targets = get(FakeShareTargets);
    server.log.length = 0;
  });

  afterEach(() => {
    service.scripts.clear();
    vi.restoreAllMocks();
  });

  async function newSpot(id: string, more: Partial<SpotRecord> = {}, directory = root): Promise<SpotRecord> {
    return spots.addLocation({
      id,
      title: 'Spot ' + id,
      type: 'shared',
      coords: { latitude: 48.137154, longitude: 11.576124, accuracy: 7 },
      address: 'Marienplatz 1',
      directory,
      ...more,
    });
  }

  type Member = 'sharespots' | 'sharespotsViaFb' | 'sharespotsviaTwitter';
  const members: [Member, string][] = [
    ['sharespots', 'sheet'],
    ['sharespotsViaFb', 'facebook'],
    ['sharespotsviaTwitter', 'twitter'],
  ];

  it.each(members)('%s shares a linked spot at once and calls back "ok"; offline only the sheet shares it', async (member, target) => {
    const spot = await newSpot('l1', { share_url: 'http://127.0.0.1/share_url/l1' });
    const answers: string[] = [];
    spots[member](spot, (answer) => answers.push(answer));
    expect(targets.shared).toEqual([{ target, content: expect.objectContaining({ text: spotText('Spot l1'), link: 'http://127.0.0.1/share_url/l1' }) }]);
    expect(answers).toEqual(['ok']);

    get(AppState).isOnline.set(false);
    spots[member](spot, (answer) => answers.push(answer));
    await vi.waitFor(() => expect(targets.shared.length + alerts().length).toBe(2));
    expect(targets.shared.map((entry) => entry.target)).toEqual(target === 'sheet' ? ['sheet', 'sheet'] : [target]);
    expect(alerts()).toEqual(target === 'sheet' ? [] : [t('MSG_NETWORK_WEAK')]);
    expect(sent('Spots/SAVE_SPOT_EXTENDED')).toBe(0);
  });

  it('shares the store copy\'s link when the caller\'s record has none, without uploading or calling back', async () => {
    await newSpot('c1');
    const listed = { ...spots.getLocationById('c1')! };
    Object.assign(spots.getLocationById('c1')!, { title: 'Renamed', share_url: 'http://127.0.0.1/share_url/c1' });
    const callback = vi.fn();
    spots.sharespots(listed, callback);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(targets.shared).toEqual([{ target: 'sheet', content: expect.objectContaining({ text: spotText('Renamed'), link: 'http://127.0.0.1/share_url/c1' }) }]);
    expect(callback).not.toHaveBeenCalled();
    expect(sent('Spots/SAVE_SPOT_EXTENDED')).toBe(0);
  });

  it('uploads a spot without link first, then tweets the server\'s link with the long title cut', async () => {
    const title = 'A spot with a rather long title that goes on '.repeat(2);
    await newSpot('u1', { title });
    const callback = vi.fn();
    spots.sharespotsviaTwitter(spots.getLocationById('u1')!, callback);
    await vi.waitFor(() => expect(targets.shared).toHaveLength(1), { timeout: 3000 });
    expect(sent('Spots/SAVE_SPOT_EXTENDED')).toBe(1);
    const { target, content } = targets.shared[0];
    expect(target).toBe('twitter');
    expect(content.link).toBe(serverLink('u1'));
    expect(content.text).toBe(spotText(title).slice(0, 113) + '...');
    expect(callback).not.toHaveBeenCalled();
  });

  it.each([
    ['offline', () => get(AppState).isOnline.set(false), 'MSG_NETWORK_WEAK'],
    ['no stored user id (the account check fails)', () => get(FakeKeyStore).removeItem('NV_USER_ID'), 'MSG_NETWORK_WEAK'],
    ['the upload failing', () => service.scripts.add({ path: 'Spots/SAVE_SPOT_EXTENDED', reply: { status: 'error' } }), 'MSG_TRY_AGAIN'],
  ])('a spot without link is not shared with %s', async (_case, arrange, message) => {
    await newSpot('f1');
    arrange();
    spots.sharespots(spots.getLocationById('f1')!);
    await vi.waitFor(() => expect(alerts()).toEqual([t(message)]), { timeout: 3000 });
    expect(targets.shared).toEqual([]);
  });

  it('uploads a directory\'s spots one after another, registers it, then opens the sheet', async () => {
    const folder = await get(Directory).addDirectory({ title: 'Trip', count: 0 });
    for (const id of ['d1', 'd2', 'd3']) await newSpot(id, {}, folder);
    const uploadsAtSheet: number[] = [];
    const sheet = targets.sheet.bind(targets);
    vi.spyOn(targets, 'sheet').mockImplementation((content) => {
      uploadsAtSheet.push(sent('Spots/SAVE_SPOT_EXTENDED'), sent('Directory/AddDirectory'));
      return sheet(content);
    });
    get(EventBus).broadcast('share.directory', folder);
    await vi.waitFor(() => expect(targets.shared).toHaveLength(1), { timeout: 5000 });
    expect(uploadsAtSheet).toEqual([3, 1]);
    const live = get(Directory).getDirectoryById(folder.id)!;
    expect(live.share_url).toBeTruthy();
    expect(targets.shared[0].content).toEqual({
      text: t('MSG_SHARE_DIRECTORY_URL').replace('{username}', 'Ida').replace('{directoryname}', 'Trip'),
      subject: 'Vorevu',
      link: live.share_url,
    });
    expect(['d1', 'd2', 'd3'].map((id) => spots.getLocationById(id)!.share_url)).toEqual(['d1', 'd2', 'd3'].map(serverLink));
  });

  it('offline, shares a directory only when every spot is linked and it has a server id', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const ready = await get(Directory).addDirectory({ title: 'Ready', count: 0, db_id: 12, share_url: 'http://127.0.0.1/dir/12' });
      const unregistered = await get(Directory).addDirectory({ title: 'Unregistered', count: 0 });
      const half = await get(Directory).addDirectory({ title: 'Half', count: 0, db_id: 13, share_url: 'http://127.0.0.1/dir/13' });
      const empty = await get(Directory).addDirectory({ title: 'Empty', count: 0, db_id: 14 });
      await newSpot('o1', { share_url: 'http://127.0.0.1/share_url/o1' }, ready);
      await newSpot('o2', { share_url: 'http://127.0.0.1/share_url/o2' }, unregistered);
      await newSpot('o3', { share_url: 'http://127.0.0.1/share_url/o3' }, half);
      await newSpot('o4', {}, half);
      // The network probe of each check may bring the flag back; each share starts offline.
      const offline = (directory: DirectoryRecord) => {
        get(AppState).isOnline.set(false);
        spots.shareDirectory(directory);
      };
      offline(ready);
      await vi.advanceTimersByTimeAsync(499);
      expect(targets.shared).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(targets.shared.map((entry) => entry.content.link)).toEqual(['http://127.0.0.1/dir/12']);

      for (const directory of [unregistered, half, empty]) offline(directory);
      await vi.advanceTimersByTimeAsync(1000);
      expect(targets.shared).toHaveLength(1);
      expect(alerts()).toEqual([t('MSG_TRY_AGAIN'), t('MSG_TRY_AGAIN'), t('NO_SPOTS_COUNT_DIRECTORY')]);
      expect(sent('Directory/AddDirectory') + sent('Spots/SAVE_SPOT_EXTENDED')).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('offers guidance, sharing, editing and deleting on a spot, without editing in a business directory', async () => {
    const business = await get(Directory).addDirectory({ title: 'Shop', type: 'lighthouse', count: 0 });
    const sheets = get(ActionSheetController) as unknown as RecordingSheets;
    const texts = () => sheets.offered.map((button) => button.text);
    const spot = await newSpot('a1', { share_url: 'http://127.0.0.1/share_url/a1' });

    const opened = spots.openSpotActionSheet(spot, false, {});
    await vi.waitFor(() => expect(texts()).toEqual(['Get Here!', 'Share', 'Edit', 'Delete', 'Cancel']));
    const progress: unknown[] = [];
    opened.onsuccess((value: unknown) => progress.push(value));
    sheets.offered[3].handler();
    await vi.waitFor(() => expect(progress).toEqual([{ status: 'delete', spot }]));
    sheets.offered[1].handler();
    await expect(opened).resolves.toBe('ok');
    expect(targets.shared.map((entry) => entry.content.link)).toEqual(['http://127.0.0.1/share_url/a1']);

    const cancelled = spots.openSpotActionSheet(await newSpot('a2', {}, business), false, {});
    await vi.waitFor(() => expect(texts()).toEqual(['Get Here!', 'Share', 'Delete', 'Cancel']));
    sheets.offered[3].handler();
    await expect(cancelled).rejects.toBeUndefined();
  });
});
