import { Injectable } from '@angular/core';
import { BarcodeScanner, SCAN_CANCELED } from '../barcode-scanner';

/** A scripted scanner: each scan takes the next answer (a text, "canceled" or an error); none left cancels. */
@Injectable()
export class FakeBarcodeScanner extends BarcodeScanner {
  readonly answers: (string | Error)[] = [];
  readonly prompts: string[] = [];

  override scan(prompt: string): Promise<string> {
    this.prompts.push(prompt);
    const next = this.answers.shift() ?? SCAN_CANCELED;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}
