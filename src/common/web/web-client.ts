import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { TimeoutError, firstValueFrom, timeout as rxTimeout } from 'rxjs';
import { encodeForm, FormFields } from './form-encoding';

export const TOKEN_HEADER = 'x-vorevu-header';

/** An answer with a success status code. */
export interface WebReply {
  status: number;
  body: string;
  contentType: string;
}

/** A request that failed: no connection, the time-out, or an HTTP error status. */
export interface WebFailure {
  kind: 'timeout' | 'error';
  status: number;
  statusText: string;
  body: string;
}

export function isWebFailure(value: unknown): value is WebFailure {
  return !!value && typeof value === 'object' && 'kind' in value && 'statusText' in value;
}

/** What one request to the web service goes with: its time-out (none when undefined) and token header. */
export interface RequestSettings {
  timeout: number | undefined;
  token: string | null;
}

/**
 * The form-encoding HTTP client. It keeps the time-out and token header set last, which a request
 * given no settings of its own (the error report) goes with; every other request carries its own.
 */
@Injectable({ providedIn: 'root' })
export class WebClient {
  private readonly http = inject(HttpClient);
  /** Milliseconds; undefined until a caller sets one. */
  timeout: number | undefined;
  /** The token header's value; null sends no header. */
  token: string | null = null;

  /** The time-out and token header as they stand now. */
  defaults(): RequestSettings {
    return { timeout: this.timeout, token: this.token };
  }

  postForm(url: string, fields?: FormFields | string | null, settings = this.defaults()): Promise<WebReply> {
    const headers = tokenHeaders(settings).set('Content-Type', 'application/x-www-form-urlencoded; charset=UTF-8');
    return this.send('POST', url, encodeForm(fields), headers, settings.timeout);
  }

  getQuery(url: string, fields?: FormFields | null, settings = this.defaults()): Promise<WebReply> {
    const query = encodeForm(fields);
    return this.send('GET', query ? `${url}${url.includes('?') ? '&' : '?'}${query}` : url, null, tokenHeaders(settings), settings.timeout);
  }

  postJson(url: string, body: unknown, settings = this.defaults()): Promise<WebReply> {
    const headers = tokenHeaders(settings).set('Content-Type', 'application/json');
    return this.send('POST', url, JSON.stringify(body ?? {}), headers, settings.timeout);
  }

  /** A request to a server other than the web service: never with the token header. */
  foreign(method: string, url: string, body: string | null, headers: Record<string, string>, limit?: number): Promise<WebReply> {
    return this.send(method, url, body, new HttpHeaders(headers), limit);
  }

  private async send(method: string, url: string, body: string | null, headers: HttpHeaders, limit?: number): Promise<WebReply> {
    let request = this.http.request(method, url, { body, headers, observe: 'response', responseType: 'text' });
    if (limit !== undefined) request = request.pipe(rxTimeout(limit));
    try {
      const response: HttpResponse<string> = await firstValueFrom(request);
      return { status: response.status, body: response.body ?? '', contentType: response.headers.get('Content-Type') ?? '' };
    } catch (error) {
      throw toFailure(error);
    }
  }
}

function tokenHeaders(settings: RequestSettings): HttpHeaders {
  const headers = new HttpHeaders();
  return settings.token ? headers.set(TOKEN_HEADER, settings.token) : headers;
}

function toFailure(error: unknown): WebFailure {
  if (error instanceof TimeoutError) return { kind: 'timeout', status: 0, statusText: 'timeout', body: '' };
  if (error instanceof HttpErrorResponse) {
    const body = typeof error.error === 'string' ? error.error : '';
    return { kind: 'error', status: error.status, statusText: error.statusText || 'error', body };
  }
  return { kind: 'error', status: 0, statusText: String((error as Error)?.message ?? error), body: '' };
}

/** Reads a reply as JSON; `strict` fails on a text that is not JSON, else it stays text. */
export function parseReply(reply: WebReply, strict: boolean): unknown {
  const announcesJson = /json/i.test(reply.contentType);
  try {
    return reply.body === '' && !strict && !announcesJson ? '' : JSON.parse(reply.body);
  } catch {
    if (strict || announcesJson) throw { kind: 'error', status: reply.status, statusText: 'parsererror', body: reply.body } satisfies WebFailure;
    return reply.body;
  }
}
