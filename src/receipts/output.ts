import type { Platform } from '../platform/types';
import type { PinEntry } from './pins';

// What the screens call to hand a receipt to the outside world. Printing, rendering, writing and
// opening report nothing back: every failure is swallowed here, so a screen stays as it was.

const ignore = () => undefined;

/** Sends a receipt in the print markup to the receipt printer; returns at once. */
export function printReceipt(platform: Platform, markup: string): void {
  try {
    platform.printer.print(markup).catch(ignore);
  } catch {
    // a printer that fails before it starts is as silent as one that fails later
  }
}

/**
 * Puts the body into the receipt page, renders it as the PDF "receipt" and opens it. The page
 * carries the logo in itself: no fetch from the service host, so it renders at once and offline.
 */
export async function openReceiptPdf(platform: Platform, body: string): Promise<void> {
  try {
    const { receiptPage, RECEIPT_LOGO } = await import('./receiptPage');
    const uri = await platform.files.renderPdf(receiptPage(body, RECEIPT_LOGO), 'receipt');
    await platform.files.open(uri, 'application/pdf');
  } catch {
    // rendering and opening fail silently
  }
}

/**
 * A back-end value used as a file name, made plain: anything but letters, digits, "-" and "_"
 * becomes "_", so the file stays in the app's own folder whatever the value holds.
 */
export function plainFileName(name: string): string {
  const plain = String(name)
    .replace(/[^A-Za-z0-9_-]/g, '_')
    .slice(0, 120);
  return plain === '' ? 'pins' : plain;
}

/** Writes the PIN text file `<name>.txt` (replacing one of that name) and opens it. */
export async function openPinFile(
  platform: Platform,
  name: string,
  entries: readonly PinEntry[],
): Promise<void> {
  try {
    const { pinFileText } = await import('./pinFile');
    const uri = await platform.files.writeText(`${plainFileName(name)}.txt`, pinFileText(entries));
    await platform.files.open(uri, 'text/plain');
  } catch {
    // writing and opening fail silently
  }
}

/**
 * Saves a CSV text as `<name>.csv` and hands it on (a download in the browser, the share sheet on
 * a device). Unlike receipts, a list the agent asked for must not vanish without a word: a failure
 * rejects, for the caller to say so.
 */
export async function saveCsvFile(platform: Platform, name: string, text: string): Promise<void> {
  // The byte-order mark makes spreadsheets read the file as UTF-8 ("₦", names with accents).
  const uri = await platform.files.writeText(`${plainFileName(name)}.csv`, `\uFEFF${text}`);
  await platform.files.open(uri, 'text/csv');
}
