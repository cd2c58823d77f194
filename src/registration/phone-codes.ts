import { Injectable, inject } from '@angular/core';
import { Configurer } from '../common/web/configurer';
import { Time } from '../common/storage/time';

/** Hours after the last code before a third code may be sent. */
export const VERIFICATION_CODE_RESEND_HOURS = 5;
const HOUR_MS = 3600 * 1000;

/** The per-user count of texted codes and the time of the last one, which limit how often a code is sent. */
@Injectable({ providedIn: 'root' })
export class PhoneCodes {
  private readonly configurer = inject(Configurer);
  private readonly time = inject(Time);

  count(): number {
    return Number(this.configurer.get('number_provided_count') ?? 0) || 0;
  }

  /**
   * Whether a code may be sent: fewer than two sent, no time of a last one, or more than the resend hours since
   * it, counted in whole hours. Reading the elapsed time stores now when no time is stored.
   */
  maySend(): boolean {
    const stored = !!this.configurer.get('code-sent-time');
    const hours = Math.floor(this.time.getTime('code-sent-time') / HOUR_MS);
    return this.count() < 2 || !stored || hours > VERIFICATION_CODE_RESEND_HOURS;
  }

  markSending(): void {
    this.time.setNow('code-sent-time');
  }

  /** Counts a code the web service sent: "1" for the first, else the time again and one more. */
  countSent(): void {
    if (this.configurer.get('number_provided_count') === undefined) {
      this.configurer.set('number_provided_count', '1');
      return;
    }
    this.time.setNow('code-sent-time');
    this.configurer.set('number_provided_count', this.count() + 1);
  }

  clear(): void {
    this.configurer.remove('number_provided_count');
  }
}
