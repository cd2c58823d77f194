/*
 * Serves the account endpoints: e-mail sign-up and login, Facebook registration, phone
 * verification, profile changes and follows. An e-mail sign-up waits under `pending` with its
 * hashed password and a hashed code, and becomes an entry in `users` once `ValidateCode` redeems
 * that code. Phone verification uses the same issue, send and redeem steps, but for a user who
 * already exists. Endpoints for a signed-in user mostly run inside `forAccount` and call
 * `ownAccount` first, which returns the live record they then change. Everything is kept in
 * `service.state`, read again on each request, and the control routes at the end expose the
 * outbox, seed accounts and expire codes.
 */
import { randomInt, scryptSync, randomBytes, timingSafeEqual } from 'node:crypto';
import { CONTROL_PREFIX, ParsedRequest, sendJson } from './dev-server';
import { facebookIdentity } from './facebook';
import { BadRequest, text } from './request-parsing';
import { folderWithCount, logOut, requestUser, store } from './spot-store';
import { Family, ServiceState, WebService } from './web-service';

/** A code mailed or texted: kept as a hash, for a limited time, good once. */
interface IssuedCode {
  hash: string;
  /**
   * Milliseconds since the epoch; `redeem` still takes the code at exactly this moment and refuses
   * it after.
   */
  expiresAt: number;
  /**
   * Counts wrong tries alone. A right code leaves it as it is, so the caller must delete or
   * replace the record to make a code good once.
   */
  attempts: number;
}

/**
 * Both members are hex text. The salt goes into scrypt as that text, not decoded to bytes, so a
 * stored hash can be checked only if the salt is passed on in the same form.
 */
interface PasswordHash {
  salt: string;
  hash: string;
}

/** An e-mail sign-up waiting for its code; its id becomes the account's `USER_ID`. */
interface PendingSignUp {
  USER_ID: string;
  /**
   * Trimmed, but with upper and lower case as typed; comparisons lower-case both sides.
   */
  EMAIL: string;
  USER_NAME: string;
  COUNTRY: string;
  /**
   * Hashed when the sign-up arrives and moved unchanged to `accounts.passwords`, so the clear
   * password need not be kept while the code is awaited.
   */
  password: PasswordHash;
  code: IssuedCode;
}

/** What the stand-in "sent": mails and texts, with the code readable by tests and on the console. */
export interface OutboxEntry {
  kind: 'signup-code' | 'sms-code';
  to: string;
  USER_ID: string;
  /**
   * The code in clear text, whereas `IssuedCode` records hold just its hash.
   */
  code?: string;
  message?: string;
  at: number;
}

/**
 * A view of the shared service state. This family's `state()` creates just the `accounts` part;
 * `users` and `nextUserId` have to be there already.
 */
interface AccountsState {
  users: Record<string, Record<string, unknown>>;
  nextUserId: number;
  accounts: {
    /**
     * Kept apart from `users`, by the same id. An account made through Facebook gets no entry
     * here, so a password login to it fails.
     */
    passwords: Record<string, PasswordHash>;
    /**
     * Keyed by the reserved `USER_ID`, which the phone sends back as `TEMP_USER_ID`.
     */
    pending: Record<string, PendingSignUp>;
    /** The text-message code and the number it was sent to, per user. */
    phoneCodes: Record<string, IssuedCode & { PHONE_NUMBER: string }>;
    /** Facebook ids each user follows. */
    follows: Record<string, string[]>;
    outbox: OutboxEntry[];
    /** When codes went to each address or number ("email:…", "phone:…"), within the last window. */
    codeSends: Record<string, number[]>;
  };
}

/** How long a mailed or texted code is good for. */
export const CODE_LIFETIME_MS = 15 * 60 * 1000;
/** Wrong tries after which a code is spent. */
export const CODE_ATTEMPTS = 5;
/** Codes sent to one address or number within a window, resends included; more are refused until it passes. */
export const CODE_SENDS = 5;
/**
 * The window slides: a code sent at 10:00 stops counting at 11:00, whatever was sent in between.
 */
export const CODE_SEND_WINDOW_MS = 60 * 60 * 1000;
const TOO_MANY_CODES = { status: 'error', message: 'too many codes sent, try again later' };
const MIN_PASSWORD = 8;
const OUTBOX_LIMIT = 200;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The fields a user's own refreshes may change; the id, the e-mail address and the Facebook id stay the server's. */
const PROFILE_FIELDS = [
  'USER_NAME', 'DEVICE_CHANNEL', 'DEVICE_TOKEN', 'UNIQUE_PHONE_ID', 'DEVICE_MODEL', 'LANGUAGE', 'DEVICE_UUID', 'COUNTRY',
  'OS_VERSION', 'VERIFICATION_STATUS', 'APP_VERSION', 'LAST_LOCATION_COORDS', 'LAST_GPS_ACCURACY', 'PROFILE_LINK', 'PROFILE_PHOTO',
  'FIRST_NAME', 'LAST_NAME', 'GENDER',
];

function accountsState(service: WebService): AccountsState {
  return service.state as ServiceState & AccountsState;
}

/**
 * Without a salt it draws 16 random bytes, for a new password; with the stored salt it repeats the
 * earlier computation, which is how `passwordMatches` compares.
 */
function hashPassword(password: string, salt = randomBytes(16).toString('hex')): PasswordHash {
  return { salt, hash: scryptSync(password, salt, 32).toString('hex') };
}

/**
 * An account without a stored hash matches no password. Both buffers are 32 bytes, as
 * `timingSafeEqual` requires: it throws on unequal lengths.
 */
function passwordMatches(password: string, stored: PasswordHash | undefined): boolean {
  if (!stored) return false;
  const tried = Buffer.from(hashPassword(password, stored.salt).hash, 'hex');
  return timingSafeEqual(tried as Uint8Array, Buffer.from(stored.hash, 'hex') as Uint8Array);
}

/**
 * The salt is fixed so that the same code gives the same hash and `redeem` can compare without a
 * stored salt. Changing it, or the length, makes the codes already issued unredeemable.
 */
function codeHash(code: string): string {
  return scryptSync(code, 'vorevu-code', 16).toString('hex');
}

/**
 * `randomInt` excludes its upper bound, so 4 digits give 0 to 9999, and the padding keeps leading
 * zeros: 42 becomes "0042". The clear code is for sending, the `issued` record for the state.
 */
function issueCode(digits: number): { code: string; issued: IssuedCode } {
  const code = String(randomInt(0, 10 ** digits)).padStart(digits, '0');
  return { code, issued: { hash: codeHash(code), expiresAt: Date.now() + CODE_LIFETIME_MS, attempts: 0 } };
}

/** Whether the code is the one issued and still good; a wrong try counts against it. */
function redeem(issued: IssuedCode | undefined, code: string): boolean {
  // A spent code stays spent: after 5 wrong tries the right code is refused too. These refusals do
  // not raise the count.
  if (!issued || issued.attempts >= CODE_ATTEMPTS || Date.now() > issued.expiresAt) return false;
  // Comparing hashes rather than the codes gives equal lengths whatever was typed; a 3-digit try
  // against a 6-digit code would otherwise make `timingSafeEqual` throw.
  const right = timingSafeEqual(Buffer.from(codeHash(code), 'hex') as Uint8Array, Buffer.from(issued.hash, 'hex') as Uint8Array);
  // Changes the record in place, so callers must pass the object held in the state; with a copy
  // the tries would not add up.
  if (!right) issued.attempts++;
  return right;
}

/** Counts a code for the address or number; false, counting nothing, when the window's codes are used up. */
function mayIssueTo(service: WebService, to: string): boolean {
  const sends = (accountsState(service).accounts.codeSends ??= {});
  const now = Date.now();
  // Prunes every address and number, not just `to`, so that those not used again do not pile up in
  // the state.
  for (const [key, times] of Object.entries(sends)) {
    const recent = times.filter((at) => now - at < CODE_SEND_WINDOW_MS);
    if (recent.length) sends[key] = recent;
    else delete sends[key];
  }
  const recent = (sends[to] ??= []);
  // Tested before the push: the fifth code within an hour still goes out and the sixth is refused.
  // A refused request is not recorded, so repeated asking does not lengthen the wait.
  if (recent.length >= CODE_SENDS) return false;
  recent.push(now);
  return true;
}

/**
 * Delivers nothing: the entry goes to the outbox and a line to the console. The oldest entries
 * drop out once there are more than `OUTBOX_LIMIT`.
 */
function send(service: WebService, entry: Omit<OutboxEntry, 'at'>): void {
  const outbox = accountsState(service).accounts.outbox;
  outbox.push({ ...entry, at: Date.now() });
  if (outbox.length > OUTBOX_LIMIT) outbox.splice(0, outbox.length - OUTBOX_LIMIT);
  const what = entry.code ? `code ${entry.code}` : 'a message';
  console.log(`accounts stand-in: ${entry.kind} to ${entry.to} (user ${entry.USER_ID}): ${what}`);
}

/**
 * Skips ids in `pending` as well as in `users`, because a pending id becomes an account id later.
 * With `nextUserId` 7, user 7 and sign-up 8 present, it returns "9" and leaves 10. The counter
 * moves on even if the sign-up is later dropped.
 */
function newUserId(service: WebService): string {
  const state = accountsState(service);
  while (Object.hasOwn(state.users, String(state.nextUserId)) || Object.hasOwn(state.accounts.pending, String(state.nextUserId))) state.nextUserId++;
  return String(state.nextUserId++);
}

/**
 * Trims and lower-cases the wanted address but only lower-cases the stored one, so addresses must
 * be stored without surrounding spaces. It scans all users and returns the live record.
 */
function accountByEmail(service: WebService, email: string): Record<string, unknown> | undefined {
  const wanted = email.trim().toLowerCase();
  return Object.values(accountsState(service).users).find((user) => text(user['EMAIL']).toLowerCase() === wanted);
}

/** The account as the service sends it back: never its password hash. */
function publicUser(user: Record<string, unknown>, more: Record<string, unknown> = {}): Record<string, unknown> {
  // Builds a shallow copy, so adding reply fields does not touch the stored account. `more` is
  // spread last and wins over both the account's fields and the removal above it.
  const { PASSWORD: _p, password: _q, FB_ACCESS_TOKEN: _t, ...rest } = user;
  return { ...rest, ...more };
}

function foldersOf(service: WebService, userId: string) {
  const folders = store(service).directories?.[userId] ?? [];
  return folders.map((folder) => folderWithCount(service, userId, folder));
}

/**
 * Copies just the listed fields that arrive as text. A missing field keeps its old value, an empty
 * text overwrites it, and an `EMAIL` or `PHONE_NUMBER` in the form is ignored.
 */
function profileOf(form: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const field of PROFILE_FIELDS) if (typeof form[field] === 'string') out[field] = form[field] as string;
  return out;
}

/**
 * Carries the unknown-user case from `ownAccount` up to `forAccount`, which turns it into a normal
 * reply.
 */
class NoSuchUser extends Error {}

/** A signed-in user's request: the named user must exist, and the token must stand for that user. */
function ownAccount(service: WebService, request: ParsedRequest, field = 'USER_ID'): Record<string, unknown> {
  const users = accountsState(service).users;
  // The form wins over the query; the fallback serves the GET endpoints.
  const userId = text(request.form[field] ?? request.query[field]);
  // Comes before the token check, so an unknown id gets the "no such user" reply. `Object.hasOwn`
  // keeps names such as "constructor" from passing as ids.
  if (!Object.hasOwn(users, userId)) throw new NoSuchUser();
  // Hands on a form holding just the id looked up above, so the token is checked against that same
  // user even when the id came from the query. The return value is not used: a refusal has to
  // arrive as a thrown error.
  requestUser(service, { ...request, form: { [field]: userId } }, field);
  // The stored record itself, not a copy; callers change the account by assigning to it.
  return users[userId];
}

/** Answers a request naming no known account as the service does, "error" in a normal reply. */
function forAccount(handler: (request: ParsedRequest) => unknown) {
  return (request: ParsedRequest) => {
    try {
      return handler(request);
    } catch (error) {
      // Other errors, `BadRequest` among them, pass through. The `try` catches what a handler
      // throws synchronously, so an async handler's rejection would slip past it.
      if (error instanceof NoSuchUser) return { status: 'error', message: 'no such user' };
      throw error;
    }
  };
}

/** Makes an account that can log in at once (tests and tools seed returning users with it). */
export function seedAccount(service: WebService, body: Record<string, unknown>): Record<string, unknown> {
  const email = text(body['EMAIL']);
  const password = text(body['PASSWORD']);
  if (!EMAIL.test(email)) throw new BadRequest('EMAIL must be an e-mail address');
  if (password.length < MIN_PASSWORD) throw new BadRequest('PASSWORD must have at least 8 characters');
  if (accountByEmail(service, email)) throw new BadRequest('EMAIL is registered already');
  // Taken after the checks, so a refused body uses up no id.
  const userId = newUserId(service);
  const user = { USER_ID: userId, EMAIL: email, USER_NAME: text(body['USER_NAME']), COUNTRY: text(body['COUNTRY']), PHONE_NUMBER: text(body['PHONE_NUMBER']) };
  accountsState(service).users[userId] = user;
  accountsState(service).accounts.passwords[userId] = hashPassword(password);
  return publicUser(user);
}

/** Sign-up and login by e-mail, Facebook registration, phone verification and follows. */
export const accounts: Family = {
  state: () => ({ accounts: { passwords: {}, pending: {}, phoneCodes: {}, follows: {}, outbox: [], codeSends: {} } }),
  register(service: WebService): void {
    // A function rather than a value: endpoints are registered once, while a reset may put a new
    // object in `service.state`, and a captured one would go stale.
    const state = () => accountsState(service);

    service.endpoint('POST', 'Users/RegisterUserByEmail', (request) => {
      const form = request.form;
      const email = text(form['EMAIL']).trim();
      const password = text(form['PASSWORD']);
      if (!EMAIL.test(email)) return { status: 'error', message: 'invalid email' };
      if (password.length < MIN_PASSWORD) return { status: 'error', message: 'password too short' };
      if (accountByEmail(service, email)) return { status: 'ok', data: 'ALREADY_REGISTER_USER' };
      // Asked last among the checks, because a yes counts as a sent code; invalid input and
      // registered addresses use up none of the allowance.
      if (!mayIssueTo(service, 'email:' + email.toLowerCase())) return TOO_MANY_CODES;
      const pending = state().accounts.pending;
      // A second sign-up of the same address replaces the first one's code.
      for (const [id, entry] of Object.entries(pending)) if (entry.EMAIL.toLowerCase() === email.toLowerCase()) delete pending[id];
      const userId = newUserId(service);
      const { code, issued } = issueCode(6);
      pending[userId] = { USER_ID: userId, EMAIL: email, USER_NAME: text(form['USER_NAME']), COUNTRY: text(form['COUNTRY']), password: hashPassword(password), code: issued };
      send(service, { kind: 'signup-code', to: email, USER_ID: userId, code });
      return { status: 'ok', data: { USER_ID: userId } };
    });

    service.endpoint('GET', 'Users/ResendCode', (request) => {
      const pending = state().accounts.pending;
      const tempId = text(request.query['TEMP_USER_ID']);
      const entry = Object.hasOwn(pending, tempId) ? pending[tempId] : undefined;
      if (!entry) return { status: 'error', message: 'no sign-up waits for a code' };
      if (!mayIssueTo(service, 'email:' + entry.EMAIL.toLowerCase())) return TOO_MANY_CODES;
      const { code, issued } = issueCode(6);
      // Replaces the whole record: the previous code stops working, and tries and lifetime start
      // afresh. The id and password of the sign-up stay.
      entry.code = issued;
      send(service, { kind: 'signup-code', to: entry.EMAIL, USER_ID: entry.USER_ID, code });
      return { status: 'ok' };
    });

    service.endpoint('POST', 'Users/ValidateCode', (request) => {
      const pending = state().accounts.pending;
      const tempId = text(request.form['TEMP_USER_ID']);
      const entry = Object.hasOwn(pending, tempId) ? pending[tempId] : undefined;
      if (!entry) return { status: 'error', message: 'no sign-up waits for a code' };
      const code = text(request.form['VERIFICATION_CODE']);
      // One answer for a wrong, an expired and a spent code; the sign-up stays pending, so a
      // resend can still rescue it.
      if (!redeem(entry.code, code)) return { status: 'ok', data: 'CODE_MISMATCHED' };
      // Removed before the account is made, so the same code cannot be redeemed twice.
      delete pending[tempId];
      // The address may have gained an account while the code was out, for instance through
      // Facebook. The sign-up then ends here instead of making a second account for one address.
      if (accountByEmail(service, entry.EMAIL)) return { status: 'ok', data: 'CODE_MISMATCHED' };
      const user = { USER_ID: entry.USER_ID, EMAIL: entry.EMAIL, USER_NAME: entry.USER_NAME, COUNTRY: entry.COUNTRY, PHONE_NUMBER: '' };
      state().users[entry.USER_ID] = user;
      state().accounts.passwords[entry.USER_ID] = entry.password;
      return { status: 'ok', data: { USER_ID: entry.USER_ID, VERIFICATION_CODE: code, COUNTRY: entry.COUNTRY } };
    });

    service.endpoint('POST', 'Users/AuthorizeUser', (request) => {
      const password = text(request.form['PASSWORD']);
      const user = accountByEmail(service, text(request.form['EMAIL']));
      const userId = text(user?.['USER_ID']);
      // A wrong e-mail address or password: "ok" without an account.
      if (!user || !passwordMatches(password, state().accounts.passwords[userId])) return { status: 'ok' };
      return { status: 'ok', data: { user: publicUser(user, { PASSWORD: password }), folder: foldersOf(service, userId) } };
    });

    service.endpoint('POST', 'Users/RegisterFBuser', (request) => {
      const form = request.form;
      const identity = facebookIdentity(service, text(form['FB_ACCESS_TOKEN']));
      // The id comes from what the token stands for, and the form's `USER_SOCIAL_ID` merely has to
      // agree with it.
      if (!identity || identity.id !== text(form['USER_SOCIAL_ID'])) return { status: 'error', message: 'facebook token does not match' };
      const claimed = text(form['EMAIL']).trim();
      // The address must be the one Facebook holds for this account, never one the phone makes up.
      if (claimed && claimed.toLowerCase() !== (identity.email ?? '').toLowerCase()) return { status: 'error', message: 'facebook token does not match' };
      const users = Object.values(state().users);
      // The Facebook id is tried first, so an account is found even after its address changed at
      // Facebook. The address comes second and links an account made by e-mail sign-up instead of
      // duplicating it.
      let user = users.find((entry) => entry['USER_SOCIAL_ID'] === identity.id) ?? (identity.email ? accountByEmail(service, identity.email) : undefined);
      if (!user && !identity.email) return { status: 'error', message: 'no_email_found' };
      if (!user) {
        const userId = newUserId(service);
        user = { USER_ID: userId, EMAIL: identity.email, COUNTRY: text(form['COUNTRY']), PHONE_NUMBER: '' };
        state().users[userId] = user;
      }
      // The order matters: the id and name from Facebook come last and override a `USER_NAME` sent
      // in the form.
      Object.assign(user, profileOf(form), { USER_SOCIAL_ID: identity.id, USER_NAME: identity.name });
      const userId = text(user['USER_ID']);
      const { code } = issueCode(4);
      return { status: 'ok', data: { user: publicUser(user, { VERIFICATION_CODE: code }), folder: foldersOf(service, userId) } };
    });

    service.endpoint('POST', 'Users/UpdateUserDetails', forAccount((request) => {
      const user = ownAccount(service, request);
      Object.assign(user, profileOf(request.form));
      return { status: 'ok', data: publicUser(user) };
    }));

    service.endpoint('POST', 'Users/SAVE_TEMP_USER', () => ({ status: 'ok' }));

    // The token that logs out ends: the phone fetches a new one for the next sign-in.
    service.endpoint('POST', 'Users/Logout', forAccount((request) => {
      if (!Object.hasOwn(state().users, text(request.form['USER_ID']))) throw new NoSuchUser();
      logOut(service, request);
      return { status: 'ok' };
    }));

    service.endpoint('POST', 'Users/Update', forAccount((request) => {
      const body = (request.json ?? {}) as Record<string, unknown>;
      // Takes the fields either nested as `{ user: {…} }` or directly as the body.
      const fields = (body['user'] && typeof body['user'] === 'object' ? body['user'] : body) as Record<string, unknown>;
      // `ownAccount` reads form fields, so the id from the JSON body is put into one. A missing id
      // becomes an empty text, which also keeps the query from supplying another.
      const user = ownAccount(service, { ...request, form: { USER_ID: String(fields['USER_ID'] ?? '') } });
      Object.assign(user, profileOf(fields));
      return { status: 'ok' };
    }));

    service.endpoint('POST', 'Users/UpdateUserWithVeri', forAccount((request) => {
      const user = ownAccount(service, request);
      const phone = text(request.form['PHONE_NUMBER']).trim();
      // A plus sign and 6 to 15 digits: "+4412345" passes, while "004412345" or a number with
      // spaces does not.
      if (!/^\+\d{6,15}$/.test(phone)) return { status: 'error', message: 'PHONE_NUMBER must be an E.164 number' };
      // Precedes the profile change, so a refused request leaves the account untouched.
      if (!mayIssueTo(service, 'phone:' + phone)) return TOO_MANY_CODES;
      Object.assign(user, profileOf(request.form));
      const { code, issued } = issueCode(4);
      // The number waits beside its code and reaches the account in `ValidatePhoneCode`. A new
      // request replaces both, so an earlier code cannot confirm a later number.
      state().accounts.phoneCodes[text(user['USER_ID'])] = { ...issued, PHONE_NUMBER: phone };
      send(service, { kind: 'sms-code', to: phone, USER_ID: text(user['USER_ID']), code });
      return { status: 'ok', data: { data: { USER_ID: user['USER_ID'], PHONE_NUMBER: phone, VERIFICATION_CODE: code } } };
    }));

    service.endpoint('GET', 'Users/ResendCodeBYID', forAccount((request) => {
      const userId = text(ownAccount(service, request)['USER_ID']);
      const sent = state().accounts.phoneCodes[userId];
      if (!sent) return { status: 'error', message: 'no number waits for a code' };
      if (!mayIssueTo(service, 'phone:' + sent.PHONE_NUMBER)) return TOO_MANY_CODES;
      const { code, issued } = issueCode(4);
      // Sends to the number already waiting and takes none from the request; the new record ends
      // the old code.
      state().accounts.phoneCodes[userId] = { ...issued, PHONE_NUMBER: sent.PHONE_NUMBER };
      send(service, { kind: 'sms-code', to: sent.PHONE_NUMBER, USER_ID: userId, code });
      return { status: 'ok' };
    }));

    // The check of a texted code; it confirms the number and signs nobody in.
    service.endpoint('POST', 'Users/ValidatePhoneCode', forAccount((request) => {
      const user = ownAccount(service, request);
      const userId = text(user['USER_ID']);
      const sent = state().accounts.phoneCodes[userId];
      // `redeem` returns false when no code waits, so `sent` is defined in the lines below.
      if (!redeem(sent, text(request.form['VERIFICATION_CODE']))) return { status: 'ok', data: 'CODE_MISMATCHED' };
      delete state().accounts.phoneCodes[userId];
      user['PHONE_NUMBER'] = sent.PHONE_NUMBER;
      user['PHONE_VERIFIED'] = 'true';
      return { status: 'ok', data: 'CODE_MATCHED' };
    }));

    service.endpoint('GET', 'Friends/GetFriends', forAccount((request) => {
      const userId = text(ownAccount(service, request)['USER_ID']);
      return { status: 'ok', data: (state().accounts.follows[userId] ?? []).map((id) => ({ FRIEND_ID: id })) };
    }));

    service.endpoint('GET', 'Friends/FollowFriend', forAccount((request) => {
      const userId = text(ownAccount(service, request)['USER_ID']);
      const friend = text(request.query['FRIEND_SOCIAL_ID']);
      // Ids stay text: 20 digits are more than a JavaScript number holds exactly.
      if (!/^\d{1,20}$/.test(friend)) throw new BadRequest('FRIEND_SOCIAL_ID must be a Facebook id');
      const type = text(request.query['FollowType']);
      if (type !== 'Follow' && type !== 'UnFollow') throw new BadRequest('FollowType is "Follow" or "UnFollow"');
      const follows = (state().accounts.follows[userId] ??= []);
      const at = follows.indexOf(friend);
      // Following twice adds one entry, and unfollowing an id not in the list changes nothing;
      // both still answer "ok".
      if (type === 'Follow' && at < 0) follows.push(friend);
      if (type === 'UnFollow' && at >= 0) follows.splice(at, 1);
      return { status: 'ok' };
    }));


    // Registers directly on the server under the control prefix and sends the handler's return
    // value as JSON, so handlers here must be synchronous.
    const route = (method: string, name: string, handle: (request: ParsedRequest) => unknown) =>
      service.server.route(method, CONTROL_PREFIX + name, (request, response) => sendJson(response, handle(request)));
    route('GET', 'outbox', () => state().accounts.outbox);
    route('POST', 'accounts', (request) => ({ status: 'ok', data: seedAccount(service, (request.json ?? {}) as Record<string, unknown>) }));
    // Lets every code issued so far run out, as if their time had passed.
    route('POST', 'accounts/expire-codes', () => {
      // A zero expiry lies before any current time, so `redeem` refuses these codes. The records
      // and the send counts stay, so a resend works but still draws on the hourly allowance.
      const { pending, phoneCodes } = state().accounts;
      for (const entry of Object.values(pending)) entry.code.expiresAt = 0;
      for (const entry of Object.values(phoneCodes)) entry.expiresAt = 0;
      return { status: 'ok' };
    });
  },
};
