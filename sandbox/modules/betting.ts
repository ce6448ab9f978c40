// Betting funding (BDP): pays a customer's account with a betting company from the wallet. The
// request is the one JSON body of the protocol; its `request_id` (a number, the app's clock in
// milliseconds) makes a repeated request refused instead of paid twice.
import { commissionRate } from '../core/commissions';
import { field } from '../core/form';
import { commissionOn, nairaPlain, nairaText, parseNaira } from '../core/money';
import type { SandboxModule } from '../core/registry';
import { ok, refuse } from '../core/reply';
import { isPaid, paySale, pinRefusal, type SaleRecord } from '../core/sales';
import betting from '../fixtures/betting.json';

export interface BetCustomer {
  customerId: string;
  name: string;
}

export interface Biller {
  name: string;
  customers: readonly BetCustomer[];
}

/** The betting companies and the customer accounts each knows (sandbox values). */
export const BILLERS: readonly Biller[] = betting.billers;

export const BET_MIN_KOBO = 100_00;
export const BET_MAX_KOBO = 500_000_00;
export const BET_COMMISSION = 'Betting';

function betSale(p: {
  requestId: string;
  date: string;
  biller: string;
  customer: BetCustomer;
  /** The name the agent typed. */
  name: string;
  amountKobo: number;
  commissionKobo: number;
}): SaleRecord {
  return {
    service: 'betting',
    title: 'Betting',
    description: `${p.biller} Funding`,
    destination: p.customer.customerId,
    amountKobo: p.amountKobo,
    commissionKobo: p.commissionKobo,
    detail: {
      TransactionID: p.requestId,
      Product: `${p.biller} Funding`,
      Biller: p.biller,
      'Customer ID': p.customer.customerId,
      'Customer Name': p.name || p.customer.name,
      Amount: nairaText(p.amountKobo),
      Commission: nairaText(p.commissionKobo),
      Status: 'Successful',
      Date: p.date,
    },
  };
}

/** `request_id` as the app sends it: a JSON number, a whole count of milliseconds. */
function requestIdOf(body: unknown): number | null {
  const value = (body as { request_id?: unknown } | null)?.request_id;
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : null;
}

export const bettingModule: SandboxModule = (r) => {
  // request ids already paid, per user; forgotten when the sandbox is reset
  const seen = new Set<string>();
  r.onReset(() => seen.clear());

  r.code('BDP', async ({ sandbox, user, form, body }) => {
    const requestId = requestIdOf(body);
    if (requestId === null) return refuse('request_id must be a number');
    if (field(form, 'type') !== 'BET') return refuse('Unsupported payment type');
    const biller = BILLERS.find((b) => b.name === field(form, 'biller').trim());
    if (!biller) return refuse('Unknown betting company');
    const customerId = field(form, 'customerId').trim();
    const customer = biller.customers.find((c) => c.customerId === customerId);
    if (!customer) return refuse(`Customer ID not found on ${biller.name}`);
    const amountKobo = parseNaira(field(form, 'amount'));
    if (amountKobo === null || amountKobo < BET_MIN_KOBO || amountKobo > BET_MAX_KOBO) {
      return refuse(`Amount must be between ${BET_MIN_KOBO / 100} and ${BET_MAX_KOBO / 100}`);
    }
    const pin = await pinRefusal(sandbox, user, field(form, 'pin'));
    if (pin) return pin;

    // checked and noted with no await in between, so two copies of one request cannot both pay
    const key = `${user.id}:${requestId}`;
    if (seen.has(key)) return refuse('This request has already been received');
    const commissionKobo = commissionOn(amountKobo, commissionRate(BET_COMMISSION));
    const paid = paySale(sandbox, user.id, (ref, date) =>
      betSale({
        requestId: ref,
        date,
        biller: biller.name,
        customer,
        name: field(form, 'name').trim(),
        amountKobo,
        commissionKobo,
      }),
    );
    if (!isPaid(paid)) return paid;
    seen.add(key);
    return ok('Transaction Successful', {
      transId: paid.requestId,
      date: paid.date,
      biller: biller.name,
      customerId,
      amount: nairaPlain(amountKobo),
      balance: nairaText(paid.user.balance_kobo),
    });
  });
};
