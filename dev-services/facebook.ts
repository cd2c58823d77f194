/*
 * Plays the login dialog and the profile queries of Facebook from accounts, tokens and queued
 * answers held in the service's state. A test may queue answers through the control route; each
 * login takes the oldest one, or signs in the built-in account when none is left, and a successful
 * login issues a token. The client sends that token back as a bearer header, and the status,
 * logout and graph routes resolve it to an account through `facebookIdentity`. Pictures are drawn
 * on request and need no token.
 */
import { randomBytes } from 'node:crypto';
import { CONTROL_PREFIX, ParsedRequest, sendJson, sendText } from './dev-server';
import { BadRequest, text } from './request-parsing';
import { Family, ServiceState, WebService } from './web-service';

/** A Facebook account as the stand-in knows it: the profile fields the Graph service answers, and its friends' ids. */
export interface FacebookProfile {
  id: string;
  name: string;
  first_name?: string;
  last_name?: string;
  middle_name?: string;
  gender?: string;
  link?: string;
  /** Absent for an account that gives no e-mail address. */
  email?: string;
  /**
   * May name ids that have no account; `/me/friends` leaves those out.
   */
  friends?: string[];
}

/** What the next login dialog answers: a token for the account, the user closing it, or an error. */
export type LoginAnswer = { answer: 'token'; profile: FacebookProfile } | { answer: 'cancel' } | { answer: 'error'; message?: string };

interface FacebookState {
  facebook: {
    accounts: Record<string, FacebookProfile>;
    /** Access token to the account id it was issued for. */
    tokens: Record<string, string>;
    /**
     * Oldest first: a login removes one entry, and the control route appends.
     */
    queue: LoginAnswer[];
  };
}

export const FACEBOOK_PREFIX = '/facebook/';
const CANCELLED = 'User cancelled.';

/** The account the dialog signs in when no test chose one. */
const LOCAL_ACCOUNT: FacebookProfile = {
  id: '10000000001',
  name: 'Robin Local',
  first_name: 'Robin',
  last_name: 'Local',
  gender: 'female',
  link: 'https://facebook.example.test/robin.local',
  email: 'robin.local@example.test',
  friends: [],
};

/**
 * Returns the live object, not a copy, so callers change the state through it.
 */
function facebookState(service: WebService): FacebookState['facebook'] {
  return (service.state as ServiceState & FacebookState).facebook;
}

/** The account id an access token stands for, or undefined for a token never issued or revoked. */
export function facebookIdentity(service: WebService, token: string): FacebookProfile | undefined {
  const state = facebookState(service);
  // The token comes from a request header, so only own keys count; otherwise a token such as
  // "constructor" would find an inherited member. The account lookup below follows the same rule.
  const id = Object.hasOwn(state.tokens, token) ? state.tokens[token] : undefined;
  return id !== undefined && Object.hasOwn(state.accounts, id) ? state.accounts[id] : undefined;
}

function bearer(request: ParsedRequest): string {
  const header = String(request.headers['authorization'] ?? '');
  // Cuts the seven characters of "Bearer ". A missing header or another scheme gives an empty
  // text, which is never an issued token.
  return header.startsWith('Bearer ') ? header.slice(7) : '';
}

const INVALID_TOKEN = { error: { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190 } };

function checkProfile(value: unknown): FacebookProfile {
  const profile = value as Record<string, unknown>;
  // The id must already be a text, so a JSON number is refused. Its limit of 20 digits agrees with
  // the picture route, which cuts ids to that length.
  if (!profile || typeof profile !== 'object' || typeof profile['id'] !== 'string' || !/^\d{1,20}$/.test(profile['id'])) {
    throw new BadRequest('profile.id must be digits');
  }
  if (typeof profile['name'] !== 'string') throw new BadRequest('profile.name is a text');
  // Built afresh from known fields, so other members of the posted record are dropped. An optional
  // field that is not a text is skipped silently, whereas a bad id or name throws.
  const out: FacebookProfile = { id: profile['id'], name: profile['name'] };
  for (const field of ['first_name', 'last_name', 'middle_name', 'gender', 'link', 'email'] as const) {
    if (typeof profile[field] === 'string') out[field] = profile[field] as string;
  }
  // Ids become texts so that they match the account keys: 123 is stored as "123".
  if (Array.isArray(profile['friends'])) out.friends = profile['friends'].map(String);
  return out;
}

function pictureOf(base: string, id: string, type: string) {
  // `base` must end with a slash, as `origin` makes it. The picture route reads only `id`, so
  // `type` does not change the image.
  return { data: { url: `${base}picture?id=${id}&type=${type}`, is_silhouette: false } };
}

/**
 * Facebook's login dialog and Graph service for the browser build. A control route chooses what the next dialog
 * answers; tokens are random, kept until logout, and every Graph query needs a valid one.
 */
export const facebook: Family = {
  state: (): FacebookState => ({ facebook: { accounts: { [LOCAL_ACCOUNT.id]: { ...LOCAL_ACCOUNT } }, tokens: {}, queue: [] } }),
  register(service: WebService): void {
    const server = service.server;
    // Built from the Host header, so picture links lead back to the address the browser itself
    // used.
    const origin = (request: ParsedRequest) => `http://${String(request.headers['host'] ?? '127.0.0.1')}${FACEBOOK_PREFIX}`;

    server.route('POST', FACEBOOK_PREFIX + 'login', (_request, response) => {
      const state = facebookState(service);
      const next: LoginAnswer = state.queue.shift() ?? { answer: 'token', profile: LOCAL_ACCOUNT };
      if (next.answer === 'cancel') return sendJson(response, { error: CANCELLED });
      if (next.answer === 'error') return sendJson(response, { error: next.message ?? 'Login failed.' });
      const token = randomBytes(24).toString('hex');
      // Merged rather than replaced: an account added earlier with friends keeps them when the
      // login profile names none. Earlier tokens of the account stay valid, since each login adds
      // its own.
      state.accounts[next.profile.id] = { ...state.accounts[next.profile.id], ...next.profile };
      state.tokens[token] = next.profile.id;
      sendJson(response, { accessToken: { token, userId: next.profile.id } });
    });

    server.route('POST', FACEBOOK_PREFIX + 'status', (request, response) => {
      // An unknown token is a normal answer here, not a 401 as in the logout and graph routes.
      sendJson(response, { status: facebookIdentity(service, bearer(request)) ? 'connected' : 'unknown' });
    });

    server.route('POST', FACEBOOK_PREFIX + 'logout', (request, response) => {
      const state = facebookState(service);
      const token = bearer(request);
      if (!facebookIdentity(service, token)) return sendJson(response, INVALID_TOKEN, 401);
      // Revokes this token only; other logins of the same account go on.
      delete state.tokens[token];
      sendJson(response, { success: true });
    });

    // A Graph query by its path, as "/me/?fields=..." or "/me/friends?limit=5000,fields=...".
    server.route('GET', FACEBOOK_PREFIX + 'graph', (request, response) => {
      const account = facebookIdentity(service, bearer(request));
      if (!account) return sendJson(response, INVALID_TOKEN, 401);
      // Drops the query part and then trailing slashes, so "/me/?fields=name" becomes "/me". The
      // requested fields are not applied: the answer carries the whole profile.
      const path = text(request.query['path']).split('?')[0].replace(/\/+$/, '');
      const base = origin(request);
      if (path === '/me') {
        // Friend ids are held back from the profile; `/me/friends` gives them, with names and
        // pictures.
        const { friends: _friends, ...profile } = account;
        return sendJson(response, { ...profile, picture: pictureOf(base, account.id, 'large') });
      }
      if (path === '/me/friends') {
        const accounts = facebookState(service).accounts;
        const friends = (account.friends ?? [])
          .filter((id) => Object.hasOwn(accounts, id))
          .map((id) => ({ id, name: accounts[id].name, picture: pictureOf(base, id, 'normal') }));
        // The total counts the friends answered: with friends "1" and "2" but an account only for
        // "1", it is 1.
        return sendJson(response, { data: friends, summary: { total_count: friends.length } });
      }
      sendJson(response, { error: { message: 'Unknown path components: ' + path, type: 'OAuthException', code: 2500 } }, 400);
    });

    server.route('GET', FACEBOOK_PREFIX + 'picture', (request, response) => {
      const id = text(request.query['id']).replace(/\D/g, '').slice(0, 20);
      // Anything but a letter or digit becomes "?", so a name starting with "<" cannot break the
      // SVG markup. An unknown id shows "?" too.
      const letter = (facebookState(service).accounts[id]?.name ?? '?').slice(0, 1).replace(/[^\p{L}\p{N}]/gu, '?');
      sendText(
        response,
        `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><rect width="200" height="200" fill="#4267b2"/>` +
          `<text x="100" y="130" font-size="96" text-anchor="middle" fill="#fff">${letter}</text></svg>`,
        200,
        'image/svg+xml',
      );
    });

    // Tests choose the next dialog answers, and may add accounts that are only friends.
    server.route('POST', CONTROL_PREFIX + 'facebook', (request, response) => {
      const body = request.json as Record<string, unknown>;
      const state = facebookState(service);
      const answers = Array.isArray(body?.['answers']) ? body['answers'] : [];
      // Answers and accounts are all parsed before the state is touched, so one bad entry throws
      // and nothing of the request is applied.
      const queued: LoginAnswer[] = answers.map((entry: Record<string, unknown>) => {
        if (entry?.['answer'] === 'cancel') return { answer: 'cancel' };
        if (entry?.['answer'] === 'error') return { answer: 'error', message: text(entry['message']) || undefined };
        if (entry?.['answer'] === 'token') return { answer: 'token', profile: checkProfile(entry['profile']) };
        throw new BadRequest('answer is "token", "cancel" or "error"');
      });
      const accounts = Array.isArray(body?.['accounts']) ? body['accounts'].map(checkProfile) : [];
      // Replaces a stored account entirely, unlike a login, which merges.
      for (const account of accounts) state.accounts[account.id] = account;
      state.queue.push(...queued);
      // The count includes answers still waiting from earlier calls.
      sendJson(response, { status: 'ok', queued: state.queue.length });
    });
  },
};
