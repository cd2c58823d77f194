/** Fills each `{name}` with the record's member of that name when it is a text or a number. */
export function supplant(text: string, record: Record<string, unknown>): string {
  return text.replace(/\{([^{}]*)\}/g, (whole, name: string) => {
    const value = record?.[name];
    return typeof value === 'string' || typeof value === 'number' ? String(value) : whole;
  });
}

/** Fills each `{n}` with the n-th value, counting from 0; a placeholder without a value stays. */
export function format(text: string, ...values: unknown[]): string {
  return text.replace(/\{(\d+)\}/g, (whole, index: string) => {
    const at = Number(index);
    return at < values.length && values[at] !== undefined ? String(values[at]) : whole;
  });
}

/** Replaces every occurrence of a literal text, left to right without overlaps. */
export function replaceAll(text: string, find: string, replacement: string, ignoreCase = false): string {
  if (find === '') return text;
  const escaped = find.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return text.replace(new RegExp(escaped, ignoreCase ? 'gi' : 'g'), () => replacement);
}

/** Upper-cases the first character and every character after white space; optionally lower-cases first. */
export function capitalize(text: string, lowerFirst = false): string {
  const base = lowerFirst ? text.toLowerCase() : text;
  return base.replace(/(^|\s)(\S)/g, (_, space: string, c: string) => space + c.toUpperCase());
}

export function contains(text: string, part: string, start = 0): boolean {
  return text.indexOf(part, start) !== -1;
}

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function validEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** Each digit 0 to 9 as its Extended Arabic-Indic digit. */
export function toArabicDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
}

/** True when the first value, as lower-case text, contains the second. */
export function compareStr(a: unknown, b: unknown): boolean {
  return String(a).toLowerCase().includes(String(b).toLowerCase());
}
