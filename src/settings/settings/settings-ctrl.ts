/*
 * Drives the settings tab: it shows the stored profile and last backup date, leads to the other
 * screens, and handles logout and the contact form. Entry copies the stored user into signals,
 * from which the OnPush template renders. Logout runs in two stages, first the remote one behind a
 * question, then the local clearing, which starts only after the remote one has completed. The
 * forms return promises that settle on the user's decision, so a caller learns that something was
 * submitted, not how the server answered.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronBack, createOutline } from 'ionicons/icons';
import { KeyStore } from '../../../platform/key-store';
import { AppState } from '../../../core/app-state';
import { buildSettings } from '../../../core/settings';
import { Translate, TranslatePipe } from '../../../translations/translate';
import { Analytics } from '../../common/device/analytics';
import { HookedPromise, makeDeferred } from '../../common/helpers/defer';
import { Loader } from '../../common/overlays/loader';
import { Modals } from '../../common/overlays/modals';
import { Notifier } from '../../common/overlays/notifier';
import { Storage } from '../../common/storage/storage';
import { Ajax, ServerReply } from '../../common/web/ajax';
import { Configurer } from '../../common/web/configurer';
import { Directory } from '../../directory/directory';
import { $Facebook } from '../../registration/facebook';
import { lastUpdateText } from '../../user/registeration';
import { BackupEntry } from '../../spots/backup/backup-entry';
import { Spots } from '../../spots/spots';
import { DEFAULT_PROFILE_PICTURE, User, UserRecord } from '../../user/user';
import { Settings } from '../../user/settings';
import type { ContactUsScope } from '../contact-us/contact-us-page';

// The template names these icons in dashed form, chevron-back and create-outline; they must be
// registered before they can be drawn.
addIcons({ chevronBack, createOutline });

/**
 * Serves both as the name of the recorded view and as the category of this screen's events.
 */
const SCREEN = 'SETTINGS_SCREEN';
/**
 * Milliseconds between the local clearing and the move to the login screen.
 */
const LOGIN_DELAY = 500;

/** The settings tab: profile header, radar settings, backup, tutorial, about and logout. */
@Component({
  selector: 'vorevu-settings',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="back" (click)="back()"><ion-icon slot="start" name="chevron-back" aria-hidden="true" />{{ 'BACK' | translate }}</ion-button>
        </ion-buttons>
        <ion-title>{{ 'SETTINGS_TEXT' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (debugMode) {
        <div class="dev-mode">Dev Mode</div>
      }
      <button type="button" class="profile-header" (click)="editProfile()">
        <img class="profile-picture" [src]="user().profile_picture || defaultPicture" alt="" />
        <span class="profile-name">{{ user().screen_name }}</span>
        <ion-icon class="profile-edit" name="create-outline" aria-hidden="true" />
      </button>
      <ion-list>
        <ion-item button class="radar-row" (click)="radar()">
          <ion-label>{{ 'RADAR_TEXT' | translate }}</ion-label>
        </ion-item>
        <ion-item button class="backup-row" (click)="checkUserVerified()">
          <ion-label>
            {{ 'SYNC_LOCATIONS_TEXT' | translate }}
            @if (verified()) {
              <p class="last-backup">{{ 'BACKUP_LASTBACKUP' | translate }} {{ lastupdate() }}</p>
            }
          </ion-label>
        </ion-item>
        <ion-item button class="tutorial-row" (click)="viewTutorial()">
          <ion-label>{{ 'VIEW_TUTORIAL' | translate }}</ion-label>
        </ion-item>
        <ion-item button class="about-row" (click)="about()">
          <ion-label>{{ 'ABOUT_TEXT' | translate }}</ion-label>
        </ion-item>
      </ion-list>
      <div class="ion-padding">
        <ion-button expand="block" color="danger" class="logout" (click)="logout()">{{ 'LOGOUT_TEXT' | translate }}</ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .dev-mode { background: #ffd54f; text-align: center; padding: 4px; font-weight: 600; }
    .profile-header { display: flex; flex-direction: column; align-items: center; width: 100%; padding: 20px 0 12px; border: 0; background: none; font: inherit; color: inherit; position: relative; }
    .profile-picture { width: 96px; height: 96px; border-radius: 50%; object-fit: cover; background: #eee; }
    .profile-name { margin-top: 8px; font-size: 1.2em; font-weight: 600; min-height: 1.2em; }
    .profile-edit { position: absolute; right: 20px; top: 20px; font-size: 22px; }
    .last-backup { font-size: 0.8em; }
  `,
})
export class SettingsCtrl {
  private readonly router = inject(Router);
  private readonly keyStore = inject(KeyStore);
  private readonly state = inject(AppState);
  private readonly analytics = inject(Analytics);
  private readonly notifier = inject(Notifier);
  private readonly translate = inject(Translate);
  private readonly loader = inject(Loader);
  private readonly modals = inject(Modals);
  private readonly ajax = inject(Ajax);
  private readonly storage = inject(Storage);
  private readonly configurer = inject(Configurer);
  private readonly userService = inject(User);
  private readonly spots = inject(Spots);
  private readonly directory = inject(Directory);
  private readonly facebook = inject($Facebook);
  private readonly backupEntry = inject(BackupEntry);
  private readonly settings = inject(Settings);

  /**
   * Copied once when the component is built; a later change of the flag does not reach a living
   * screen.
   */
  protected readonly debugMode = buildSettings.debug_mode;
  protected readonly defaultPicture = DEFAULT_PROFILE_PICTURE;
  /**
   * Empty until the first entry; the template then shows no name and the default picture.
   */
  protected readonly user = signal<UserRecord>({});
  protected readonly verified = signal(false);
  protected readonly lastupdate = signal<string | null>(null);

  /**
   * The user is read here and not at construction, because Ionic can keep the page alive: a name
   * or picture edited meanwhile appears on the next entry.
   */
  ionViewWillEnter(): void {
    this.analytics.trackView(SCREEN);
    const user = this.userService.get();
    this.user.set(user);
    // Only the phone-code screen's text "true" counts here, not a sign-in's boolean.
    this.verified.set(user.is_verified === 'true');
    // A verified user without a date gets today's, once; a date already stored is kept. Others get
    // none, so nothing is written for an e-mail sign-in.
    if (this.verified() && this.keyStore.getItem('lastupdate') === null) {
      this.keyStore.setItem('lastupdate', lastUpdateText());
    }
    // Read after the possible write above, so a date stored just now is shown at once.
    this.lastupdate.set(this.keyStore.getItem('lastupdate'));
  }

  /** Three steps back when the tutorial led here, else the home screen. */
  protected back(): void {
    // The navigation before the one that led here. After a direct start there is none, the chain
    // yields undefined, and back goes to the home screen.
    const previous = this.router.lastSuccessfulNavigation()?.previousNavigation?.finalUrl;
    // Looks at the first path segment of the main outlet. With the history X, settings, tutorial,
    // settings, three steps back land on X and skip the whole detour.
    if (previous?.root.children['primary']?.segments[0]?.path === 'tutorial') history.go(-3);
    else void this.router.navigateByUrl('/tab/home');
  }

  protected editProfile(): void {
    void this.router.navigateByUrl('/tab/edit-profile');
  }

  protected radar(): void {
    this.analytics.trackEvent(SCREEN, 'SETTINGS_RADAR');
    void this.router.navigateByUrl('/tab/radar-settings');
  }

  /** The backup entry, as the side menu's. */
  checkUserVerified(): void {
    this.analytics.trackEvent(SCREEN, 'SETTINGS_BACKUP_LOCATIONS');
    this.backupEntry.open();
  }

  protected viewTutorial(): void {
    this.analytics.trackEvent(SCREEN, 'SETTINGS_VIEW_TUTORIAL');
    // Set before navigating, so the tutorial finds the mark already there when it opens.
    this.state.viewTutorialAgain.set(true);
    void this.router.navigateByUrl('/tutorial');
  }

  protected about(): void {
    this.analytics.trackEvent(SCREEN, 'SETTINGS_ABOUT');
    void this.router.navigateByUrl('/tab/about');
  }

  /** Asks, then logs out of Facebook and the web service; only a completed logout clears the local account. */
  logout(): void {
    const t = (key: string) => this.translate.instant(key);
    this.notifier.confirm(
      t('CONFIRM_LOGOUT_TEXT'),
      () => {
        // Shown before the call, so the screen is covered from the confirmation until one of the
        // two callbacks runs.
        this.loader.show();
        // Exactly one of the callbacks may lead to the clearing: the second only reports the
        // failure and leaves the stored user, token and keys alone, so the user stays signed in.
        this.facebook.logout(
          () => this.logoutLocally(),
          () => this.notifier.alert(t('LOGOUT_FAILED_TEXT')),
        );
      },
      undefined,
      t('CANCEL'),
      t('LOGOUT_TEXT'),
    );
  }

  /**
   * Clears this user's traces in the key store, the spots, the directory, the saved login and the
   * configuration. It must run only after a completed remote logout, since nothing here can be
   * undone.
   */
  private logoutLocally(): void {
    for (const key of ['homeMapInitialType', 'showHomeTutorial']) this.keyStore.removeItem(key);
    this.spots.reinit();
    this.directory.reinit();
    this.keyStore.removeItem('newUserLogin');
    // Not awaited, and a failure is swallowed: the rest of the logout goes on without it, and the
    // rejection does not surface as unhandled.
    this.storage.simpleRemoveItemPouch('LAST_LOGGED_USER').catch(() => undefined);
    // The web service ended this user's token; the next sign-in fetches a new one.
    this.configurer.remove('authToken');
    // The submit handler of the contact form checks this id, so no message is sent under the old
    // user once it is gone.
    this.keyStore.removeItem('NV_USER_ID');
    this.keyStore.removeItem('user');
    // Must follow the removal of the old record: init then writes a blank one, with empty id and
    // name, instead of finding the previous user's.
    this.userService.init();
    // The loader stays up during the delay and is hidden only after the navigation has been
    // started, so the cleared settings screen is not left open to taps.
    setTimeout(() => {
      void this.router.navigateByUrl('/login-email');
      this.loader.hide();
    }, LOGIN_DELAY);
  }

  /** The contact form; resolved on submit, rejected on Cancel. */
  openContactUsModal(): HookedPromise<void> {
    const deferred = makeDeferred<void>();
    const t = (key: string) => this.translate.instant(key);
    // Stubs at first: the real handlers close the modal through its handle, which $newModal
    // returns only after receiving the scope. They are replaced before the page is shown.
    const scope: ContactUsScope = { submit: () => undefined, cancel: () => undefined };
    const handle = this.modals.$newModal(() => import('../contact-us/contact-us-page').then((m) => m.ContactUsPage), scope, 'slide-in-right');
    scope.submit = (email, message) => {
      // Leaves the form open and the promise unsettled, so the user can correct the address and
      // submit again.
      if (!email) return this.notifier.notify(t('INVALID_EMAIL_TEXT'));
      this.analytics.trackEvent('About Us', 'User Contacted Us');
      this.loader.show();
      // Settled before the request goes out. A caller must not take this as proof of delivery; the
      // outcome reaches the user as a notice.
      deferred.resolve();
      const userId = this.keyStore.getItem('NV_USER_ID');
      if (!userId) return;
      // Shared by success and failure: hides the loader, tells the user and closes the form, so
      // only the text key differs.
      const finish = (text: string) => {
        this.loader.hide();
        this.notifier.notify(t(text));
        handle.hide();
      };
      // A user record without a name sends an empty text instead of the word "undefined".
      const fields = { USER_ID: userId, USER_NAME: this.userService.get('screen_name') ?? '', USER_EMAIL_ADDRESS: email, EMAIL_MESSAGE: message };
      this.ajax.post<ServerReply>('Notifications/SendEmail', fields).then(
        (reply) => {
          // The request succeeding is not enough: the reply itself must say "success" before the
          // thank-you text appears and the form closes.
          if (reply?.status === 'success') finish('THANKYOU_TEXT');
        },
        () => finish('SUGGESTION_ERROR_TEXT'),
      );
    };
    // Rejects the promise, so callers need a rejection handler even though cancelling is an
    // ordinary choice.
    scope.cancel = () => {
      deferred.reject();
      handle.hide();
    };
    // The page loads asynchronously; it is shown once ready, while the promise below is returned
    // to the caller at once.
    handle.then((page) => page.show());
    return deferred.promise;
  }

  /**
   * Adds only the analytics event; the returned promise comes from the settings service, as in
   * selectLanguage.
   */
  openSuggestionsModal(): HookedPromise<void> {
    this.analytics.trackEvent(SCREEN, 'SETTINGS_SUGGESTIONS');
    return this.settings.openSuggestionsModal();
  }

  selectLanguage(): HookedPromise<unknown> {
    this.analytics.trackEvent(SCREEN, 'SETTINGS_LANGUAGE');
    return this.settings.openLanguageSelectionModal();
  }

  showhelp(): void {
    this.notifier.alert(this.translate.instant('MSG_SPOTS_HELP'));
  }
}
