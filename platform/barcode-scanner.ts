import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The answer of a cancelled scan. */
export const SCAN_CANCELED = 'canceled';

/**
 * The phone's barcode scanner: the scanned text, or "canceled"; a failure rejects. Bound on first use, so only the
 * screens that scan load it.
 */
@Injectable({ providedIn: 'root', useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorBarcodeScanner() : new BrowserBarcodeScanner()) })
export abstract class BarcodeScanner {
  /** Scans one code; `prompt` is the line shown where the platform asks for it. */
  abstract scan(prompt: string): Promise<string>;
}

/** The browser has no scanner: the code is typed into the page's own prompt, and dismissing it cancels. */
export class BrowserBarcodeScanner extends BarcodeScanner {
  override scan(prompt: string): Promise<string> {
    const typed = window.prompt(prompt);
    return Promise.resolve(typed === null || typed === '' ? SCAN_CANCELED : typed);
  }
}

/** Phones: the scanning plugin, loaded with its first scan. */
export class CapacitorBarcodeScanner extends BarcodeScanner {
  override scan(prompt: string): Promise<string> {
    return import('./plugin-barcode-scanner').then((m) => m.pluginScan(prompt));
  }
}
