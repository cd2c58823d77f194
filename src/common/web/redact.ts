/** Members never written to a log line or an error report, at any depth. */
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
]);

/** Header names never written, in any case. */
const SECRET_HEADERS = new Set(['authorization', 'x-vorevu-header']);

const SECRET_QUERY = /([?&](?:key|password|PASSWORD|token|PIN_CODE|PIN_TO_VERIFY|VERIFICATION_CODE|verification_code|COMMAND_TEXT|Signature|Base64Policy)=)[^&#\s"']*/g;
const BASIC_CREDENTIAL = /\b(Basic|Bearer)\s+[A-Za-z0-9+/=._~-]+/g;

function isSecretMember(name: string): boolean {
  return SECRET_MEMBERS.has(name) || SECRET_HEADERS.has(name.toLowerCase());
}

/** Strips secrets from a text: query values of secret names and Basic or Bearer credentials. */
export function redactText(text: string): string {
  return text.replace(SECRET_QUERY, '$1').replace(BASIC_CREDENTIAL, '$1');
}

/** A copy of a value without its secret members, at any depth, and with secrets cut out of its texts. */
export function redact(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redact(item, seen));
  if (value instanceof Error) {
    const copy: Record<string, unknown> = { name: value.name, message: redactText(value.message) };
    for (const [name, member] of Object.entries(value)) if (!isSecretMember(name)) copy[name] = redact(member, seen);
    return copy;
  }
  if (value instanceof Map) {
    return redact(Object.fromEntries(value), seen);
  }
  const copy: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(value)) {
    if (!isSecretMember(name)) copy[name] = redact(member, seen);
  }
  return copy;
}

/** JSON text of a value with its secrets left out. */
export function safeJson(value: unknown): string {
  try {
    return JSON.stringify(redact(value)) ?? 'undefined';
  } catch {
    return '"[unserialisable]"';
  }
}
