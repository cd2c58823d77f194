/*
 * Prepares the app once the platform is ready: clears the last run's screen state, restores the
 * user, sets up language and nearby places, then starts App. start() waits for the shell and hands
 * over to onReady(), which pauses at the read of the mirrored user record. The steps after that
 * read, App included, therefore find a restored user id already in the key store. App.init() is
 * left to a timer, so the returned promise settles before it runs.
 */
import { Injectable, inject } from '@angular/core';
import { KeyStore } from '../platform/key-store';
import { AppShell } from '../platform/app-shell';
import { DeviceFacts } from '../platform/device-facts';
import { AppState } from '../core/app-state';
import { App } from './app';
import { is_iPhoneX } from '../core/screen-helpers';
import { SessionStorage } from '../src/common/storage/session-storage';
import { Configurer } from '../src/common/web/configurer';
import { Logger } from '../src/common/web/logger';
import { Lang } from '../src/common/storage/lang';
import { User, UserRecord } from '../src/user/user';
import { Nearby } from '../src/nearby/nearby';

/** Screen state of the previous run, removed when the platform is ready. */
export const TRANSIENT_KEYS = [
  'showHomeTutorial', 'isDirectoryModalOpen', 'PanMap', 'homeMapLastPosition', 'isShowMarkerPopup', 'position',
  'pointsOnHomeMap', 'pointsColorHomeMap', 'popupsModalArray', 'homeMap3DMode', 'homeMapIsSatellite',
  'spotMapLastPosition', 'spotMapLastPositionPolylines',
] as const;

/** Fields of the mirrored user record copied back at start, in this order. */
export const RESTORED_FIELDS = [
  'user_id', 'phone_number', 'screen_name', 'email', 'fb_social_id', 'fb_link', 'fb_last_name', 'fb_first_name',
  'fb_name', 'fb_gender', 'fb_picture', 'profile_picture', 'country_name',
] as const;

export const GET_DATA_DELAY = 3000;

/** What runs when the platform reports ready. */
@Injectable({ providedIn: 'root' })
export class Startup {
  private readonly keyStore = inject(KeyStore);
  private readonly shell = inject(AppShell);
  private readonly device = inject(DeviceFacts);
  private readonly state = inject(AppState);
  private readonly app = inject(App);
  private readonly session = inject(SessionStorage);
  private readonly configurer = inject(Configurer);
  private readonly logger = inject(Logger);
  private readonly lang = inject(Lang);
  private readonly user = inject(User);
  private readonly nearby = inject(Nearby);

  /** Waits for the platform, then runs the ready steps. */
  start(): Promise<void> {
    return this.shell.ready().then(() => this.onReady());
  }

  async onReady(): Promise<void> {
    for (const key of TRANSIENT_KEYS) this.keyStore.removeItem(key);
    // Not awaited, and a rejection is dropped, so a device that cannot lock its orientation still
    // starts.
    void this.shell.lockPortrait().catch(() => undefined);
    // Has to come before the getItem() below, which reads from this session store.
    this.session.init();
    void this.device.load().catch(() => undefined);
    void this.configurer.load();
    const size = this.device.screenSize();
    this.logger.Info('is_iPhoneX: ' + is_iPhoneX(this.device.userAgent(), size.width, size.height, 1));

    const mirrored = await this.session.getItem<UserRecord>('CurrentUser');
    if (mirrored && typeof mirrored === 'object') {
      this.user.set(RESTORED_FIELDS.map((field) => [field, mirrored[field]] as [string, unknown]));
      // String(null) would give 'null', a non-empty text that passes the getData() check below, so
      // missing ids are kept out. A numeric 0 is stored as '0' and does pass.
      if (mirrored.user_id !== '' && mirrored.user_id !== undefined && mirrored.user_id !== null) {
        this.keyStore.setItem('NV_USER_ID', String(mirrored.user_id));
      }
    }

    this.lang.init();
    this.nearby.initFavNearby();
    this.state.isOnline.set(true);

    // Without a delay, init() runs in a later turn, after onReady() has resolved. The 3000 ms
    // count from init(), and the id is read at their end: one stored in the meantime counts, one
    // stored later does not.
    setTimeout(() => {
      this.app.init();
      setTimeout(() => {
        if (this.keyStore.getItem('NV_USER_ID')) this.app.getData();
      }, GET_DATA_DELAY);
    });
  }
}
