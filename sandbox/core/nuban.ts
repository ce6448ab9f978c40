// Nigerian bank account numbers (NUBAN): a 9-digit serial and a check digit computed over the
// bank's code and the serial with the weights 3, 7, 3 repeating. Commercial banks have 3-digit
// codes; other institutions 6-digit ones, over which the same weights are carried on.

function weightedSum(digits: string): number {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) sum += Number(digits[i]) * (i % 3 === 1 ? 7 : 3);
  return sum;
}

/** The check digit of `serial` (9 digits) at the bank of `bankCode` (3 or 6 digits). */
export function nubanCheckDigit(bankCode: string, serial: string): string {
  if (!/^(\d{3}|\d{6})$/.test(bankCode)) throw new Error(`bad bank code ${bankCode}`);
  if (!/^\d{9}$/.test(serial)) throw new Error(`bad serial ${serial}`);
  const check = 10 - (weightedSum(bankCode + serial) % 10);
  return String(check === 10 ? 0 : check);
}

/** The account number of `serial` at the bank. */
export function makeNuban(bankCode: string, serial: string): string {
  return serial + nubanCheckDigit(bankCode, serial);
}

/** Whether `account` is a 10-digit number whose check digit fits the bank of `bankCode`. */
export function isValidNuban(bankCode: string, account: string): boolean {
  if (!/^\d{10}$/.test(account) || !/^(\d{3}|\d{6})$/.test(bankCode)) return false;
  return nubanCheckDigit(bankCode, account.slice(0, 9)) === account[9];
}
