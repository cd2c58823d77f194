import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { SCAN_CANCELED } from './barcode-scanner';

/** The plugin's own camera screen; closing it without a code cancels. */
export async function pluginScan(_prompt: string): Promise<string> {
  try {
    const { barcodes } = await BarcodeScanner.scan();
    const code = barcodes?.[0];
    return code?.rawValue || code?.displayValue || SCAN_CANCELED;
  } catch (failure) {
    if (/cancel/i.test(failure instanceof Error ? failure.message : String(failure))) return SCAN_CANCELED;
    throw failure;
  }
}
