import { isSecretName, redactText } from '../src/common/web/redact';

export const REDACTED = '[redacted]';

function redactValue(value: unknown): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(redactValue);
  const copy: Record<string, unknown> = Object.create(null);
  for (const [name, member] of Object.entries(value)) copy[name] = isSecretName(name) ? REDACTED : redactValue(member);
  return copy;
}

/** A form or query name is secret when any of its segments is (`user[PASSWORD]`). */
function secretField(name: string, fromQuery: boolean): boolean {
  return name.split(/[[\]]+/).some((part) => isSecretName(part, fromQuery));
}

export interface LoggedFields {
  pairs: [string, string][];
  /** Whether `pairs` came from the query rather than a form body. */
  fromQuery: boolean;
  json: unknown;
  headers: Record<string, string | string[] | undefined>;
}

/**
 * What the request log keeps of a request: the app's own redaction rule, with secret fields, members and headers
 * kept by name and their values replaced by a marker, so tests can see that they were sent.
 */
export function redactForLog(fields: LoggedFields): Omit<LoggedFields, 'fromQuery'> {
  const headers: Record<string, string | string[] | undefined> = Object.create(null);
  for (const [name, value] of Object.entries(fields.headers)) {
    headers[name] = isSecretName(name) ? REDACTED : (redactValue(value) as string | string[] | undefined);
  }
  return {
    pairs: fields.pairs.map(([name, value]) => [name, secretField(name, fields.fromQuery) ? REDACTED : redactText(value)]),
    json: redactValue(fields.json),
    headers,
  };
}
