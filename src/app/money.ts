/**
 * The money format: two decimals, a comma before every group of three integer digits, no currency
 * sign. `toFixed` rounds on the exact stored double and sends ties away from zero (1.005 is stored
 * just below the half and gives 1.00; 0.125 is exact and gives 0.13), which is the rule we want.
 */
export function formatAmount(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const fixed = value.toFixed(2);
  const negative = fixed.startsWith('-');
  const digits = negative ? fixed.slice(1) : fixed;
  const dot = digits.indexOf('.');
  const whole = dot < 0 ? digits : digits.slice(0, dot);
  const cents = dot < 0 ? '' : digits.slice(dot);
  // toFixed switches to exponent notation at 1e21; such amounts are shown as they come.
  if (!/^\d+$/.test(whole)) return fixed;
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return (negative ? '-' : '') + grouped + cents;
}

/** An amount read by its longest numeric prefix ("12abc" is 12, "abc" is NaN). */
export function readAmountPrefix(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  return parseFloat(value);
}

/** An amount whose text must be a number as a whole, white space around it allowed ("" is 0). */
export function readAmountWhole(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const trimmed = value.trim();
  if (trimmed === '') return 0;
  // Only plain decimals: Number() would also take hexadecimal and binary literals.
  if (
    !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed) &&
    !/^[+-]?Infinity$/.test(trimmed)
  ) {
    return NaN;
  }
  return Number(trimmed);
}

/** The shared money format of an amount given as text (or number), read by its numeric prefix. */
export function money(value: unknown): string {
  return formatAmount(readAmountPrefix(value));
}

/** The home dashboard's reading: the whole text must be a number. */
export function moneyWhole(value: unknown): string {
  return formatAmount(readAmountWhole(value));
}
