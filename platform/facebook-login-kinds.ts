import { FACEBOOK_CANCELLED, FacebookLogin, FacebookLoginStatus, GRAPH, standInFacebookBase } from './facebook-login';

/** A failed Graph answer's error member, else its text. */
async function graphAnswer(response: Response): Promise<any> {
  let body: any;
  try {
    body = await response.json();
  } catch {
    // A body that is not JSON rejects whatever its status: an HTML page sent with 502 becomes `{
    // message: 'HTTP 502' }`.
    throw { message: `HTTP ${response.status}` };
  }
  // An `error` member rejects even under a 2xx status; a failed status without one rejects with
  // the whole body.
  if (!response.ok || body?.error) throw body?.error ?? body;
  return body;
}

/** The browser: the stand-in's login dialog and Graph service, on the web service stand-in's origin. */
export class StandInFacebook extends FacebookLogin {
  private token: string | null = null;

  private base(): string {
    return standInFacebookBase();
  }

  private send(path: string, init: RequestInit = {}): Promise<Response> {
    const headers = this.token ? { Authorization: 'Bearer ' + this.token } : undefined;
    return fetch(this.base() + path, { ...init, headers });
  }

  override async login(permissions: string[]): Promise<void> {
    let answer: any;
    try {
      answer = await (await fetch(this.base() + 'login', { method: 'POST', body: JSON.stringify({ permissions }), headers: { 'Content-Type': 'application/json' } })).json();
    } catch {
      // Both a failed request and a reply that is not JSON end here.
      throw 'Facebook is not reachable.';
    }
    if (answer?.error) throw answer.error;
    if (typeof answer?.accessToken?.token !== 'string') throw 'Login failed.';
    this.token = answer.accessToken.token;
  }

  override async api(path: string): Promise<any> {
    if (!this.token) throw { message: 'An active access token must be used to query information about the current user.', code: 2500 };
    // Encoded whole, so the path's own "?" and "&" stay inside this one parameter:
    // "/me/?fields=id" goes as "%2Fme%2F%3Ffields%3Did".
    return graphAnswer(await this.send('graph?path=' + encodeURIComponent(path)));
  }

  override async getLoginStatus(): Promise<FacebookLoginStatus> {
    if (!this.token) return 'unknown';
    const answer = await (await this.send('status', { method: 'POST' })).json();
    // Any other status drops the token, so a later `api` call rejects without a request.
    if (answer?.status !== 'connected') this.token = null;
    return answer?.status === 'connected' ? 'connected' : 'unknown';
  }

  override async logout(): Promise<unknown> {
    if (!this.token) return { success: true };
    const answer = await graphAnswer(await this.send('logout', { method: 'POST' }));
    // Cleared only after a good answer: the request itself needs the token, and a failed logout
    // keeps it.
    this.token = null;
    return answer;
  }

  override async accessToken(): Promise<string | null> {
    return this.token;
  }

  override pictureUrl(id: string, type: 'large' | 'normal'): string {
    return `${this.base()}picture?id=${encodeURIComponent(id)}&type=${type}`;
  }
}

/** Phones: the Facebook login plugin, and the Graph service over HTTPS with the session's token. */
export class PluginFacebook extends FacebookLogin {
  private plugin() {
    return import('@capacitor-community/facebook-login').then((m) => m.FacebookLogin);
  }

  override async login(permissions: string[]): Promise<void> {
    const answer = await (await this.plugin()).login({ permissions });
    // A closed dialog answers without a token.
    if (!answer?.accessToken?.token) throw FACEBOOK_CANCELLED;
  }

  override async api(path: string): Promise<any> {
    const token = await this.accessToken();
    if (!token) throw { message: 'An active access token must be used to query information about the current user.', code: 2500 };
    // `GRAPH` ends in a slash, so one leading slash is cut: "/me" is appended as "me".
    return graphAnswer(await fetch(GRAPH + path.replace(/^\//, ''), { headers: { Authorization: 'Bearer ' + token } }));
  }

  override async getLoginStatus(): Promise<FacebookLoginStatus> {
    const token = await this.currentToken();
    return token && !token.isExpired ? 'connected' : 'unknown';
  }

  override async logout(): Promise<unknown> {
    await (await this.plugin()).logout();
    return { success: true };
  }

  override async accessToken(): Promise<string | null> {
    return (await this.currentToken())?.token ?? null;
  }

  override pictureUrl(id: string, type: 'large' | 'normal'): string {
    return `${GRAPH}${encodeURIComponent(id)}/picture?type=${type}`;
  }

  private async currentToken() {
    try {
      return (await (await this.plugin()).getCurrentAccessToken()).accessToken;
    } catch {
      // A plugin that fails to load or answer counts as no session, so `api` rejects with code
      // 2500, not the plugin's error.
      return null;
    }
  }
}
