import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { DevServer, Handler, ParsedRequest, sendJson } from './dev-server';
import { ScriptedReplies, sendScripted, waitFor } from './scripted-replies';

export interface WebServiceOptions {
  credentials: { username: string; password: string };
  bucketHost: string;
  statePath?: string;
}

/** The stand-ins' state: each family keeps its own top-level members. */
export type ServiceState = Record<string, any>;

/** One family of endpoints in a module of its own. */
export interface Family {
  /** The family's top-level state members with their starting values, fresh on every call. */
  state?: () => ServiceState;
  register(service: WebService): void;
}

const OPEN_ENDPOINTS = new Set(['Users/AuthenticateUser', 'Users/TestConnection']);
/** Endpoints a token ended by a logout still reaches: a logout sent again (its answer lost) is done already. */
const ENDED_TOKEN_ENDPOINTS = new Set(['Users/Logout']);
/** Ended tokens remembered, the latest ones. */
const ENDED_TOKENS_KEPT = 1000;

/** The app's web service on loopback and the other stand-ins on its port: replies in their own formats, state in memory. */
export class WebService {
  readonly prefix = '/v7/api/';
  readonly tokens = new Set<string>();
  /** Tokens a logout ended, with their user. */
  readonly endedTokens = new Map<string, string>();
  readonly scripts = new ScriptedReplies([this.prefix]);
  state: ServiceState;

  constructor(readonly server: DevServer, readonly options: WebServiceOptions, private readonly families: readonly Family[]) {
    this.state = this.freshState();
    if (options.statePath && existsSync(options.statePath)) {
      try {
        Object.assign(this.state, JSON.parse(readFileSync(options.statePath, 'utf8')));
      } catch {
        // start empty
      }
    }
    for (const family of families) family.register(this);
    server.tokenKnown = (token) => this.tokens.has(token);
  }

  private freshState(): ServiceState {
    return Object.assign({}, ...this.families.map((family) => family.state?.() ?? {}));
  }

  /** Forgets the state, the tokens handed out and the queued scripts. */
  reset(): void {
    this.state = this.freshState();
    this.tokens.clear();
    this.endedTokens.clear();
    this.scripts.clear();
  }

  /** Registers a route of this server behind the scripted replies; without a script the handler answers. */
  route(method: string, path: string, handler: Handler): void {
    const name = this.scripts.register(path);
    this.server.route(method, path, async (request, response) => {
      const script = this.scripts.take(name);
      if (!(await waitFor(script))) return;
      if (!sendScripted(response, script)) await handler(request, response);
    });
  }

  /** Registers an endpoint of the web service: behind the token check and the scripted replies, answering JSON. */
  endpoint(method: string, path: string, handler: (request: ParsedRequest) => unknown | Promise<unknown>): void {
    const name = this.scripts.register(this.prefix + path);
    this.server.route(method, this.prefix + path, async (request, response) => {
      const script = this.scripts.take(name);
      if (!(await waitFor(script))) return;
      const token = String(request.headers['x-vorevu-header'] ?? '');
      const ended = ENDED_TOKEN_ENDPOINTS.has(path) && this.endedTokens.has(token);
      if (!OPEN_ENDPOINTS.has(path) && !this.tokens.has(token) && !ended) {
        return sendJson(response, { status: 'error', message: 'unauthorized' }, 401);
      }
      if (request.headers['authorization']) {
        return sendJson(response, { status: 'error', message: 'unexpected credentials' }, 400);
      }
      if (!sendScripted(response, script)) sendJson(response, await handler(request));
    });
  }

  /** Ends a token of the user: it is no longer handed out. */
  endToken(token: string, userId: string): void {
    this.tokens.delete(token);
    this.endedTokens.set(token, userId);
    for (const old of this.endedTokens.keys()) {
      if (this.endedTokens.size <= ENDED_TOKENS_KEPT) break;
      this.endedTokens.delete(old);
    }
  }

  save(): void {
    if (this.options.statePath) writeFileSync(this.options.statePath, JSON.stringify(this.state, null, 2));
  }
}
