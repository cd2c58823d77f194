import { Injectable } from '@angular/core';
import { KeepAwake } from '../keep-awake';

/** Exposes whether the screen is kept on, and every switch asked for in order. */
@Injectable()
export class FakeKeepAwake extends KeepAwake {
  awake = false;
  readonly calls: ('keepAwake' | 'allowSleep')[] = [];

  override async keepAwake(): Promise<void> {
    this.calls.push('keepAwake');
    this.awake = true;
  }

  override async allowSleep(): Promise<void> {
    this.calls.push('allowSleep');
    this.awake = false;
  }

  override isKeptAwake(): boolean {
    return this.awake;
  }
}
