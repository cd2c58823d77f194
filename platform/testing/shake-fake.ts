import { Injectable } from '@angular/core';
import { Shake } from '../shake';

/** A detector the test shakes by hand; it records the sensitivity it was started with. */
@Injectable()
export class FakeShake extends Shake {
  sensitivity: number | null = null;
  private handler: (() => void) | null = null;

  override start(sensitivity: number, handler: () => void): void {
    this.sensitivity = sensitivity;
    this.handler = handler;
  }

  override stop(): void {
    this.handler = null;
  }

  override isRunning(): boolean {
    return this.handler !== null;
  }

  /** A shake: reaches the handler only while the detector runs. */
  trigger(): void {
    this.handler?.();
  }
}
