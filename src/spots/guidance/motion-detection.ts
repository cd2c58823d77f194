import { Injectable, inject } from '@angular/core';
import { DeviceFacts } from '../../../platform/device-facts';
import { KeyStore } from '../../../platform/key-store';
import { MotionActivity, MotionStatus } from '../../../platform/motion-activity';
import { AppState } from '../../../core/app-state';
import { EventBus } from '../../../core/event-bus';
import { ionicPopups } from '../../common/overlays/ionic-popups';
import { Storage } from '../../common/storage/storage';
import { Grid3D } from './grid-3d';

/** Where the user's consent is kept, as "true" or "false", in the key store and the per-user documents. */
export const MOTION_CONSENT_KEY = 'isMotionKitAuthorized';
/** Milliseconds after a fix before its speed reaches the grid scene. */
export const GPS_SPEED_DELAY = 100;

const SPEEDS: Record<string, number> = { walking: 2, running: 10, automotive: 20 };

interface Fix {
  coords?: { speed?: number | string | null };
}

/** The grid speed for a fix's speed in m/s: 0 up to 1, 2 up to 3, else the speed rounded. */
export function gpsSpeed(speed: unknown): number {
  const value = speed === null || speed === undefined || speed === '' ? NaN : Number(speed);
  if (!(value > 1)) return 0;
  return value <= 3 ? 2 : Math.round(value);
}

/**
 * Motion of the user for the grid scene: the motion-activity detector's statuses (not on Android, and only
 * with the user's consent) make the floor walk, run or drive; while driving the speed comes from the GPS fixes.
 * The last status is also published app-wide as `coreMotionStatus`.
 */
@Injectable({ providedIn: 'root' })
export class MotionDetection {
  private readonly detector = inject(MotionActivity);
  private readonly device = inject(DeviceFacts);
  private readonly keyStore = inject(KeyStore);
  private readonly storage = inject(Storage);
  private readonly popups = inject(ionicPopups);
  private readonly state = inject(AppState);
  private readonly scene = inject(Grid3D);
  private readonly bus = inject(EventBus);

  /** The last status the detector reported; "stopped" until it reports. */
  private status: MotionStatus = 'stopped';
  /** The grid speed worked out from the last fix. */
  private gpsSpeedValue = 0;

  readonly motion = {
    initMotionDetector: (scope?: unknown): void => this.initMotionDetector(scope),
    stopMotionDetector: (): void => this.stopMotionDetector(),
    getSpeed: (status: MotionStatus): number => SPEEDS[status] ?? 2,
    isMotionKitAuthorized: (scope: unknown, callback: () => void): Promise<void> => this.isMotionKitAuthorized(scope, callback),
    startMotionDetector: (): Promise<void> => this.startMotionDetector(),
  };

  constructor() {
    this.bus.on('gps.position.changed', (fix: Fix) => this.onFix(fix));
  }

  private onAndroid(): boolean {
    return this.device.platform() === 'android';
  }

  private initMotionDetector(scope?: unknown): void {
    if (this.onAndroid()) return;
    const start = () => void this.startMotionDetector().catch(() => undefined);
    if (this.keyStore.getItem(MOTION_CONSENT_KEY) === 'true') start();
    else void this.isMotionKitAuthorized(scope, start);
  }

  private stopMotionDetector(): void {
    if (!this.onAndroid()) this.detector.stop();
  }

  /** Runs the callback when consent was given before; asks when the user never answered. */
  private async isMotionKitAuthorized(scope: unknown, callback: () => void): Promise<void> {
    const stored = await this.storage.getItem<string>(MOTION_CONSENT_KEY);
    if (stored === 'true') return callback();
    if (stored === 'false') return;
    const answer = (consent: 'true' | 'false') => {
      this.keyStore.setItem(MOTION_CONSENT_KEY, consent);
      void this.storage.setItem(MOTION_CONSENT_KEY, consent).catch(() => undefined);
    };
    await this.popups
      .$newPopup('show', {
        title: 'Use CoreMotion?',
        template: '<p class="text-center">Hi! Vorevu would like to use CoreMotion so we can accurately guide you to your exact destination.</p>',
        scope,
        buttons: [
          { text: 'No Thanks', type: 'button-default', onTap: () => answer('false') },
          {
            text: 'OK',
            type: 'button-positive',
            onTap: () => {
              answer('true');
              callback();
            },
          },
        ],
      })
      .catch(() => undefined);
  }

  /** Starts the detector; resolves at its first report, rejects when it reports an error first. */
  private startMotionDetector(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.detector.start(
        (status) => {
          this.status = status;
          this.state.coreMotionStatus.set(status);
          const grid = this.scene.grid3D();
          if (grid) {
            grid.floor.isMoving = status !== 'stopped';
            grid.speed.set(status === 'automotive' ? this.gpsSpeedValue : this.motion.getSpeed(status));
          }
          resolve();
        },
        (error) => reject(error),
      );
    });
  }

  private onFix(fix: Fix): void {
    if (this.status === 'stopped' || this.status === 'walking' || this.status === 'running') return;
    setTimeout(() => {
      this.gpsSpeedValue = gpsSpeed(fix?.coords?.speed);
      const grid = this.scene.grid3D();
      if (!grid) return;
      grid.floor.isMoving = this.gpsSpeedValue > 0;
      grid.speed.set(this.gpsSpeedValue);
    }, GPS_SPEED_DELAY);
  }
}
