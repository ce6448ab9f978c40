import type { PinEntry } from './pins';

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * The PIN text file: one line per entry, numbered from 1, tab-separated (date, "network amount",
 * serial, PIN), each ending in a line feed. Serials and PINs are written as stored, not grouped.
 */
export function pinFileText(entries: readonly PinEntry[]): string {
  return entries
    .map(
      (entry, index) =>
        `${index + 1}\t${text(entry.date)}\t${text(entry.network)} ${text(entry.amount)}\t` +
        `${text(entry.serial_no)}\t${text(entry.pin)}\n`,
    )
    .join('');
}
