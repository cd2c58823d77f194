/*
 * Runs an HTTP server that acts as a photo bucket: it takes signed form uploads, keeps the images
 * in memory and serves them back by key. A request enters through `listener` and `handle`, which
 * sends it to the control routes, the preflight answer, `upload` or `download`. An upload is read,
 * split into parts, checked for field order, signature, policy and key in turn, and only then
 * stored. Refusals during an upload or download go out as XML errors, while errors that reach
 * `listener` go out as JSON. The object map, event log and scripted replies live in the
 * `PhotoStore` instance until `reset` empties them.
 */
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { CONTROL_HEADER, CONTROL_PREFIX, MAX_BODY_BYTES, sendJson } from './dev-server';
import { BadRequest, parseJson, parseTarget } from './request-parsing';
import { ScriptedReplies, waitFor } from './scripted-replies';

/** The bucket the stand-in holds, and the access key id its policies name. */
export const BUCKET = 'vorevu-photos';
export const ACCESS_KEY_ID = 'LOCALACCESSKEY';

/** The secret that signs upload policies: a setting of the stand-ins, never part of the app. */
export function policySecret(): string {
  // Read at each call, so the side that issues policies and the side that checks them agree only
  // while both run with the same setting.
  return process.env['PHOTO_STORE_SECRET'] || 'local-photo-store-secret';
}

/** The signature of a Base64 policy, as the object store's browser form expects it (HMAC-SHA1, Base64). */
export function signPolicy(base64Policy: string, secret = policySecret()): string {
  // The Base64 text itself is signed, not the JSON inside it, so the form must send the policy
  // back unchanged; encoding it anew could break the signature.
  return createHmac('sha1', secret).update(base64Policy).digest('base64');
}

/** The form's fields, in the one order the stand-in accepts. */
export const FORM_FIELDS = ['key', 'AWSAccessKeyId', 'acl', 'policy', 'signature', 'Content-Type', 'file'] as const;

/** Objects kept, the latest ones; a photo of the app is some tens of kilobytes. */
const OBJECT_LIMIT = 500;
/**
 * Events kept; `record` drops the oldest beyond this.
 */
const LOG_LIMIT = 500;
/** Origins of the app: the local servers, and the web views of the phone builds. */
const APP_ORIGIN = /^(https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?|capacitor:\/\/localhost|ionic:\/\/localhost)$/;

interface Part {
  name: string;
  fileName?: string;
  type?: string;
  /**
   * A view into the request body, not a copy, so whoever keeps it longer than the request should
   * copy it.
   */
  data: Buffer;
}

interface StoredObject {
  data: Buffer;
  /**
   * The MD5 of the data in hex, with the double quotes included, ready to send as the header
   * value.
   */
  etag: string;
}

export interface StoreEvent {
  kind: 'upload' | 'download';
  /** Uploads: the object key; downloads: the path exactly as the request encoded it. */
  path: string;
  /**
   * The status chosen for the answer, scripted ones included. A request that ends when `waitFor`
   * yields false leaves no event.
   */
  status: number;
  /** Uploads: the form's field names in the order sent. */
  fields?: string[];
  at: number;
}

/** A refusal in the object store's own form: an XML error document with its status. */
class StoreError extends Error {
  /**
   * `code` goes into the XML as it is, so it must be a plain word; `message` is escaped and may
   * hold any text.
   */
  constructor(readonly status: number, readonly code: string, message: string) {
    super(message);
  }
}

function sendXmlError(response: ServerResponse, error: StoreError): void {
  // Numeric references cover both text and quotes: `<` becomes `&#60;`. A failed policy condition
  // puts quoted JSON into the message, so this is needed in practice.
  const escape = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
  const body = `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${error.code}</Code><Message>${escape(error.message)}</Message></Error>`;
  response.writeHead(error.status, { 'Content-Type': 'application/xml' });
  response.end(body);
}

function readBody(incoming: IncomingMessage): Promise<Buffer> {
  // The length must be declared, so a chunked request without it is refused before any of its body
  // is read.
  if (incoming.headers['content-length'] === undefined) return Promise.reject(new StoreError(411, 'MissingContentLength', 'You must provide the Content-Length HTTP header.'));
  if (Number(incoming.headers['content-length']) > MAX_BODY_BYTES) return Promise.reject(new StoreError(413, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size'));
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    incoming.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Past the limit the bytes are counted but no longer kept: memory stays bounded while the
      // stream still runs to `end`, where the promise is rejected.
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    incoming.once('end', () => (size > MAX_BODY_BYTES ? reject(new StoreError(413, 'EntityTooLarge', 'too large')) : resolve(Buffer.concat(chunks as Uint8Array[]))));
    incoming.once('error', reject);
  });
}

/** The parts of a multipart/form-data body, in the order sent. */
export function parseMultipart(body: Buffer, contentType: string): Part[] {
  // Group 1 holds a quoted boundary, group 2 a bare one, which runs up to the next semicolon.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!/^multipart\/form-data/i.test(contentType) || !boundary) throw new StoreError(400, 'InvalidArgument', 'POST requires multipart/form-data');
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: Part[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) throw new StoreError(400, 'MalformedPOSTRequest', 'no form parts');
  while (true) {
    // At the top of each round `at` stands on a delimiter; after this step it stands just behind
    // it, where `--` marks the end of the form.
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString() === '--') return parts;
    const next = body.indexOf(delimiter, at);
    if (next < 0) throw new StoreError(400, 'MalformedPOSTRequest', 'form not closed');
    // With boundary X, the body `--X␍␊H␍␊␍␊D␍␊--X--` has its delimiters at 0 and 13. So `at` is 3,
    // `raw` is bytes 5 to 10, the blank line is found at 1, and the data from 5 on is `D`.
    const raw = body.subarray(at + 2, next - 2); // after CRLF, before CRLF
    const split = raw.indexOf('\r\n\r\n');
    if (split < 0) throw new StoreError(400, 'MalformedPOSTRequest', 'part without headers');
    const headers = raw.subarray(0, split).toString('utf8');
    const disposition = /content-disposition:\s*form-data;([^\r\n]*)/i.exec(headers)?.[1] ?? '';
    // The `\b` keeps this from matching the tail of `filename="..."`, which also contains
    // `name="`.
    const name = /\bname="([^"]*)"/.exec(disposition)?.[1];
    if (name === undefined) throw new StoreError(400, 'MalformedPOSTRequest', 'part without a name');
    parts.push({
      name,
      fileName: /\bfilename="([^"]*)"/.exec(disposition)?.[1],
      type: /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim(),
      data: raw.subarray(split + 4),
    });
    at = next;
  }
}

/**
 * An object asks for exact values, as in `{ acl: 'public-read' }`; an array holds an operator and
 * its two operands.
 */
type Condition = Record<string, unknown> | unknown[];

/** Checks the form against the signed policy: its expiry and each of its conditions. */
function checkPolicy(fields: Map<string, string>, fileSize: number, now: number): void {
  let policy: { expiration?: unknown; conditions?: unknown };
  try {
    policy = parseJson(Buffer.from(fields.get('policy') ?? '', 'base64').toString('utf8')) as typeof policy;
  } catch {
    throw new StoreError(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid JSON.');
  }
  // A missing or unreadable date gives NaN and a 400; a readable one that is past, or equal to
  // `now`, gives a 403.
  const expiry = Date.parse(String(policy.expiration ?? ''));
  if (!Number.isFinite(expiry)) throw new StoreError(400, 'InvalidPolicyDocument', 'Invalid Policy: Policy missing expiration.');
  if (expiry <= now) throw new StoreError(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.');
  const conditions = Array.isArray(policy.conditions) ? (policy.conditions as Condition[]) : [];
  // The form has no bucket field, so that name is answered from the constant; a field that was not
  // sent counts as empty text.
  const value = (name: string) => (name === 'bucket' ? BUCKET : (fields.get(name) ?? ''));
  for (const condition of conditions) {
    let ok = true;
    if (Array.isArray(condition)) {
      // For `content-length-range` the last two places hold the bounds, both inclusive: with 0 and
      // 1048576 a file of 1048576 bytes passes and one of 1048577 fails. An unknown operator fails
      // the upload.
      const [operator, field, expected] = condition;
      const name = String(field).replace(/^\$/, '');
      if (operator === 'eq') ok = value(name) === expected;
      else if (operator === 'starts-with') ok = value(name).startsWith(String(expected));
      else if (operator === 'content-length-range') ok = fileSize >= Number(field) && fileSize <= Number(expected);
      else ok = false;
    } else if (condition && typeof condition === 'object') {
      ok = Object.entries(condition).every(([name, expected]) => value(name) === expected);
    }
    if (!ok) throw new StoreError(403, 'AccessDenied', `Invalid according to Policy: Policy Condition failed: ${JSON.stringify(condition)}`);
  }
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  // `timingSafeEqual` throws on buffers of different lengths, so the lengths are compared first.
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * The cloud object store's bucket on loopback: takes the signed browser-form POST of the upload policy,
 * answers 204 with the object's `Location` (or the store's XML errors), and serves stored objects at the
 * bucket's address followed by their key, recording the path of each download as it was encoded.
 */
export class PhotoStore {
  /**
   * Insertion order doubles as age order: the first key is the next to be dropped when the store
   * is full.
   */
  readonly objects = new Map<string, StoredObject>();
  readonly events: StoreEvent[] = [];
  readonly scripts = new ScriptedReplies(['/']);
  private server: Server | null = null;

  /**
   * `publicOrigin` must have no trailing slash, since `upload` puts one between it and the key.
   */
  constructor(readonly publicOrigin: string) {
    this.scripts.register('/upload');
    this.scripts.register('/download');
  }

  private record(event: Omit<StoreEvent, 'at'>): void {
    this.events.push({ ...event, at: Date.now() });
    // Trimmed in place from the front, so the log stays in order of time, oldest first.
    if (this.events.length > LOG_LIMIT) this.events.splice(0, this.events.length - LOG_LIMIT);
  }

  reset(): void {
    this.objects.clear();
    this.events.length = 0;
    this.scripts.clear();
  }

  private async upload(incoming: IncomingMessage, response: ServerResponse): Promise<void> {
    // Declared outside the `try`, like `key`, so that a refused upload is still recorded with as
    // much as was read before it failed.
    const fieldNames: string[] = [];
    let key = '';
    try {
      const body = await readBody(incoming);
      const parts = parseMultipart(body, String(incoming.headers['content-type'] ?? ''));
      fieldNames.push(...parts.map((part) => part.name));
      const fields = new Map(parts.filter((part) => part.name !== 'file').map((part) => [part.name, part.data.toString('utf8')]));
      key = fields.get('key') ?? '';
      // Taken only after the form has been parsed, so a malformed body does not use up a scripted
      // reply.
      const script = this.scripts.take('upload');
      if (!(await waitFor(script))) return;
      // Only a scripted status of 400 or more refuses the upload; with a lower one it goes on as
      // usual.
      if (script?.httpStatus && script.httpStatus >= 400) throw new StoreError(script.httpStatus, 'ScriptedFailure', 'refused on request');
      if (incoming.headers['x-vorevu-header'] !== undefined || incoming.headers['authorization'] !== undefined) {
        throw new StoreError(400, 'InvalidArgument', 'Unexpected credentials in the request');
      }
      // The exact match also proves that each field occurs once and that the file comes last,
      // which the next step relies on.
      if (fieldNames.join() !== FORM_FIELDS.join()) throw new StoreError(400, 'InvalidArgument', `Form fields must be ${FORM_FIELDS.join(', ')} in this order`);
      const file = parts[parts.length - 1];
      if (file.fileName === undefined || file.type !== 'image/jpeg') throw new StoreError(400, 'InvalidArgument', 'The file part needs a file name and the type image/jpeg');
      if (fields.get('AWSAccessKeyId') !== ACCESS_KEY_ID) throw new StoreError(403, 'InvalidAccessKeyId', 'The AWS Access Key Id you provided does not exist in our records.');
      // Checked before the policy is decoded, so its expiry and conditions are read only from text
      // signed with the shared secret.
      if (!sameText(fields.get('signature') ?? '', signPolicy(fields.get('policy') ?? ''))) {
        throw new StoreError(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.');
      }
      checkPolicy(fields, file.data.length, Date.now());
      // Refuses keys such as `/a`, `a//b`, `a/` and `../a`.
      if (!key || key.split('/').some((segment) => segment === '' || segment === '.' || segment === '..')) {
        throw new StoreError(400, 'InvalidArgument', 'Bad object key');
      }
      const etag = `"${createHash('md5').update(file.data).digest('hex')}"`;
      // Setting an existing key would leave it in its old place; deleting it first makes a
      // replaced photo the newest.
      this.objects.delete(key);
      // Copied so that the stored photo does not hold the whole request body in memory.
      this.objects.set(key, { data: Buffer.from(file.data), etag });
      // Each upload adds at most one object, so dropping the single oldest is enough to return to
      // the limit.
      if (this.objects.size > OBJECT_LIMIT) this.objects.delete(this.objects.keys().next().value!);
      // Segments are encoded one by one to keep the slashes: `a b/c.jpg` becomes `a%20b/c.jpg`.
      const location = `${this.publicOrigin}/${key.split('/').map(encodeURIComponent).join('/')}`;
      this.record({ kind: 'upload', path: key, status: 204, fields: fieldNames });
      response.writeHead(204, { Location: location, ETag: etag });
      response.end();
    } catch (error) {
      const failure = error instanceof StoreError ? error : new StoreError(400, 'MalformedPOSTRequest', 'The body of your POST request is not well-formed multipart/form-data.');
      this.record({ kind: 'upload', path: key, status: failure.status, fields: fieldNames });
      sendXmlError(response, failure);
    }
  }

  private async download(incoming: IncomingMessage, response: ServerResponse, method: string): Promise<void> {
    const encoded = parseTarget(incoming.url).pathname;
    // Lookup uses the decoded key while the log keeps the encoded path: `/a%20b.jpg` finds `a
    // b.jpg`.
    const key = decodeURIComponent(encoded.slice(1));
    const script = this.scripts.take('download');
    if (!(await waitFor(script))) return;
    const stored = this.objects.get(key);
    // A scripted failure wins even when the object exists; otherwise the status is 200 or 404 by
    // whether it was found.
    const status = script?.httpStatus && script.httpStatus >= 400 ? script.httpStatus : stored ? 200 : 404;
    this.record({ kind: 'download', path: encoded, status });
    if (status !== 200 || !stored) return sendXmlError(response, new StoreError(status, status === 404 ? 'NoSuchKey' : 'ScriptedFailure', 'The specified key does not exist.'));
    response.writeHead(200, { 'Content-Type': 'image/jpeg', 'Content-Length': stored.data.length, ETag: stored.etag });
    // HEAD gets the same headers, with the full length, but no body.
    response.end(method === 'HEAD' ? undefined : stored.data);
  }

  private control(incoming: IncomingMessage, response: ServerResponse, path: string, body: unknown): void {
    // Browsers add `Origin` to cross-origin POSTs, so pages are turned away here, as are callers
    // that do not set the control header.
    if (incoming.headers.origin !== undefined || incoming.headers[CONTROL_HEADER] !== '1') throw new BadRequest('control routes answer only tools on this machine', 403);
    const route = `${incoming.method} ${path.slice(CONTROL_PREFIX.length)}`;
    if (route === 'GET log') return sendJson(response, this.events);
    if (route === 'GET objects') return sendJson(response, [...this.objects.keys()]);
    if (route === 'POST reset') {
      this.reset();
      return sendJson(response, { status: 'ok' });
    }
    if (route === 'POST script') {
      this.scripts.add(body);
      return sendJson(response, { status: 'ok' });
    }
    sendJson(response, { status: 'error', message: 'not found' }, 404);
  }

  /**
   * An arrow property, so `this` still holds when `createServer` calls it as a plain function.
   */
  readonly listener = (incoming: IncomingMessage, response: ServerResponse): void => {
    this.handle(incoming, response).catch((error: unknown) => {
      // Once the headers are out no other status can be sent, so the connection is cut instead.
      if (response.headersSent) return void response.destroy();
      const status = error instanceof BadRequest ? error.status : 500;
      if (status === 500) console.error('photo store:', error);
      sendJson(response, { status: 'error', message: error instanceof Error ? error.message : String(error) }, status);
    });
  };

  private async handle(incoming: IncomingMessage, response: ServerResponse): Promise<void> {
    const method = incoming.method ?? 'GET';
    const path = parseTarget(incoming.url).pathname;
    if (path.startsWith(CONTROL_PREFIX)) {
      // A body that cannot be read counts as empty here, so a control POST without a length is not
      // refused with 411.
      const body = method === 'POST' ? parseJson((await readBody(incoming).catch(() => Buffer.alloc(0))).toString('utf8')) : undefined;
      return this.control(incoming, response, path, body);
    }
    const origin = incoming.headers.origin;
    if (origin && APP_ORIGIN.test(origin)) {
      // Set before the request is passed on, so error answers carry these headers too and the app
      // can read them.
      response.setHeader('Access-Control-Allow-Origin', origin);
      response.setHeader('Vary', 'Origin');
      response.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST');
      response.setHeader('Access-Control-Allow-Headers', 'Content-Type');
      response.setHeader('Access-Control-Expose-Headers', 'Location, ETag');
    }
    if (method === 'OPTIONS') {
      response.writeHead(origin && APP_ORIGIN.test(origin) ? 200 : 403);
      return void response.end();
    }
    if (method === 'POST' && path === '/') return this.upload(incoming, response);
    if ((method === 'GET' || method === 'HEAD') && path !== '/') return this.download(incoming, response, method);
    sendXmlError(response, new StoreError(405, 'MethodNotAllowed', 'The specified method is not allowed against this resource.'));
  }

  listen(port: number, host = '127.0.0.1'): Promise<void> {
    this.server = createServer(this.listener);
    return new Promise((resolve) => this.server!.listen(port, host, () => resolve()));
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      if (!this.server) return resolve();
      // `close` waits for open connections to end, so idle keep-alive ones would delay the
      // callback; cutting them next lets it finish.
      this.server.close(() => resolve());
      this.server.closeAllConnections();
    });
  }
}

/** Starts the store on the bucket address the app's settings name. */
export async function startPhotoStore(bucketHost: string): Promise<PhotoStore> {
  const url = new URL(bucketHost);
  const store = new PhotoStore(url.origin);
  await store.listen(Number(url.port || 80), url.hostname);
  return store;
}
