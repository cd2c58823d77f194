import { ServerResponse } from 'node:http';
import { sendJson, sendText } from './dev-server';
import { BadRequest, MAX_DELAY_MS, wholeNumber } from './request-parsing';

/** A scripted reply for the next calls of a route. */
export interface Script {
  /** "ok" and the like answer normally; these replace the reply. */
  reply?: unknown;
  /** HTTP status to answer with (a failure when 400 or more). */
  httpStatus?: number;
  /** A body that is not JSON. */
  rawText?: string;
  /** Milliseconds before answering; "never" answers nothing. */
  delay?: number | 'never';
  /** How many calls the script serves (default 1). */
  times?: number;
}

/**
 * Canned answers queued per route. A route is named by its path without the leading "/" and, for the web
 * service, without its prefix: "Users/AuthenticateUser", "maps/api/geocode/json".
 */
export class ScriptedReplies {
  private readonly queues = new Map<string, Script[]>();
  private readonly names = new Set<string>();

  constructor(private readonly prefixes: readonly string[]) {}

  /** The name scripts use for a route path. */
  nameOf(path: string): string {
    const prefix = this.prefixes.find((p) => path.startsWith(p));
    return prefix ? path.slice(prefix.length) : path.replace(/^\//, '');
  }

  register(path: string): string {
    const name = this.nameOf(path);
    this.names.add(name);
    return name;
  }

  /** Queues a script from a control request's JSON: `{ path, ...script }`. */
  add(body: unknown): void {
    if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new BadRequest('a script is a JSON record');
    const { path, ...script } = body as Script & { path?: unknown };
    if (typeof path !== 'string') throw new BadRequest('a script needs the path of its route');
    const name = this.nameOf(path);
    if (!this.names.has(name)) throw new BadRequest(`no such route: ${path}`);
    if (script.httpStatus !== undefined && !(Number.isInteger(script.httpStatus) && script.httpStatus >= 200 && script.httpStatus <= 599)) {
      throw new BadRequest('httpStatus is a status from 200 to 599');
    }
    if (script.delay !== undefined && script.delay !== 'never') wholeNumber(script.delay, 'delay (milliseconds, or "never")', 0, MAX_DELAY_MS);
    const queue = this.queues.get(name) ?? [];
    queue.push(script);
    this.queues.set(name, queue);
  }

  /** The script for the route's next call, if one is queued. */
  take(name: string): Script | undefined {
    const queue = this.queues.get(name);
    if (!queue?.length) return undefined;
    const script = queue[0];
    script.times = (script.times ?? 1) - 1;
    if (script.times <= 0) queue.shift();
    return script;
  }

  clear(): void {
    this.queues.clear();
  }
}

/** Waits out a script's delay; false when the script answers never. */
export async function waitFor(script: Script | undefined): Promise<boolean> {
  if (script?.delay === 'never') return false;
  if (script?.delay) await new Promise((resolve) => setTimeout(resolve, Number(script.delay)));
  return true;
}

/** Sends the script's own answer; false when the script leaves the answer to the route. */
export function sendScripted(response: ServerResponse, script: Script | undefined): boolean {
  if (!script) return false;
  if (script.rawText !== undefined) {
    sendText(response, String(script.rawText), script.httpStatus ?? 200, 'text/html');
    return true;
  }
  if (script.httpStatus && script.httpStatus >= 400) {
    sendJson(response, script.reply ?? { status: 'error' }, script.httpStatus);
    return true;
  }
  if ('reply' in script) {
    sendJson(response, script.reply);
    return true;
  }
  return false;
}
