// Smile internet accounts: the bundles of an account (SMV) and their purchase (SMB); the account
// check for a recharge (SRV) and the recharge of a typed amount (SRP). Accounts, prices and
// validities are sandbox values (fixtures/smile.json).
import { checkout, isSold } from '../core/checkout';
import { field } from '../core/form';
import { nairaPlain, nairaText, parseNaira } from '../core/money';
import type { SandboxModule } from '../core/registry';
import { ok, refuse } from '../core/reply';
import { saleRefusal, type SaleRecord } from '../core/sales';
import smile from '../fixtures/smile.json';

import type { Bundle } from './data';

export interface SmileAccount {
  account: string;
  customerName: string;
}

export const SMILE_ACCOUNTS: readonly SmileAccount[] = smile.accounts;
export const SMILE_BUNDLES: readonly Bundle[] = smile.bundles;
export const SMILE_BUNDLE_TYPE = smile.bundleType;
export const SMILE_RECHARGE_TYPE = smile.rechargeType;

/**
 * Limits in kobo, both inclusive: 100_00 is 100 naira and 200_000_00 is 200000 naira. The refusal
 * text in SRP spells the same figures by hand, so change them together.
 */
export const SMILE_RECHARGE_MIN_KOBO = 100_00;
export const SMILE_RECHARGE_MAX_KOBO = 200_000_00;

/**
 * Blanks around the number are ignored, but the rest must match an account exactly; undefined
 * tells the caller to refuse.
 */
function smileAccount(text: string): SmileAccount | undefined {
  const account = text.trim();
  return SMILE_ACCOUNTS.find((a) => a.account === account);
}

/**
 * Builds the record for both kinds of sale. `allowance` and `validity` belong to a bundle and are
 * left out for a recharge; the presence of `allowance` also picks the description.
 */
function smileSale(p: {
  kind: 'Bundle' | 'Recharge';
  requestId: string;
  date: string;
  account: SmileAccount;
  allowance?: string;
  validity?: string;
  amountKobo: number;
  commissionKobo: number;
}): SaleRecord {
  // Spreading an empty object adds no keys, so the detail of a recharge has no Bundle or Validity
  // entry instead of one that is undefined.
  const bundle = p.allowance === undefined ? {} : { Bundle: p.allowance, Validity: p.validity };
  return {
    service: 'smile',
    title: 'Smile',
    description: p.allowance ? `Smile Bundle ${p.allowance}` : 'Smile Recharge',
    destination: p.account.account,
    amountKobo: p.amountKobo,
    commissionKobo: p.commissionKobo,
    detail: {
      TransactionID: p.requestId,
      Product: `Smile ${p.kind}`,
      Account: p.account.account,
      'Customer Name': p.account.customerName,
      ...bundle,
      Amount: nairaText(p.amountKobo),
      Commission: nairaText(p.commissionKobo),
      Status: 'Successful',
      Date: p.date,
    },
  };
}

export const smileModule: SandboxModule = (r) => {
  // SMV and SRV move no money and refuse through `refuse`; SMB and SRP refuse through
  // `saleRefusal`, so a client can tell a failed lookup from a failed sale.
  r.code('SMV', ({ form }) => {
    const account = smileAccount(field(form, 'account'));
    if (!account) return refuse('Invalid Smile account number');
    return ok('Account validated', {
      customerName: account.customerName,
      account: account.account,
      type: SMILE_BUNDLE_TYPE,
      product: SMILE_BUNDLES,
    });
  });

  r.code('SRV', ({ form }) => {
    const account = smileAccount(field(form, 'account'));
    if (!account) return refuse('Invalid Smile account number');
    return ok('Account validated', {
      customerName: account.customerName,
      account: account.account,
      type: SMILE_RECHARGE_TYPE,
    });
  });

  // The account, bundle and price are checked before `checkout`, so a form that disagrees with the
  // catalogue is refused before any charge is tried.
  r.code('SMB', async (call) => {
    const { form } = call;
    const account = smileAccount(field(form, 'account'));
    if (!account) return saleRefusal('Invalid Smile account number');
    // `product` is "code|price|allowance"; every part must agree with the catalogue
    const [code, price, allowance, ...rest] = field(form, 'product').split('|');
    const bundle = SMILE_BUNDLES.find((b) => b.code === code);
    if (!bundle || rest.length > 0 || allowance !== bundle.allowance) {
      return saleRefusal('Invalid Smile bundle');
    }
    // `package` has to repeat the allowance, not the bundle code.
    if (field(form, 'package') !== bundle.allowance) return saleRefusal('Invalid Smile bundle');
    // Catalogue prices are naira as text, so '500' becomes 50000 kobo. Text that `parseNaira`
    // cannot read gives null, which equals no price and is refused as a mismatch.
    const priceKobo = Number(bundle.price) * 100;
    if (parseNaira(price ?? '') !== priceKobo) {
      return saleRefusal('Amount does not match the bundle price');
    }
    // The charge is the catalogue price, not a figure from the form. `record` is a callback
    // because the request ID, date and commission are supplied by `checkout`.
    const paid = await checkout(call, {
      amountKobo: priceKobo,
      rateName: 'SMILE_BUNDLE',
      pin: field(form, 'pin'),
      record: (requestId, date, commissionKobo) =>
        smileSale({
          kind: 'Bundle',
          requestId,
          date,
          account,
          allowance: bundle.allowance,
          validity: bundle.validity,
          amountKobo: priceKobo,
          commissionKobo,
        }),
    });
    // When nothing was sold, `paid` is already the refusal to send, so it is passed on unchanged.
    if (!isSold(paid)) return paid;
    return ok('Transaction Successful', {
      transId: paid.requestId,
      date: paid.date,
      account: account.account,
      customerName: account.customerName,
      package: bundle.allowance,
      amount: nairaPlain(priceKobo),
      type: SMILE_BUNDLE_TYPE,
      commission: nairaText(paid.commissionKobo),
      balance: nairaText(paid.user.balance_kobo),
    });
  });

  r.code('SRP', async (call) => {
    const { form } = call;
    const account = smileAccount(field(form, 'account'));
    if (!account) return saleRefusal('Invalid Smile account number');
    // An unreadable amount is null and gets the same refusal as one out of range. Any amount
    // within the limits is accepted, since a recharge has no catalogue price to match.
    const amountKobo = parseNaira(field(form, 'amount'));
    if (
      amountKobo === null ||
      amountKobo < SMILE_RECHARGE_MIN_KOBO ||
      amountKobo > SMILE_RECHARGE_MAX_KOBO
    ) {
      return saleRefusal('Amount must be between 100 and 200000');
    }
    const paid = await checkout(call, {
      amountKobo,
      rateName: 'SMILE_RECHARGE',
      pin: field(form, 'pin'),
      record: (requestId, date, commissionKobo) =>
        smileSale({ kind: 'Recharge', requestId, date, account, amountKobo, commissionKobo }),
    });
    if (!isSold(paid)) return paid;
    // The reply uses `transref` and `amountCharged` where SMB uses `transId` and `amount`; a
    // client reads them by these names, so the two replies are not interchangeable.
    return ok('Transaction Successful', {
      transref: paid.requestId,
      date: paid.date,
      account: account.account,
      customerName: account.customerName,
      amountCharged: nairaPlain(amountKobo),
      commission: nairaText(paid.commissionKobo),
      balance: nairaText(paid.user.balance_kobo),
    });
  });
};
