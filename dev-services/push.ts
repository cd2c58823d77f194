import { randomBytes } from 'node:crypto';
import { ServerResponse } from 'node:http';
import { CONTROL_PREFIX, ParsedRequest, sendJson } from './dev-server';
import { BadRequest, text } from './request-parsing';
import { Family, WebService } from './web-service';

/** A notification as the push stand-in sends it to a browser: its id, its extra data, and whether it comes as tapped. */
export interface PushMessage {
  id: string;
  data: { PUSH_PAYLOAD: string };
  tapped: boolean;
  at: number;
}

interface PushRegistration {
  registrationId: string;
  senderID: string;
  /** Notifications held while no page listened; they arrive as tapped on the next connection. */
  queued: PushMessage[];
  delivered: PushMessage[];
  /** Ids of the notifications the app acknowledged. */
  finished: string[];
}

interface PushState {
  pushRegistrations: Record<string, PushRegistration>;
  nextPushId: number;
}

/** Kept per registration: at most so many delivered and acknowledged entries. */
const KEPT = 100;
const REGISTRATION_ID = /^[0-9a-f]{32}$/;

const pushState = (service: WebService) => service.state as unknown as PushState;

/** The open event streams of each registration; not part of the saved state. */
const streams = new WeakMap<WebService, Map<string, Set<ServerResponse>>>();

function openStreams(service: WebService, registrationId: string): Set<ServerResponse> {
  let byId = streams.get(service);
  if (!byId) streams.set(service, (byId = new Map()));
  let set = byId.get(registrationId);
  if (!set) byId.set(registrationId, (set = new Set()));
  return set;
}

function keep<T>(list: T[], entry: T): void {
  list.push(entry);
  if (list.length > KEPT) list.splice(0, list.length - KEPT);
}

function write(response: ServerResponse, message: PushMessage): void {
  response.write(`event: notification\ndata: ${JSON.stringify(message)}\n\n`);
}

function registration(service: WebService, id: unknown): PushRegistration {
  const found = typeof id === 'string' && Object.hasOwn(pushState(service).pushRegistrations, id) ? pushState(service).pushRegistrations[id] : undefined;
  if (!found) throw new BadRequest('no such registration', 404);
  return found;
}

/**
 * Sends a notification whose payload is the given text (`PUSH_PAYLOAD` is its JSON text) to a registration: at once
 * to a listening page, else held until a page listens. Answers whether a page got it.
 */
export function sendPush(service: WebService, registrationId: string, payloadText: string, tapped = false): 'delivered' | 'queued' {
  const target = registration(service, registrationId);
  const state = pushState(service);
  const message: PushMessage = { id: 'push-' + state.nextPushId++, data: { PUSH_PAYLOAD: JSON.stringify(payloadText) }, tapped, at: Date.now() };
  const listening = openStreams(service, registrationId);
  if (listening.size === 0) {
    keep(target.queued, { ...message, tapped: true });
    return 'queued';
  }
  for (const response of listening) write(response, message);
  keep(target.delivered, message);
  return 'delivered';
}

/** The registrations the web service holds for a user: the `DEVICE_TOKEN` of the user's record. */
export function userRegistrations(service: WebService, userId: string): string[] {
  const users = (service.state['users'] ?? {}) as Record<string, Record<string, unknown>>;
  const token = Object.hasOwn(users, userId) ? users[userId]['DEVICE_TOKEN'] : undefined;
  return typeof token === 'string' && Object.hasOwn(pushState(service).pushRegistrations, token) ? [token] : [];
}

function body(request: ParsedRequest): Record<string, unknown> {
  const json = request.json;
  if (!json || typeof json !== 'object' || Array.isArray(json)) throw new BadRequest('the body is a JSON record');
  return json as Record<string, unknown>;
}

function registerProvider(service: WebService): void {
  const server = service.server;
  server.route('POST', '/push/register', (request, response) => {
    const fields = body(request);
    const senderID = text(fields['senderID']);
    if (senderID === '') throw new BadRequest('senderID is needed');
    const registrations = pushState(service).pushRegistrations;
    const asked = text(fields['registrationId']);
    // A browser that registered before keeps its id, as a phone keeps its token.
    const id = REGISTRATION_ID.test(asked) && Object.hasOwn(registrations, asked) ? asked : randomBytes(16).toString('hex');
    registrations[id] ??= { registrationId: id, senderID, queued: [], delivered: [], finished: [] };
    registrations[id].senderID = senderID;
    sendJson(response, { registrationId: id });
  });
  server.route('GET', '/push/events', (request, response) => {
    const target = registration(service, request.query['registrationId']);
    response.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache', Connection: 'keep-alive' });
    response.write(': connected\n\n');
    const listening = openStreams(service, target.registrationId);
    listening.add(response);
    response.once('close', () => listening.delete(response));
    for (const message of target.queued.splice(0)) {
      write(response, message);
      keep(target.delivered, message);
    }
  });
  server.route('POST', '/push/finish', (request, response) => {
    const id = text(body(request)['id']);
    for (const target of Object.values(pushState(service).pushRegistrations)) {
      if (target.delivered.some((message) => message.id === id)) keep(target.finished, id);
    }
    sendJson(response, { status: 'ok' });
  });
}

function registerControl(service: WebService): void {
  const server = service.server;
  // Delivers a payload text to a registration, or to the registration the web service holds for a user.
  server.route('POST', CONTROL_PREFIX + 'push', (request, response) => {
    const fields = body(request);
    const payload = fields['payload'];
    if (typeof payload !== 'string' || payload === '') throw new BadRequest('payload is the payload text');
    if (fields['tapped'] !== undefined && typeof fields['tapped'] !== 'boolean') throw new BadRequest('tapped is true or false');
    const targets =
      typeof fields['registrationId'] === 'string'
        ? [registration(service, fields['registrationId']).registrationId]
        : fields['USER_ID'] !== undefined
          ? userRegistrations(service, String(fields['USER_ID']))
          : null;
    if (targets === null) throw new BadRequest('registrationId or USER_ID is needed');
    const results = targets.map((id) => sendPush(service, id, payload, fields['tapped'] === true));
    sendJson(response, { delivered: results.filter((r) => r === 'delivered').length, queued: results.filter((r) => r === 'queued').length });
  });
  server.route('GET', CONTROL_PREFIX + 'push', (_request, response) =>
    sendJson(
      response,
      Object.values(pushState(service).pushRegistrations).map((target) => ({
        ...target,
        listening: openStreams(service, target.registrationId).size,
      })),
    ),
  );
}

/** A stand-in of the push provider: browsers register and listen to server-sent events; tools deliver payloads. */
export const push: Family = {
  state: (): PushState => ({ pushRegistrations: {}, nextPushId: 1 }),
  register(service): void {
    registerProvider(service);
    registerControl(service);
  },
};
