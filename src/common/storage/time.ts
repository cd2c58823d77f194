import { Injectable, inject } from '@angular/core';
import dayjs, { Dayjs } from 'dayjs';
import { KeyStore } from '../../../platform/key-store';
import { perUserName } from '../../../platform/json-record';

/** The stored text form of a time: "Sat Dec 26 2026 09:50:56 GMT+0000". */
export const TIME_TEXT_FORMAT = 'ddd MMM DD YYYY HH:mm:ss [GMT]ZZ';

/** Per-user points in time in the key store, with the time elapsed since them. */
@Injectable({ providedIn: 'root' })
export class Time {
  private readonly keyStore = inject(KeyStore);

  private name(key: string): string {
    return perUserName(this.keyStore, key);
  }

  set(key: string, time: Dayjs | Date): void {
    this.keyStore.setItem(this.name(key), dayjs(time).format(TIME_TEXT_FORMAT));
  }

  setNow(key: string): void {
    this.set(key, dayjs());
  }

  get(key: string): Dayjs {
    if (!this.keyStore.getItem(this.name(key))) this.setNow(key);
    return parseTime(this.keyStore.getItem(this.name(key))!);
  }

  /** Milliseconds from the stored time to now; stores now first when nothing is stored. */
  getTime(key: string): number {
    return dayjs().diff(this.get(key));
  }

  difference(time1: Date, time2: Date): Date {
    time1.setTime(time1.getTime() - time2.getTime());
    return time1;
  }
}

export function parseTime(text: string): Dayjs {
  const parsed = Date.parse(text);
  return Number.isFinite(parsed) ? dayjs(parsed) : dayjs(text);
}
