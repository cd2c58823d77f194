import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { redactForLog } from './log-redaction';
import { BadRequest, decodePairs, flatRecord, FormRecord, nestForm, parseJson, parseTarget } from './request-parsing';

/** A request as the stand-ins see it: fields in the order sent, nested form names decoded, records without a prototype. */
export interface ParsedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Form or query pairs in the order they were sent. */
  pairs: [string, string][];
  /** Form fields with `name[inner]` turned into nested records and `name[]` into lists. */
  form: FormRecord;
  json: unknown;
  rawBody: string;
  headers: Record<string, string | string[] | undefined>;
}

/** A request in the log, with its secrets replaced by a marker. */
export interface RecordedRequest {
  method: string;
  path: string;
  pairs: [string, string][];
  json: unknown;
  headers: Record<string, string | string[] | undefined>;
  /** Whether the request carried the web service's token header, and whether that token was handed out. */
  token: TokenState;
  at: number;
}

export type TokenState = 'none' | 'known' | 'unknown';

export type Handler = (request: ParsedRequest, response: ServerResponse) => void | Promise<void>;

/** Largest body read; a longer one is answered 413 unread. */
export const MAX_BODY_BYTES = 1024 * 1024;
/** Requests kept in the log, the latest ones. */
export const LOG_LIMIT = 500;
/** Routes for the tools of this machine only. */
export const CONTROL_PREFIX = '/__control/';
/** The header a control request carries; a page cannot send it to another origin without a preflight. */
export const CONTROL_HEADER = 'x-vorevu-control';

export function sendJson(response: ServerResponse, value: unknown, status = 200, headers: Record<string, string> = {}): void {
  const body = JSON.stringify(value);
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...headers });
  response.end(body);
}

export function sendText(response: ServerResponse, text: string, status = 200, type = 'text/plain; charset=utf-8'): void {
  response.writeHead(status, { 'Content-Type': type });
  response.end(text);
}

/** The origins the app is served from: its port on loopback, and the phone's web views. */
export function appOrigins(appPort: number): Set<string> {
  return new Set([
    `http://127.0.0.1:${appPort}`,
    `http://localhost:${appPort}`,
    'capacitor://localhost',
    'http://localhost',
    'https://localhost',
  ]);
}

/** CORS for the pages of the allowed origins (every origin when none are set); other pages get no CORS headers. */
function setCors(incoming: IncomingMessage, response: ServerResponse, allowed: ReadonlySet<string> | null): void {
  const origin = incoming.headers.origin;
  response.setHeader('Vary', 'Origin');
  if (origin !== undefined && allowed && !allowed.has(origin)) return;
  response.setHeader('Access-Control-Allow-Origin', origin ?? '*');
  response.setHeader('Access-Control-Allow-Headers', 'Content-Type, x-vorevu-header, Authorization');
  response.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  response.setHeader('Access-Control-Expose-Headers', 'Location');
}

/** The body of a request as fields or JSON, by its content type; a body of any other type is refused. */
function parseBody(method: string, type: string, rawBody: string): { pairs?: [string, string][]; json?: unknown } {
  const mediaType = type.split(';')[0].trim().toLowerCase();
  if (mediaType === 'application/json') return { json: parseJson(rawBody) };
  if (method !== 'POST' || mediaType === 'multipart/form-data') return {};
  if (mediaType === 'application/x-www-form-urlencoded') return { pairs: decodePairs(rawBody) };
  if (rawBody !== '') throw new BadRequest('the body is a form, JSON or multipart');
  return {};
}

/** Refuses a control request that did not come from a tool on this machine. */
function checkControlCaller(incoming: IncomingMessage): void {
  if (incoming.headers.origin !== undefined) throw new BadRequest('control routes do not answer web pages', 403);
  if (incoming.headers[CONTROL_HEADER] !== '1') throw new BadRequest(`control routes need the ${CONTROL_HEADER} header`, 403);
}

function readBody(incoming: IncomingMessage): Promise<Buffer> {
  if (Number(incoming.headers['content-length']) > MAX_BODY_BYTES) return Promise.reject(new BadRequest('body too large', 413));
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) return void chunks.push(chunk);
      incoming.off('data', onData);
      incoming.pause();
      reject(new BadRequest('body too large', 413));
    };
    incoming.on('data', onData);
    incoming.once('end', () => resolve(Buffer.concat(chunks as Uint8Array[])));
    incoming.once('error', reject);
  });
}

/** A small HTTP server with exact routes, CORS for the app's pages, and a bounded, redacted log of what it was asked. */
export class DevServer {
  private readonly routes = new Map<string, Handler>();
  /** Methods per known path, for the 405 answer. */
  private readonly methods = new Map<string, Set<string>>();
  readonly log: RecordedRequest[] = [];
  private server: Server | null = null;
  /** Tells the log whether a token header names a token handed out; set by the web service. */
  tokenKnown: (token: string) => boolean = () => false;
  /** The page origins answered with CORS headers; null answers every origin. */
  allowedOrigins: ReadonlySet<string> | null = null;

  /** Registers a handler; method "*" serves every method. */
  route(method: string, path: string, handler: Handler): void {
    const upper = method.toUpperCase();
    this.routes.set(`${upper} ${path}`, handler);
    this.methods.set(path, (this.methods.get(path) ?? new Set()).add(upper));
  }

  private record(entry: RecordedRequest): void {
    this.log.push(entry);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }

  private async handle(incoming: IncomingMessage, response: ServerResponse): Promise<void> {
    const method = incoming.method ?? 'GET';
    const url = parseTarget(incoming.url);
    const control = url.pathname.startsWith(CONTROL_PREFIX);
    if (control) checkControlCaller(incoming);
    else setCors(incoming, response, this.allowedOrigins);
    if (method === 'OPTIONS') {
      response.writeHead(204);
      response.end();
      return;
    }
    const rawBody = (await readBody(incoming)).toString('utf8');
    const type = String(incoming.headers['content-type'] ?? '');
    const queryPairs = decodePairs(url.search.slice(1));
    const body = parseBody(method, type, rawBody);
    const pairs = body.pairs ?? queryPairs;
    const json = body.json;
    const request: ParsedRequest = {
      method,
      path: url.pathname,
      query: flatRecord(queryPairs),
      pairs,
      form: nestForm(pairs),
      json,
      rawBody,
      headers: incoming.headers,
    };
    if (!control) {
      const kept = redactForLog({ pairs, fromQuery: pairs === queryPairs, json, headers: incoming.headers });
      const token = incoming.headers['x-vorevu-header'];
      const tokenState: TokenState = typeof token !== 'string' ? 'none' : this.tokenKnown(token) ? 'known' : 'unknown';
      this.record({ method, path: request.path, ...kept, token: tokenState, at: Date.now() });
    }
    const handler = this.routes.get(`${method} ${request.path}`) ?? this.routes.get(`* ${request.path}`);
    if (handler) return handler(request, response);
    const allowed = this.methods.get(request.path);
    if (allowed) sendJson(response, { status: 'error', message: 'method not allowed' }, 405, { Allow: [...allowed].join(', ') });
    else sendJson(response, { status: 'error', message: 'not found' }, 404);
  }

  /** Answers a refused request with its status and anything unexpected with 500; the server goes on. */
  private fail(response: ServerResponse, error: unknown): void {
    const status = error instanceof BadRequest ? error.status : 500;
    if (status === 500) console.error('dev-services:', error);
    if (response.headersSent) {
      response.destroy();
      return;
    }
    const message = error instanceof Error ? error.message : String(error);
    // A body left unread is not drained: the connection closes after the answer.
    sendJson(response, { status: 'error', message }, status, status === 413 ? { Connection: 'close' } : {});
  }

  /** The request callback: every request gets an answer and no request stops the process. */
  readonly listener = (incoming: IncomingMessage, response: ServerResponse): void => {
    try {
      this.handle(incoming, response).catch((error) => this.fail(response, error));
    } catch (error) {
      this.fail(response, error);
    }
  };

  listen(port: number, host = '127.0.0.1'): Promise<void> {
    this.server = createServer(this.listener);
    return new Promise((resolve) => this.server!.listen(port, host, () => resolve()));
  }

  /** The port listened on (useful after listening on port 0). */
  get port(): number {
    const address = this.server?.address();
    return typeof address === 'object' && address ? address.port : 0;
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      if (!this.server) return resolve();
      this.server.close(() => resolve());
      this.server.closeAllConnections();
    });
  }
}
