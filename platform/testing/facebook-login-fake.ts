/*
 * Stands in for the Facebook login in tests, with answers set through public fields. A successful
 * login opens the session that the access token depends on and sets the status to connected; a
 * successful logout undoes both. Failures are thrown inside async methods, so callers see rejected
 * promises.
 */
import { Injectable } from '@angular/core';
import { FACEBOOK_CANCELLED, FacebookLogin, FacebookLoginStatus } from '../facebook-login';

/**
 * A scripted Facebook login: `loginAnswer` is what the dialog does, `graph` answers queries by path (an Error
 * rejects with its message), and every call is recorded.
 */
@Injectable()
export class FakeFacebookLogin extends FacebookLogin {
  loginAnswer: 'token' | 'cancel' | { error: unknown } = 'token';
  token = 'fb-token-1';
  status: FacebookLoginStatus | Error = 'unknown';
  logoutAnswer: unknown = { success: true };
  readonly graph = new Map<string, unknown>();
  readonly calls: { member: string; path?: string; permissions?: string[] }[] = [];
  private session = false;

  override async login(permissions: string[]): Promise<void> {
    this.calls.push({ member: 'login', permissions });
    if (this.loginAnswer === 'cancel') throw FACEBOOK_CANCELLED;
    // The error is thrown exactly as scripted, so a test can use any shape, not just an Error.
    if (typeof this.loginAnswer === 'object') throw this.loginAnswer.error;
    this.session = true;
    this.status = 'connected';
  }

  override async api(path: string, permissions: string[]): Promise<any> {
    this.calls.push({ member: 'api', path, permissions });
    // Queries and trailing slashes are dropped before the lookup: /me/?fields=id finds the answer
    // stored under /me.
    const answer = this.graph.get(path.split('?')[0].replace(/\/+$/, ''));
    if (answer === undefined) throw { message: 'no answer for ' + path };
    if (answer instanceof Error) throw { message: answer.message };
    // A copy protects the scripted answer from changes a caller makes to its result.
    return structuredClone(answer);
  }

  override async getLoginStatus(): Promise<FacebookLoginStatus> {
    this.calls.push({ member: 'getLoginStatus' });
    if (this.status instanceof Error) throw this.status;
    return this.status;
  }

  override async logout(): Promise<unknown> {
    this.calls.push({ member: 'logout' });
    // A failed logout leaves before the session is cleared, so the token stays available.
    if (this.logoutAnswer instanceof Error) throw { message: this.logoutAnswer.message };
    this.session = false;
    this.status = 'unknown';
    return this.logoutAnswer;
  }

  override async accessToken(): Promise<string | null> {
    return this.session ? this.token : null;
  }

  override pictureUrl(id: string, type: 'large' | 'normal'): string {
    return `https://graph.example.test/${id}/picture?type=${type}`;
  }
}
