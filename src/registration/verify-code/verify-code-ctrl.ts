/*
 * Checks a texted code with the web service and, on a match, marks the user as verified and moves
 * on to the directories. next() validates the input and sends it, and confirmed() runs the
 * follow-up steps after a short delay with the loader showing. resend() asks for another code
 * within the limits kept by PhoneCodes, whose count also decides whether a back button is offered.
 * Delayed steps are collected in one list so they can be cancelled with the screen.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DeviceFacts } from '../../../platform/device-facts';
import { KeyStore } from '../../../platform/key-store';
import { Keyboard } from '../../../platform/keyboard';
import { format } from '../../../core/text-helpers';
import { Translate, TranslatePipe } from '../../../translations/translate';
import { Analytics } from '../../common/device/analytics';
import { Loader } from '../../common/overlays/loader';
import { Notifier } from '../../common/overlays/notifier';
import { $AndroidPermissions } from '../../common/position/android-permissions';
import { Ajax, ServerReply } from '../../common/web/ajax';
import { Network } from '../../common/web/network';
import { User } from '../../user/user';
import { Registeration, lastUpdateText } from '../../user/registeration';
import { PhoneCodes, VERIFICATION_CODE_RESEND_HOURS } from '../phone-codes';

/**
 * Shared by the page view and the tracked events, so that they are reported under the same screen
 * name.
 */
const SCREEN = 'Verify Code Screen';
/** The web service's check of a texted code; it confirms the number and signs nobody in. */
export const PHONE_CODE_CHECK = 'Users/ValidatePhoneCode';

/** The code texted to the user's phone number. */
@Component({
  selector: 'vorevu-verify-code',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        @if (back) {
          <ion-buttons slot="start"><ion-back-button defaultHref="/tab/verify-user" [text]="'BACK' | translate" /></ion-buttons>
        }
        <ion-title>{{ 'ENTER_CODE_TEXT' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>{{ 'VERIFICATION_TEXT_ONE' | translate }} {{ phone }}. {{ 'VERIFICATION_TEXT_TWO' | translate }}</p>
      <input
        #field
        class="code"
        type="tel"
        name="code"
        inputmode="numeric"
        maxlength="4"
        placeholder="XXXX"
        [attr.aria-label]="'ENTER_CODE_TEXT' | translate"
        [value]="code()"
        (input)="code.set(field.value)"
      />
      <ion-button expand="block" fill="outline" (click)="resend()">{{ 'RESEND_CODE_TEXT' | translate }}</ion-button>
      <ion-button expand="block" (click)="next()">{{ 'NEXT' | translate }}</ion-button>
    </ion-content>
  `,
  styles: `.code { display: block; width: 100%; text-align: center; font-size: 24px; letter-spacing: 8px; padding: 12px; margin: 16px 0; box-sizing: border-box; }`,
})
export class VerifyCodeCtrl implements OnInit {
  private readonly keyStore = inject(KeyStore);
  private readonly ajax = inject(Ajax);
  private readonly network = inject(Network);
  private readonly loader = inject(Loader);
  private readonly notifier = inject(Notifier);
  private readonly translate = inject(Translate);
  private readonly analytics = inject(Analytics);
  private readonly keyboard = inject(Keyboard);
  private readonly device = inject(DeviceFacts);
  private readonly permissions = inject($AndroidPermissions);
  private readonly registeration = inject(Registeration);
  /**
   * Keeps the tally of sent codes across this screen's steps. The back flag reads it once at
   * construction, so a resend made here does not remove a back button already shown; resend()
   * consults and raises it, and confirmed() clears it.
   */
  private readonly codes = inject(PhoneCodes);
  private readonly router = inject(Router);
  private readonly user = inject(User);
  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');
  /**
   * Holds the focus timer and the one started by confirmed(). A new delayed step that touches the
   * view belongs in here as well.
   */
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  protected readonly phone = String(this.user.get('phone_number') ?? '');
  /** With two codes sent, there is no way back from here. */
  protected readonly back = this.codes.count() < 2;
  protected readonly code = signal('');

  constructor() {
    // Pending timers are dropped with the component. Otherwise the focus callback could read the
    // required field query after the view is gone. The index that forEach also passes is ignored
    // by clearTimeout.
    inject(DestroyRef).onDestroy(() => this.timers.forEach(clearTimeout));
  }

  ngOnInit(): void {
    this.analytics.trackView(SCREEN);
    // The field is read inside the callback because a required view query throws when it is read
    // before the view has been created, as it would be in ngOnInit().
    this.timers.push(setTimeout(() => this.field().nativeElement.focus(), 1000));
  }

  protected next(): void {
    // The connection is checked before the code, so an offline user sees the network message even
    // with an empty field.
    if (!this.network.isOnline()) return this.notifier.alert(this.translate.instant('MSG_NETWORK_WEAK'));
    // Surrounding blanks are not sent: " 123" becomes "123", and a field of blanks alone counts as
    // empty.
    const code = this.code().trim();
    if (!code) {
      this.analytics.trackEvent(SCREEN, 'User Tried To Verify Code Without Entering Code in Code Field');
      return this.notifier.alert(this.translate.instant('MSG_VERIFICATION_CODE_REQUIRED'));
    }
    // The user is identified by the stored NV_USER_ID, with an empty string sent when there is
    // none.
    this.ajax.post<ServerReply>(PHONE_CODE_CHECK, { USER_ID: this.keyStore.getItem('NV_USER_ID') ?? '', VERIFICATION_CODE: code }).then(
      (reply) => {
        // Two conditions must hold, because a status of "ok" means just that the service answered
        // the check; the verdict is in data. An "ok" reply with other data is reported as a wrong
        // code.
        if (reply?.status === 'ok' && reply.data === 'CODE_MATCHED') return this.confirmed();
        if (reply?.status === 'ok') {
          this.analytics.trackEvent(SCREEN, 'User Entered Wrong Verification Code');
          this.notifier.alert(this.translate.instant('MSG_INVALID_CODE'));
        }
      },
      () => this.notifier.alert(this.translate.instant('MSG_NETWORK_NOT_AVAILABLE')),
    );
  }

  private confirmed(): void {
    this.analytics.trackEvent(SCREEN, 'User Entered Correct Verification Code');
    // The loader goes up at once and covers the two-second wait; it is hidden in the timer after
    // the records are updated and before navigation starts.
    this.loader.show();
    this.keyboard.hide();
    this.timers.push(
      setTimeout(() => {
        // The tally goes back to its start once the number is confirmed, so codes sent for it do
        // not count against a later verification.
        this.codes.clear();
        this.keyStore.setItem('lastupdate', lastUpdateText());
        // The flag is stored as the text "true", not as a boolean, and is set before verifyUser()
        // is called.
        this.user.set([['is_verified', 'true']]);
        this.registeration.verifyUser();
        this.loader.hide();
        if (this.device.platform() === 'android') {
          // On Android the settings tab is opened first and the storage permission is requested
          // from there. The directories follow when the request settles, whichever way it ends, so
          // a refusal does not hold the user up.
          void this.router.navigateByUrl('/tab/settings');
          this.permissions.request('READ_EXTERNAL_STORAGE').then(
            () => void this.router.navigateByUrl('/tab/directories'),
            () => void this.router.navigateByUrl('/tab/directories'),
          );
        } else {
          void this.router.navigateByUrl('/tab/directories');
        }
      }, 2000),
    );
  }

  protected resend(): void {
    this.analytics.trackEvent(SCREEN, 'User Clicked Resend Code On Verify Code Screen');
    // The limit is tested before anything is sent; when it is reached, the message is filled with
    // the number of hours to wait.
    if (!this.codes.maySend()) {
      return this.notifier.alert(format(this.translate.instant('MSG_CODE_ATTEMPTS_EXCEEDED'), VERIFICATION_CODE_RESEND_HOURS));
    }
    // Sending is marked before the request starts, while countSent() waits for an "ok" reply. A
    // request that fails or is turned down therefore does not raise the count through countSent(),
    // and the user gets no message about it.
    this.codes.markSending();
    this.ajax.getJSON<ServerReply>('Users/ResendCodeBYID', { USER_ID: this.keyStore.getItem('NV_USER_ID') ?? '' }).then(
      (reply) => {
        if (reply?.status !== 'ok') return;
        this.codes.countSent();
        this.notifier.alert(this.translate.instant('MSG_CODE_SENT'));
      },
      () => undefined,
    );
  }
}
