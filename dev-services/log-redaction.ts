/** Members whose values never reach the request log, at any depth and in form names such as `user[PASSWORD]`. */
const SECRET_MEMBERS = new Set([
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
]);

/** Header names, lower case. */
const SECRET_HEADERS = new Set(['authorization']);

/** The places and maps services' key, secret as a query parameter only. */
const SECRET_QUERY_NAMES = [...SECRET_MEMBERS, 'key'];

const SECRET_IN_ADDRESS = new RegExp(`([?&](?:${SECRET_QUERY_NAMES.join('|')})=)[^&#\\s"']*`, 'g');
const CREDENTIAL = /\b(Basic|Bearer)\s+[A-Za-z0-9+/=._~-]+/g;

export const REDACTED = '[redacted]';

/** A text with the values of secret query parameters and Basic or Bearer credentials cut out. */
export function redactText(value: string): string {
  return value.replace(SECRET_IN_ADDRESS, `$1${REDACTED}`).replace(CREDENTIAL, `$1 ${REDACTED}`);
}

function redactValue(value: unknown): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(redactValue);
  const copy: Record<string, unknown> = Object.create(null);
  for (const [name, member] of Object.entries(value)) copy[name] = SECRET_MEMBERS.has(name) ? REDACTED : redactValue(member);
  return copy;
}

function secretField(name: string, fromQuery: boolean): boolean {
  return name.split(/[[\]]+/).some((part) => SECRET_MEMBERS.has(part) || (fromQuery && part === 'key'));
}

export interface LoggedFields {
  pairs: [string, string][];
  /** Whether `pairs` came from the query rather than a form body. */
  fromQuery: boolean;
  json: unknown;
  headers: Record<string, string | string[] | undefined>;
}

/** What the request log keeps of a request: secret fields, members and headers replaced by a marker. */
export function redactForLog(fields: LoggedFields): Omit<LoggedFields, 'fromQuery'> {
  const headers: Record<string, string | string[] | undefined> = Object.create(null);
  for (const [name, value] of Object.entries(fields.headers)) {
    headers[name] = SECRET_HEADERS.has(name.toLowerCase()) ? REDACTED : (redactValue(value) as string | string[] | undefined);
  }
  return {
    pairs: fields.pairs.map(([name, value]) => [name, secretField(name, fields.fromQuery) ? REDACTED : redactText(value)]),
    json: redactValue(fields.json),
    headers,
  };
}
