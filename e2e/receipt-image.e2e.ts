import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';

import { closePrinter, virtualPrinter } from './receipts-support';
import { DEMO_AGENT, expect, resetSandbox, signIn, test } from './support';

// A receipt shared as a picture: the PNG's size is read from its header, and its text is read
// back from its pixels, cell by cell, against glyphs drawn here, then compared with the slip the
// virtual printer shows for the same receipt, row by row as the browser wraps it on the paper.

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

interface SlipRow {
  text: string;
  bold: boolean;
}

/** A literal of the image code only: present in a script once that code has loaded. */
const IMAGE_CODE_MARK = 'the receipt image could not be encoded';

/** Width and height from the PNG's header (IHDR). */
function pngSize(png: Buffer) {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  expect(png.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

/** The rows of the slip the virtual printer shows, each printed line split where it wraps. */
async function slipShown(page: Page): Promise<SlipRow[]> {
  await expect(virtualPrinter(page)).toBeVisible();
  return virtualPrinter(page)
    .locator('[data-tag]')
    .evaluateAll((lines) =>
      lines.flatMap((line) => {
        const bold = (line as HTMLElement).dataset.tag === '000';
        const node = line.firstChild;
        const text = node?.textContent ?? '';
        if (!node || text === '') return [{ text: '', bold }];
        const rows: string[] = [];
        let top: number | null = null;
        const range = document.createRange();
        for (let at = 0; at < text.length; at++) {
          range.setStart(node, at);
          range.setEnd(node, at + 1);
          const box = range.getClientRects()[0];
          if (box && box.width > 0 && (top === null || box.top > top + 2)) {
            top = box.top;
            rows.push('');
          }
          rows[rows.length - 1] += text[at];
        }
        return rows.map((row) => ({ text: row.trimEnd(), bold }));
      }),
    );
}

/**
 * Reads the text of a receipt image: the browser decodes the PNG; each 12 x 30 dot cell of the
 * 32 columns (two pixels a dot, 40 dots of paper at the sides, 32 above and below) is matched
 * against every printable character drawn in the same face, plain and bold.
 */
async function readSlipImage(page: Page, png: Buffer): Promise<SlipRow[]> {
  return page.evaluate(async (base64) => {
    const S = 2;
    const [CELL, LINE, SIDE, TOP, BOTTOM] = [12 * S, 30 * S, 40 * S, 32 * S, 32 * S];
    const FACE = '"DejaVu Sans Mono", "Liberation Mono", "Courier New", monospace';
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const sheet = document.createElement('canvas');
    sheet.width = image.naturalWidth;
    sheet.height = image.naturalHeight;
    const drawn = sheet.getContext('2d', { willReadFrequently: true })!;
    drawn.drawImage(image, 0, 0);
    const pixels = drawn.getImageData(0, 0, sheet.width, sheet.height).data;
    const inkAt = (x: number, y: number) => 255 - pixels[(y * sheet.width + x) * 4];

    const glyphs: { char: string; bold: boolean; ink: Uint8Array }[] = [];
    for (const bold of [false, true]) {
      for (let code = 33; code < 127; code++) {
        const cell = document.createElement('canvas');
        cell.width = CELL;
        cell.height = LINE;
        const pen = cell.getContext('2d', { willReadFrequently: true })!;
        pen.fillStyle = '#fff';
        pen.fillRect(0, 0, CELL, LINE);
        pen.scale(S, S);
        pen.fillStyle = '#111';
        pen.textAlign = 'center';
        pen.font = `${bold ? 700 : 400} 20px ${FACE}`;
        pen.fillText(String.fromCharCode(code), 6, 21);
        const data = pen.getImageData(0, 0, CELL, LINE).data;
        const ink = new Uint8Array(CELL * LINE);
        for (let i = 0; i < ink.length; i++) ink[i] = 255 - data[i * 4];
        glyphs.push({ char: String.fromCharCode(code), bold, ink });
      }
    }

    const rows = (sheet.height - TOP - BOTTOM) / LINE;
    const read: { text: string; bold: boolean }[] = [];
    for (let row = 0; row < rows; row++) {
      let text = '';
      let boldCells = 0;
      let inkedCells = 0;
      for (let column = 0; column < 32; column++) {
        const x0 = SIDE + column * CELL;
        const y0 = TOP + row * LINE;
        const ink = new Uint8Array(CELL * LINE);
        let total = 0;
        for (let y = 0; y < LINE; y++) {
          for (let x = 0; x < CELL; x++) {
            ink[y * CELL + x] = inkAt(x0 + x, y0 + y);
            total += ink[y * CELL + x];
          }
        }
        if (total < 255) {
          text += ' ';
          continue;
        }
        let best = { char: '?', bold: false, cost: Infinity };
        for (const glyph of glyphs) {
          let cost = 0;
          for (let i = 0; i < ink.length && cost < best.cost; i++)
            cost += Math.abs(ink[i] - glyph.ink[i]);
          if (cost < best.cost) best = { ...glyph, cost };
        }
        // a cell unlike every glyph reads as "?"
        text += best.cost < total / 4 ? best.char : '?';
        inkedCells++;
        if (best.bold) boldCells++;
      }
      read.push({ text: text.trimEnd(), bold: inkedCells > 0 && boldCells > inkedCells / 2 });
    }
    return read;
  }, png.toString('base64'));
}

/** Checks a receipt image against the slip the virtual printer shows, which it then closes. */
async function expectImageOfSlip(page: Page, png: Buffer, slip: SlipRow[]) {
  // 58 mm of paper at 8 dots a millimetre, two pixels a dot; 30 dots a row and the margins
  expect(pngSize(png)).toEqual({ width: 928, height: (64 + slip.length * 30) * 2 });
  const read = await readSlipImage(page, png);
  expect(read.map((row) => row.text)).toEqual(slip.map((row) => row.text));
  // bold is told apart on rows that hold text
  expect(read.filter((row) => row.text !== '').map((row) => row.bold)).toEqual(
    slip.filter((row) => row.text !== '').map((row) => row.bold),
  );
}

/** Records the scripts the page loads, to tell when the image code arrived. */
function scriptsLoaded(page: Page) {
  const bodies: Promise<string>[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('.js')) bodies.push(response.text().catch(() => ''));
  });
  return {
    holdImageCode: async () => (await Promise.all(bodies)).some((b) => b.includes(IMAGE_CODE_MARK)),
  };
}

test('a WAEC sale shared as a picture: without Web Share the PNG downloads, the slip at 32 columns', async ({
  page,
}) => {
  const scripts = scriptsLoaded(page);
  await signIn(page);
  await page.getByRole('button', { name: 'Others' }).click();
  await page.getByRole('button', { name: 'WAEC', exact: true }).click();
  await page.getByPlaceholder('Quantity').fill('2');
  await page.getByRole('button', { name: 'Purchase' }).click();
  await page.getByPlaceholder('TRANSACTION PIN').fill(DEMO_AGENT.pin);
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(page.getByTestId('status-success')).toBeVisible();

  await page.getByRole('button', { name: 'Print Receipt' }).click();
  const slip = await slipShown(page);
  await closePrinter(page);
  // the transaction id line is longer than the roll: the slip wraps it
  expect(slip.length).toBeGreaterThan(8);
  expect(slip.slice(0, 2)).toEqual([
    { text: 'Product :  WAEC (PIN)', bold: false },
    { text: 'Message : TRANSACTION SUCCESSFUL', bold: false },
  ]);
  expect(await scripts.holdImageCode()).toBe(false);

  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Share Receipt' }).click(),
  ]);
  expect(download.suggestedFilename()).toBe('receipt.png');
  await expectImageOfSlip(page, await readFile(await download.path()), slip);
  expect(await scripts.holdImageCode()).toBe(true);
  await expect(page.getByRole('button', { name: 'Share Receipt' })).toBeEnabled();
});

test('an e-PIN sale from the history shared through Web Share: one PNG file, bold PIN lines', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { sharedFiles: shared });
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      value: (data?: ShareData) => (data?.files?.length ?? 0) > 0,
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        for (const file of data.files ?? []) {
          const bytes = new Uint8Array(await file.arrayBuffer());
          let binary = '';
          for (let at = 0; at < bytes.length; at += 0x8000) {
            binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
          }
          shared.push({
            name: file.name,
            type: file.type,
            title: data.title,
            base64: btoa(binary),
          });
        }
      },
    });
  });
  let downloads = 0;
  page.on('download', () => downloads++);
  await signIn(page);
  await page.getByRole('tab', { name: 'History' }).click();
  await page.getByPlaceholder('Search').fill('epins');
  await page.getByRole('button', { name: /MTN Recharge Epins/ }).click();
  await expect(page.getByText('Epin Purchase')).toBeVisible();

  await page.getByRole('button', { name: 'PRINT RECEIPT' }).click();
  const slip = await slipShown(page);
  await closePrinter(page);
  expect(slip.filter((row) => row.text.startsWith('PIN:') && row.bold)).toHaveLength(12);

  await page.getByRole('button', { name: 'SHARE RECEIPT' }).click();
  await page.waitForFunction(
    () => (window as unknown as { sharedFiles: unknown[] }).sharedFiles.length > 0,
  );
  const files = await page.evaluate(
    () =>
      (
        window as unknown as {
          sharedFiles: { name: string; type: string; title: string; base64: string }[];
        }
      ).sharedFiles,
  );
  expect(files.map(({ name, type, title }) => ({ name, type, title }))).toEqual([
    { name: 'receipt.png', type: 'image/png', title: 'Receipt' },
  ]);
  await expectImageOfSlip(page, Buffer.from(files[0].base64, 'base64'), slip);
  expect(downloads).toBe(0);
});
