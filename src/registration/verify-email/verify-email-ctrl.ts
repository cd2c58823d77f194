/*
 * Completes an e-mail sign-up by checking the mailed code and then loading the account. The
 * countdown starts with the screen and again after a resend, and the resend button is enabled when
 * it runs out. next() sends the ids captured at construction together with the typed code; after
 * acceptance the shared flow loads the account and goes home. differentAddress() is the way out
 * for a user who wants to begin again.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { KeyStore } from '../../../platform/key-store';
import { Translate, TranslatePipe } from '../../../translations/translate';
import { Loader } from '../../common/overlays/loader';
import { Notifier } from '../../common/overlays/notifier';
import { Network } from '../../common/web/network';
import { User } from '../../user/user';
import { CODE_MISMATCHED, Registeration } from '../../user/registeration';
import { AccountLoadTimes, SignInFlow } from '../sign-in-flow';

const AFTER_CODE: AccountLoadTimes = { upgrade: false, reinit: null, reload: 0, folders: 2000, directoriesFirst: false };
export const COUNTDOWN_SECONDS = 60;

/** The e-mailed code that completes a sign-up, with the resend countdown. */
@Component({
  selector: 'vorevu-verify-email',
  imports: [IonContent, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../auth-screen.css',
  templateUrl: './verify-email-ctrl.html',
})
export class VerifyEmailCtrl implements OnInit {
  private readonly registeration = inject(Registeration);
  private readonly flow = inject(SignInFlow);
  private readonly keyStore = inject(KeyStore);
  private readonly loader = inject(Loader);
  private readonly notifier = inject(Notifier);
  private readonly translate = inject(Translate);
  private readonly network = inject(Network);
  private readonly router = inject(Router);
  private readonly user = inject(User);

  protected readonly email = String(this.user.get('email') ?? '');
  /**
   * Both ids are read once when the screen is created, so later changes in the key store do not
   * reach the check. A missing temporary id stays null, while a missing NV_USER_ID becomes
   * undefined.
   */
  private readonly verification = {
    TEMP_USER_ID: this.keyStore.getItem('NV_TEMP_USER_ID'),
    NV_USER_ID: this.keyStore.getItem('NV_USER_ID') ?? undefined,
  };
  protected readonly code = signal('');
  protected readonly resendText = signal('');
  protected readonly resendDisabled = signal(true);
  private counter = 0;
  private ticker: ReturnType<typeof setInterval> | undefined;

  constructor() {
    // The field is read at destruction, not at registration, so this stops the latest interval
    // even after several resends.
    inject(DestroyRef).onDestroy(() => clearInterval(this.ticker));
  }

  ngOnInit(): void {
    this.countdown();
  }

  private countdown(): void {
    // Stopping the previous interval first keeps two of them from lowering the same counter; on
    // the first run the ticker is undefined and the call does nothing.
    clearInterval(this.ticker);
    this.counter = COUNTDOWN_SECONDS;
    this.resendDisabled.set(true);
    // The first text appears at once instead of after a second. The seconds are not converted into
    // minutes, so it ends in "00:60".
    this.resendText.set(this.translate.instant('RESEND_CODE_TIMER_TEXT') + ' 00:' + COUNTDOWN_SECONDS);
    this.ticker = setInterval(() => {
      this.counter--;
      if (this.counter > 0) {
        // Padding keeps two digits: 59 gives "00:59" and 9 gives "00:09". The sixtieth tick brings
        // the counter to 0 and falls through to the enabling steps below.
        this.resendText.set(this.translate.instant('RESEND_CODE_TIMER_TEXT') + ' 00:' + String(this.counter).padStart(2, '0'));
        return;
      }
      clearInterval(this.ticker);
      this.resendText.set(this.translate.instant('RESEND_CODE_TEXT'));
      this.resendDisabled.set(false);
    }, 1000);
  }

  protected resend(): void {
    // The countdown does not wait for the answer, and a failed request is swallowed, so the button
    // stays disabled for the full minute either way.
    this.registeration.resendCode().catch(() => undefined);
    this.countdown();
  }

  protected next(): void {
    this.loader.show();
    if (!this.network.isOnline()) {
      this.loader.hide();
      this.notifier.alert(this.translate.instant('MSG_NETWORK_NOT_AVAILABLE'));
      return;
    }
    this.registeration.verifyUserEmail({ ...this.verification, VERIFICATION_CODE: this.code() }).then(
      (answer) => {
        if (answer === CODE_MISMATCHED) {
          this.loader.hide();
          this.notifier.alert(this.translate.instant('MSG_INVALID_CODE'));
          return;
        }
        // The loader is left showing on this path, since the account is still being loaded; going
        // home is passed as the callback to loadAccount().
        this.flow.loadAccount(undefined, AFTER_CODE, () => this.flow.goHome());
      },
      () => this.loader.hide(),
    );
  }

  /** Starts over with another address: a fresh user record and the login screen. */
  protected differentAddress(): void {
    this.loader.show();
    // The stored entry is removed before init(), so that the old record is no longer in the key
    // store when the user is set up again.
    this.keyStore.removeItem('user');
    this.user.init();
    void this.router.navigateByUrl('/login-email');
    this.loader.hide();
  }
}
