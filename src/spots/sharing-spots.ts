import { addIcons } from 'ionicons';
import { close, cloudUpload, create, location, trash } from 'ionicons/icons';
import { Injector, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { KeyStore } from '../../platform/key-store';
import { LocationTypes } from '../../core/constants';
import { EventBus } from '../../core/event-bus';
import { supplant } from '../../core/text-helpers';
import { Translate } from '../../translations/translate';
import { Analytics } from '../common/device/analytics';
import { Redirect } from './guidance/redirect';
import { HookedPromise, makeDeferred } from '../common/helpers/defer';
import { Loader } from '../common/overlays/loader';
import { Notifier } from '../common/overlays/notifier';
import { Logger } from '../common/web/logger';
import { Network } from '../common/web/network';
import { Directory } from '../directory/directory';
import { DirectoryRecord, hasServerId } from '../directory/directory-record';
import { Registeration } from '../user/registeration';
import { User } from '../user/user';
import { Social } from './sharing';
import type { SpotRecord } from './spot-record';
import type { UploadAnswer } from './spot-upload';

// The spot action sheet's icons: Delete has its own, apart from Cancel's.
addIcons({ location, cloudUpload, create, trash, close });

const CATEGORY = 'Spots Factory';
/** The pause between hiding the loader and opening the sheet for a directory. */
export const DIRECTORY_SHEET_DELAY = 500;

/** What sharing needs of the spot store. */
export interface SpotSharingHost {
  getLocationById(id: unknown): SpotRecord | null;
  getLocationsfromDirectory(directory?: { id?: string } | null): SpotRecord[];
  addSpotToServer(spot: SpotRecord, callback?: (answer: UploadAnswer) => void): void;
  addstpotstoserver(spots: SpotRecord[], callback?: (answer: 'ok') => void): void;
  spot(record?: SpotRecord | null): HookedPromise<SpotRecord>;
}

type SpotTarget = 'sheet' | 'facebook' | 'twitter';

function linked(record: { share_url?: string | null } | null | undefined): boolean {
  return typeof record?.share_url === 'string' && record.share_url !== '';
}

/** Sharing of spots and directories by their links, and the action sheet of a spot. */
export class SpotSharing {
  private readonly keyStore = inject(KeyStore);
  private readonly social = inject(Social);
  private readonly loader = inject(Loader);
  private readonly notifier = inject(Notifier);
  private readonly network = inject(Network);
  private readonly analytics = inject(Analytics);
  private readonly translate = inject(Translate);
  private readonly logger = inject(Logger);
  private readonly bus = inject(EventBus);
  private readonly user = inject(User);
  private readonly directory = inject(Directory);
  private readonly injector = inject(Injector);

  constructor(private readonly spots: SpotSharingHost) {}

  /**
   * Shares a spot's link through a target. A spot with its own link is shared at once and the callback gets "ok";
   * else the store's copy's link; else the spot is uploaded first. Facebook and Twitter need the network.
   */
  shareSpot(spot: SpotRecord, target: SpotTarget, callback?: (answer: 'ok') => void): void {
    this.analytics.trackEvent(CATEGORY, 'Broadcast Spot Clicked');
    this.loader.show();
    const online = this.network.isOnline();
    const weak = () => {
      this.loader.hide();
      this.notifier.alert(this.t('MSG_NETWORK_WEAK'));
    };
    if (target !== 'sheet' && !online) return weak();
    if (linked(spot)) {
      this.hand(target, spot);
      return callback?.('ok');
    }
    const copy = spot?.id ? this.spots.getLocationById(spot.id) : null;
    if (copy && linked(copy)) return this.hand(target, copy);
    if (!online) return weak();
    const upload = () => {
      this.loader.show(this.t('MSG_GENERATING_SHARE_PHOTO'));
      this.spots.addSpotToServer(copy ?? spot, (answer) => {
        if (answer !== 'error' && linked(answer)) return this.hand(target, answer);
        this.loader.hide();
        this.notifier.alert(this.t('MSG_TRY_AGAIN'));
      });
    };
    if (this.keyStore.getItem('NV_USER_ID')) return upload();
    this.registeration().CheckUser().then(upload, weak);
  }

  /** The action sheet of a spot: guidance, sharing, editing (not for business spots), deletion and cancel. */
  openSpotActionSheet(spot: SpotRecord, _flag?: unknown, scope?: unknown): HookedPromise<unknown> {
    const deferred = makeDeferred<unknown>(['onsuccess']);
    this.analytics.trackEvent(CATEGORY, 'Spot ActionSheet Opened');
    const live = spot?.directory?.id ? this.directory.getDirectoryById(spot.directory.id) : null;
    const business = (live ?? spot?.directory)?.type === 'lighthouse';
    const buttons: { text: string; icon: string; role?: string; handler: () => void }[] = [
      { text: this.t('GET_HERE_TEXT'), icon: 'location', handler: () => this.injector.get(Redirect).open(LocationTypes.Spot, spot.id, spot, scope) },
      {
        text: this.t('BROADCAST_TEXT'),
        icon: 'cloud-upload',
        handler: () => {
          this.analytics.trackEvent(CATEGORY, 'Share Spot From Spot ActionSheet');
          this.shareSpot(spot, 'sheet', (answer) => deferred.resolve(answer));
        },
      },
    ];
    if (!business) {
      buttons.push({
        text: this.t('EDIT'),
        icon: 'create',
        handler: () =>
          this.spots.spot(spot).then(
            (saved) => {
              this.bus.broadcast('home-edit-spot', saved);
              deferred.resolve(saved);
            },
            (reason) => deferred.reject(reason),
          ),
      });
    }
    buttons.push(
      {
        text: this.t('DELETE'),
        icon: 'trash',
        role: 'destructive',
        handler: () => {
          this.analytics.trackEvent(CATEGORY, 'Delete Spot From Spot ActionSheet');
          deferred.notify({ status: 'delete', spot });
        },
      },
      { text: this.t('CANCEL'), icon: 'close', role: 'cancel', handler: () => deferred.reject() },
    );
    void this.injector
      .get(ActionSheetController)
      .create({
        // Each button closes the sheet before its action runs.
        buttons: buttons.map((button) => ({ ...button, handler: () => void Promise.resolve().then(button.handler) })),
      })
      .then((sheet) => sheet.present())
      .catch((error: unknown) => this.logger.Error(error));
    return deferred.promise;
  }

  /** Shares a directory: its spots without link are uploaded first, then it is registered and its link shared. */
  shareDirectory(directory: DirectoryRecord): void {
    this.loader.show();
    const all = this.spots.getLocationsfromDirectory(directory);
    if (!all.length) {
      this.loader.hide();
      return this.notifier.alert(this.t('NO_SPOTS_COUNT_DIRECTORY'));
    }
    const unlinked = all.filter((spot) => !linked(spot));
    if (this.network.isOnline()) {
      if (!unlinked.length) return this.checkdirectory(directory);
      // Shared even when some uploads failed.
      return this.spots.addstpotstoserver(unlinked, () => this.checkdirectory(directory));
    }
    const live = this.directory.getDirectoryById(directory.id) ?? directory;
    if (!unlinked.length && hasServerId(live)) return this.showdirectorypopup(live);
    this.loader.hide();
    this.notifier.alert(this.t('MSG_TRY_AGAIN'));
  }

  checkdirectory(directory: DirectoryRecord): void {
    if (this.keyStore.getItem('NV_USER_ID')) {
      return hasServerId(directory) ? this.showdirectorypopup(directory) : this.addDirectoryToServer(directory);
    }
    // A failed account check ends here; the loader hides itself.
    this.registeration().CheckUser().then(
      () => this.addDirectoryToServer(directory),
      () => undefined,
    );
  }

  addDirectoryToServer(directory: DirectoryRecord): void {
    this.directory.addDirectoryToServer(directory).then(
      (stored) => this.showdirectorypopup(stored),
      () => {
        this.loader.hide();
        this.notifier.alert(this.t('MSG_TRY_AGAIN'));
      },
    );
  }

  showdirectorypopup(directory: DirectoryRecord): void {
    this.loader.hide();
    const text = supplant(this.t('MSG_SHARE_DIRECTORY_URL'), {
      username: this.user.get('screen_name') ?? '',
      directoryname: directory.title ?? '',
    });
    setTimeout(() => this.social.sharedirectory(text, directory), DIRECTORY_SHEET_DELAY);
  }

  private hand(target: SpotTarget, spot: SpotRecord): void {
    const text = supplant(this.t('MSG_SHARE_SPOT_URL'), { spotname: spot.title ?? '' });
    if (target === 'facebook') this.social.shareViaFB(text, spot);
    else if (target === 'twitter') this.social.shareViaTwitter(text, spot);
    else this.social.share(text, spot);
    this.loader.hide();
  }

  private registeration(): Registeration {
    return this.injector.get(Registeration);
  }

  private t(key: string): string {
    return this.translate.instant(key);
  }
}
