import { timingSafeEqual } from 'node:crypto';
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { CONTROL_PREFIX, DevServer, LOG_LIMIT, ParsedRequest, sendJson } from './dev-server';
import { devicesState, findDevice, setLight, TrackingRequest } from './devices';
import { redactForLog } from './log-redaction';
import { WebService } from './web-service';

export interface TrackingServerOptions {
  /** The REST interface's base address, ending in "/": the `traccar_api` setting. */
  address: string;
  /** User name and password joined by a colon: the `traccar_api_btao` setting. */
  credential: string;
}

/** The framed device protocol: "[SG*", the device id, "*", the content's length in four digits, "*", the content, "]". */
const FRAME = /^\[SG\*(\d+)\*(\d{4})\*([^\]]*)\]$/;
const DEVICE_ID = /^1(\d{6,20})$/;
const LIGHT: Record<string, boolean> = { 'LEDSET,1': true, 'LEDSET,0': false };

type Answer = [status: number, body: unknown];

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function membersAre(value: Record<string, unknown>, names: string[]): boolean {
  return Object.keys(value).join('\n') === names.join('\n');
}

const refused = (message: string): Answer => [400, { message }];

/**
 * The tracking server the devices report to, on loopback: custom commands reach the simulated devices, geofence
 * refreshes are taken. A `DevServer` underneath gives the body limits, the refusals and the redacted log; the
 * browser's preflight is answered here, allowing only the headers this server takes.
 */
export class TrackingServer {
  readonly server = new DevServer();
  readonly prefix: string;
  private readonly expected: Buffer | null;
  private http: Server | null = null;

  constructor(private readonly service: WebService, private readonly options: TrackingServerOptions) {
    const { pathname } = new URL(options.address);
    this.prefix = pathname.endsWith('/') ? pathname : pathname + '/';
    this.expected = options.credential ? Buffer.from('Basic ' + Buffer.from(options.credential).toString('base64')) : null;
    this.server.tokenKnown = (token) => service.tokens.has(token);
    this.server.route('POST', this.prefix + 'commands', (request, response) => this.answer(request, response, () => this.command(request)));
    this.server.route('POST', this.prefix + 'geofences/refresh', (request, response) =>
      this.answer(request, response, () => (request.rawBody === '' ? [200, { status: 'ok' }] : refused('a refresh has no body'))),
    );
  }

  private authorised(header: string | string[] | undefined): boolean {
    if (!this.expected || typeof header !== 'string') return false;
    const given = Buffer.from(header);
    return given.length === this.expected.length && timingSafeEqual(new Uint8Array(given), new Uint8Array(this.expected));
  }

  /** Checks what every request must carry, answers, and records the request without its credential. */
  private answer(request: ParsedRequest, response: ServerResponse, act: () => Answer): void {
    const tracking = devicesState(this.service).tracking;
    const authorised = this.authorised(request.headers['authorization']);
    const tokenHeader = request.headers['x-vorevu-header'] !== undefined;
    let answer: Answer;
    if (tracking.failNext > 0) {
      tracking.failNext--;
      answer = [500, { message: 'tracking server failure' }];
    } else if (tokenHeader) answer = refused('the web service token does not belong here');
    else if (!authorised) answer = [401, { message: 'unauthorized' }];
    else answer = act();
    const body = request.json !== undefined ? request.json : request.rawBody;
    const entry: TrackingRequest = {
      method: request.method,
      path: request.path,
      authorised,
      tokenHeader,
      body: redactForLog({ pairs: [], fromQuery: false, json: body, headers: {} }).json,
      status: answer[0],
      at: Date.now(),
    };
    tracking.requests.push(entry);
    if (tracking.requests.length > LOG_LIMIT) tracking.requests.splice(0, tracking.requests.length - LOG_LIMIT);
    sendJson(response, answer[1], answer[0]);
  }

  /** A custom command for one device: {deviceId: "1" + IMEI, type: "custom", attributes: {data}}, members in that order. */
  private command(request: ParsedRequest): Answer {
    const body = request.json;
    if (!isRecord(body) || !membersAre(body, ['deviceId', 'type', 'attributes'])) {
      return refused('a command is JSON with deviceId, type and attributes, in this order');
    }
    const { deviceId, type, attributes } = body;
    const imei = typeof deviceId === 'string' ? DEVICE_ID.exec(deviceId)?.[1] : undefined;
    const device = findDevice(this.service, imei);
    if (!device) return refused('deviceId is the text "1" followed by the IMEI of a known device');
    if (type !== 'custom') return refused('type is "custom"');
    if (!isRecord(attributes) || !membersAre(attributes, ['data']) || typeof attributes['data'] !== 'string') {
      return refused('attributes is {data} with the command text');
    }
    // A device that is not connected does not get the command now; the server keeps it queued.
    if (device.record.DEVICE_NETWORK_STATUS !== 'online') return [202, body];
    const frame = FRAME.exec(attributes['data']);
    // The device acts only on a frame for itself whose length matches its content.
    if (frame && frame[1] === device.record.IMEI_NUMBER && Number(frame[2]) === frame[3].length && frame[3] in LIGHT) {
      setLight(device, LIGHT[frame[3]]);
    }
    return [200, body];
  }

  /** Answers a page's preflight for the tracking server's own headers; everything else goes to the server underneath. */
  private readonly listener = (incoming: IncomingMessage, response: ServerResponse): void => {
    const preflight = incoming.method === 'OPTIONS' && incoming.headers.origin !== undefined;
    const control = incoming.url?.startsWith(CONTROL_PREFIX);
    // Pages send their commands with credentials allowed; the answer names the page's own origin.
    if (incoming.headers.origin !== undefined && !control) response.setHeader('Access-Control-Allow-Credentials', 'true');
    if (!preflight || control) return this.server.listener(incoming, response);
    response.writeHead(204, {
      'Access-Control-Allow-Origin': incoming.headers.origin,
      'Access-Control-Allow-Headers': 'Authorization, Content-Type',
      'Access-Control-Allow-Methods': 'POST, OPTIONS',
    });
    response.end();
  };

  /** Listens on loopback at the port of the configured address. */
  listen(port = Number(new URL(this.options.address).port)): Promise<void> {
    this.http = createServer(this.listener);
    return new Promise((resolve) => this.http!.listen(port, '127.0.0.1', () => resolve()));
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      if (!this.http) return resolve();
      this.http.close(() => resolve());
      this.http.closeAllConnections();
    });
  }
}

/** Whether the configured tracking server is one this machine should stand in for. */
export function isLocalAddress(address: string | undefined): boolean {
  if (!address) return false;
  try {
    return ['127.0.0.1', 'localhost'].includes(new URL(address).hostname);
  } catch {
    return false;
  }
}
