import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

/** The answer of a cancelled scan. */
export const SCAN_CANCELED = 'canceled';

/** The phone's barcode scanner: the scanned text, or "canceled"; a failure rejects. */
export abstract class BarcodeScanner {
  /** Scans one code; `prompt` is the line shown where the platform asks for it. */
  abstract scan(prompt: string): Promise<string>;
}

/** The browser has no scanner: the code is typed into the page's own prompt, and dismissing it cancels. */
@Injectable()
export class BrowserBarcodeScanner extends BarcodeScanner {
  override scan(prompt: string): Promise<string> {
    const typed = window.prompt(prompt);
    return Promise.resolve(typed === null || typed === '' ? SCAN_CANCELED : typed);
  }
}

interface ScannedCode {
  rawValue?: string;
  displayValue?: string;
}

interface BarcodeScannerPlugin {
  scan(options?: { formats?: string[] }): Promise<{ barcodes?: ScannedCode[] }>;
}

/** The phone's scanner plugin, called by its registered name. */
const plugin = registerPlugin<BarcodeScannerPlugin>('BarcodeScanner');

/** Phones: the scanning plugin's own camera screen; closing it without a code cancels. */
@Injectable()
export class CapacitorBarcodeScanner extends BarcodeScanner {
  override async scan(): Promise<string> {
    try {
      const { barcodes } = await plugin.scan();
      const code = barcodes?.[0];
      return code?.rawValue || code?.displayValue || SCAN_CANCELED;
    } catch (failure) {
      if (/cancel/i.test(failure instanceof Error ? failure.message : String(failure))) return SCAN_CANCELED;
      throw failure;
    }
  }
}
