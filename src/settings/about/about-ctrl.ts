/*
 * Shows the installed version and build and leads out of the app by two rows, one for sharing and
 * one for the privacy page. Version and build are fixed when the screen is built, whereas the
 * language for the privacy address is looked up at each tap. The screen holds no changing state of
 * its own and leaves the actual sharing and opening to the injected services.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppLauncher } from '../../../platform/app-launcher';
import { buildSettings } from '../../../core/settings';
import { TranslatePipe } from '../../../translations/translate';
import { Lang } from '../../common/storage/lang';
import { Social } from '../../spots/sharing';
import { Settings } from '../../user/settings';

/** The installed version and build, tell a friend, and the privacy page. */
@Component({
  selector: 'vorevu-about',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/tab/settings" [text]="'BACK' | translate" /></ion-buttons>
        <ion-title>{{ 'ABOUT_TEXT' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-item class="app-version"><ion-label>{{ 'APP_VERSION_TEXT' | translate }}: {{ version }}</ion-label></ion-item>
        <ion-item class="app-build"><ion-label>{{ 'APP_BUILD_TEXT' | translate }}: {{ build }}</ion-label></ion-item>
        <ion-item button class="tell-a-friend" (click)="tellAFriend()"><ion-label>{{ 'TELL_A_FRIEND_TEXT' | translate }}</ion-label></ion-item>
        <ion-item button class="privacy" (click)="privacy()"><ion-label>{{ 'TERMS_PRIVACY_TEXT' | translate }}</ion-label></ion-item>
      </ion-list>
    </ion-content>
  `,
})
export class AboutCtrl {
  private readonly social = inject(Social);
  private readonly launcher = inject(AppLauncher);
  private readonly lang = inject(Lang);
  /**
   * Must stay above the two fields below: initializers run in order, and both read from this
   * record. Settings stored later do not reach a screen that is already built.
   */
  private readonly record = inject(Settings).get();

  protected readonly version = this.record.version;
  protected readonly build = this.record.build;

  protected tellAFriend(): void {
    // No argument is passed, so what gets shared is decided entirely by Social.
    this.social.share();
  }

  /** The privacy page in the system browser, in the saved language. */
  protected privacy(): void {
    // The encoding keeps the code a single query value: "es" gives "?language=es", and a character
    // such as "&" could not start another parameter.
    this.launcher.openInBrowser(`${buildSettings.privacy_policy_url}?language=${encodeURIComponent(this.lang.get().iso)}`);
  }
}
