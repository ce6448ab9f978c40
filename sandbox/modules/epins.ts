// Recharge e-PINs: the denominations of a network (EPPR) and the sale on an endpoint of its own,
// whose result status is "SUCCESS" or "FAILED" instead of "200"/"300".
import { commissionRate } from '../core/commissions';
import { field } from '../core/form';
import { commissionOn, nairaPlain, nairaText } from '../core/money';
import { networkCode, type Network } from '../core/networks';
import type { SandboxModule } from '../core/registry';
import { ok, refuse, type Reply } from '../core/reply';
import { epinSale, isPaid, makePins, paySale, wrongPin } from '../core/sales';
import denominations from '../fixtures/epin-denominations.json';

export const DENOMINATIONS: Readonly<Record<Network, readonly string[]>> = denominations;
export const EPIN_MAX_QUANTITY = 100;

/**
 * Refusals of the purchase endpoint go through here so they carry "FAILED"; the price list keeps
 * the default status of `refuse`.
 */
const failed = (message: string): Reply => refuse(message, 'FAILED');

export const epinsModule: SandboxModule = (r) => {
  const { sandbox } = r;

  r.code('EPPR', ({ form }) => {
    const network = networkCode(field(form, 'network'));
    if (!network) return refuse('Select a valid network');
    return ok('Epin prices', {
      network,
      price: DENOMINATIONS[network].map((amount) => ({ amount })),
    });
  });

  r.securedRoute('/api/epinsPurchase', async ({ user, form }) => {
    const network = networkCode(field(form, 'network'));
    if (!network) return failed('Select a valid network');
    const denomination = field(form, 'amount').trim();
    // Compared as text, so the amount must be written just as in the list: "100.00" does not match
    // "100".
    if (!DENOMINATIONS[network].includes(denomination)) {
      return failed(`${network} does not offer a ${denomination || 'blank'} denomination`);
    }
    const quantityText = field(form, 'quantity').trim();
    // Anything but 1 to 4 digits becomes 0 and falls to the range check below, so "1e1", "-5" and
    // blank text get the quantity message.
    const quantity = /^\d{1,4}$/.test(quantityText) ? Number(quantityText) : 0;
    if (quantity < 1 || quantity > EPIN_MAX_QUANTITY) {
      return failed(`Quantity must be between 1 and ${EPIN_MAX_QUANTITY}`);
    }
    // The PIN is asked for only when the account has `pin_auth` set to 1.
    if (user.pin_auth === 1) {
      const pin = await wrongPin(sandbox, user, field(form, 'pin'), 'FAILED');
      if (pin) return pin;
    }

    // In kobo: 5 PINs of 200 naira make 200 * 100 * 5 = 100000.
    const totalKobo = Number(denomination) * 100 * quantity;
    const commissionKobo = commissionOn(totalKobo, commissionRate(`${network}_EPINS`));
    // The PINs are made inside the callback because they need the date that `paySale` supplies.
    const paid = paySale(sandbox, user.id, (requestId, date) =>
      epinSale({
        requestId,
        date,
        network,
        denomination,
        pins: makePins(network, denomination, quantity, date),
        commissionKobo,
      }),
    );
    // Keeps the message of the failed payment but replaces its status with this endpoint's own.
    if (!isPaid(paid)) return failed(String(paid.message));
    // Written out by hand because `ok` would give the status "200".
    return {
      status: 'SUCCESS',
      message: 'Transaction Successful',
      reference: paid.requestId,
      network,
      quantity: String(quantity),
      amount: nairaPlain(totalKobo),
      commission: nairaText(commissionKobo),
      balance: nairaText(paid.user.balance_kobo),
    };
  });
};
