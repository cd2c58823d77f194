// Plain TypeScript without imports, so the local stand-in server can use it as well as the app.

/** Members never written to a log line or an error report, at any depth. */
const SECRET_NAMES = [
  'PASSWORD',
  'password',
  'PIN_CODE',
  'PIN_TO_VERIFY',
  'VERIFICATION_CODE',
  'verification_code',
  'COMMAND_TEXT',
  'token',
  'Base64Policy',
  'Signature',
  'FB_ACCESS_TOKEN',
  'access_token',
  'DEVICE_TOKEN',
];
const SECRET_MEMBERS = new Set(SECRET_NAMES);

/** Header names never written, in any case. */
const SECRET_HEADERS = new Set(['authorization', 'x-vorevu-header']);

/** Query parameters never written beside the secret members: the places service's key. */
const SECRET_PARAMS = new Set(['key']);

const NAMES = SECRET_NAMES.join('|');

/**
 * A secret value in a query or a form body: at the start of the text, after `?`, `&`, a blank or a
 * quote; also as the inner name of a form-encoded record (`user[PASSWORD]=`, `user%5BPASSWORD%5D=`).
 */
const SECRET_QUERY = new RegExp(
  `((?:^|[?&\\s"'])(?:(?:[\\w.\\-\\[\\]]|%5[BbDd])*?(?:\\[|%5[Bb]))?(?:key|${NAMES})(?:\\]|%5[Dd])?=)[^&#\\s"'\\\\]*`,
  'g',
);
const BASIC_CREDENTIAL = /\b(Basic|Bearer)\s+[A-Za-z0-9+/=._~-]+/g;

/** A quick test whether a text may hold a secret member or header at all. */
const MENTIONS_SECRET = new RegExp(`${NAMES}|${[...SECRET_HEADERS].join('|')}`, 'i');
const MEMBER_NAMES = `${NAMES}|[Aa]uthorization|AUTHORIZATION|[Xx]-[Vv]orevu-[Hh]eader`;
/** A secret member left in JSON text that does not parse (cut short, or escaped inside a string). */
const JSON_MEMBER = new RegExp(`("(?:${MEMBER_NAMES})"\\s*:\\s*)(?:"(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s"\\\\]+)`, 'g');
const ESCAPED_JSON_MEMBER = new RegExp(
  `((\\\\+)"(?:${MEMBER_NAMES})\\2"\\s*:\\s*)(?:\\2".*?\\2"(?=\\s*[,}\\]]|$)|[^,}\\]\\s"\\\\]+)`,
  'g',
);

function isSecretMember(name: string): boolean {
  return SECRET_MEMBERS.has(name) || SECRET_HEADERS.has(name.toLowerCase());
}

/** Whether a member, header or (with `inQuery`) query parameter of this name is never written. */
export function isSecretName(name: string, inQuery = false): boolean {
  return isSecretMember(name) || (inQuery && SECRET_PARAMS.has(name));
}

/** Strips secrets from a text: members of JSON texts in it, query and form values, Basic or Bearer credentials. */
export function redactText(text: string, seen = new WeakSet<object>()): string {
  if (MENTIONS_SECRET.test(text)) {
    text = redactJsonIn(text, seen)
      .replace(JSON_MEMBER, '$1""')
      .replace(ESCAPED_JSON_MEMBER, '$1$2"$2"');
  }
  return text.replace(SECRET_QUERY, '$1').replace(BASIC_CREDENTIAL, '$1');
}

/** A copy of a value without its secret members, at any depth, and with secrets cut out of its texts. */
export function redact(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return redactText(value, seen);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redact(item, seen));
  if (value instanceof Error) {
    const copy: Record<string, unknown> = { name: value.name, message: redactText(value.message, seen) };
    return redactMembers(Object.entries(value), seen, copy);
  }
  if (value instanceof Map) return redactMembers([...value.entries()].map(([k, v]) => [String(k), v]), seen);
  const named = namedValues(value);
  if (named) return redactMembers(named.entries, seen, {}, named.query ? SECRET_PARAMS : undefined);
  return redactMembers(Object.entries(value), seen);
}

/** JSON text of a value with its secrets left out. */
export function safeJson(value: unknown): string {
  try {
    return JSON.stringify(redact(value)) ?? 'undefined';
  } catch {
    return '"[unserialisable]"';
  }
}

function redactMembers(
  entries: [string, unknown][],
  seen: WeakSet<object>,
  copy: Record<string, unknown> = {},
  alsoSecret?: Set<string>,
): Record<string, unknown> {
  for (const [name, member] of entries) {
    if (!isSecretMember(name) && !alsoSecret?.has(name)) copy[name] = redact(member, seen);
  }
  return copy;
}

interface NamedValues {
  has(name: string): boolean;
  get(name: string): unknown;
  keys(): Iterable<string>;
  getAll?(name: string): unknown[] | null;
}

/**
 * The entries of a header or query-parameter object (HTTP headers, URL or HTTP parameters, form
 * data), whose pending updates hold the values in members of their own. A query is told by its own
 * text form; its `key` is a secret too.
 */
function namedValues(value: object): { entries: [string, unknown][]; query: boolean } | null {
  const named = value as Partial<NamedValues>;
  if (typeof named.keys !== 'function' || typeof named.get !== 'function' || typeof named.has !== 'function') return null;
  try {
    const entries: [string, unknown][] = [];
    for (const name of named.keys.call(value)) {
      const all = typeof named.getAll === 'function' ? named.getAll.call(value, name) : null;
      entries.push([String(name), all && all.length !== 1 ? all : all ? all[0] : named.get.call(value, name)]);
    }
    return { entries, query: value.toString !== Object.prototype.toString };
  } catch {
    return null;
  }
}

/** Replaces each JSON record or list inside a text that holds a secret by its redacted JSON text. */
function redactJsonIn(text: string, seen: WeakSet<object>): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c === '{' || c === '[') {
      const end = closingIndex(text, i);
      if (end > 0) {
        const segment = text.slice(i, end);
        const replaced = redactJsonText(segment, seen);
        if (replaced !== null) {
          out += replaced;
          i = end;
          continue;
        }
      }
    }
    out += c;
    i++;
  }
  return out;
}

/** The redacted form of a JSON text, the text itself when it holds no secret, or null when it does not parse. */
function redactJsonText(segment: string, seen: WeakSet<object>): string | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(segment);
  } catch {
    return null;
  }
  const redacted = JSON.stringify(redact(parsed, seen));
  return redacted === JSON.stringify(parsed) ? segment : redacted;
}

/** The index after the bracket that closes the one at `start`, or -1. */
function closingIndex(text: string, start: number): number {
  let depth = 0;
  let inString = false;
  for (let i = start; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  return -1;
}
