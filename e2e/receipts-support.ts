import { expect, type Locator, type Page } from '@playwright/test';
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

// Helpers for journeys that print, save PINs or make a receipt PDF in the web build:
// - printing shows the virtual printer, a dialog "Virtual printer" with one element per line
//   (data-tag "100", "000", or "none" for text before the first tag);
// - "Download PIN" is a browser download named "<TransactionID>.txt";
// - "GENERATE RECEIPT" loads the receipt page into a hidden frame, iframe[data-receipt], whose
//   data-uri holds the page, and opens the print dialog on it (headless Chromium shows none).
//   The PDF checked here is made from that very page by Chromium's printing (page.pdf), the same
//   renderer as "Save as PDF" in the dialog.

const run = promisify(execFile);

/** The virtual printer's dialog. */
export function virtualPrinter(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Virtual printer' });
}

/** The printed lines of the slip now showing, in order, blanks kept. Waits for the printer. */
export async function printedLines(page: Page): Promise<string[]> {
  const printer = virtualPrinter(page);
  await expect(printer).toBeVisible();
  return printer
    .locator('[data-tag]')
    .evaluateAll((lines) => lines.map((l) => l.textContent ?? ''));
}

/** The slip now showing as print markup again ("Product :  …<100>Message : …"). */
export async function printedMarkup(page: Page): Promise<string> {
  const printer = virtualPrinter(page);
  await expect(printer).toBeVisible();
  const lines = await printer
    .locator('[data-tag]')
    .evaluateAll((found) =>
      found.map((l) => [(l as HTMLElement).dataset.tag ?? 'none', l.textContent ?? '']),
    );
  return lines.map(([tag, text]) => (tag === 'none' ? text : `<${tag}>${text}`)).join('');
}

/** Closes the virtual printer with its own button. */
export async function closePrinter(page: Page): Promise<void> {
  await virtualPrinter(page).getByRole('button', { name: 'Close slip' }).click();
  await expect(virtualPrinter(page)).toBeHidden();
}

/**
 * Runs `click` (the tap on "Download PIN"), waits for the text file it downloads and returns its
 * text; with `fileName`, checks the file's name too ("TX123.txt").
 */
export async function expectPinDownload(
  page: Page,
  click: () => Promise<void>,
  fileName?: string,
): Promise<string> {
  const [download] = await Promise.all([page.waitForEvent('download'), click()]);
  if (fileName !== undefined) expect(download.suggestedFilename()).toBe(fileName);
  const path = await download.path();
  return readFile(path, 'utf8');
}

/** Extracts the text of a PDF with poppler's pdftotext, in reading order. */
export async function pdfText(pdf: Buffer): Promise<string> {
  const folder = await mkdtemp(join(tmpdir(), 'pakra-receipt-'));
  try {
    const file = join(folder, 'receipt.pdf');
    await writeFile(file, pdf);
    const { stdout } = await run('pdftotext', ['-layout', '-enc', 'UTF-8', file, '-']);
    return stdout;
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

/**
 * Runs `click` (the tap on "GENERATE RECEIPT"), waits for the receipt page it renders, prints
 * that page to PDF in a page of its own and returns the PDF's text (pdftotext -layout: each row's
 * name and value on one line, blanks between). The page's HTML is returned too.
 */
export async function receiptPdf(
  page: Page,
  click: () => Promise<void>,
): Promise<{ text: string; html: string; pdf: Buffer }> {
  const frame = page.locator('iframe[data-receipt]');
  const before = (await frame.count()) > 0 ? await frame.getAttribute('data-uri') : null;
  await click();
  await expect(frame).toHaveAttribute('data-uri', /^blob:/);
  if (before !== null) await expect(frame).not.toHaveAttribute('data-uri', before);
  const uri = await frame.getAttribute('data-uri');
  // read from the frame's document: the page's policy lets it fetch no object address
  const loaded = (address: string | null) =>
    page.evaluate((address) => {
      const frames = document.querySelectorAll<HTMLIFrameElement>('iframe[data-receipt]');
      const shown = Array.from(frames).find(
        (frame) => frame.dataset.uri === address,
      )?.contentDocument;
      return shown?.URL === address && shown.readyState === 'complete'
        ? `<!DOCTYPE html>${shown.documentElement.outerHTML}`
        : '';
    }, address);
  await expect.poll(() => loaded(uri)).not.toBe('');
  const html = await loaded(uri);
  // a page of its own, away from the app's storage (the page's own context when there is no browser)
  const browser = page.context().browser();
  const sheet = browser ? await browser.newPage() : await page.context().newPage();
  try {
    await sheet.setContent(html, { waitUntil: 'load' });
    const pdf = await sheet.pdf({ format: 'A4', printBackground: true });
    return { text: await pdfText(pdf), html, pdf };
  } finally {
    await sheet.close();
  }
}

/** The PDF text of receiptPdf, for journeys that only read the text. */
export async function receiptPdfText(page: Page, click: () => Promise<void>): Promise<string> {
  return (await receiptPdf(page, click)).text;
}
