import { Injectable } from '@angular/core';
import { CapacitorHttp } from '@capacitor/core';

export type NativeHttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** A request to an outside service (places, tracking server). */
export interface NativeHttpRequest {
  /** An absolute http or https address, query included. */
  url: string;
  method?: NativeHttpMethod;
  headers?: Record<string, string>;
  /** A JSON body, sent as application/json. */
  json?: unknown;
  /** A text body, sent as it stands (text/plain unless a Content-Type header says otherwise). */
  text?: string;
  /** Milliseconds until the request is given up; 60000 unless given. */
  timeout?: number;
  /** "user:password" for HTTP Basic authorisation, sent as the Authorization header. */
  basicAuth?: string;
  /** Sends a cross-origin request with credentials (cookies, HTTP authentication) allowed; without, none go along. */
  withCredentials?: boolean;
}

export interface NativeHttpResponse<T = unknown> {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The parsed JSON when the answer says it is JSON, else the text. */
  data: T;
}

/** A request as it goes out: method, headers and body settled. */
export interface PreparedRequest {
  url: string;
  method: NativeHttpMethod;
  headers: Record<string, string>;
  /** The body as text, when there is one. */
  body?: string;
  /** The JSON value of a JSON body, for the native client, which encodes it itself. */
  json?: unknown;
  timeout: number;
  withCredentials: boolean;
  /** Origin and path only: what error messages name, free of credentials and query values. */
  address: string;
}

/** What a client answered, before parsing. */
export interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  /** Text, or a value the native client already parsed. */
  body: unknown;
}

export type NativeHttpFailure = 'timeout' | 'network' | 'status' | 'parse';

/** A failed request. Its message names the method and address, never the credentials. */
export class NativeHttpError extends Error {
  constructor(
    readonly kind: NativeHttpFailure,
    readonly method: string,
    readonly address: string,
    message: string,
    /** The HTTP status of a refused request, else 0. */
    readonly status = 0,
    /** The parsed answer of a refused request. */
    readonly data?: unknown,
  ) {
    super(`${method} ${address} ${message}`);
    this.name = 'NativeHttpError';
  }
}

const defaultTimeout = 60000;

function base64(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name);
}

export function prepareRequest(request: NativeHttpRequest): PreparedRequest {
  let parsed: URL;
  try {
    parsed = new URL(request.url);
  } catch {
    throw new TypeError('native HTTP: not an absolute address');
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new TypeError('native HTTP: only http and https addresses');
  if (request.json !== undefined && request.text !== undefined) throw new TypeError('native HTTP: a JSON body or a text body, not both');
  const method = request.method ?? 'GET';
  const headers = { ...request.headers };
  let body: string | undefined;
  if (request.json !== undefined) {
    body = JSON.stringify(request.json);
    if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = 'application/json';
  } else if (request.text !== undefined) {
    body = request.text;
    if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = 'text/plain;charset=UTF-8';
  }
  if (request.basicAuth !== undefined) {
    for (const key of Object.keys(headers)) if (key.toLowerCase() === 'authorization') delete headers[key];
    headers['Authorization'] = 'Basic ' + base64(request.basicAuth);
  }
  return {
    url: parsed.href,
    method,
    headers,
    body,
    json: request.json,
    timeout: request.timeout ?? defaultTimeout,
    withCredentials: request.withCredentials === true,
    address: parsed.origin + parsed.pathname,
  };
}

/** The failure's own text, with any form of the request's credential taken out. */
function describe(error: unknown, request: NativeHttpRequest, prepared: PreparedRequest): string {
  const cause = (error as { cause?: { code?: string; message?: string } })?.cause;
  let text = [error instanceof Error ? error.message : String(error), cause?.code ?? cause?.message].filter(Boolean).join(': ');
  const secrets = [prepared.headers['Authorization'], request.basicAuth, request.basicAuth?.slice(request.basicAuth.indexOf(':') + 1)];
  for (const secret of secrets) if (secret && secret.length >= 4) text = text.split(secret).join('***');
  return text || 'no connection';
}

function answerOf<T>(prepared: PreparedRequest, raw: RawAnswer): NativeHttpResponse<T> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(raw.headers)) headers[name.toLowerCase()] = value;
  let data = raw.body;
  let unreadable = false;
  if (typeof data === 'string' && /\bjson\b/i.test(headers['content-type'] ?? '')) {
    try {
      data = data.trim() === '' ? null : JSON.parse(data);
    } catch {
      unreadable = true;
    }
  }
  if (raw.status < 200 || raw.status > 299) {
    throw new NativeHttpError('status', prepared.method, prepared.address, `answered ${raw.status}`, raw.status, data);
  }
  if (unreadable) throw new NativeHttpError('parse', prepared.method, prepared.address, 'answered unreadable JSON', raw.status);
  return { status: raw.status, headers, data: data as T };
}

/**
 * HTTP to outside services. Every request carries its own method, headers, body, time-out and
 * credentials; browser cookies go along only with `withCredentials`. Answers outside 200-299 reject
 * with a `NativeHttpError`.
 */
export abstract class NativeHttp {
  async request<T = unknown>(request: NativeHttpRequest): Promise<NativeHttpResponse<T>> {
    const prepared = prepareRequest(request);
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new NativeHttpError('timeout', prepared.method, prepared.address, `timed out after ${prepared.timeout} ms`));
      }, prepared.timeout);
    });
    let raw: RawAnswer;
    try {
      raw = await Promise.race([this.send(prepared, controller.signal), timedOut]);
    } catch (error) {
      if (error instanceof NativeHttpError) throw error;
      throw new NativeHttpError('network', prepared.method, prepared.address, `failed: ${describe(error, request, prepared)}`);
    } finally {
      clearTimeout(timer);
    }
    return answerOf<T>(prepared, raw);
  }

  /** Sends the request; gives up when the signal aborts. */
  protected abstract send(request: PreparedRequest, signal: AbortSignal): Promise<RawAnswer>;
}

/**
 * The browser's fetch; outside services must allow the app's origin (CORS), and for a request with
 * credentials allow them too.
 */
@Injectable()
export class FetchNativeHttp extends NativeHttp {
  protected async send(request: PreparedRequest, signal: AbortSignal): Promise<RawAnswer> {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal,
      credentials: request.withCredentials ? 'include' : 'omit',
    });
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => (headers[name] = value));
    return { status: response.status, headers, body: await response.text() };
  }
}

/** The phone's own HTTP client, outside the web view and its CORS rules. */
@Injectable()
export class CapacitorNativeHttp extends NativeHttp {
  protected async send(request: PreparedRequest): Promise<RawAnswer> {
    const answer = await CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers: request.headers,
      data: request.json !== undefined ? request.json : request.body,
      // The native client gives up just after the request's own time-out, which answers first.
      connectTimeout: request.timeout + 1000,
      readTimeout: request.timeout + 1000,
      responseType: 'text',
    });
    return { status: answer.status, headers: answer.headers ?? {}, body: answer.data };
  }
}
