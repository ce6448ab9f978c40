// Nigerian bank account numbers (NUBAN): ten digits, a nine-digit serial and a check digit worked
// out over the bank's three-digit CBN code and the serial with the weights 3, 7, 3 repeating.

const WEIGHTS = [3, 7, 3, 3, 7, 3, 3, 7, 3, 3, 7, 3] as const;

/** The check digit of a nine-digit serial at a bank; null when either is not in that form. */
export function nubanCheckDigit(bankCode: string, serial: string): number | null {
  if (!/^\d{3}$/.test(bankCode) || !/^\d{9}$/.test(serial)) return null;
  const digits = bankCode + serial;
  let sum = 0;
  for (let i = 0; i < WEIGHTS.length; i++) sum += WEIGHTS[i] * Number(digits[i]);
  const check = 10 - (sum % 10);
  return check === 10 ? 0 : check;
}

/** Whether `account` is a valid ten-digit account number at the bank with this CBN code. */
export function isNuban(bankCode: string, account: string): boolean {
  if (!/^\d{10}$/.test(account)) return false;
  return nubanCheckDigit(bankCode, account.slice(0, 9)) === Number(account[9]);
}

/** The valid account number for a serial at a bank (used to make demo accounts). */
export function nubanFor(bankCode: string, serial: string): string {
  const check = nubanCheckDigit(bankCode, serial);
  if (check === null) throw new Error(`not a bank code and serial: ${bankCode} ${serial}`);
  return `${serial}${check}`;
}
