import { Injectable, inject } from '@angular/core';
import { KeyStore } from '../../../platform/key-store';
import { CompassReading, CompassSensor } from '../../../platform/compass';
import { MapsLibrary } from '../../../platform/maps-library';
import { AppState } from '../../../core/app-state';
import { EventBus } from '../../../core/event-bus';
import { readJson } from '../../../platform/json-record';

/** Milliseconds between two readings of the heading watch. */
export const COMPASS_PERIOD = 100;
/** Above this speed (m/s) a fix gives a driving course even without the "automotive" motion status. */
export const COURSE_SPEED = 3;

interface Fix {
  coords?: { latitude?: number | string; longitude?: number | string; speed?: number | string | null };
}

/** Compass headings for the guidance views; while driving, the course between the last two fixes replaces them. */
@Injectable({ providedIn: 'root' })
export class Compass {
  private readonly sensor = inject(CompassSensor);
  private readonly maps = inject(MapsLibrary);
  private readonly state = inject(AppState);
  private readonly keyStore = inject(KeyStore);
  private readonly bus = inject(EventBus);
  private watchId: string | null = null;
  /** Degrees from 0 up to 360, not rounded; null while none is known. */
  private course: number | null = null;

  constructor() {
    this.bus.on('gps.position.changed', (fix: Fix) => this.updateCourse(fix));
  }

  private updateCourse(fix: Fix): void {
    this.course = null;
    const old = readJson<Fix>(this.keyStore, 'oldPosition');
    if (!this.maps.isLoaded() || !old?.coords || !fix?.coords) return;
    const fast = Number(fix.coords.speed ?? 0) > COURSE_SPEED;
    if (!fast && this.state.coreMotionStatus() !== 'automotive') return;
    const from = { lat: Number(old.coords.latitude), lng: Number(old.coords.longitude) };
    const to = { lat: Number(fix.coords.latitude), lng: Number(fix.coords.longitude) };
    if (![from.lat, from.lng, to.lat, to.lng].every(Number.isFinite)) return;
    const heading = this.maps.computeHeading(from, to);
    this.course = heading < 0 ? heading + 360 : heading;
  }

  /** Starts the heading watch (replacing a running one); without a compass nothing happens. */
  watchHeading(callback: (reading: CompassReading) => void): void {
    if (!this.sensor.hasCompass()) return;
    this.stop();
    this.watchId = this.sensor.watchHeading(
      COMPASS_PERIOD,
      (reading) => {
        if (this.state.coreMotionStatus() === 'automotive' && this.course !== null) {
          reading = { ...reading, magneticHeading: Math.round(this.course) };
        }
        callback(reading);
      },
      () => undefined,
    );
  }

  stop(): void {
    if (this.watchId === null) return;
    this.sensor.clearWatch(this.watchId);
    this.watchId = null;
  }
}
