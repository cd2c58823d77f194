/*
 * Lets the user change the screen name and the profile picture, each stored in the user record and
 * followed by a server check. The name goes from the field into a signal, is cut by keyUp() when
 * too long and is written by save(). A picture goes from the action sheet through pictureTaken()
 * to the upload, and uploaded() writes the record only when the answer holds an address. The
 * screen works on signals filled from the record at construction, so changes made elsewhere do not
 * appear in an open screen.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, signal, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { camera, checkmark } from 'ionicons/icons';
import { DeviceFacts } from '../../../platform/device-facts';
import { Keyboard } from '../../../platform/keyboard';
import { SKIPPED } from '../../../platform/camera';
import { TransferAnswer } from '../../../platform/file-transfer';
import { Translate, TranslatePipe } from '../../../translations/translate';
import { Analytics } from '../../common/device/analytics';
import { cutText } from '../../common/filters/trim-text';
import { directiveTimers } from '../../common/directives/directive-helpers';
import { Loader } from '../../common/overlays/loader';
import { Notifier } from '../../common/overlays/notifier';
import { $Amazon } from '../../common/web/amazon';
import { Network } from '../../common/web/network';
import { Registeration } from '../../user/registeration';
import { PhoneStorage, Photo } from '../../spots/photos';
import { File } from '../../spots/photos-file';
import { DEFAULT_PROFILE_PICTURE, User } from '../../user/user';

addIcons({ camera, checkmark });

/**
 * Used for the field's maxLength, the remaining count and the cut in keyUp(), so the three stay in
 * step.
 */
export const NAME_LIMIT = 20;
const SCREEN = 'SETTINGS_SCREEN';
const FOCUS_DELAY = 500;
const PICTURE_DELAY = 100;
/**
 * Swallows a rejected server check, which would otherwise surface as an unhandled rejection.
 */
const noop = () => undefined;

/** The profile: the picture, uploaded to the photo bucket, and the screen name. */
@Component({
  selector: 'vorevu-edit-profile',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonTitle, IonContent, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/tab/settings" [text]="'BACK' | translate" /></ion-buttons>
        <ion-title>Profile</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="profile">
        <img class="profile-picture" [src]="picture() || defaultPicture" alt="" (click)="changePicture()" />
        <ion-button fill="clear" class="picture-change" [attr.aria-label]="'TAKE_PROFILE_PICTURE_TEXT' | translate" (click)="changePicture()">
          <ion-icon slot="icon-only" name="camera" aria-hidden="true" />
        </ion-button>
        @if (!editName()) {
          <button type="button" class="profile-name" (click)="startEdit()">{{ name() }}</button>
        } @else {
          <div class="name-edit">
            <input #field class="name-field" type="text" [maxLength]="limit" [value]="name()" [attr.aria-label]="'NAME_TEXT' | translate"
              (input)="name.set(field.value)" (keyup)="keyUp()" (keydown.enter)="save()" />
            <span class="name-left">{{ limit - name().length }}</span>
            <ion-button fill="clear" class="name-done" [attr.aria-label]="'DONE' | translate" (click)="save()">
              <ion-icon slot="icon-only" name="checkmark" aria-hidden="true" />
            </ion-button>
          </div>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .profile { display: flex; flex-direction: column; align-items: center; padding-top: 16px; }
    .profile-picture { width: 200px; height: 200px; border-radius: 50%; object-fit: cover; background: #eee; }
    .profile-name { margin-top: 12px; font: inherit; font-size: 1.3em; font-weight: 600; border: 0; background: none; color: inherit; min-height: 1.5em; min-width: 120px; }
    .name-edit { display: flex; align-items: center; gap: 8px; margin-top: 12px; width: 100%; }
    .name-field { flex: 1; font: inherit; font-size: 1.2em; padding: 6px; border: 0; border-bottom: 1px solid #888; outline: none; }
    .name-left { color: #888; min-width: 2em; text-align: right; }
  `,
})
export class EditProfileCtrl {
  private readonly user = inject(User);
  private readonly analytics = inject(Analytics);
  private readonly notifier = inject(Notifier);
  private readonly translate = inject(Translate);
  private readonly network = inject(Network);
  private readonly registeration = inject(Registeration);
  private readonly keyboard = inject(Keyboard);
  private readonly loader = inject(Loader);
  private readonly photo = inject(Photo);
  private readonly phoneStorage = inject(PhoneStorage);
  private readonly file = inject(File);
  private readonly amazon = inject($Amazon);
  private readonly device = inject(DeviceFacts);
  /**
   * Not a required query, because the field exists only in edit mode; outside it this yields
   * undefined, and callers must allow for that.
   */
  private readonly field = viewChild<ElementRef<HTMLInputElement>>('field');
  private readonly later = directiveTimers();
  /**
   * An upload can answer after the user has left. The flag then holds back the error message,
   * while a successful answer still updates the record.
   */
  private destroyed = false;

  /** The user record as read when the screen was built. */
  private readonly copy = this.user.get();
  protected readonly limit = NAME_LIMIT;
  protected readonly defaultPicture = DEFAULT_PROFILE_PICTURE;
  /**
   * An empty picture makes the template fall back to the default one.
   */
  protected readonly picture = signal<string>(this.copy.profile_picture || '');
  /**
   * A missing name becomes "" and not the text "null" or "undefined"; the template relies on a
   * string for its count.
   */
  protected readonly name = signal<string>(String(this.copy.screen_name ?? ''));
  protected readonly editName = signal(false);

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  startEdit(): void {
    this.analytics.trackEvent(SCREEN, 'SETTINGS_USER_NAME_CHANGE');
    this.editName.set(true);
    // The field appears only after editName has been rendered, so focusing it right here would
    // find nothing. If the edit has ended by then, the optional call does nothing.
    this.later(FOCUS_DELAY, () => this.field()?.nativeElement.focus());
  }

  /** A name longer than the limit (such as a long Facebook name) is cut to it. */
  keyUp(): void {
    if (this.name().length <= NAME_LIMIT) return;
    // Blanks at the ends are removed before the cut and take up none of the 20 places: " Alexandra
    // Constantina Ionescu", 30 characters, becomes "Alexandra Constantin".
    const cut = cutText(this.name().trim(), NAME_LIMIT);
    this.name.set(cut);
    const field = this.field()?.nativeElement;
    // The signal reaches the field only with the next change detection; writing the value here
    // shows the cut at once.
    if (field) field.value = cut;
    this.notifier.alert(this.translate.instant('NAME_LIMIT_EXCEEDED'));
  }

  /** Stores the name as typed (blanks at its ends kept); a blank name is refused. */
  save(): void {
    const name = this.name();
    // The trim serves the test alone. "   " is refused and edit mode stays open, while " Ana " is
    // stored with its blanks.
    if (!name.trim()) {
      this.analytics.trackEvent('Edit Name Screen', 'User Tried To Edit First Name Without Entering Name In First Name Field ');
      this.notifier.alert(this.translate.instant('MSG_SCREEN_NAME_REQUIRED'));
      return;
    }
    this.analytics.trackEvent(SCREEN, 'SETTINGS_USER_NAME_CHANGE_DONE');
    // Written before the server check, which is started without the name as an argument.
    this.user.set([['screen_name', name]]);
    // Neither awaited nor reported: offline or after a failed check the name stays stored on the
    // phone, and the success message appears all the same.
    if (this.network.isOnline()) this.registeration.CheckUser().catch(noop);
    this.editName.set(false);
    if (this.keyboard.present()) this.keyboard.hide();
    this.notifier.notify(this.translate.instant('NAME_CHANGED_SUCCESS'));
  }

  changePicture(): void {
    this.photo
      .openActionSheet(this.translate.instant('TAKE_PROFILE_PICTURE_TEXT'), true)
      .then(undefined, undefined, (outcome: unknown) => this.pictureTaken(outcome));
  }

  /** Shows the photo and uploads it; on Android the stored path shows as it is, elsewhere its loadable address. */
  private pictureTaken(path: unknown): void {
    // A cancelled (null), empty or skipped outcome ends here, before the loader is shown, so there
    // is nothing to hide again.
    if (typeof path !== 'string' || !path || path === SKIPPED) return;
    this.loader.show();
    // Two addresses are in play: local is what the image element can load and the record keeps,
    // path is the file that gets uploaded. The picture appears after its delay without waiting for
    // the upload.
    const upload = (local: string) => {
      this.later(PICTURE_DELAY, () => this.picture.set(local));
      // The upload sits in the callback of init() because it may start only once that has
      // finished.
      this.amazon.init(() => this.file.uploadUserImageToServer(path, (answer) => this.uploaded(local, answer)));
    };
    if (this.device.platform() === 'android') return upload(path);
    this.phoneStorage.readFromPhoneStorage(path, (display) => {
      if (display) upload(display);
      else this.loader.hide();
    });
  }

  /** Only an upload that answered with the picture's public address changes the record. */
  private uploaded(local: string, answer?: TransferAnswer): void {
    // The key is looked up in lower case. No answer, no headers and an empty address all take the
    // same failure path.
    const location = answer?.headers?.['location'];
    if (!location) {
      this.loader.hide();
      if (!this.destroyed) this.notifier.alert(this.translate.instant('SUGGESTION_ERROR_TEXT'));
      return;
    }
    // Both addresses are written in one call: the local one for display on this phone, the public
    // one in fb_picture.
    this.user.set([['profile_picture', local], ['fb_picture', location]]);
    this.loader.hide();
    this.registeration.CheckUser().catch(noop);
  }
}
