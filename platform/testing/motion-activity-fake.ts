import { Injectable } from '@angular/core';
import { MotionActivity, MotionStatus } from '../motion-activity';

/** A scripted detector: `report` and `fail` reach the handlers only while it runs; starts and stops are counted. */
@Injectable()
export class FakeMotionActivity extends MotionActivity {
  starts = 0;
  stops = 0;
  private handlers: { onStatus: (status: MotionStatus) => void; onError: (error: unknown) => void } | null = null;

  override start(onStatus: (status: MotionStatus) => void, onError: (error: unknown) => void): void {
    this.starts++;
    this.handlers = { onStatus, onError };
  }

  override stop(): void {
    this.stops++;
    this.handlers = null;
  }

  override isRunning(): boolean {
    return this.handlers !== null;
  }

  report(status: MotionStatus): void {
    this.handlers?.onStatus(status);
  }

  fail(error: unknown = new Error('motion activity unavailable')): void {
    this.handlers?.onError(error);
  }
}
