// Data bundles: the bundle list for a number and network (VDA) and the purchase (BDA). The beta
// data line (V-DATAHUB, P-DATAHUB) is the same protocol over a catalogue of its own.
import { checkout, isSold } from '../core/checkout';
import { field } from '../core/form';
import { nairaPlain, nairaText, parseNaira } from '../core/money';
import { networkCode, normalisePhone, type Network } from '../core/networks';
import type { SandboxModule } from '../core/registry';
import { ok, refuse } from '../core/reply';
import { dataSale, saleRefusal, type SaleRecord } from '../core/sales';
import bundles from '../fixtures/data-bundles.json';

export interface Bundle {
  code: string;
  allowance: string;
  price: string;
  validity: string;
}

export type Catalogue = Readonly<Record<Network, readonly Bundle[]>>;

export const BUNDLES: Catalogue = bundles;

export type DataSaleParams = Parameters<typeof dataSale>[0];

/** One line of data bundles: its two service codes, its catalogue, its commission product name
 * and the record its sales leave in the history. */
export interface BundleLine {
  list: string;
  buy: string;
  catalogue: Catalogue;
  rateName(network: Network): string;
  sale(p: DataSaleParams): SaleRecord;
}

export function bundleLine(line: BundleLine): SandboxModule {
  return (r) => {
    r.code(line.list, ({ form }) => {
      const network = networkCode(field(form, 'network'));
      if (!network) return refuse('Select a valid network');
      const phone = normalisePhone(field(form, 'phone'));
      if (!phone) return refuse('Invalid phone number');
      return ok('Data bundles', { network, phone, product: line.catalogue[network] });
    });

    r.code(line.buy, async (call) => {
      const { form } = call;
      const network = networkCode(field(form, 'network'));
      if (!network) return saleRefusal('Select a valid network');
      const phone = normalisePhone(field(form, 'phone'));
      if (!phone) return saleRefusal('Invalid phone number');
      const bundle = line.catalogue[network].find((b) => b.code === field(form, 'package'));
      if (!bundle) return saleRefusal('Invalid data bundle');
      // the price is the catalogue's; an amount that differs is refused rather than charged
      const priceKobo = Number(bundle.price) * 100;
      if (parseNaira(field(form, 'amount')) !== priceKobo) {
        return saleRefusal('Amount does not match the bundle price');
      }
      const paid = await checkout(call, {
        amountKobo: priceKobo,
        rateName: line.rateName(network),
        pin: field(form, 'pin'),
        record: (requestId, date, commissionKobo) =>
          line.sale({
            requestId,
            date,
            network,
            phone,
            allowance: bundle.allowance,
            validity: bundle.validity,
            amountKobo: priceKobo,
            commissionKobo,
          }),
      });
      if (!isSold(paid)) return paid;
      return ok('Transaction Successful', {
        transId: paid.requestId,
        date: paid.date,
        phone,
        network,
        package: bundle.allowance,
        validity: bundle.validity,
        amount: nairaPlain(priceKobo),
        commission: nairaText(paid.commissionKobo),
        balance: nairaText(paid.user.balance_kobo),
      });
    });
  };
}

export const dataModule: SandboxModule = bundleLine({
  list: 'VDA',
  buy: 'BDA',
  catalogue: BUNDLES,
  rateName: (network) => `${network} Data`,
  sale: dataSale,
});
