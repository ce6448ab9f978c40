// Electricity: meter validation (AOV) and the sale (AOB) for the nine distribution companies.
// A prepaid sale issues a 20-digit token for the units bought; a postpaid sale pays the bill
// down, so the amount owed that the next validation reports is lower by what was paid.
import { randomInt } from 'node:crypto';

import { commissionRate } from '../core/commissions';
import { field, type Form } from '../core/form';
import { commissionOn, nairaPlain, nairaText, parseNaira } from '../core/money';
import { normalisePhone } from '../core/networks';
import type { SandboxModule } from '../core/registry';
import { ok, refuse, type Reply } from '../core/reply';
import { isPaid, paySale, pinRefusal, saleRefusal, type SaleRecord } from '../core/sales';
import fixture from '../fixtures/electricity.json';

export const METER_TYPES = ['PREPAID', 'POSTPAID'] as const;
export type MeterType = (typeof METER_TYPES)[number];

export interface Meter {
  disco: string;
  meterNo: string;
  type: string;
  customerName: string;
  customerAddress?: string;
  /** Owed at the start, naira with two decimals; empty text for prepaid meters. */
  outstadingAmount: string;
}

/** Company code → display name. */
export const DISCOS: Readonly<Record<string, string>> = fixture.discos;
export const METERS: readonly Meter[] = fixture.meters;
/**
 * Kobo per kWh. If the fixture text can't be parsed, 1 kobo stands in, so the division in
 * `unitsFor` has a number to work with.
 */
const TARIFF_KOBO = parseNaira(fixture.tariffPerKwh) ?? 1;

/**
 * The underscore splits naira from kobo: 500_00 is 500 naira. Both limits are inclusive, and the
 * refusal text in the sale spells them out again, so change them together.
 */
export const ELECTRICITY_MIN_KOBO = 500_00;
export const ELECTRICITY_MAX_KOBO = 500_000_00;

/**
 * Written into each sale and used again to sum the payments to a meter. If the two differed,
 * postpaid debts would stop going down.
 */
const SERVICE = 'electricity';

/** A token as the service sends it: 20 digits in groups of four. */
export function newToken(): string {
  // `randomInt` excludes its upper bound, giving digits 0 to 9. They are joined as text because 20
  // digits exceed what a number holds exactly and leading zeros must survive.
  const digits = Array.from({ length: 20 }, () => String(randomInt(0, 10))).join('');
  // The lookahead puts a dash only where another digit follows, so 12345678901234567890 becomes
  // 1234-5678-9012-3456-7890 with none at the end.
  return digits.replace(/(\d{4})(?=\d)/g, '$1-');
}

/** kWh for an amount at the tariff, two decimals. */
export function unitsFor(amountKobo: number): string {
  return (amountKobo / TARIFF_KOBO).toFixed(2);
}

/**
 * Exists only once the checks in `findMeter` have passed, so `type` equals the meter's own type
 * and `disco` is a key of `DISCOS`.
 */
type Found = { disco: string; type: MeterType; meter: Meter };

/** The meter the request names, or the refusal message. */
function findMeter(form: Form): Found | string {
  // Company and type are matched trimmed and in capitals, so " ikedc " finds IKEDC. The first
  // failing check decides the message.
  const disco = field(form, 'disco').trim().toUpperCase();
  if (!(disco in DISCOS)) return 'Select a valid distribution company';
  const typeText = field(form, 'type').trim().toUpperCase();
  if (!(METER_TYPES as readonly string[]).includes(typeText)) return 'Select a meter type';
  const type = typeText as MeterType;
  const meterNo = field(form, 'meterNo').trim();
  if (!/^(\d{11}|\d{13})$/.test(meterNo)) return 'Meter number must be 11 or 13 digits';
  // The type is left out of the search on purpose of the next check: a meter of the other type is
  // found and gets its own message instead of "not found".
  const meter = METERS.find((m) => m.disco === disco && m.meterNo === meterNo);
  if (!meter) return `Meter not found on ${DISCOS[disco]}`;
  if (meter.type !== type) return `This is a ${meter.type.toLowerCase()} meter`;
  return { disco, type, meter };
}

/**
 * Builds the history record. `destination` must stay the bare meter number, because `owed` sums
 * payments by it.
 */
function electricitySale(p: {
  requestId: string;
  date: string;
  found: Found;
  phone: string;
  token: string;
  unit: string;
  amountKobo: number;
  commissionKobo: number;
}): SaleRecord {
  const { disco, type, meter } = p.found;
  return {
    service: SERVICE,
    title: 'Electricity',
    description: `${disco} ${type} Electricity`,
    destination: meter.meterNo,
    amountKobo: p.amountKobo,
    commissionKobo: p.commissionKobo,
    detail: {
      TransactionID: p.requestId,
      Product: DISCOS[disco],
      Disco: disco,
      'Meter Type': type,
      'Meter No': meter.meterNo,
      'Customer Name': meter.customerName,
      'Customer Address': meter.customerAddress ?? '',
      'Phone Number': p.phone,
      Token: p.token,
      Units: p.unit,
      Amount: nairaText(p.amountKobo),
      Commission: nairaText(p.commissionKobo),
      Status: 'Successful',
      Date: p.date,
    },
  };
}

export const electricityModule: SandboxModule = (r) => {
  const { sandbox } = r;
  // Prepared once at registration and reused. It has no user condition, so payments from any
  // account count towards the meter, and COALESCE turns the null sum of an unpaid meter into 0.
  const paidTo = sandbox.db.prepare<[string, string], { n: number }>(
    'SELECT COALESCE(SUM(amount_kobo), 0) AS n FROM transactions WHERE service = ? AND destination = ?',
  );

  /** What a postpaid meter owes now: its bill less every payment recorded to it. */
  const owed = (meter: Meter): string => {
    // Empty text marks a meter without a bill and is passed on as it is, not shown as 0.00.
    if (meter.outstadingAmount === '') return '';
    const billKobo = parseNaira(meter.outstadingAmount) ?? 0;
    const paidKobo = paidTo.get(SERVICE, meter.meterNo)?.n ?? 0;
    // A bill of 9875.25 with 5000 paid leaves 4875.25; once 11000 is paid the result is held at
    // 0.00.
    return nairaText(Math.max(0, billKobo - paidKobo));
  };

  r.code('AOV', ({ form }) => {
    const found = findMeter(form);
    if (typeof found === 'string') return refuse(found);
    const { meter } = found;
    return ok('Meter validated', {
      meterNo: meter.meterNo,
      disco: found.disco,
      type: found.type,
      customerName: meter.customerName,
      ...(meter.customerAddress === undefined ? {} : { customerAddress: meter.customerAddress }),
      outstadingAmount: owed(meter),
    });
  });

  // Shares `findMeter` with the validation but wraps its message as a sale refusal, which carries
  // status 300 instead of 400. Everything is checked again here, so a sale doesn't depend on an
  // earlier validation.
  r.code('AOB', async ({ user, form }): Promise<Reply> => {
    const found = findMeter(form);
    if (typeof found === 'string') return saleRefusal(found);
    const amountKobo = parseNaira(field(form, 'amount'));
    if (
      amountKobo === null ||
      amountKobo < ELECTRICITY_MIN_KOBO ||
      amountKobo > ELECTRICITY_MAX_KOBO
    ) {
      return saleRefusal('Amount must be between 500 and 500000');
    }
    const phone = normalisePhone(field(form, 'phonenumber'));
    if (!phone) return saleRefusal('Invalid phone number');
    // Comes after the field checks and before a token is made, so a wrong PIN ends the request
    // with nothing issued.
    const pin = await pinRefusal(sandbox, user, field(form, 'pin'));
    if (pin) return pin;

    const prepaid = found.type === 'PREPAID';
    // Postpaid sales keep token and unit as empty text, so the reply has the same keys for both
    // types.
    const token = prepaid ? newToken() : '';
    const unit = prepaid ? `${unitsFor(amountKobo)} kWh` : '';
    // The rate is looked up by company and type, as in IKEDC_PREPAID; at 1%, a sale of 5000 earns
    // 50.00.
    const commissionKobo = commissionOn(amountKobo, commissionRate(`${found.disco}_${found.type}`));
    const paid = paySale(sandbox, user.id, (requestId, date) =>
      electricitySale({ requestId, date, found, phone, token, unit, amountKobo, commissionKobo }),
    );
    // A failed payment, such as too little in the wallet, is already a complete reply and goes
    // back unchanged.
    if (!isPaid(paid)) return paid;
    return ok('Transaction Successful', {
      transId: paid.requestId,
      date: paid.date,
      disco: found.disco,
      type: found.type,
      meterNo: found.meter.meterNo,
      customerName: found.meter.customerName,
      token,
      unit,
      amount: nairaPlain(amountKobo),
      commission: nairaText(commissionKobo),
      balance: nairaText(paid.user.balance_kobo),
    });
  });
};
