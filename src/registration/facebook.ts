/*
 * Signs the user in and out through Facebook and ties that to the app's own account.
 * `requestlogin` runs the whole chain: `login` gets permission and the profile, `fillUser` copies
 * it into the user record, and `register` hands the access token to the web service and opens the
 * home page. The `fb_social_id` stored on the way later decides whether `logout` has to involve
 * Facebook. Status, permission and logout calls first pass `online`, which alerts and ends them
 * when there is no network.
 */
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { FACEBOOK_CANCELLED, FacebookLogin } from '../../platform/facebook-login';
import { KeyStore } from '../../platform/key-store';
import { Translate } from '../../translations/translate';
import { Network } from '../common/web/network';
import { Notifier } from '../common/overlays/notifier';
import { Loader } from '../common/overlays/loader';
import { PhotoFiles } from '../directory/photo-files';
import { User } from '../user/user';
import { Registeration } from '../user/registeration';

/** The answer of `login` and `getPermissions`. */
export interface FacebookResult {
  status: 'ok' | 'error';
  /**
   * With "ok" the Facebook answer plus `status: 'connected'`; with "error" whatever the failed
   * call was rejected with.
   */
  data: any;
}

const LOGIN_PERMISSIONS = ['email', 'public_profile'];
const PROFILE_QUERY = '/me/?fields=id,email,picture.type(large),first_name,last_name,gender,link,middle_name,name';
const FRIENDS_QUERY = '/me/friends?limit=5000,fields=picture.type(normal),name';
const FRIENDS_PERMISSIONS = ['public_profile', 'user_friends', 'email'];
/** Shown in English whatever the interface language. */
export const VERIFY_EMAIL_NOTICE = 'Please verify your email address.';

/** Facebook sign-in: the profile into the user record, the account registered with the web service. */
@Injectable({ providedIn: 'root' })
export class $Facebook {
  private readonly facebook = inject(FacebookLogin);
  private readonly registeration = inject(Registeration);
  private readonly network = inject(Network);
  private readonly notifier = inject(Notifier);
  private readonly translate = inject(Translate);
  private readonly loader = inject(Loader);
  private readonly user = inject(User);
  private readonly photos = inject(PhotoFiles);
  private readonly keyStore = inject(KeyStore);
  private readonly nav = inject(NavController);

  /** Logs in and reads the profile; without the reset flag the profile fills the user record. */
  login(callback?: (result: FacebookResult) => void, reset = false): void {
    // The inner function turns both possible failures into an "error" result, so the code after it
    // handles one shape and the callback runs once for each login.
    void (async (): Promise<FacebookResult> => {
      try {
        await this.facebook.login(LOGIN_PERMISSIONS);
      } catch (error) {
        // The original error is kept as `data`, because `requestlogin` compares it with
        // `FACEBOOK_CANCELLED`.
        return { status: 'error', data: error };
      }
      let profile: any;
      try {
        profile = await this.facebook.api(PROFILE_QUERY, LOGIN_PERMISSIONS);
      } catch (error) {
        return { status: 'error', data: error };
      }
      await new Promise((resolve) => setTimeout(resolve, 500));
      // `status` is written after the spread, so it wins over a field of that name in the profile.
      return { status: 'ok', data: { ...profile, status: 'connected' } };
    })().then((result) => {
      // The record is filled before the callback runs, so callers such as `requestlogin` can rely
      // on it. Without a callback nothing is stored.
      if (result.status === 'ok' && !reset && callback) this.fillUser(result.data);
      callback?.(result);
    });
  }

  private fillUser(profile: Record<string, any>): void {
    // The address is built from the profile id, not taken from the `picture` field of the answer.
    const picture = this.facebook.pictureUrl(String(profile['id']), 'large');
    this.user.set([
      ['fb_link', profile['link']],
      ['email', profile['email']],
      ['fb_gender', profile['gender']],
      ['fb_picture', picture],
      ['fb_last_name', profile['last_name']],
      ['fb_first_name', profile['first_name']],
      ['fb_name', profile['name']],
      ['fb_social_id', profile['id']],
      ['screen_name', profile['name']],
    ]);
    // The download ends after `login` has answered. A failed one stores an empty string, which
    // replaces an earlier picture path.
    this.photos.downloadFromServer(profile, picture, (result) => {
      this.user.set([['profile_picture', result.status === 'ok' ? result.imagePath : '']]);
    });
  }

  /** "connected", "not_authorized", or the result of a fresh login that changes nothing. */
  getLoginStatus(callback: (status: 'connected' | 'not_authorized' | FacebookResult) => void): void {
    if (!this.online()) return;
    this.facebook.getLoginStatus().then(
      (status) => {
        // A connected user is answered at once. "not_authorized" is passed on only after a
        // permission request, whatever that request brings. Any other status starts a login with
        // the reset flag, so the user record is left alone.
        if (status === 'connected') callback('connected');
        else if (status === 'not_authorized') this.getPermissions(['public_profile', 'email'], () => callback('not_authorized'));
        else this.login(callback, true);
      },
      () => undefined,
    );
  }

  /**
   * Asks for the permissions by reading `/me` with them; success and failure both reach the
   * callback, told apart by `status`.
   */
  getPermissions(permissions: string[], callback: (result: FacebookResult) => void): void {
    if (!this.online()) return;
    this.facebook.api('/me', permissions).then(
      (answer) => callback({ status: 'ok', data: { ...answer, status: 'connected' } }),
      (error) => callback({ status: 'error', data: error }),
    );
  }

  /**
   * Logs out of Facebook (when signed in with it) and of the web service. The outcome reported is the web
   * service's: a failed Facebook logout still tells the web service.
   */
  logout(done: (answer?: unknown) => void, failure: () => void): void {
    if (!this.online()) return;
    // `answer` can replace the reply that `done` receives: after a Facebook logout that worked,
    // `done` gets Facebook's answer, otherwise the web service's reply.
    const serverLogout = (answer?: (reply: unknown) => unknown) =>
      this.registeration.Logout().then(
        (reply) => done(answer ? answer(reply) : reply),
        () => failure(),
      );
    // Without a Facebook id in the user record there is no Facebook session to end, so only the
    // web service is told.
    if (!this.user.get('fb_social_id')) {
      void serverLogout();
      return;
    }
    this.facebook.logout().then(
      (answer) => void serverLogout(() => answer),
      () => void serverLogout(),
    );
  }

  /** The whole Facebook sign-in: resolves with the registration's `data` {`user`, `folder`}. */
  requestlogin(): Promise<any> {
    return new Promise((resolve, reject) => {
      if (!this.network.isOnline()) {
        this.loader.hide();
        this.notifier.alert(this.translate.instant('MSG_NETWORK_WEAK'));
        return reject();
      }
      // The loader stays up after success too; `register` takes it down once the home page has had
      // time to open.
      this.loader.show(undefined, true);
      this.login((result) => {
        if (result.status === 'error') {
          reject();
          this.loader.hide();
          // A user who closed the Facebook dialog knows why the login ended, so only other errors
          // raise an alert.
          if (result.data !== FACEBOOK_CANCELLED) this.notifier.alert(this.translate.instant('LOGIN_FAILED'));
          return;
        }
        void this.register().then(resolve, (reply) => {
          this.loader.hide();
          if (reply?.status === 'error' && reply?.message === 'no_email_found') {
            // The sign-up page opens 200 ms after the alert is closed, not while it is still
            // showing.
            this.notifier.alert(VERIFY_EMAIL_NOTICE, () => setTimeout(() => void this.nav.navigateForward('/signup'), 200));
          }
          reject();
        });
      });
    });
  }

  private async register(): Promise<any> {
    // If the token or the registration fails, the error leaves here before any timer is set, so
    // the home page isn't opened and `requestlogin` hides the loader.
    const data = await this.registeration.registerUserWithFacebook(await this.facebook.accessToken());
    // The data is returned at once, which gives the caller 4 seconds to work before the home page
    // opens. The loader goes 4 seconds after that, about 8 seconds after registration.
    setTimeout(() => {
      this.keyStore.setItem('showHomeTutorial', 'true');
      void this.nav.navigateRoot('/tab/home');
      setTimeout(() => this.loader.hide(), 4000);
    }, 4000);
    return data;
  }

  /**
   * Passes Facebook's answer and its rejection on untouched; the caller checks the network and the
   * shape of the list.
   */
  getUserFriends(): Promise<any> {
    return this.facebook.api(FRIENDS_QUERY, FRIENDS_PERMISSIONS);
  }

  /** True when online; else tells the user and answers false. */
  private online(): boolean {
    // Callers must stop when this answers false, as the user has already been told.
    if (this.network.isOnline()) return true;
    this.notifier.alert(this.translate.instant('MSG_NETWORK_NOT_AVAILABLE'));
    return false;
  }
}
