/** One PIN of an e-PIN sale, every member as text. */
export interface PinEntry {
  network: string;
  amount: string;
  serial_no: string;
  pin: string;
  date: string;
}

/**
 * Groups a serial number or PIN for printing: a blank after every run of four digits, read from
 * the left without overlap; then leading whitespace is dropped, or, only when there is none, the
 * trailing whitespace. "1234567890" gives "1234 5678 90"; a 16-digit PIN gives four groups.
 */
export function groupPin(text: string): string {
  const spaced = String(text).replace(/[0-9]{4}/g, '$& ');
  return /^\s/.test(spaced) ? spaced.replace(/^\s+/, '') : spaced.replace(/\s+$/, '');
}
