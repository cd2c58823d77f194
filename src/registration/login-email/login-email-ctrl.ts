/*
 * Runs the login screen: it checks the typed address and password, asks the web service to log in,
 * stores who the user is and then lets `SignInFlow` load the account and open the home page. The
 * Facebook button skips the form and goes to the same flow with other load times. The fields write
 * straight into the `email` and `password` signals, and `busy` blocks a second login while one is
 * under way.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { AppLauncher } from '../../../platform/app-launcher';
import { Keyboard } from '../../../platform/keyboard';
import { KeyStore } from '../../../platform/key-store';
import { isSet } from '../../../platform/json-record';
import { buildSettings } from '../../../core/settings';
import { Translate, TranslatePipe } from '../../../translations/translate';
import { Analytics } from '../../common/device/analytics';
import { Loader } from '../../common/overlays/loader';
import { Notifier } from '../../common/overlays/notifier';
import { Storage } from '../../common/storage/storage';
import { User } from '../../user/user';
import { Registeration } from '../../user/registeration';
import { PasswordField } from '../password-field';
import { EmailField, FacebookChoice } from '../email-field';
import { AccountLoadTimes, SignInFlow, isValidEmail } from '../sign-in-flow';

/**
 * Handed to `loadAccount` after a login by password. It differs from the Facebook set below in
 * `upgrade`, `reinit` and `folders`.
 */
const AFTER_LOGIN: AccountLoadTimes = { upgrade: false, reinit: null, reload: 500, folders: 4000, directoriesFirst: true };
const AFTER_FACEBOOK: AccountLoadTimes = { upgrade: true, reinit: 0, reload: 500, folders: 1000, directoriesFirst: true };

/** Login by e-mail and password, or by Facebook; `/login-email/:msg` adds the already-registered notice. */
@Component({
  selector: 'vorevu-login-email',
  imports: [IonContent, IonButton, IonSpinner, TranslatePipe, PasswordField, EmailField, FacebookChoice],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../auth-screen.css',
  templateUrl: './login-email-ctrl.html',
})
export class LoginEmailCtrl implements OnInit {
  private readonly registeration = inject(Registeration);
  private readonly flow = inject(SignInFlow);
  private readonly keyStore = inject(KeyStore);
  private readonly storage = inject(Storage);
  private readonly analytics = inject(Analytics);
  private readonly loader = inject(Loader);
  private readonly notifier = inject(Notifier);
  private readonly translate = inject(Translate);
  private readonly launcher = inject(AppLauncher);
  private readonly keyboard = inject(Keyboard);
  private readonly router = inject(Router);
  private readonly user = inject(User);

  /**
   * Read once when the screen is created. It has to stand above `email`, whose starting value
   * depends on it; fields are initialised from top to bottom.
   */
  protected readonly notice = !!inject(ActivatedRoute).snapshot.paramMap.get('msg');
  /**
   * With the already-registered notice the known address is filled in, so the user only has to add
   * the password.
   */
  protected readonly email = signal(this.notice ? String(this.user.get('email') ?? '') : '');
  protected readonly password = signal('');
  protected readonly busy = signal(false);
  /**
   * Can be read only once the view exists, so it is used from event handlers and not during
   * construction.
   */
  private readonly passwordField = viewChild.required(PasswordField);

  ngOnInit(): void {
    this.keyboard.setAccessoryBarVisible(false);
  }

  /**
   * Either a valid address or some password is enough here; `login` makes the strict checks and
   * says which part is missing.
   */
  protected canLogin(): boolean {
    return isValidEmail(this.email()) || !!this.password();
  }

  protected focusPassword(): void {
    this.passwordField().focus();
  }

  /**
   * Arrow functions keep `this` when they are handed to a child field as an input; a plain method
   * reference would lose it.
   */
  protected readonly onEmailEnter = () => this.focusPassword();
  protected readonly onPasswordEnter = () => this.passwordEntered();

  /**
   * Leaves the field and closes the keyboard before the login starts, so neither covers an alert
   * or the loader.
   */
  private passwordEntered(): void {
    this.passwordField().blur();
    this.keyboard.hide();
    this.login();
  }

  protected login(): void {
    // Enter and the button can both get here, so a running login must block the next one.
    if (this.busy()) return;
    // The password is checked first: with both fields empty the user sees only the password
    // message.
    if (!this.password()) return this.notifier.alert(this.translate.instant('EMPTY_PASSWORD_ERROR_TEXT'));
    if (!isValidEmail(this.email())) return this.notifier.alert(this.translate.instant('INVALID_EMAIL_TEXT'));
    this.busy.set(true);
    this.registeration.loginUser({ EMAIL: this.email(), PASSWORD: this.password() }, (reply) => {
      const account = reply?.data?.user;
      // No reply at all only unlocks the form; the message about wrong credentials is kept for a
      // reply that has no user in it.
      if (!reply) return this.busy.set(false);
      if (!account) {
        this.busy.set(false);
        return this.notifier.alert(this.translate.instant('INVALID_EMAIL_PASSWORD_TEXT'));
      }
      this.loader.show();
      // Made a string once, so the key store, the record of the last user and the analytics all
      // get the same form of the id.
      const userId = String(account['USER_ID']);
      this.keyStore.setItem('NV_USER_ID', userId);
      this.registeration.recordLastLoggedUser(userId);
      this.analytics.setUserId(userId);
      // Not awaited, and a failure is swallowed, so the login carries on whatever comes of the
      // database update.
      if (!isSet(this.keyStore, 'dbUpgraded2')) this.storage.updatedb().catch(() => undefined);
      this.busy.set(false);
      // The password isn't needed any more, so it is cleared from the signal, which also empties
      // the field.
      this.password.set('');
      // The home page opens only when the flow calls back.
      this.flow.loadAccount(reply.data.folder, AFTER_LOGIN, () => this.flow.goHome());
    });
  }

  protected forgotPassword(): void {
    this.launcher.openInBrowser(buildSettings.password_reset_url);
  }

  /**
   * A bound function for the button component, for the same reason as the Enter handlers above.
   */
  protected readonly onFacebook = () => this.facebook();

  private facebook(): void {
    this.flow.facebookSignIn(AFTER_FACEBOOK);
  }

  protected signUp(): void {
    void this.router.navigateByUrl('/signup');
  }
}
