// Lists saved as CSV files for spreadsheets: RFC 4180 (quoted where a cell needs it, CRLF between
// rows), and no cell a spreadsheet would take for a formula.

/** One column of a CSV file: its heading and the cell of each entry. */
export interface CsvColumn<T> {
  title: string;
  value(entry: T): unknown;
}

/** A value's text: numbers and flags as written, absent values and records empty. */
function cellText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * A formula's first character ("=", "+", "-", "@", a tab or a carriage return, or a full-width
 * sign), also after the blanks, quotes and line breaks a spreadsheet skips before reading one.
 */
const FORMULA_START = /^[\s"'\u00a0\u200b\ufeff]*[=+\-@\t\r\uff1d\uff0b\uff0d\uff20]/;

/**
 * One cell. A text that starts like a formula gets a leading "'", so a spreadsheet shows it
 * instead of running it; a cell holding a quote, a comma or a line break is quoted, its quotes
 * doubled.
 */
export function csvCell(value: unknown): string {
  let text = cellText(value);
  if (FORMULA_START.test(text)) text = `'${text}`;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** The file's text: a heading row, then one row per entry, each row ended by CRLF. */
export function csvText<T>(columns: readonly CsvColumn<T>[], entries: readonly T[]): string {
  const row = (cells: readonly unknown[]) => `${cells.map(csvCell).join(',')}\r\n`;
  let text = row(columns.map((column) => column.title));
  for (const entry of entries) text += row(columns.map((column) => column.value(entry)));
  return text;
}
