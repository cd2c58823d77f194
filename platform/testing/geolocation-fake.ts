import { Injectable } from '@angular/core';
import { GeoError, GeoFix, GeoOptions, Geolocation } from '../geolocation';

export interface FixFields {
  latitude?: number;
  longitude?: number;
  accuracy?: number;
  speed?: number | null;
  heading?: number | null;
  altitude?: number | null;
  timestamp?: number;
}

/** A fix with the given fields and plain defaults for the rest. */
export function makeFix(fields: FixFields = {}): GeoFix {
  return {
    coords: {
      latitude: fields.latitude ?? 52.52,
      longitude: fields.longitude ?? 13.405,
      accuracy: fields.accuracy ?? 10,
      altitude: fields.altitude ?? null,
      altitudeAccuracy: null,
      heading: fields.heading ?? null,
      speed: fields.speed ?? null,
    },
    timestamp: fields.timestamp ?? 1_700_000_000_000,
  };
}

export function makeGeoError(code: 1 | 2 | 3): GeoError {
  const messages = { 1: 'User denied Geolocation', 2: 'Position unavailable', 3: 'Timeout expired' };
  return { code, message: messages[code] };
}

/** What a one-shot request answers: a fix, an error, optionally `delay` ms late. */
export type ScriptedAnswer = { fix: GeoFix; delay?: number } | { error: GeoError; delay?: number };

export interface FakeRequest {
  options: GeoOptions;
  resolve(fix: GeoFix): void;
  reject(error: GeoError): void;
  settled: boolean;
}

export interface FakeWatch {
  id: string;
  options: GeoOptions;
  onFix(fix: GeoFix): void;
  onError(error: GeoError): void;
  cleared: boolean;
}

/**
 * Scripted positioning. One-shot requests take the next scripted answer (optionally late);
 * with none scripted they stay unanswered until `answer`/`fail`. Watches hear `emit`/`emitError`.
 */
@Injectable()
export class FakeGeolocation extends Geolocation {
  readonly requests: FakeRequest[] = [];
  readonly watches: FakeWatch[] = [];
  private readonly script: ScriptedAnswer[] = [];
  private counter = 0;

  /** Queues the answers of the next one-shot requests. */
  respond(...answers: ScriptedAnswer[]): void {
    this.script.push(...answers);
  }

  override getCurrentPosition(options: GeoOptions): Promise<GeoFix> {
    return new Promise((resolve, reject) => {
      const request: FakeRequest = {
        options,
        settled: false,
        resolve: (fix) => {
          if (request.settled) return;
          request.settled = true;
          resolve(fix);
        },
        reject: (error) => {
          if (request.settled) return;
          request.settled = true;
          reject(error);
        },
      };
      this.requests.push(request);
      const next = this.script.shift();
      if (!next) return;
      const run = () => ('fix' in next ? request.resolve(next.fix) : request.reject(next.error));
      if (next.delay) setTimeout(run, next.delay);
      else run();
    });
  }

  /** Answers the oldest unanswered one-shot request. */
  answer(fix: GeoFix): void {
    this.requests.find((r) => !r.settled)?.resolve(fix);
  }

  /** Fails the oldest unanswered one-shot request. */
  fail(code: 1 | 2 | 3): void {
    this.requests.find((r) => !r.settled)?.reject(makeGeoError(code));
  }

  override watchPosition(options: GeoOptions, onFix: (fix: GeoFix) => void, onError: (error: GeoError) => void): string {
    const watch: FakeWatch = { id: `fake-${++this.counter}`, options, onFix, onError, cleared: false };
    this.watches.push(watch);
    return watch.id;
  }

  override clearWatch(id: string): void {
    const watch = this.watches.find((w) => w.id === id);
    if (watch) watch.cleared = true;
  }

  active(): FakeWatch[] {
    return this.watches.filter((w) => !w.cleared);
  }

  /** Delivers a fix to every running watch. */
  emit(fix: GeoFix): void {
    for (const watch of this.active()) watch.onFix(fix);
  }

  /** Delivers an error to every running watch. */
  emitError(code: 1 | 2 | 3): void {
    for (const watch of this.active()) watch.onError(makeGeoError(code));
  }
}
