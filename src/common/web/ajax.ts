import { Injectable, inject } from '@angular/core';
import { buildSettings } from '../../../core/settings';
import { AppState } from '../../../core/app-state';
import { FormFields } from './form-encoding';
import { Logger } from './logger';
import { safeJson } from './redact';
import { Configurer } from './configurer';
import { Authorize } from './authorize';
import { parseReply, RequestSettings, WebClient, WebFailure, WebReply } from './web-client';
import { RequestHandle } from './request-handle';

export const REQUEST_TIMEOUT = 60000;

/** The answer of nearly every endpoint of the web service. */
export interface ServerReply<T = any> {
  status: string;
  data?: T;
  [member: string]: unknown;
}

/** The whole HTTP answer of `posttime` and `get`. */
export interface FullResponse<T = any> {
  data: T;
  status: number;
}

/** The one way to the app's REST web service. */
@Injectable({ providedIn: 'root' })
export class Ajax {
  private readonly client = inject(WebClient);
  private readonly logger = inject(Logger);
  private readonly configurer = inject(Configurer);
  private readonly authorize = inject(Authorize);
  private readonly state = inject(AppState);

  /** POST with form fields (or a text body); resolves with the reply, rejects without a value. */
  post<T = any>(path: string, fields?: FormFields | string | null): Promise<T> {
    return (async () => {
      const settings = await this.prepare(REQUEST_TIMEOUT, true);
      this.logger.Info('Post Request: ' + path + ', data: ' + safeJson(fields));
      try {
        const reply = parseReply(await this.client.postForm(this.url(path), fields, settings), false) as T;
        this.logger.Info('Success: ' + path + ', Response: ' + safeJson(reply));
        return reply;
      } catch (failure) {
        this.logger.Info('Error: ' + path + ', Response: ' + safeJson(describe(failure)));
        throw undefined;
      }
    })();
  }

  /** GET with the fields as the query; the reply must be JSON. */
  getJSON<T = any>(path: string, fields?: FormFields | null): RequestHandle<T> {
    return new RequestHandle<T>(
      (async () => {
        const settings = await this.prepare(REQUEST_TIMEOUT, true);
        this.logger.Info('Request: ' + path + ', data: ' + safeJson(fields));
        try {
          const reply = parseReply(await this.client.getQuery(this.url(path), fields, settings), true) as T;
          this.logger.Info('Success: ' + path + ', Response: ' + safeJson(reply));
          return reply;
        } catch (failure) {
          const f = failure as WebFailure;
          this.logger.Error('Error: ' + path + ', Response: ' + JSON.stringify(`${f.kind}, ${f.statusText}`));
          throw failure;
        }
      })(),
    );
  }

  /** POST with the fields as a JSON body (absent members left out). */
  posttime<T = any>(path: string, fields?: FormFields | null): Promise<FullResponse<T>> {
    return (async () => {
      const settings = await this.prepare(REQUEST_TIMEOUT, false);
      this.logger.Info('Request: ' + path + ', data: ' + safeJson(fields));
      return this.full<T>(path, this.client.postJson(this.url(path), fields ?? {}, settings));
    })();
  }

  /** GET through the same client as `posttime`, without a time-out of its own. */
  get<T = any>(path: string, fields?: FormFields | null): Promise<FullResponse<T>> {
    return (async () => {
      const settings = await this.prepare(undefined, false);
      this.logger.Info('Get Request: ' + path + ', data: ' + safeJson(fields));
      return this.full<T>(path, this.client.getQuery(this.url(path), fields, settings));
    })();
  }

  private async full<T>(path: string, sent: Promise<WebReply>): Promise<FullResponse<T>> {
    try {
      const reply = await sent;
      const response = { data: parseReply(reply, false) as T, status: reply.status };
      this.logger.Info('Success: ' + path + ', Response: ' + safeJson(response.data));
      return response;
    } catch (failure) {
      const f = failure as WebFailure;
      let body: unknown = f.body;
      try {
        body = f.body ? JSON.parse(f.body) : f.body;
      } catch {
        // keep the text
      }
      this.logger.Error('Error: ' + path + ', Response: ' + safeJson(body));
      throw { data: body, status: f.status };
    }
  }

  private url(path: string): string {
    return buildSettings.web_service_url + path;
  }

  /**
   * This request's own time-out and token header, read now. They also become the client's
   * defaults for the error report: the token always, the time-out when `shared` says so.
   */
  private async prepare(timeout: number | undefined, shared: boolean): Promise<RequestSettings> {
    const token = await this.token();
    if (shared) this.client.timeout = timeout;
    this.client.token = token;
    return { timeout, token };
  }

  private async token(): Promise<string | null> {
    if (buildSettings.debug_mode) return null;
    await this.configurer.load();
    let token = this.configurer.get('authToken');
    if (!token && this.configurer.hasAny('authToken')) {
      // Signed in as another user during this run: that user's token is fetched first.
      this.state.authorizedtoken.set(false);
      await this.authorize.authorizeOnce().catch(() => undefined);
      token = this.configurer.get('authToken');
    }
    return token ?? null;
  }
}

function describe(failure: unknown): unknown {
  const f = failure as WebFailure;
  return f && typeof f === 'object' && 'kind' in f ? `${f.kind}, ${f.statusText}` : failure;
}
