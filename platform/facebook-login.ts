import { Injectable } from '@angular/core';
import { buildSettings } from '../core/settings';

export type FacebookLoginStatus = 'connected' | 'not_authorized' | 'unknown';

/** The answer of a login the user closed. */
export const FACEBOOK_CANCELLED = 'User cancelled.';

/**
 * The phone's Facebook login. Failures reject with Facebook's error answer: the text "User cancelled." when the
 * user closes the dialog, else an error record or text. The platform keeps the session; callers keep no token.
 */
export abstract class FacebookLogin {
  /** Opens the login dialog asking for the permissions; resolves once a session holds a token. */
  abstract login(permissions: string[]): Promise<void>;
  /** A Graph query by its path ("/me/?fields=..."), asked with the session's token. */
  abstract api(path: string, permissions: string[]): Promise<any>;
  abstract getLoginStatus(): Promise<FacebookLoginStatus>;
  abstract logout(): Promise<unknown>;
  /** The session's access token, or null without a session. */
  abstract accessToken(): Promise<string | null>;
  /** The public address of a Facebook account's profile picture. */
  abstract pictureUrl(id: string, type: 'large' | 'normal'): string;
}

/** Where the browser build's stand-in of Facebook answers: beside the web service stand-in. */
export function standInFacebookBase(): string {
  return new URL('/facebook/', buildSettings.web_service_url).href;
}

export const GRAPH = 'https://graph.facebook.com/';

/** Binds the phone's or the browser's login, loaded on first use so that start-up carries neither. */
abstract class LoadedFacebookLogin extends FacebookLogin {
  private loaded: Promise<FacebookLogin> | null = null;
  protected abstract load(): Promise<FacebookLogin>;

  private use(): Promise<FacebookLogin> {
    return (this.loaded ??= this.load());
  }
  override async login(permissions: string[]): Promise<void> {
    return (await this.use()).login(permissions);
  }
  override async api(path: string, permissions: string[]): Promise<any> {
    return (await this.use()).api(path, permissions);
  }
  override async getLoginStatus(): Promise<FacebookLoginStatus> {
    return (await this.use()).getLoginStatus();
  }
  override async logout(): Promise<unknown> {
    return (await this.use()).logout();
  }
  override async accessToken(): Promise<string | null> {
    return (await this.use()).accessToken();
  }
}

/** The browser: the stand-in's login dialog and Graph service. */
@Injectable()
export class StandInFacebookLogin extends LoadedFacebookLogin {
  protected override load(): Promise<FacebookLogin> {
    return import('./facebook-login-kinds').then((m) => new m.StandInFacebook());
  }
  override pictureUrl(id: string, type: 'large' | 'normal'): string {
    return `${standInFacebookBase()}picture?id=${encodeURIComponent(id)}&type=${type}`;
  }
}

/** Phones: the Facebook login plugin and the Graph service over HTTPS. */
@Injectable()
export class CapacitorFacebookLogin extends LoadedFacebookLogin {
  protected override load(): Promise<FacebookLogin> {
    return import('./facebook-login-kinds').then((m) => new m.PluginFacebook());
  }
  override pictureUrl(id: string, type: 'large' | 'normal'): string {
    return `${GRAPH}${encodeURIComponent(id)}/picture?type=${type}`;
  }
}
