// WAEC result-checker PINs: the offer with the PINs left in stock (WAV) and the sale (WAB).
import { commissionRate } from '../core/commissions';
import { field } from '../core/form';
import { freshPins, randomDigits, type FreshPin } from '../core/freshPins';
import { commissionOn, nairaPlain, nairaText, parseNaira } from '../core/money';
import type { SandboxModule } from '../core/registry';
import { ok, refuse } from '../core/reply';
import { isPaid, paySale, pinRefusal, saleRefusal, type SaleRecord } from '../core/sales';
import type { Store } from '../core/store';
import offer from '../fixtures/waec.json';

export const WAEC_PRICE = offer.price;
export const WAEC_STOCK = offer.stock;
export const WAEC_MAX_PER_SALE = offer.maxPerSale;

const PIN_LENGTH = 12;
const SERIAL_DIGITS = 8;

export type WaecPin = FreshPin;

/** `quantity` fresh PINs, no two alike within the sale. */
export function makeWaecPins(quantity: number): WaecPin[] {
  // Each serial is WR followed by eight random digits; the PINs themselves have length 12.
  return freshPins(quantity, PIN_LENGTH, () => `WR${randomDigits(SERIAL_DIGITS)}`);
}

/** PINs sold so far, by every user: the stock is shared, as a vendor's is. */
function soldPins(store: Store): number {
  // Stock is derived from the sales on record, not kept in a counter. The query depends on
  // waecSale writing service 'waec' and a Quantity key, stored as text and hence the cast;
  // renaming either there would make sold PINs count as unsold.
  const row = store.db
    .prepare<[], { n: number | null }>(
      "SELECT SUM(CAST(json_extract(detail, '$.Quantity') AS INTEGER)) AS n FROM transactions WHERE service = 'waec'",
    )
    .get();
  // SUM over no rows is NULL in SQL, which here means nothing has been sold.
  return row?.n ?? 0;
}

export function waecAvailability(store: Store): number {
  // Held at zero in case the stock figure is set below what a kept database has already sold:
  // stock 10 with 12 sold gives 0, not -2.
  return Math.max(0, WAEC_STOCK - soldPins(store));
}

function waecSale(p: {
  requestId: string;
  date: string;
  unitKobo: number;
  pins: WaecPin[];
  commissionKobo: number;
}): SaleRecord {
  // The quantity is the number of PINs handed in, so the total, the Quantity text and the listed
  // PINs can't disagree.
  const totalKobo = p.unitKobo * p.pins.length;
  return {
    service: 'waec',
    title: 'WAEC',
    description: 'WAEC Result Checker PIN',
    destination: `${p.pins.length} x ${nairaPlain(p.unitKobo)}`,
    amountKobo: totalKobo,
    commissionKobo: p.commissionKobo,
    detail: {
      TransactionID: p.requestId,
      Product: 'WAEC Result Checker',
      Amount: nairaText(p.unitKobo),
      Quantity: String(p.pins.length),
      'Total Amount': nairaText(totalKobo),
      Commission: nairaText(p.commissionKobo),
      Status: 'Successful',
      Date: p.date,
      data: p.pins.map((pin) => ({
        network: 'WAEC',
        amount: nairaPlain(p.unitKobo),
        serial_no: pin.serial,
        pin: pin.pin,
        date: p.date,
      })),
    },
  };
}

const isWaec = (type: string) => type.trim().toUpperCase() === 'WAEC';

export const waecModule: SandboxModule = (r) => {
  const { sandbox } = r;

  r.code('WAV', ({ form }) => {
    if (!isWaec(field(form, 'type'))) return refuse('Unknown exam type');
    return ok('WAEC', {
      product: { price: WAEC_PRICE, availability: waecAvailability(sandbox.store) },
    });
  });

  r.code('WAB', async ({ user, form }) => {
    if (!isWaec(field(form, 'type'))) return saleRefusal('Unknown exam type');
    const unitKobo = Number(WAEC_PRICE) * 100;
    // An unreadable amount parses to null, which never equals the price, so it is refused here
    // too. The field carries the price of one PIN, not the total.
    if (parseNaira(field(form, 'amount')) !== unitKobo) {
      return saleRefusal('Amount does not match the PIN price');
    }
    const quantityText = field(form, 'pinNo').trim();
    // Anything but one to four digits becomes 0 and fails the range check below: "3" gives 3,
    // while "", "-2" and "1.5" are refused.
    const quantity = /^\d{1,4}$/.test(quantityText) ? Number(quantityText) : 0;
    if (quantity < 1 || quantity > WAEC_MAX_PER_SALE) {
      return saleRefusal(`Quantity must be between 1 and ${WAEC_MAX_PER_SALE}`);
    }
    // the product field restates price and quantity; one that disagrees is not guessed at
    if (field(form, 'product') !== `|${field(form, 'amount')}|${quantityText}`) {
      return saleRefusal('Invalid product');
    }
    const pin = await pinRefusal(sandbox, user, field(form, 'pin'));
    if (pin) return pin;
    // checked after the PIN (the last wait), so nothing else sells between check and sale
    const available = waecAvailability(sandbox.store);
    if (available < quantity) return saleRefusal(`Only ${available} pin(s) are available`);

    // Made before payment so that they can be written into the sale record; if paySale refuses,
    // they are simply discarded.
    const pins = makeWaecPins(quantity);
    const commissionKobo = commissionOn(unitKobo * quantity, commissionRate('WAEC'));
    // paySale supplies the request id and date, and the callback builds the record around them.
    const paid = paySale(sandbox, user.id, (requestId, date) =>
      waecSale({ requestId, date, unitKobo, pins, commissionKobo }),
    );
    if (!isPaid(paid)) return paid;
    return ok('Transaction Successful', {
      transId: paid.requestId,
      date: paid.date,
      amount: nairaPlain(unitKobo * quantity),
      quantity: String(quantity),
      pin: pins,
      commission: nairaText(commissionKobo),
      balance: nairaText(paid.user.balance_kobo),
    });
  });

  // The user id is ignored because the stock is common to all users.
  r.stateOf(() => ({ waec_availability: waecAvailability(sandbox.store) }));
};
