export type FormFields = Record<string, unknown>;

function encode(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

function scalar(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return String(value);
}

function pairs(name: string, value: unknown, out: string[]): void {
  if (Array.isArray(value)) {
    value.forEach((item, index) => {
      const inner = item !== null && typeof item === 'object' ? `${name}[${index}]` : `${name}[]`;
      pairs(inner, item, out);
    });
  } else if (value !== null && typeof value === 'object') {
    for (const [inner, member] of Object.entries(value)) pairs(`${name}[${inner}]`, member, out);
  } else {
    out.push(`${encode(name)}=${encode(scalar(value))}`);
  }
}

/**
 * The standard form encoding: pairs joined by "&", percent-encoded, blanks as "+"; absent and null
 * values empty; records member by member as `name[inner]`, lists as `name[]`. A text is sent as it is.
 */
export function encodeForm(fields: FormFields | string | null | undefined): string {
  if (typeof fields === 'string') return fields;
  if (!fields) return '';
  const out: string[] = [];
  for (const [name, value] of Object.entries(fields)) pairs(name, value, out);
  return out.join('&');
}
