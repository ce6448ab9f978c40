// Commission rates in percent per product name, as the commission lookup and the list report them.
import rates from '../fixtures/commissions.json';

export interface CommissionEntry {
  name: string;
  price: string;
}

export const COMMISSIONS: readonly CommissionEntry[] = rates;

const byName = new Map(COMMISSIONS.map((entry) => [entry.name.toLowerCase(), entry]));

export function commissionEntry(productName: string): CommissionEntry | undefined {
  return byName.get(productName.trim().toLowerCase());
}

/** The rate as a number; 0 for a product without one. */
export function commissionRate(productName: string): number {
  const rate = Number(commissionEntry(productName)?.price ?? '0');
  return Number.isFinite(rate) ? rate : 0;
}
