import { Injectable, Injector, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { DeviceFacts } from '../../../platform/device-facts';
import { KeyStore } from '../../../platform/key-store';
import { AppState } from '../../../core/app-state';
import { EventBus } from '../../../core/event-bus';
import { supplant } from '../../../core/text-helpers';
import { Translate } from '../../../translations/translate';
import { Analytics } from '../../common/device/analytics';
import { Sound } from '../../common/device/sound';
import { Loader } from '../../common/overlays/loader';
import { Notifier } from '../../common/overlays/notifier';
import { OverlayStack } from '../../common/overlays/overlay-stack';
import { $AndroidPermissions } from '../../common/position/android-permissions';
import { Google } from '../../common/position/google';
import { GPS, StoredPosition } from '../../common/position/gps';
import { Storage } from '../../common/storage/storage';
import { Ajax } from '../../common/web/ajax';
import { Network } from '../../common/web/network';
import { Registeration } from '../../user/registeration';
import { User } from '../../user/user';
import type { DirectoryRecord } from '../../directory/directory-record';
import { Social } from '../../spots/sharing';
import { VALIDITY } from '../../spots/spot-record';
import { Spots } from '../../spots/spots';
import type { QuickSpotInput } from '../../spots/quick-spots';

const UPDATE_DELAY = 200;
const RELOAD_DELAY = 2000;

/** The date text of a meet-me-here spot: M/D/YYYY h:mm and am or pm, without leading zeros. */
export function meetDate(at: Date): string {
  const hour = at.getHours() % 12 || 12;
  const minutes = String(at.getMinutes()).padStart(2, '0');
  return `${at.getMonth() + 1}/${at.getDate()}/${at.getFullYear()} ${hour}:${minutes}${at.getHours() < 12 ? 'am' : 'pm'}`;
}

/** How a flow started from the action menu differs from the same flow started on the home screen. */
export interface ActionOrigin {
  /** The action menu's flows drop the search focus (`nearbysearchcheck`) whenever they stop early. */
  menu: boolean;
}

const HOME: ActionOrigin = { menu: false };

/**
 * The saving actions of the action menu and of the home screen: save this location, meet me here,
 * import from photos and request a friend's location.
 */
@Injectable({ providedIn: 'root' })
export class MenuActions {
  private readonly state = inject(AppState);
  private readonly bus = inject(EventBus);
  private readonly keyStore = inject(KeyStore);
  private readonly device = inject(DeviceFacts);
  private readonly router = inject(Router);
  private readonly translate = inject(Translate);
  private readonly analytics = inject(Analytics);
  private readonly sound = inject(Sound);
  private readonly loader = inject(Loader);
  private readonly notifier = inject(Notifier);
  private readonly overlays = inject(OverlayStack);
  private readonly gps = inject(GPS);
  private readonly google = inject(Google);
  private readonly network = inject(Network);
  private readonly storage = inject(Storage);
  private readonly ajax = inject(Ajax);
  private readonly user = inject(User);
  private readonly registeration = inject(Registeration);
  private readonly permissions = inject($AndroidPermissions);
  private readonly spots = inject(Spots);
  private readonly social = inject(Social);
  private readonly injector = inject(Injector);

  /** The action menu's panel has its open size; its open look (background and entries) is switched apart. */
  readonly panelOpen = signal(false);
  readonly openLook = signal(false);

  /** Shrinks the panel back to its round button, switches the open look off and pops the menu's overlay entry. */
  closePurple(): void {
    this.panelOpen.set(false);
    this.openLook.set(false);
    this.overlays.pop();
  }

  /** The action menu's save entry (and the tab bar's centre tab): the menu's overlay entry goes at once. */
  createSpot(): void {
    this.overlays.pop();
    this.saveHere({ menu: true });
  }

  /** Checks the fix and opens the spot editor for a new spot; a saved spot opens the spots list. */
  saveHere(origin: ActionOrigin = HOME): void {
    this.sound.play();
    this.analytics.trackEvent('HOME_SCREEN', 'HOME_SAVE_LOCATION_BY_PHOTO_HOME');
    this.gps.permissionModal('isLowGps').then(
      () =>
        this.spots.spot().then(
          () => {
            void this.router.navigateByUrl('/tab/spots/0');
            setTimeout(() => this.bus.broadcast('spots.update'), UPDATE_DELAY);
          },
          () => undefined,
        ),
      () => this.lowGps(origin),
    );
  }

  /** The meet name: "Meet ", the screen name and " at this Location, sent". */
  meetName(): string {
    return 'Meet ' + (this.user.get('screen_name') ?? '') + ' at this Location, sent';
  }

  /** Saves a meet-me-here spot of the current position with a photo (or none) and offers its link by SMS. */
  meetMeHere(origin: ActionOrigin = HOME, name = this.meetName()): void {
    this.analytics.trackEvent('HOME_SCREEN', 'HOME_SHARE_LOCATION_WITH_FRIEND');
    this.sound.play();
    this.gps.permissionModal('isLowGps').then(
      (fix) => {
        if (!this.network.isOnline()) return this.offline(origin);
        let address: string | undefined;
        let taken = false;
        this.google.geoCode(fix as StoredPosition, (results) => {
          // An address that arrives after the camera is dropped.
          if (!taken && results !== 'error') address = results[0]?.formatted_address;
        });
        this.spots.openDirectCamera('', (outcome) => {
          taken = true;
          if (!outcome) return this.refocus(origin);
          const skipped = outcome === 'skipped';
          this.analytics.trackEvent('Home Screen', skipped ? 'Meet Me Saved without Photo' : 'Meet Me Saved With Photo');
          this.spotadd(name, 'nv-newlocation', skipped ? null : outcome, address);
        });
      },
      () => this.lowGps(origin),
    );
  }

  /** Files the meet-me-here spot in the root directory, uploads it and shares its link by SMS. */
  spotadd(name: string, icon: string, photo: string | null, address: string | undefined): void {
    void this.storage.getItem<DirectoryRecord>('rootDirectory').then(async (root) => {
      await this.storage.getItem('defaultdirectory');
      this.loader.show(this.translate.instant('MSG_GENERATING_SHARE_PHOTO'));
      const datetime = meetDate(new Date());
      const record: Record<string, unknown> = {
        meet: true, spottype: 'MEET_ME_HERE', title: name + ' ' + datetime, ...(address ? { address } : {}),
        directory: root ?? undefined, ...VALIDITY, icon, image: photo,
      };
      this.spots.quickSpot(record as QuickSpotInput).then(
        (spot) => {
          const text = supplant(this.translate.instant('MEET_ME_HERE_SHARE_TEXT'), { datetime, share_url: spot.share_url ?? '' });
          this.social.shareViaMessage(text, spot);
          setTimeout(() => {
            this.spots.getAll();
            this.loader.hide();
          }, RELOAD_DELAY);
        },
        (reason: unknown) => {
          this.loader.hide();
          if (reason !== 'cancelled') this.notifier.alert(this.translate.instant('MEET_ME_HERE_SHARE_NO_NETWORK'));
        },
      );
    });
  }

  /** Makes a spot of a geotagged photo; a saved one opens the spots list. Rejects when nothing was imported. */
  importLocation(): Promise<void> {
    this.sound.play();
    this.analytics.trackEvent('HOME_SCREEN', 'HOME_IMPORT_LOCATION_PHOTO');
    const info = this.device.info();
    const asking = this.device.platform().toLowerCase() === 'android' && (info?.version ?? 0) >= 6;
    const allowed = asking ? this.permissions.request('WRITE_EXTERNAL_STORAGE') : Promise.resolve();
    return allowed
      .then(() => import('../../spots/import-from-photos'))
      .then(({ $import }) => this.injector.get($import).init())
      .then(() => void this.router.navigateByUrl('/tab/spots/0'));
  }

  /** The action menu's photo import: the spots list's empty-state buttons stay disabled while it runs. */
  importFromMenu(): void {
    this.state.disableButtonsonSpots.set(true);
    this.importLocation().catch(() => this.state.disableButtonsonSpots.set(false));
  }

  /** Asks the web service for a location request link and offers it through the share sheet. */
  requestLocation(): void {
    this.sound.play();
    const origin: ActionOrigin = { menu: true };
    if (!this.network.isOnline()) return this.offline(origin);
    this.gps.permissionModal('isEnabled').then(
      () => {
        this.loader.show();
        this.registeration.CheckUser().then(
          () => {
            const form = { USER_ID: this.keyStore.getItem('NV_USER_ID') ?? '', REQUEST_STATUS: 'PENDING', NAME: String(this.user.get('screen_name') ?? '') };
            this.ajax.post<{ status?: string; data?: string }>('Spots/SendLocationRequest', form).then(
              (reply) => {
                if (reply?.status === 'success') this.social.requestLocation(reply.data);
              },
              () => this.loader.hide(),
            );
          },
          () => {
            this.loader.hide();
            this.notifier.alert(this.translate.instant('MSG_NETWORK_NOT_AVAILABLE'));
          },
        );
      },
      () => {
        this.loader.hide();
        this.lowGps(origin);
      },
    );
  }

  private refocus(origin: ActionOrigin): void {
    if (origin.menu) this.bus.broadcast('nearbysearchcheck');
  }

  private lowGps(origin: ActionOrigin): void {
    this.refocus(origin);
    this.notifier.showLowGPSPopup();
  }

  private offline(origin: ActionOrigin): void {
    this.refocus(origin);
    this.notifier.alert(this.translate.instant('MEET_ME_HERE_SHARE_NO_NETWORK'));
  }
}
