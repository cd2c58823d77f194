import { randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync, existsSync } from 'node:fs';
import { ServerResponse } from 'node:http';
import { DevServer, Handler, ParsedRequest, sendJson, sendText } from './dev-server';

export interface WebServiceOptions {
  credentials: { username: string; password: string };
  bucketHost: string;
  statePath?: string;
}

/** A scripted reply for the next calls of an endpoint. */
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

export interface ServiceState {
  users: Record<string, Record<string, any>>;
  nextUserId: number;
  notifications: Record<string, unknown[]>;
  chats: Record<string, unknown[]>;
  errorReports: Record<string, string>[];
}

const OPEN_ENDPOINTS = new Set(['Users/AuthenticateUser', 'Users/TestConnection', 'ErrorLog/AddError']);

/** The app's web service on loopback: replies in its own format, state in memory. */
export class WebService {
  readonly prefix = '/v7/api/';
  private readonly tokens = new Set<string>();
  private readonly scripts = new Map<string, Script[]>();
  state: ServiceState = { users: {}, nextUserId: 100, notifications: {}, chats: {}, errorReports: [] };

  constructor(private readonly server: DevServer, private readonly options: WebServiceOptions) {
    if (options.statePath && existsSync(options.statePath)) {
      try {
        this.state = { ...this.state, ...JSON.parse(readFileSync(options.statePath, 'utf8')) };
      } catch {
        // start empty
      }
    }
    this.registerEndpoints();
    this.registerControl();
  }

  /** Registers an endpoint of the web service, behind the token check and the scripted replies. */
  endpoint(method: string, path: string, handler: (request: ParsedRequest) => unknown | Promise<unknown>): void {
    const wrapped: Handler = async (request, response) => {
      const script = this.takeScript(path);
      if (script?.delay === 'never') return;
      if (script?.delay) await new Promise((r) => setTimeout(r, script.delay as number));
      if (!OPEN_ENDPOINTS.has(path) && !this.tokens.has(String(request.headers['x-vorevu-header'] ?? ''))) {
        sendJson(response, { status: 'error', message: 'unauthorized' }, 401);
        return;
      }
      if (request.headers['authorization']) {
        sendJson(response, { status: 'error', message: 'unexpected credentials' }, 400);
        return;
      }
      if (script) {
        if (script.rawText !== undefined) return sendText(response, script.rawText, script.httpStatus ?? 200, 'text/html');
        if (script.httpStatus && script.httpStatus >= 400) return sendJson(response, script.reply ?? { status: 'error' }, script.httpStatus);
        if ('reply' in script) return sendJson(response, script.reply);
      }
      sendJson(response, await handler(request));
    };
    this.server.route(method, this.prefix + path, wrapped);
  }

  private takeScript(path: string): Script | undefined {
    const list = this.scripts.get(path);
    if (!list?.length) return undefined;
    const script = list[0];
    script.times = (script.times ?? 1) - 1;
    if (script.times <= 0) list.shift();
    return script;
  }

  save(): void {
    if (this.options.statePath) writeFileSync(this.options.statePath, JSON.stringify(this.state, null, 2));
  }

  private registerControl(): void {
    const control = (path: string, handler: (request: ParsedRequest, response: ServerResponse) => void) =>
      this.server.route('*', '/__control/' + path, handler);
    control('script', (request, response) => {
      const { path, ...script } = (request.json ?? {}) as Script & { path: string };
      const list = this.scripts.get(path) ?? [];
      list.push(script);
      this.scripts.set(path, list);
      sendJson(response, { status: 'ok' });
    });
    control('log', (_request, response) => sendJson(response, this.server.log));
    control('reset', (_request, response) => {
      this.server.log.length = 0;
      this.scripts.clear();
      sendJson(response, { status: 'ok' });
    });
    control('save', (_request, response) => {
      this.save();
      sendJson(response, { status: 'ok' });
    });
    control('state', (_request, response) => sendJson(response, this.state));
  }

  private registerEndpoints(): void {
    this.endpoint('POST', 'Users/TestConnection', () => ({ status: 'ok' }));
    this.endpoint('POST', 'Users/AuthenticateUser', (request) => {
      const { login, password } = request.form;
      if (login !== this.options.credentials.username || password !== this.options.credentials.password) {
        return { status: 'error', message: 'invalid credentials' };
      }
      const token = randomBytes(24).toString('hex');
      this.tokens.add(token);
      return { status: 'ok', token };
    });
    this.endpoint('GET', 'AWS/GetBucket', (request) => {
      if (request.query['BucketName'] !== 'Vorevu') return { status: 'error' };
      const expiration = new Date(Date.now() + 60 * 60 * 1000).toISOString();
      const policy = { expiration, conditions: [{ bucket: 'vorevu-photos' }, { acl: 'public-read' }, ['starts-with', '$key', '']] };
      return {
        status: 'ok',
        data: {
          Bucket: 'vorevu-photos',
          Key: 'LOCALACCESSKEY',
          Base64Policy: Buffer.from(JSON.stringify(policy)).toString('base64'),
          Signature: randomBytes(20).toString('base64'),
        },
      };
    });
    this.endpoint('POST', 'ErrorLog/AddError', (request) => {
      this.state.errorReports.push(Object.fromEntries(request.pairs));
      return { status: 'ok' };
    });
    this.endpoint('POST', 'Users/UpdateUserDetails', (request) => {
      const id = String(request.form['USER_ID'] ?? '');
      const user = this.state.users[id];
      if (!user) return { status: 'error', message: 'no such user' };
      Object.assign(user, withoutSecrets(request.form));
      return { status: 'ok', data: { ...publicUser(user) } };
    });
    this.endpoint('POST', 'Users/Logout', () => ({ status: 'ok' }));
    this.endpoint('POST', 'users/updateuser', () => ({ status: 'ok' }));
    this.endpoint('POST', 'users/getdata', () => ({ status: 'ok', data: {} }));
    this.endpoint('POST', 'Users/Update', () => ({ status: 'ok' }));
    this.endpoint('GET', 'users/addsuggestion', () => ({ status: 'ok' }));
    this.endpoint('GET', 'Notifications/GetLightNotifications', (request) => ({
      status: 'ok',
      data: this.state.notifications[String(request.query['USER_ID'])] ?? [],
    }));
    this.endpoint('GET', 'Communication/GetUserChat', (request) => ({
      status: 'ok',
      data: this.state.chats[String(request.query['USER_ID'])] ?? [],
    }));
    this.endpoint('POST', 'Spots/DeleteList', () => true);
  }
}

function withoutSecrets(form: Record<string, any>): Record<string, any> {
  const { PASSWORD: _p, ...rest } = form;
  return rest;
}

function publicUser(user: Record<string, any>): Record<string, any> {
  const { PASSWORD: _p, password: _q, ...rest } = user;
  return rest;
}
