import { Injectable } from '@angular/core';

/** What the detector reports: "walking", "running", "automotive" or "stopped" (another value passes unchanged). */
export type MotionStatus = 'walking' | 'running' | 'automotive' | 'stopped' | (string & {});

/** A motion-activity detector: started with handlers for every change of status and for errors, then stopped. */
export abstract class MotionActivity {
  /** Starts the detector (replacing the handlers of a running one). */
  abstract start(onStatus: (status: MotionStatus) => void, onError: (error: unknown) => void): void;
  abstract stop(): void;
  /** Whether the detector runs. */
  abstract isRunning(): boolean;
}

/** The window event the stand-in detector listens to; its detail is `{ status }` or `{ error }`. */
export const MOTION_ACTIVITY_EVENT = 'vorevu-motion-activity';

export type MotionActivityDetail = { status: MotionStatus } | { error: unknown };

/**
 * The stand-in detector, on phones and in the browser alike, as no maintained plugin recognises activity:
 * it reports what `MOTION_ACTIVITY_EVENT` window events carry, only while it runs. Nothing on the phone sends
 * these events, so there it never reports.
 */
@Injectable()
export class StandInMotionActivity extends MotionActivity {
  private handlers: { onStatus: (status: MotionStatus) => void; onError: (error: unknown) => void } | null = null;
  private readonly listener = (event: Event) => {
    const detail = (event as CustomEvent<MotionActivityDetail | null>).detail;
    if (!this.handlers || detail === null || typeof detail !== 'object') return;
    if ('error' in detail) return this.handlers.onError(detail.error);
    if ('status' in detail && typeof detail.status === 'string') this.handlers.onStatus(detail.status);
  };

  override start(onStatus: (status: MotionStatus) => void, onError: (error: unknown) => void): void {
    if (!this.handlers) window.addEventListener(MOTION_ACTIVITY_EVENT, this.listener);
    this.handlers = { onStatus, onError };
  }

  override stop(): void {
    window.removeEventListener(MOTION_ACTIVITY_EVENT, this.listener);
    this.handlers = null;
  }

  override isRunning(): boolean {
    return this.handlers !== null;
  }
}
