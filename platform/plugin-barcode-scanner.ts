import { registerPlugin } from '@capacitor/core';
import { SCAN_CANCELED } from './barcode-scanner';

interface ScannedCode {
  rawValue?: string;
  displayValue?: string;
}

interface BarcodeScannerPlugin {
  scan(options?: { formats?: string[] }): Promise<{ barcodes?: ScannedCode[] }>;
}

/** The phone's scanner plugin, called by its registered name. */
const plugin = registerPlugin<BarcodeScannerPlugin>('BarcodeScanner');

/** The plugin's own camera screen; closing it without a code cancels. */
export async function pluginScan(_prompt: string): Promise<string> {
  try {
    const { barcodes } = await plugin.scan();
    const code = barcodes?.[0];
    return code?.rawValue || code?.displayValue || SCAN_CANCELED;
  } catch (failure) {
    if (/cancel/i.test(failure instanceof Error ? failure.message : String(failure))) return SCAN_CANCELED;
    throw failure;
  }
}
