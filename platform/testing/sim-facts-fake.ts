import { Injectable } from '@angular/core';
import { SimFacts, SimInfo } from '../sim-facts';

/** A scripted SIM: `service = false` is a phone without SIM service; `answer` is what a read gives. */
@Injectable()
export class FakeSimFacts extends SimFacts {
  service = true;
  /** A SIM's facts, null for an empty answer, or an Error for a failed read. */
  answer: SimInfo | null | Error = { countryCode: 'us', phoneNumber: '' };
  reads = 0;

  override hasSimService(): boolean {
    return this.service;
  }

  override read(): Promise<SimInfo | null> {
    this.reads++;
    const answer = this.answer;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer && { ...answer });
  }
}
