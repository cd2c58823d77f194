/*
 * Collects a name, an e-mail address and a password, checks them on the device and registers the
 * account. The Enter handlers lead from the address to the password and from there into signUp(),
 * which stops at the first problem or else writes name and address to the user record and starts
 * the registration. The busy signal and the loader cover the whole attempt and are released
 * together on success, on a known user and on failure. Facebook sign-up bypasses these checks and
 * goes through the shared flow.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Keyboard } from '../../../platform/keyboard';
import { Translate, TranslatePipe } from '../../../translations/translate';
import { Loader } from '../../common/overlays/loader';
import { Notifier } from '../../common/overlays/notifier';
import { Network } from '../../common/web/network';
import { User } from '../../user/user';
import { ALREADY_REGISTER_USER, Registeration } from '../../user/registeration';
import { PasswordField } from '../password-field';
import { EmailField, FacebookChoice } from '../email-field';
import { AccountLoadTimes, SignInFlow, isValidEmail } from '../sign-in-flow';

const AFTER_FACEBOOK: AccountLoadTimes = { upgrade: true, reinit: 500, reload: 2000, folders: 1000, directoriesFirst: false };
/** From the registration's answer to the code screen. */
const TO_CODE_SCREEN = 2000;

/** Sign-up by name, e-mail address and password; the web service mails a code. */
@Component({
  selector: 'vorevu-sign-up',
  imports: [IonContent, IonButton, IonSpinner, TranslatePipe, PasswordField, EmailField, FacebookChoice],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../auth-screen.css',
  templateUrl: './sign-up-ctrl.html',
})
export class SignUpCtrl {
  private readonly registeration = inject(Registeration);
  private readonly flow = inject(SignInFlow);
  private readonly loader = inject(Loader);
  private readonly notifier = inject(Notifier);
  private readonly translate = inject(Translate);
  private readonly network = inject(Network);
  private readonly keyboard = inject(Keyboard);
  private readonly router = inject(Router);
  private readonly user = inject(User);

  /**
   * Prefilled from the user record. The ?? '' gives an empty field for a missing value, where
   * String(undefined) alone would show the word "undefined".
   */
  protected readonly name = signal(String(this.user.get('screen_name') ?? ''));
  protected readonly email = signal(String(this.user.get('email') ?? ''));
  protected readonly password = signal('');
  protected readonly busy = signal(false);
  private readonly passwordField = viewChild.required(PasswordField);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  protected canSignUp(): boolean {
    return isValidEmail(this.email()) || !!this.password();
  }

  /** Its own field: an earlier sign-up screen kept by the router holds fields of the same names. */
  protected focus(name: string): void {
    // The name goes into the selector unescaped, so it must not contain a double quote. Without a
    // match nothing happens.
    this.host.querySelector<HTMLInputElement>(`input[name="${name}"]`)?.focus();
  }

  /**
   * Arrow function fields keep "this" bound to the component when they are handed on as plain
   * values.
   */
  protected readonly onEmailEnter = () => this.focus('password');
  protected readonly onPasswordEnter = () => this.passwordEntered();

  private passwordEntered(): void {
    // Focus and keyboard go first, so that an alert or the loader from signUp() does not have to
    // share the screen with an open keyboard.
    this.passwordField().blur();
    this.keyboard.hide();
    this.signUp();
  }

  /** The first failing check shows its message. */
  private problem(): string | null {
    // The order decides which message wins: with an empty name and no connection, ENTER_NAME_TEXT
    // is shown.
    if (this.name() === '') return 'ENTER_NAME_TEXT';
    if (!this.password()) return 'EMPTY_PASSWORD_ERROR_TEXT';
    // Eight characters are the minimum: a length of 7 is refused, 8 passes.
    if (this.password().length <= 7) return 'PASSWORD_LENGTH_ERROR_TEXT';
    if (!isValidEmail(this.email())) return 'INVALID_EMAIL_TEXT';
    if (!this.network.isOnline()) return 'MSG_NETWORK_NOT_AVAILABLE';
    return null;
  }

  protected signUp(): void {
    // A second tap or Enter during a running attempt ends here, so it sends no second
    // registration.
    if (this.busy()) return;
    const problem = this.problem();
    if (problem) return this.notifier.alert(this.translate.instant(problem));
    this.busy.set(true);
    this.loader.show();
    // The registration call below is given the password alone; name and address are in the user
    // record before it starts.
    this.user.set([
      ['email', this.email()],
      ['screen_name', this.name()],
    ]);
    this.registeration.registerUserWithEmail(this.password()).then(
      (data) => {
        // The screen stays in the history: coming back to it, the button must work again.
        if (data === ALREADY_REGISTER_USER) {
          this.loader.hide();
          this.busy.set(false);
          void this.router.navigateByUrl('/login-email/errormsg');
          return;
        }
        // The busy signal stays true through this delay, so the form cannot be sent again before
        // the code screen opens.
        setTimeout(() => {
          void this.router.navigateByUrl('/verify-email');
          this.loader.hide();
          this.busy.set(false);
        }, TO_CODE_SCREEN);
      },
      () => {
        // After a failure the user stays here with the typed values and can try again; this
        // handler shows no message itself.
        this.loader.hide();
        this.busy.set(false);
      },
    );
  }

  protected readonly onFacebook = () => this.facebook();

  private facebook(): void {
    this.flow.facebookSignIn(AFTER_FACEBOOK, () => this.loader.hide());
  }

  protected signIn(): void {
    void this.router.navigateByUrl('/login-email');
  }
}
