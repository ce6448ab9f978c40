/**
 * The digits-only filter of number fields: a change is taken only when the whole new text is
 * digits or empty. Amount and quantity fields also refuse a lone "0".
 */
export function acceptDigits(next: string): boolean {
  return /^\d*$/.test(next);
}

export function acceptAmount(next: string): boolean {
  return acceptDigits(next) && next !== '0';
}
