// Airtime: the network lookup of a number and the top-up (QAB).
import { commissionRate } from '../core/commissions';
import { field } from '../core/form';
import { commissionOn, nairaPlain, nairaText, parseNaira } from '../core/money';
import {
  airtimeLabel,
  airtimeNetwork,
  detectNetwork,
  lookupName,
  normalisePhone,
} from '../core/networks';
import type { SandboxModule } from '../core/registry';
import { ok, refuse } from '../core/reply';
import { airtimeSale, isPaid, paySale, pinRefusal, saleRefusal } from '../core/sales';

/**
 * Amounts are in kobo, 100 to the naira, and the underscore sets the kobo apart: 50_00 is ₦50 and
 * 50_000_00 below is ₦50,000. Both limits are themselves allowed.
 */
export const AIRTIME_MIN_KOBO = 50_00;
export const AIRTIME_MAX_KOBO = 50_000_00;

export const airtimeModule: SandboxModule = (r) => {
  r.securedRoute('/api/phone_validate', ({ form }) => {
    const phone = normalisePhone(field(form, 'msisdn'));
    if (!phone) return refuse('Invalid phone number');
    // The result has three forms: a network that can be topped up, a known kind of number that
    // cannot, and no match, which falls through to the last refusal.
    const found = detectNetwork(phone);
    if ('network' in found) {
      return ok('Network found', { network: lookupName(found.network), msisdn: phone });
    }
    if ('other' in found) return refuse(`${found.other} numbers cannot be topped up with airtime`);
    return refuse('Could not find the network of this number');
  });

  r.code('QAB', async ({ sandbox, user, form }) => {
    const networkName = field(form, 'network').trim();
    const network = airtimeNetwork(networkName);
    if (!network) return saleRefusal('Select a valid network');
    const phone = normalisePhone(field(form, 'phone'));
    if (!phone) return saleRefusal('Invalid phone number');
    if (field(form, 'vend_type').toUpperCase() !== 'VTU')
      return saleRefusal('Unsupported vend type');
    const amountKobo = parseNaira(field(form, 'amount'));
    // A null means that the text could not be read as an amount; it gets the same message as one
    // out of range.
    if (amountKobo === null || amountKobo < AIRTIME_MIN_KOBO || amountKobo > AIRTIME_MAX_KOBO) {
      return saleRefusal('Amount must be between 50 and 50000');
    }
    // The PIN comes after the form checks, so a faulty order does not cost an attempt, and before
    // paySale, so nothing is charged without it.
    const pin = await pinRefusal(sandbox, user, field(form, 'pin'));
    if (pin) return pin;

    const commissionKobo = commissionOn(
      amountKobo,
      commissionRate(`${airtimeLabel(network)} Airtime`),
    );
    // The callback builds the sale record from the id and date that paySale supplies, and the
    // reply repeats both, so the customer's transId matches the record.
    const paid = paySale(sandbox, user.id, (requestId, date) =>
      airtimeSale({ requestId, date, networkName, phone, amountKobo, commissionKobo }),
    );
    // Anything not paid is already a finished refusal. The balance in the reply comes from
    // paid.user, because the user loaded with the request predates the sale.
    if (!isPaid(paid)) return paid;
    return ok('Transaction Successful', {
      transId: paid.requestId,
      date: paid.date,
      phone,
      network: networkName,
      amount: nairaPlain(amountKobo),
      commission: nairaText(commissionKobo),
      balance: nairaText(paid.user.balance_kobo),
    });
  });
};
