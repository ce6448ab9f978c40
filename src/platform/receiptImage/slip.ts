// The slip as a 58 mm thermal printer lays it out, in printer dots (8 a millimetre, 203 dpi): the
// paper is 464 dots wide, its print width of 384 dots holds 32 columns of the 12-dot font, and
// each printed line takes 30 dots. The receipt image draws this geometry, so it shows the lines
// and wrapping of the printed slip. Pure code: both twins and the tests share it.

export const SLIP = {
  columns: 32,
  /** Width of one column, dots. */
  cell: 12,
  /** Height of one printed line, dots. */
  line: 30,
  /** Font size of the printed characters, dots. */
  fontSize: 20,
  /** Blank paper left and right of the print width, dots. */
  side: 40,
  /** Blank paper above the first and below the last line, dots. */
  top: 32,
  bottom: 32,
  /** Pixels of the image per printer dot. */
  scale: 2,
} as const;

/** The paper's width in dots. */
export const PAPER_WIDTH = SLIP.columns * SLIP.cell + 2 * SLIP.side;

/** One row of the slip: at most `SLIP.columns` characters; `bold` for the "<000>" lines. */
export interface SlipRow {
  text: string;
  bold: boolean;
}

const TAG = /(<[01]{3}>)/;

/**
 * The rows of a receipt in the print markup, as they come out of the printer: the text before the
 * first tag is the first line, every tag opens a line, an empty line still feeds one row, a line
 * breaks at a line feed in its value, and a line longer than the roll wraps at the last column
 * (blanks that fall at a wrap are not carried to the next row, as a slip in the browser wraps).
 */
export function slipRows(markup: string, columns: number = SLIP.columns): SlipRow[] {
  const parts = markup.split(TAG);
  const lines: { text: string; bold: boolean }[] =
    parts[0] === '' ? [] : [{ text: parts[0], bold: false }];
  for (let index = 1; index < parts.length; index += 2) {
    lines.push({ text: parts[index + 1], bold: parts[index] === '<000>' });
  }
  const rows: SlipRow[] = [];
  for (const { text, bold } of lines) {
    for (const piece of text.split(/\r?\n/)) {
      const chars = Array.from(piece.replace(/[\t\v\f\r]/g, ' '));
      if (chars.length === 0) rows.push({ text: '', bold });
      let at = 0;
      while (at < chars.length) {
        rows.push({ text: chars.slice(at, at + columns).join(''), bold });
        at += columns;
        if (at < chars.length) while (chars[at] === ' ') at++;
      }
    }
  }
  return rows;
}

/** The image's size in pixels for a slip of `rows` rows. */
export function slipImageSize(rows: number): { width: number; height: number } {
  return {
    width: PAPER_WIDTH * SLIP.scale,
    height: (SLIP.top + rows * SLIP.line + SLIP.bottom) * SLIP.scale,
  };
}
