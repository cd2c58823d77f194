import { CountryCode, parsePhoneNumberFromString } from 'libphonenumber-js';

/** The number in E.164 form for a region; a number that cannot be parsed gives its digits after a "+". */
export function simPhoneNumber(number: string, region: string): string {
  const text = String(number ?? '').trim();
  const cleaned = (text.startsWith('+') ? '+' : '') + text.replace(/\D/g, '');
  const parsed = parsePhoneNumberFromString(cleaned, region.toUpperCase() as CountryCode);
  return parsed ? parsed.format('E.164') : '+' + cleaned.replace(/^\+/, '');
}
