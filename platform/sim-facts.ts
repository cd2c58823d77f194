import { Injectable } from '@angular/core';

/** What the SIM card reports. */
export interface SimInfo {
  /** Two-letter country code, lower case as SIM cards report it. */
  countryCode: string;
  /** The SIM's own number, or the empty text when it holds none. */
  phoneNumber: string;
}

/** The SIM card's country and phone number. */
export abstract class SimFacts {
  /** Whether the phone offers SIM information at all. */
  abstract hasSimService(): boolean;
  /** The SIM's facts; null for an empty answer; rejects when the read fails. */
  abstract read(): Promise<SimInfo | null>;
}

/**
 * Neither the browser nor the phones offer a SIM service here (no maintained plugin reads the SIM country and
 * number), so this stand-in answers "no SIM service" and its read fails.
 */
@Injectable()
export class NoSimFacts extends SimFacts {
  override hasSimService(): boolean {
    return false;
  }

  override read(): Promise<SimInfo | null> {
    return Promise.reject(new Error('no SIM service'));
  }
}
