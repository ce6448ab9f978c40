// Data bundles: the bundle list for a number and network (VDA) and the purchase (BDA).
import { commissionRate } from '../core/commissions';
import { field } from '../core/form';
import { commissionOn, nairaPlain, nairaText, parseNaira } from '../core/money';
import { networkCode, normalisePhone, type Network } from '../core/networks';
import type { SandboxModule } from '../core/registry';
import { ok, refuse } from '../core/reply';
import { dataSale, isPaid, paySale, pinRefusal, saleRefusal } from '../core/sales';
import bundles from '../fixtures/data-bundles.json';

export interface Bundle {
  code: string;
  allowance: string;
  price: string;
  validity: string;
}

export const BUNDLES: Readonly<Record<Network, readonly Bundle[]>> = bundles;

export const dataModule: SandboxModule = (r) => {
  r.code('VDA', ({ form }) => {
    const network = networkCode(field(form, 'network'));
    if (!network) return refuse('Select a valid network');
    const phone = normalisePhone(field(form, 'phone'));
    if (!phone) return refuse('Invalid phone number');
    return ok('Data bundles', { network, phone, product: BUNDLES[network] });
  });

  r.code('BDA', async ({ sandbox, user, form }) => {
    const network = networkCode(field(form, 'network'));
    if (!network) return saleRefusal('Select a valid network');
    const phone = normalisePhone(field(form, 'phone'));
    if (!phone) return saleRefusal('Invalid phone number');
    const bundle = BUNDLES[network].find((b) => b.code === field(form, 'package'));
    if (!bundle) return saleRefusal('Invalid data bundle');
    // the price is the catalogue's; an amount that differs is refused rather than charged
    const priceKobo = Number(bundle.price) * 100;
    if (parseNaira(field(form, 'amount')) !== priceKobo) {
      return saleRefusal('Amount does not match the bundle price');
    }
    const pin = await pinRefusal(sandbox, user, field(form, 'pin'));
    if (pin) return pin;

    const commissionKobo = commissionOn(priceKobo, commissionRate(`${network} Data`));
    const paid = paySale(sandbox, user.id, (requestId, date) =>
      dataSale({
        requestId,
        date,
        network,
        phone,
        allowance: bundle.allowance,
        validity: bundle.validity,
        amountKobo: priceKobo,
        commissionKobo,
      }),
    );
    if (!isPaid(paid)) return paid;
    return ok('Transaction Successful', {
      transId: paid.requestId,
      date: paid.date,
      phone,
      network,
      package: bundle.allowance,
      validity: bundle.validity,
      amount: nairaPlain(priceKobo),
      commission: nairaText(commissionKobo),
      balance: nairaText(paid.user.balance_kobo),
    });
  });
};
