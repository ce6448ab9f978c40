// Money is kept as integer kobo; the service writes naira amounts as text with two decimals
// ("25000.00"), the way the PHP hosts do.

/** Reads a naira amount typed by a person or sent by the app: digits with at most two decimals.
 * Anything else (signs, exponents, grouping commas, blanks inside) gives null. */
export function parseNaira(text: string): number | null {
  const m = /^\s*(\d{1,12})(?:\.(\d{1,2}))?\s*$/.exec(text);
  if (!m) return null;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

export function nairaText(kobo: number): string {
  const sign = kobo < 0 ? '-' : '';
  const abs = Math.abs(Math.trunc(kobo));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Commission in kobo on `kobo` at `ratePercent`, rounded half up to the kobo. */
export function commissionOn(kobo: number, ratePercent: number): number {
  return Math.round((kobo * ratePercent) / 100);
}

/** A naira amount the way the app writes it: no decimals for whole naira ("1500"), two otherwise. */
export function nairaPlain(kobo: number): string {
  return kobo % 100 === 0 ? String(kobo / 100) : nairaText(kobo);
}
