import { groupPin, type PinEntry } from './pins';

// The receipt printer's markup: every line opens with a tag of three binary digits in angle
// brackets. Text before the first tag prints as the first line.

/** Opens a label and value line. */
export const LINE = '<100>';
/** Opens a line of a PIN block, closes each block, and stands once before the first block. */
export const BLOCK = '<000>';

/**
 * A value as printed: absent (undefined or null) is empty text, anything else its text, with its
 * angle brackets turned into round ones. Values come from the back end, and a bracket left as it
 * is could open or close a line of its own ("OK<000>FORGED LINE"), alone or together with the
 * value printed next to it; "(000)" stays readable and is no tag.
 */
export function markupText(value: unknown): string {
  return value === null || value === undefined
    ? ''
    : String(value).replace(/</g, '(').replace(/>/g, ')');
}

/** The text before the first tag, printed as the first line: a label and its value. */
export function firstLine(label: string, value?: unknown): string {
  return `${markupText(label)}${markupText(value)}`;
}

/**
 * One label and value line; the label carries its own separator and blanks ("Amount :  N ").
 * Labels can be back-end field names, so they are made plain as values are.
 */
export function line(label: string, value?: unknown): string {
  return `${LINE}${firstLine(label, value)}`;
}

/**
 * One PIN block of a printed receipt: the account line (network and amount written together,
 * then a colon), the grouped serial and PIN, the date, and the closing tag. The single tag before
 * the first block is the caller's.
 */
export function pinMarkup(entry: PinEntry): string {
  return (
    `${LINE}Account   ${markupText(entry.network)}${markupText(entry.amount)}:` +
    `${BLOCK}S/N:      ${groupPin(markupText(entry.serial_no))}` +
    `${BLOCK}PIN:      ${groupPin(markupText(entry.pin))}` +
    `${BLOCK}Date:     ${markupText(entry.date)}` +
    BLOCK
  );
}
