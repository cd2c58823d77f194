import { Injectable, inject } from '@angular/core';
import { AppCredentials, Credentials } from '../../../platform/app-credentials';
import { AppState } from '../../../core/app-state';
import { EventBus } from '../../../core/event-bus';
import { buildSettings } from '../../../core/settings';
import { Configurer } from './configurer';
import { Logger } from './logger';
import { safeJson } from './redact';
import { parseReply, WebClient, WebFailure } from './web-client';

export const AUTHORIZE_TIMEOUT = 7000;
/** How long the credentials plugin may take to answer. */
export const CREDENTIALS_TIMEOUT = 7000;

/** Exchanges the app's own credentials for the web service token. */
@Injectable({ providedIn: 'root' })
export class Authorize {
  private readonly credentials = inject(AppCredentials);
  private readonly client = inject(WebClient);
  private readonly configurer = inject(Configurer);
  private readonly logger = inject(Logger);
  private readonly state = inject(AppState);
  private readonly bus = inject(EventBus);
  private inFlight: Promise<void> | null = null;

  /** Resolves once a new token is stored; rejects without a value in every other case. */
  authorize(): Promise<void> {
    const run = this.run();
    this.inFlight = run;
    const clear = () => {
      if (this.inFlight === run) this.inFlight = null;
    };
    run.then(clear, clear);
    return run;
  }

  /** Joins an authorisation under way, else starts one. */
  authorizeOnce(): Promise<void> {
    return this.inFlight ?? this.authorize();
  }

  private async run(): Promise<void> {
    if (!this.credentials.present()) throw undefined;
    let credentials: Credentials;
    try {
      credentials = await withTimeout(this.credentials.get(), CREDENTIALS_TIMEOUT);
    } catch {
      throw undefined;
    }
    if (!credentials?.username || !credentials?.password) throw undefined;
    await delay(500);
    // The limit stays the client's default for the error report; the token header is the current one.
    this.client.timeout = AUTHORIZE_TIMEOUT;
    const settings = this.client.defaults();
    let reply: { status?: string; token?: string };
    try {
      const answer = await this.client.postForm(
        buildSettings.web_service_url + 'Users/AuthenticateUser',
        { login: credentials.username, password: credentials.password },
        settings,
      );
      reply = (parseReply(answer, true) ?? {}) as typeof reply;
    } catch (failure) {
      this.state.authorizedtoken.set(false);
      const f = failure as WebFailure;
      this.logger.Info('authorize()[error]:' + safeJson({ kind: f?.kind, status: f?.status, statusText: f?.statusText }));
      throw undefined;
    }
    if (reply?.status !== 'ok' || typeof reply.token !== 'string') throw undefined;
    this.state.authorizedtoken.set(true);
    this.configurer.set('authToken', reply.token);
    // The error report goes with the client's shared token header: from now on, this one.
    if (!buildSettings.debug_mode) this.client.token = reply.token;
    this.logger.Info('Authorized ==== >');
    this.bus.broadcast('authorizedTokenFetched');
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timeout')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (reason) => {
        clearTimeout(timer);
        reject(reason);
      },
    );
  });
}
