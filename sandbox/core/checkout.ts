// The last steps every wallet sale shares: the transaction PIN, the commission at the product's
// rate, and the payment that records the sale.
import { commissionRate } from './commissions';
import type { SandboxContext } from './context';
import type { UserRow } from './db';
import { commissionOn } from './money';
import type { Reply } from './reply';
import { isPaid, paySale, pinRefusal, type Paid, type SaleRecord } from './sales';

export interface Checkout {
  /** What the wallet pays, in kobo. */
  amountKobo: number;
  /** The product name of the commission rate (as IPPC knows it). */
  rateName: string;
  /** The transaction PIN the request carried. */
  pin: string;
  /** The sale's record, once its reference, date and commission are known. */
  record(requestId: string, date: string, commissionKobo: number): SaleRecord;
}

export interface Sold extends Paid {
  commissionKobo: number;
}

/** Checks the PIN and pays for the sale; the refusal to send back when it cannot be had. */
export async function checkout(
  call: { sandbox: SandboxContext; user: UserRow },
  sale: Checkout,
): Promise<Sold | Reply> {
  const refused = await pinRefusal(call.sandbox, call.user, sale.pin);
  if (refused) return refused;
  const commissionKobo = commissionOn(sale.amountKobo, commissionRate(sale.rateName));
  const paid = paySale(call.sandbox, call.user.id, (requestId, date) =>
    sale.record(requestId, date, commissionKobo),
  );
  return isPaid(paid) ? { ...paid, commissionKobo } : paid;
}

export function isSold(outcome: Sold | Reply): outcome is Sold {
  return isPaid(outcome);
}
