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

/**
 * A phone number pasted in international or spaced form ("+234 803 123 4567", "0803-123-4567",
 * "2348031234567") in the 11-digit local form ("08031234567"); null for anything else.
 */
export function localPhoneNumber(text: string): string | null {
  // the separators people write numbers with; \s also takes the non-breaking space of web pages
  const compact = text.replace(/[\s\-.()]/g, '');
  const international = /^(?:\+|00)?234\(?0?\)?([789]\d{9})$/.exec(compact);
  if (international) return `0${international[1]}`;
  return /^0[789]\d{9}$/.test(compact) ? compact : null;
}
