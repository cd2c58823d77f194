/*
 * Shows one notification, as text and picture fields worked out once from the modal's scope, and
 * acts on the location attached to it. Get Here either guides straight to a spot the user already
 * holds or saves the location first, while Save only stores it. Both share `storedCopy` for the
 * duplicate check and `savespot` for the saving, which runs in a fixed order: register the root
 * directory, download the picture if there is one, then store the spot. The loader spans these
 * steps, going up in the lookup and down where a path ends.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { KeyStore } from '../../platform/key-store';
import { EventBus } from '../../core/event-bus';
import { LocationTypes } from '../../core/constants';
import { supplant } from '../../core/text-helpers';
import { Translate, TranslatePipe } from '../../translations/translate';
import { CheckImgHeight } from '../common/directives/check-img-height';
import { ShowFullPictureOnClick } from '../common/directives/show-full-picture-on-click';
import { PicturePipe } from '../common/filters/picture';
import { fromNow } from '../common/filters/from-now';
import { trimText } from '../common/filters/trim-text';
import { RelativeApps } from '../common/device/relative-apps';
import { Loader } from '../common/overlays/loader';
import { ModalPage } from '../common/overlays/modals';
import { Notifier } from '../common/overlays/notifier';
import { Redirect } from '../spots/guidance/redirect';
import { Storage } from '../common/storage/storage';
import { Ajax } from '../common/web/ajax';
import { Directory } from '../directory/directory';
import type { DirectoryRecord } from '../directory/directory-record';
import { DownloadResult, PhotoFiles } from '../directory/photo-files';
import { Spots } from '../spots/spots';
import type { SpotRecord } from '../spots/spot-record';
import type { AlertsModalScope, NotificationSpot } from './alerts';
import { alertPicture, text } from './alert-rows';

/**
 * Milliseconds between dismissing the modal and opening guidance, so the two do not overlap.
 */
const GUIDANCE_DELAY = 500;
/**
 * Milliseconds counted from the tap until `spots.update` is broadcast. It is longer than the
 * guidance delay, so for a stored spot guidance opens first and the refresh follows.
 */
const UPDATE_DELAY = 1000;
const DESCRIPTION_LIMIT = 250;

/** One notification: its message, the attached location with Get Here and Save, or the update button. */
@Component({
  selector: 'vorevu-alerts-modal',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonFooter, TranslatePipe, PicturePipe, CheckImgHeight, ShowFullPictureOnClick],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="onClose()">{{ 'CLOSE' | translate }}</ion-button>
        </ion-buttons>
        <ion-title>{{ 'ALERTS_TAB_TEXT' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="alert-body">
      <div class="alert-message">
        <img class="alert-thumb" [src]="thumb" alt="" />
        <p class="alert-text">{{ message }}</p>
        @if (detailed && location) {
          @if (level) {
            <p class="alert-level">{{ 'LEVEL_TEXT' | translate }} {{ level }}</p>
          }
          <p class="alert-address">{{ address }}</p>
        }
        <p class="alert-date">{{ date }}</p>
      </div>
      @if (update) {
        <ion-button expand="block" class="alert-update" (click)="redirecToAppStore()">{{ 'UPDATE_NOW_TEXT' | translate }}</ion-button>
      }
      @if (location) {
        @if (picture) {
          <div class="alert-picture">
            <img checkImgHeight [showFullPictureOnClick]="picture" [src]="picture | picture" alt="" />
          </div>
        }
        <p class="alert-description">{{ description }}</p>
      }
      </div>
    </ion-content>
    @if (location; as spot) {
      <ion-footer>
        <ion-toolbar>
          <div class="alert-actions">
            <ion-button expand="block" (click)="getthere(spot)">{{ 'GET_HERE_TEXT' | translate }}</ion-button>
            @if (spot.LOCATION_TYPE !== 'MEET_ME_HERE') {
              <ion-button expand="block" (click)="savetospots(spot)">{{ 'SAVE_TEXT' | translate }}</ion-button>
            }
          </div>
        </ion-toolbar>
      </ion-footer>
    }
  `,
  styles: `
    .alert-body { padding: 16px; }
    .alert-message { text-align: center; }
    .alert-thumb { width: 64px; height: 64px; border-radius: 50%; }
    .alert-text, .alert-address, .alert-description { white-space: pre-line; overflow-wrap: anywhere; }
    .alert-date { color: var(--ion-color-medium); font-size: 0.85em; }
    .alert-picture { text-align: left; }
    .alert-actions { display: flex; gap: 8px; padding: 0 8px; }
    .alert-actions ion-button { flex: 1; }
  `,
})
export class AlertsModal {
  /**
   * Must stay the first field: initialisers run from top to bottom, and the fields below read
   * `this.scope.alert` while the component is being constructed.
   */
  protected readonly scope = inject(ModalPage).scope as AlertsModalScope;
  private readonly keyStore = inject(KeyStore);
  private readonly bus = inject(EventBus);
  private readonly translate = inject(Translate);
  private readonly loader = inject(Loader);
  private readonly notifier = inject(Notifier);
  private readonly redirect = inject(Redirect);
  private readonly apps = inject(RelativeApps);
  private readonly storage = inject(Storage);
  private readonly ajax = inject(Ajax);
  private readonly directory = inject(Directory);
  private readonly photos = inject(PhotoFiles);
  private readonly spots = inject(Spots);

  // Rendered once, as text.
  private readonly type = this.scope.alert.NOTIFICATION_TYPE;
  /**
   * Null unless SPOTS is a non-null object, so a missing or plain string value hides the picture,
   * the description and the whole footer.
   */
  protected readonly location: NotificationSpot | null =
    this.scope.alert.SPOTS && typeof this.scope.alert.SPOTS === 'object' ? this.scope.alert.SPOTS : null;
  /**
   * Gates the level and address lines only. The picture, description and buttons depend on
   * `location` alone.
   */
  protected readonly detailed = this.type === 'LIGHTHOUSE_NOTIFICATION' || this.type === 'LOCATION_REQUEST_NOTIFICATION';
  protected readonly update = this.type === 'APP_UPDATE';
  protected readonly thumb = alertPicture(this.type);
  protected readonly message = text(this.scope.alert.MESSAGE);
  protected readonly date = fromNow(text(this.scope.alert.DATE_ADDED));
  /**
   * A floor is shown only above 1: '3' gives '3', while '1' and '0' give an empty string. Without
   * a location `Number(undefined)` is NaN, which fails the comparison and gives an empty string
   * too.
   */
  protected readonly level = Number(this.location?.FLOOR) > 1 ? text(this.location?.FLOOR) : '';
  protected readonly address = text(this.location?.ADDRESS);
  protected readonly picture = text(this.location?.IMAGE_URL);
  /**
   * At most 250 characters are kept before the ellipsis, so 251 letters come out as 250 followed
   * by '...'.
   */
  protected readonly description = trimText(text(this.location?.LOCATION_DESCRIPTION), DESCRIPTION_LIMIT);

  onClose(): void {
    this.scope.close();
  }

  redirecToAppStore(): void {
    this.apps.openVorevuInstallationUrl();
  }

  /** Guidance to the location: a meet-me-here one is the user's own spot; another is saved first unless stored. */
  getthere(location: NotificationSpot): void {
    if (location.LOCATION_TYPE === 'MEET_ME_HERE') {
      // The modal closes before the lookup, so it goes away even when the user's spot no longer
      // exists. In that case the loader is taken down again and no guidance opens.
      this.scope.close();
      this.loader.show();
      const own = this.spots.getLocationById(location.USER_SPOT_GUID);
      if (!own) return this.loader.hide();
      setTimeout(() => {
        this.loader.hide();
        this.guide(own);
      }, GUIDANCE_DELAY);
      return;
    }
    // The lookup has put the loader up by now, so each way on from here has to take it down.
    const held = this.storedCopy(location);
    // With no stored copy the loader stays up during the save. `savespotrequest` then hides it,
    // closes the modal and opens guidance, because `openAfter` is true.
    if (!held) return this.savespot(location, true);
    this.loader.hide();
    this.scope.close();
    setTimeout(() => this.guide(held), GUIDANCE_DELAY);
    setTimeout(() => this.bus.broadcast('spots.update'), UPDATE_DELAY);
  }

  /** Saves the location as a spot unless the same one is stored already. */
  savetospots(location: NotificationSpot): void {
    // On a duplicate the modal stays open, so the user can still choose Get Here for the same
    // location.
    if (this.storedCopy(location)) {
      this.loader.hide();
      this.notifier.alert(this.translate.instant('SPOTS_EXISTS_TEXT'));
      return;
    }
    this.savespot(location, false);
    setTimeout(() => this.bus.broadcast('spots.update'), UPDATE_DELAY);
  }

  /** Shows the loader and finds a stored spot with the location's title (any case) and coordinates. */
  private storedCopy(location: NotificationSpot): SpotRecord | null {
    // The coordinates arrive as one string: '48.137,11.575' becomes '48.137' and '11.575'. They
    // are passed on as strings, and without a comma `longitude` is undefined.
    const [latitude, longitude] = text(location.LOCATION_COORDS).split(',');
    this.loader.show();
    return this.spots.isExistingSharedLocation(location.LOCATION_TITLE, latitude, longitude);
  }

  /**
   * Files the location in the root directory, made known to the web service first, with its picture downloaded when
   * it has one. Nothing is saved when the directory cannot be registered or the download fails.
   */
  savespot(location: NotificationSpot, openAfter: boolean): void {
    // The second argument of `then` handles a failed storage read only; the registration below has
    // a rejection handler of its own.
    void this.storage.getItem<DirectoryRecord>('rootDirectory').then((stored) => {
      // The directory's current record is preferred over the copy kept in storage, which may be
      // older. The stored copy serves when the id is not found, and null is passed on when nothing
      // was stored.
      const root = stored ? (this.directory.getDirectoryById(stored.id) ?? stored) : null;
      this.directory.addDirectoryToServer(root).then(
        (live) => {
          const address = text(location.IMAGE_URL);
          // Without a picture address there is nothing to wait for, so the spot is saved at once
          // with a null download.
          if (!address) return this.savespotrequest(location, live, openAfter, null);
          this.photos.downloadFromServer(location, address, (result) => {
            if (result.status === 'ok') this.savespotrequest(location, live, openAfter, result);
          });
        },
        () => undefined,
      );
    }, () => undefined);
  }

  /**
   * Needs the directory as registered with the web service, since its `db_id` goes out as
   * FOLDER_ID. A null `download` means the location has no picture.
   */
  savespotrequest(location: NotificationSpot, directory: DirectoryRecord, openAfter: boolean, download: DownloadResult | null): void {
    // Only this type is reported to the web service. The request is not awaited and its failure is
    // swallowed, so the spot is stored on the device whatever the answer.
    if (this.type === 'LIGHTHOUSE_NOTIFICATION') {
      this.ajax
        .post('Spots/AddShareLocation', {
          LOCATION_ID: location.LOCATION_ID,
          LOCATION_TITLE: location.LOCATION_TITLE,
          USER_ID: this.keyStore.getItem('NV_USER_ID'),
          SHARED_TYPE: 'LIGHTHOUSE',
          IS_DOWNLOADED: 'true',
          IS_DELETED: 'false',
          FOLDER_ID: directory.db_id,
        })
        .catch(() => undefined);
    }
    // A shallow copy carries the directory, leaving the notification's own location object without
    // that extra property.
    const server = { ...location, directory };
    // The local image path and the remote address go together: both are filled after a download,
    // and both are empty strings without one.
    this.spots.saveSharedSpot(download?.imagePath ?? '', server, download ? text(location.IMAGE_URL) : '', (spot) => {
      this.loader.hide();
      // Guidance is only scheduled here, so the modal closes below before it opens. The other
      // branch puts the directory's title into the translated confirmation instead.
      if (openAfter) setTimeout(() => this.guide(spot), GUIDANCE_DELAY);
      else this.notifier.alert(supplant(this.translate.instant('LIGHTHOUSE_SAVE_TO_SPOTS_TEXT'), { directory: text(directory.title) }));
      this.scope.close();
    });
  }

  private guide(spot: SpotRecord): void {
    this.redirect.open(LocationTypes.Spot, spot.id, spot, this.scope);
  }
}
