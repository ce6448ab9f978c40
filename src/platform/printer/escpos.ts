// the stand-ins must be in place before the encoder loads
import './encoderGlobals';

import CodepageEncoder from '@point-of-sale/codepage-encoder';
import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';

import { markupLines } from './markup';
import type { PaperWidth } from './types';

// ESC/POS slips from the print markup. "<000>" lines (the PIN blocks) print bold, an empty one
// feeds a blank line; every other line is plain text. The encoder wraps long lines at the paper's
// width (words first, then within a word) and ends the slip with a feed past the tear bar.

/** The code page the slips are printed in; the encoder is held to it. */
const CODEPAGE = 'cp437';

/** Control characters of any kind would reach the printer as commands. */
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/g;

/**
 * The characters the code page prints from the bytes of commands: in CP437 "☺" is 0x01, "↔" 0x1D,
 * "←" 0x1B, so a name could cut the paper or open the cash drawer.
 */
const COMMAND_GLYPHS: ReadonlySet<number> = (() => {
  const codepoints = CodepageEncoder.getEncoding(CODEPAGE).codepoints;
  const glyphs = new Set<number>();
  codepoints.forEach((codepoint, byte) => {
    if ((byte < 0x20 || byte === 0x7f) && codepoint !== undefined) glyphs.add(codepoint);
  });
  return glyphs;
})();

/** Text with every character that could reach a printer as a command printed as a blank. */
export function withoutCommands(text: string): string {
  let clean = '';
  for (const character of text.replace(CONTROL, ' ')) {
    clean += COMMAND_GLYPHS.has(character.codePointAt(0)!) ? ' ' : character;
  }
  return clean;
}

/** A value as the printer gets it: the naira sign as the receipts write it, no command bytes. */
export function printable(text: string): string {
  return withoutCommands(text.replace(/\u20a6/g, 'N'));
}

export function encodeSlip(markup: string, columns: PaperWidth): Uint8Array {
  const encoder = new ReceiptPrinterEncoder({ language: 'esc-pos', columns, newline: '\n' });
  encoder.initialize().codepage(CODEPAGE);
  for (const { tag, text } of markupLines(markup)) {
    const value = printable(text);
    if (tag === '000') {
      if (value === '') encoder.newline();
      else encoder.bold(true).line(value).bold(false);
    } else {
      encoder.line(value);
    }
  }
  encoder.newline(4);
  // 80 mm printers have a cutter; the 58 mm ones are torn off by hand
  if (columns === 48) encoder.cut('partial');
  return encoder.encode();
}

/** The self-test slip: app name, printer name, a ruler as wide as the paper, the time. */
export function selfTestMarkup(printerName: string, columns: PaperWidth, time: string): string {
  let ruler = '';
  for (let column = 1; column <= columns; column++) ruler += String(column % 10);
  return (
    'Pakra' +
    `<100>Printer : ${printerName}` +
    `<100>Paper : ${columns} columns` +
    `<100>${ruler}` +
    `<100>Time : ${time}` +
    '<000>'
  );
}
