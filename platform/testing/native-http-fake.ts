import { Injectable } from '@angular/core';
import { NativeHttp, PreparedRequest, RawAnswer } from '../native-http';

/** A scripted answer: a status with a body (JSON unless a text), an Error for a failed connection, or `null` for none at all. */
export type FakeReply = { status?: number; headers?: Record<string, string>; body?: unknown } | Error | null;

export interface SentRequest extends PreparedRequest {
  /** Aborts when the request is given up. */
  signal: AbortSignal;
}

/**
 * Records every request as it goes out and answers from `reply` rules, the latest matching rule first;
 * without one, 200 with an empty JSON record. Requests pass through the real preparation and time-out.
 */
@Injectable()
export class FakeNativeHttp extends NativeHttp {
  readonly sent: SentRequest[] = [];
  private readonly rules: { prefix: string; reply: FakeReply }[] = [];

  /** Answers requests whose address starts with the prefix. */
  reply(prefix: string, reply: FakeReply): void {
    this.rules.unshift({ prefix, reply });
  }

  protected send(request: PreparedRequest, signal: AbortSignal): Promise<RawAnswer> {
    this.sent.push({ ...request, signal });
    const rule = this.rules.find((r) => request.url.startsWith(r.prefix));
    const reply = rule ? rule.reply : {};
    if (reply === null) return new Promise(() => undefined);
    if (reply instanceof Error) return Promise.reject(reply);
    const text = typeof reply.body === 'string';
    return Promise.resolve({
      status: reply.status ?? 200,
      headers: reply.headers ?? { 'content-type': text ? 'text/plain' : 'application/json' },
      body: text ? reply.body : JSON.stringify(reply.body ?? {}),
    });
  }
}
