import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';

/** A request as the stand-ins see it: fields in the order sent, nested form names decoded. */
export interface ParsedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Form or query pairs in the order they were sent. */
  pairs: [string, string][];
  /** Form fields with `name[inner]` turned into nested records and `name[]` into lists. */
  form: Record<string, any>;
  json: unknown;
  rawBody: string;
  headers: Record<string, string | string[] | undefined>;
}

export interface RecordedRequest {
  method: string;
  path: string;
  pairs: [string, string][];
  json: unknown;
  headers: Record<string, string | string[] | undefined>;
  at: number;
}

export type Handler = (request: ParsedRequest, response: ServerResponse) => void | Promise<void>;

export function sendJson(response: ServerResponse, value: unknown, status = 200): void {
  const body = JSON.stringify(value);
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  response.end(body);
}

export function sendText(response: ServerResponse, text: string, status = 200, type = 'text/plain; charset=utf-8'): void {
  response.writeHead(status, { 'Content-Type': type });
  response.end(text);
}

function decodePairs(text: string): [string, string][] {
  if (!text) return [];
  return text.split('&').filter(Boolean).map((part) => {
    const at = part.indexOf('=');
    const decode = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
    return at < 0 ? [decode(part), ''] : [decode(part.slice(0, at)), decode(part.slice(at + 1))];
  });
}

/** Turns `a[b][c]=v` and `a[]=v` pairs into nested records and lists. */
export function nestForm(pairs: [string, string][]): Record<string, any> {
  const out: Record<string, any> = {};
  for (const [name, value] of pairs) {
    const parts = name.replace(/\]/g, '').split('[');
    let target: any = out;
    parts.forEach((part, index) => {
      const last = index === parts.length - 1;
      if (last) {
        if (part === '' && Array.isArray(target)) target.push(value);
        else target[part] = value;
        return;
      }
      const nextIsList = parts[index + 1] === '';
      target[part] ??= nextIsList ? [] : {};
      target = target[part];
    });
  }
  return out;
}

/** A small HTTP server with exact routes, CORS for the app's pages, and a log of what it was asked. */
export class DevServer {
  private readonly routes = new Map<string, Handler>();
  readonly log: RecordedRequest[] = [];
  private server: Server | null = null;

  route(method: string, path: string, handler: Handler): void {
    this.routes.set(`${method.toUpperCase()} ${path}`, handler);
  }

  private async handle(incoming: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = new URL(incoming.url ?? '/', 'http://127.0.0.1');
    response.setHeader('Access-Control-Allow-Origin', incoming.headers.origin ?? '*');
    response.setHeader('Access-Control-Allow-Headers', 'Content-Type, x-vorevu-header, Authorization');
    response.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    response.setHeader('Access-Control-Expose-Headers', 'Location');
    if (incoming.method === 'OPTIONS') {
      response.writeHead(204);
      response.end();
      return;
    }
    const chunks: Buffer[] = [];
    for await (const chunk of incoming) chunks.push(chunk as Buffer);
    const rawBody = Buffer.concat(chunks).toString('utf8');
    const type = String(incoming.headers['content-type'] ?? '');
    const queryPairs = decodePairs(url.search.slice(1));
    let pairs = queryPairs;
    let json: unknown;
    if (type.includes('application/json')) {
      try {
        json = rawBody ? JSON.parse(rawBody) : {};
      } catch {
        json = undefined;
      }
    } else if (incoming.method === 'POST' && !type.includes('multipart')) {
      pairs = decodePairs(rawBody);
    }
    const request: ParsedRequest = {
      method: incoming.method ?? 'GET',
      path: url.pathname,
      query: Object.fromEntries(queryPairs),
      pairs,
      form: nestForm(pairs),
      json,
      rawBody,
      headers: incoming.headers,
    };
    this.log.push({ method: request.method, path: request.path, pairs, json, headers: incoming.headers, at: Date.now() });
    const handler = this.routes.get(`${request.method} ${request.path}`) ?? this.routes.get(`* ${request.path}`);
    if (!handler) {
      sendJson(response, { status: 'error', message: 'not found' }, 404);
      return;
    }
    try {
      await handler(request, response);
    } catch (error) {
      sendJson(response, { status: 'error', message: String(error) }, 500);
    }
  }

  listen(port: number, host = '127.0.0.1'): Promise<void> {
    this.server = createServer((req, res) => void this.handle(req, res));
    return new Promise((resolve) => this.server!.listen(port, host, () => resolve()));
  }

  close(): Promise<void> {
    return new Promise((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }
}
