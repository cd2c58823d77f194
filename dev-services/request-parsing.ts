/** A request the stand-ins refuse, answered with its status instead of reaching a handler. */
export class BadRequest extends Error {
  constructor(message: string, readonly status = 400) {
    super(message);
  }
}

export type FormValue = string | FormValue[] | FormRecord;
export interface FormRecord {
  [name: string]: FormValue;
}

/** Names that would reach an object's prototype when used as members. */
const REFUSED_NAMES = new Set(['__proto__', 'constructor', 'prototype']);

function checkName(name: string, field: string): void {
  if (REFUSED_NAMES.has(name)) throw new BadRequest(`field name not allowed: ${field}`);
}

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new BadRequest('malformed percent-encoding');
  }
}

/** A request target as a URL; a path with malformed percent-encoding is refused. */
export function parseTarget(target: string | undefined): URL {
  let url: URL;
  try {
    url = new URL(target ?? '/', 'http://127.0.0.1');
  } catch {
    throw new BadRequest('malformed request address');
  }
  decodeComponent(url.pathname);
  return url;
}

/** The `name=value` pairs of a query or form body, in the order sent. */
export function decodePairs(text: string): [string, string][] {
  if (!text) return [];
  return text.split('&').filter(Boolean).map((part) => {
    const at = part.indexOf('=');
    return at < 0 ? [decodeComponent(part), ''] : [decodeComponent(part.slice(0, at)), decodeComponent(part.slice(at + 1))];
  });
}

/** A flat record of pairs, later ones winning, without a prototype. */
export function flatRecord(pairs: [string, string][]): Record<string, string> {
  const out: Record<string, string> = Object.create(null);
  for (const [name, value] of pairs) {
    checkName(name, name);
    out[name] = value;
  }
  return out;
}

function kindOf(value: FormValue | undefined): 'none' | 'value' | 'list' | 'record' {
  if (value === undefined) return 'none';
  if (typeof value === 'string') return 'value';
  return Array.isArray(value) ? 'list' : 'record';
}

/**
 * Turns `a[b][c]=v` and `a[]=v` pairs into nested records and lists, all without a prototype. A name used both
 * for a value and for a record or list, or a list entry that is not a final `[]`, is refused.
 */
export function nestForm(pairs: [string, string][]): FormRecord {
  const out: FormRecord = Object.create(null);
  for (const [name, value] of pairs) {
    const parts = name.replace(/\]/g, '').split('[');
    let target: FormRecord | FormValue[] = out;
    parts.forEach((part, index) => {
      checkName(part, name);
      const last = index === parts.length - 1;
      if (Array.isArray(target)) {
        if (part !== '' || !last) throw new BadRequest(`unsupported list entry: ${name}`);
        target.push(value);
        return;
      }
      const existing = kindOf(target[part]);
      if (last) {
        if (existing === 'list' || existing === 'record') throw new BadRequest(`field is both a value and a record: ${name}`);
        target[part] = value;
        return;
      }
      const wanted = parts[index + 1] === '' ? 'list' : 'record';
      if (existing === 'none') target[part] = wanted === 'list' ? [] : Object.create(null);
      else if (existing !== wanted) throw new BadRequest(`field is both a value and a record: ${name}`);
      target = target[part] as FormRecord | FormValue[];
    });
  }
  return out;
}

/** A JSON body whose records have no prototype; malformed text or a refused member name is a bad request. */
export function parseJson(text: string): unknown {
  if (!text.trim()) return Object.create(null);
  try {
    return JSON.parse(text, (name, value) => {
      checkName(name, name);
      if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
      return Object.assign(Object.create(null), value);
    });
  } catch (error) {
    if (error instanceof BadRequest) throw error;
    throw new BadRequest('malformed JSON');
  }
}

/** A form value as text; records, lists and absent values give "". */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A whole number from `min` to `max` in a control request; anything else is a bad request. */
export function wholeNumber(value: unknown, name: string, min: number, max: number): number {
  if (!Number.isInteger(value) || (value as number) < min || (value as number) > max) {
    throw new BadRequest(`${name} is a whole number from ${min} to ${max}`);
  }
  return value as number;
}

/** A decimal number as a text: digits with an optional sign, point and exponent; "0x10", "Infinity" and blanks are not. */
export const DECIMAL = /^[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?$/;

/** The longest wait a stand-in is told to take before it answers. */
export const MAX_DELAY_MS = 10 * 60 * 1000;
