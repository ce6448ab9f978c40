// Glo gift data: the plan list (GLGFT) and the gift of a plan to a number (BUGFT). The plans are
// sandbox values (fixtures/gift-data.json).
import { checkout, isSold } from '../core/checkout';
import { field } from '../core/form';
import { nairaText, parseNaira } from '../core/money';
import { normalisePhone } from '../core/networks';
import type { SandboxModule } from '../core/registry';
import { ok, refuse } from '../core/reply';
import { saleRefusal, type SaleRecord } from '../core/sales';
import plans from '../fixtures/gift-data.json';

/**
 * All text, as in the fixture. The price is in naira, and `planId` is what the app sends back in
 * the `package` field.
 */
export interface GiftPlan {
  planId: string;
  value: string;
  price: string;
}

export const GIFT_PLANS: readonly GiftPlan[] = plans;

/**
 * Builds the sale record and stores nothing itself. Amounts come in as kobo and are turned into
 * naira text for the detail, which is what a later receipt shows.
 */
function giftSale(p: {
  requestId: string;
  date: string;
  phone: string;
  plan: GiftPlan;
  amountKobo: number;
  commissionKobo: number;
}): SaleRecord {
  return {
    service: 'gift-data',
    title: 'Data',
    description: `GLO Gift Data ${p.plan.value}`,
    destination: p.phone,
    amountKobo: p.amountKobo,
    commissionKobo: p.commissionKobo,
    detail: {
      TransactionID: p.requestId,
      Product: 'Glo Gift Data',
      Network: 'GLO',
      'Phone Number': p.phone,
      Bundle: p.plan.value,
      Amount: nairaText(p.amountKobo),
      Commission: nairaText(p.commissionKobo),
      Status: 'Successful',
      Date: p.date,
    },
  };
}

export const giftDataModule: SandboxModule = (r) => {
  r.code('GLGFT', ({ form }) => {
    // The `type` field has to repeat the service code, here and in BUGFT.
    if (field(form, 'type') !== 'GLGFT') return refuse('Unknown product');
    // entries are numbered from 1 in list order
    return ok('Gift data plans', { data: GIFT_PLANS.map((plan, i) => ({ key: i + 1, ...plan })) });
  });

  // The reply carries no `package` or `amount`: the app shows the plan it chose.
  r.code('BUGFT', async (call) => {
    const { form } = call;
    if (field(form, 'type') !== 'BUGFT') return saleRefusal('Unknown product');
    const phone = normalisePhone(field(form, 'phone'));
    // From here on the normalised number is used, in the record as well as the reply.
    if (!phone) return saleRefusal('Invalid phone number');
    const plan = GIFT_PLANS.find((p) => p.planId === field(form, 'package'));
    if (!plan) return saleRefusal('Invalid gift data plan');
    // Naira text to kobo: a price of '500' becomes 50000.
    const priceKobo = Number(plan.price) * 100;
    // The amount sent is only compared; the charge uses the plan's own price. Text that does not
    // parse gives null, which never equals a price, so it is refused here too.
    if (parseNaira(field(form, 'amount')) !== priceKobo) {
      return saleRefusal('Amount does not match the plan price');
    }
    const paid = await checkout(call, {
      amountKobo: priceKobo,
      rateName: 'GLO Data',
      pin: field(form, 'pin'),
      // Passed as a function because the request id, date and commission are not known until
      // checkout supplies them.
      record: (requestId, date, commissionKobo) =>
        giftSale({ requestId, date, phone, plan, amountKobo: priceKobo, commissionKobo }),
    });
    // When the sale did not go through, the result is already the reply to send.
    if (!isSold(paid)) return paid;
    return ok('Transaction Successful', {
      transId: paid.requestId,
      date: paid.date,
      phone,
      network: 'GLO',
      commission: nairaText(paid.commissionKobo),
      balance: nairaText(paid.user.balance_kobo),
    });
  });
};
