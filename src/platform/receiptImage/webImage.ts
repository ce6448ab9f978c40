// The browser's receipt image: the slip drawn on a canvas in the printer's geometry, one character
// a column, encoded as PNG and offered through the Web Share sheet or as a download. Plain DOM, so
// it stays out of the app's components and loads only when a receipt is shared.

import { downloadObjectUrl } from '../web/download';

import { SLIP, slipImageSize, slipRows } from './slip';
import type { ImageShareOutcome } from './types';

export const IMAGE_NAME = 'receipt.png';

const FONT_FAMILY = '"DejaVu Sans Mono", "Liberation Mono", "Courier New", monospace';
/** Where the characters sit in their line: the baseline, dots below the line's top. */
const BASELINE = 21;

/** The slip of a receipt drawn on a canvas of its own, white paper and dark print. */
export function drawSlip(markup: string, owner: Document = document): HTMLCanvasElement {
  const rows = slipRows(markup);
  const { width, height } = slipImageSize(rows.length);
  const canvas = owner.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('this browser cannot draw images');
  context.fillStyle = '#fff';
  context.fillRect(0, 0, width, height);
  context.scale(SLIP.scale, SLIP.scale);
  context.fillStyle = '#111';
  context.textAlign = 'center';
  context.textBaseline = 'alphabetic';
  rows.forEach((row, index) => {
    context.font = `${row.bold ? '700' : '400'} ${SLIP.fontSize}px ${FONT_FAMILY}`;
    const baseline = SLIP.top + index * SLIP.line + BASELINE;
    // each character in its own column, so the columns hold whatever the font's own widths are
    Array.from(row.text).forEach((character, column) => {
      if (character === ' ') return;
      context.fillText(character, SLIP.side + (column + 0.5) * SLIP.cell, baseline);
    });
  });
  return canvas;
}

/** The slip of a receipt as a PNG file. */
export async function slipPng(markup: string): Promise<Blob> {
  const canvas = drawSlip(markup);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('the receipt image could not be encoded');
  return blob;
}

function isNamed(error: unknown, name: string): boolean {
  // DOMException is not an Error everywhere
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;
}

/** Saves a file through the browser's download. */
export function download(blob: Blob, name: string, owner: Document = document): void {
  downloadObjectUrl(URL.createObjectURL(blob), name, owner);
}

/**
 * Offers the image through the Web Share sheet where the browser shares files, otherwise (or when
 * the browser refuses this share, for instance because the tap is too long ago) as a download.
 */
export async function offerImage(
  blob: Blob,
  name: string = IMAGE_NAME,
  browser: Navigator = navigator,
  owner: Document = document,
): Promise<ImageShareOutcome> {
  const file = new File([blob], name, { type: 'image/png' });
  // the title goes out with the slip, which stays English
  const data: ShareData = { files: [file], title: 'Receipt' };
  if (typeof browser.share === 'function' && browser.canShare?.(data)) {
    try {
      await browser.share(data);
      return 'shared';
    } catch (error) {
      if (isNamed(error, 'AbortError')) return 'cancelled';
      if (!isNamed(error, 'NotAllowedError')) throw error;
    }
  }
  download(blob, name, owner);
  return 'downloaded';
}

export async function shareSlipImage(markup: string): Promise<ImageShareOutcome> {
  return offerImage(await slipPng(markup));
}
