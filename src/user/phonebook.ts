import { Injectable, inject } from '@angular/core';
import { CountryCode, parsePhoneNumberFromString } from 'libphonenumber-js';
import { User } from './user';

/** Phone numbers in the region of the user's country. */
@Injectable({ providedIn: 'root' })
export class Phonebook {
  private readonly user = inject(User);

  /** The number in E.164 form; a number the library cannot parse gives its digits. Always begins with "+". */
  format(number: string): string {
    const cleaned = clean(number);
    const parsed = parsePhoneNumberFromString(cleaned, this.region());
    const result = parsed ? parsed.format('E.164') : cleaned;
    return result.startsWith('+') ? result : '+' + result;
  }

  /** Whether the number is a valid number of the user's region; false when it cannot be parsed. */
  isValid(number: string): boolean {
    const region = this.region();
    const parsed = parsePhoneNumberFromString(String(number ?? ''), region);
    return !!parsed && parsed.isValid() && parsed.country === region;
  }

  private region(): CountryCode {
    return String(this.user.get('country_iso') ?? '').toUpperCase() as CountryCode;
  }
}

/** A leading "+" and the digits; everything else goes. */
function clean(number: string): string {
  const text = String(number ?? '').trim();
  return (text.startsWith('+') ? '+' : '') + text.replace(/\D/g, '');
}
