// Spectranet recharge PINs: the price list (SPV) and the sale of PINs in quantity (SPB). Prices
// and PIN lengths are sandbox values (fixtures/spectranet.json).
import { checkout, isSold } from '../core/checkout';
import { field } from '../core/form';
import { freshPins, randomDigits, type FreshPin } from '../core/freshPins';
import { nairaPlain, nairaText } from '../core/money';
import type { SandboxModule } from '../core/registry';
import { ok, refuse } from '../core/reply';
import { saleRefusal, type SaleRecord } from '../core/sales';
import spectranet from '../fixtures/spectranet.json';

/**
 * Prices stay text because SPB compares them with the form text as it stands.
 */
export const SPECTRANET_PRICES: readonly string[] = spectranet.prices;
export const SPECTRANET_MAX_QUANTITY = spectranet.maxQuantity;

/** `quantity` fresh PINs with serial numbers, none repeated within the sale. */
function newPins(quantity: number): FreshPin[] {
  return freshPins(quantity, spectranet.pinLength, () => randomDigits(spectranet.serialLength));
}

/**
 * The quantity is taken from the number of PINs, so the record cannot state a different count from
 * the PINs it holds.
 */
function spectranetSale(p: {
  requestId: string;
  date: string;
  price: string;
  pins: FreshPin[];
  commissionKobo: number;
}): SaleRecord {
  // At a price of '500' with three PINs the unit is 50000 kobo and the total 150000. SPB works out
  // its charge separately from the same price and quantity, so both sums must change together.
  const unitKobo = Number(p.price) * 100;
  const totalKobo = unitKobo * p.pins.length;
  return {
    service: 'spectranet',
    title: 'Spectranet',
    description: 'Spectranet PIN',
    destination: `${p.pins.length} x ${p.price}`,
    amountKobo: totalKobo,
    commissionKobo: p.commissionKobo,
    detail: {
      TransactionID: p.requestId,
      Product: 'Spectranet (PIN)',
      Amount: nairaText(unitKobo),
      Quantity: String(p.pins.length),
      'Total Amount': nairaText(totalKobo),
      Commission: nairaText(p.commissionKobo),
      Status: 'Successful',
      Date: p.date,
      data: p.pins.map(({ pin, serial }) => ({
        network: 'SPECTRANET',
        amount: p.price,
        serial_no: serial,
        pin,
        date: p.date,
      })),
    },
  };
}

export const spectranetModule: SandboxModule = (r) => {
  r.code('SPV', ({ form }) => {
    if (field(form, 'network').trim().toUpperCase() !== 'SPECTRANET') {
      return refuse('Unknown product');
    }
    return ok('Spectranet prices', { product: SPECTRANET_PRICES.map((price) => ({ price })) });
  });

  r.code('SPB', async (call) => {
    const { form } = call;
    if (field(form, 'type').trim().toUpperCase() !== 'SPECTRANET') {
      return saleRefusal('Unknown product');
    }
    const price = field(form, 'amount');
    // The match is exact: if '500' is listed, '500.00' or '500' with a blank is still refused. A
    // price that passes is therefore a catalogue price and can be turned into kobo without further
    // checks.
    if (!SPECTRANET_PRICES.includes(price)) return saleRefusal('Invalid Spectranet price');
    const quantityText = field(form, 'pinNo');
    // Text that is not one to three digits becomes 0, which is below the range. Blank, '-1' and
    // '2.5' thus share one refusal with '0'.
    const quantity = /^\d{1,3}$/.test(quantityText) ? Number(quantityText) : 0;
    if (quantity < 1 || quantity > SPECTRANET_MAX_QUANTITY) {
      return saleRefusal(`Quantity must be between 1 and ${SPECTRANET_MAX_QUANTITY}`);
    }
    // `product` repeats the price and the quantity; a disagreement is refused, not guessed at
    if (field(form, 'product') !== `|${price}|${quantityText}`) {
      return saleRefusal('Invalid product');
    }
    const totalKobo = Number(price) * 100 * quantity;
    // The PINs are made before the payment because the sale record and the reply must hold the
    // same ones. If `checkout` refuses, the reply is the refusal alone and this batch is dropped.
    const pins = newPins(quantity);
    const paid = await checkout(call, {
      amountKobo: totalKobo,
      rateName: 'SPECTRANET',
      pin: field(form, 'pin'),
      record: (requestId, date, commissionKobo) =>
        spectranetSale({ requestId, date, price, pins, commissionKobo }),
    });
    if (!isSold(paid)) return paid;
    // `pin` is the whole list of PINs with their serial numbers, while `amount` is the total for
    // all of them, not the price of one.
    return ok('Transaction Successful', {
      transId: paid.requestId,
      date: paid.date,
      amount: nairaPlain(totalKobo),
      quantity: String(quantity),
      pin: pins,
      commission: nairaText(paid.commissionKobo),
      balance: nairaText(paid.user.balance_kobo),
    });
  });
};
