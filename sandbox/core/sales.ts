// Sales: how a purchase is paid (one SQLite transaction that debits the wallet, credits the
// commission and records the sale) and the records the history shows of each kind of sale.
import { createHash, randomInt } from 'node:crypto';

import { lagosDateTime } from './clock';
import type { SecretCheck } from './codes';
import type { SandboxContext } from './context';
import type { Db, UserRow } from './db';
import { nairaText } from './money';
import type { Network } from './networks';
import { refuse, type Reply } from './reply';
import { verifySecret } from './secrets';
import type { Store } from './store';

/** A refusal of a purchase: the detail screens show status "300" as a failed sale. */
export function saleRefusal(message: string): Reply {
  return refuse(message, '300');
}

export const PIN_LOCKED = 'Too many wrong PIN attempts. Try again later.';
/** Said when a check is refused because others of the same user are still being compared. */
export const PIN_BUSY = 'PIN check busy, try again.';

/** The refusal of a secret check that did not prove right; null when it did. */
export function checkRefusal(check: SecretCheck, wrong: string, status: string): Reply | null {
  if (check === 'right') return null;
  if (check === 'locked') return refuse(PIN_LOCKED, status);
  if (check === 'busy') return refuse(PIN_BUSY, status);
  return refuse(wrong, status);
}

/** Checks a transaction PIN, counting wrong ones; null when it is right. */
export async function wrongPin(
  sandbox: SandboxContext,
  user: UserRow,
  pin: string,
  status: string,
): Promise<Reply | null> {
  if (sandbox.pinAttempts.locked(user.id)) return refuse(PIN_LOCKED, status);
  if (pin === '') return refuse('Transaction PIN is required', status);
  const check = await sandbox.pinAttempts.check(user.id, () => verifySecret(pin, user.pin_hash));
  const refusal = checkRefusal(check, 'Incorrect transaction PIN', status);
  if (refusal === null) sandbox.pinAttempts.succeeded(user.id);
  return refusal;
}

/** Checks the transaction PIN when the account asks for one; null when the sale may go on. */
export function pinRefusal(
  sandbox: SandboxContext,
  user: UserRow,
  pin: string,
): Promise<Reply | null> {
  if (user.pin_auth !== 1) return Promise.resolve(null);
  return wrongPin(sandbox, user, pin, '300');
}

// References are "PK", the date and time to the second (14 digits) and a 6-digit tail. Read as one
// 20-digit number, every reference this process hands out is greater than the one before, so two
// sales never share one, however many arrive in a second (after a million in one second the tail
// runs on into the next second's numbers).
let lastReference = 0n;

function referenceNumber(reference: string): bigint | null {
  return /^PK\d{20}$/.test(reference) ? BigInt(reference.slice(2)) : null;
}

/** Makes every later reference greater than `reference` (the greatest one already stored). */
export function referencesAfter(reference: string | null | undefined): void {
  const number = reference ? referenceNumber(reference) : null;
  if (number !== null && number > lastReference) lastReference = number;
}

/** The greatest reference the database holds, in sales and in ledger entries. */
export function lastStoredReference(db: Db): string | null {
  const row = db
    .prepare(
      `SELECT MAX(ref) AS ref FROM (
         SELECT MAX(request_id) AS ref FROM transactions WHERE request_id GLOB 'PK[0-9]*'
         UNION ALL SELECT MAX(reference) FROM ledger WHERE reference GLOB 'PK[0-9]*')`,
    )
    .get() as { ref: string | null } | undefined;
  return row?.ref ?? null;
}

/**
 * A new sale reference at `at`. With `serial` (seeded past sales) the tail is the serial; without,
 * the next reference of this process (unique, see above).
 */
export function newRequestId(at: Date, serial?: number): string {
  const digits = lagosDateTime(at).replace(/\D/g, '');
  if (serial !== undefined) return `PK${digits}${String(serial % 1_000_000).padStart(6, '0')}`;
  const first = BigInt(digits) * 1_000_000n;
  lastReference = first > lastReference ? first : lastReference + 1n;
  return `PK${lastReference}`;
}

export interface SaleRecord {
  service: string;
  /** The history detail's title ("Epin" for recharge e-PINs). */
  title: string;
  description: string;
  destination: string;
  amountKobo: number;
  commissionKobo: number;
  /** The detail record, members in display order. */
  detail: Record<string, unknown>;
}

export interface Paid {
  requestId: string;
  date: string;
  user: UserRow;
}

/** Pays for a sale from the wallet: all or nothing. The record is built once the reference and
 * the date are known. */
export function paySale(
  sandbox: SandboxContext,
  userId: number,
  build: (requestId: string, date: string) => SaleRecord,
): Paid | Reply {
  const now = sandbox.now();
  const requestId = newRequestId(now);
  const date = lagosDateTime(now);
  const sale = build(requestId, date);
  const { store } = sandbox;
  return sandbox.db
    .transaction((): Paid | Reply => {
      const user = store.userById(userId);
      if (!user) return saleRefusal('Account not found');
      if (user.balance_kobo < sale.amountKobo) return saleRefusal('Insufficient wallet balance');
      store.move(
        userId,
        { main: -sale.amountKobo, commission: sale.commissionKobo },
        requestId,
        sale.description,
        date,
      );
      insertSale(store, userId, requestId, date, sale);
      return { requestId, date, user: store.userById(userId) ?? user };
    })
    .immediate();
}

/** Writes the record of a sale (payment already settled, or a seeded past sale). */
export function insertSale(
  store: Store,
  userId: number,
  requestId: string,
  date: string,
  sale: SaleRecord,
): number {
  return store.insertTransaction({
    user_id: userId,
    request_id: requestId,
    service: sale.service,
    title: sale.title,
    description: sale.description,
    destination: sale.destination,
    amount_kobo: sale.amountKobo,
    commission_kobo: sale.commissionKobo,
    status: 'Successful',
    detail: JSON.stringify(sale.detail),
    created_at: date,
  });
}

export function isPaid(outcome: Paid | Reply): outcome is Paid {
  return 'requestId' in outcome;
}

export function dataSale(p: {
  requestId: string;
  date: string;
  network: Network;
  phone: string;
  allowance: string;
  validity: string;
  amountKobo: number;
  commissionKobo: number;
}): SaleRecord {
  return {
    service: 'data',
    title: 'Data',
    description: `${p.network} Data ${p.allowance}`,
    destination: p.phone,
    amountKobo: p.amountKobo,
    commissionKobo: p.commissionKobo,
    detail: {
      TransactionID: p.requestId,
      Product: `${p.network} Data`,
      Network: p.network,
      'Phone Number': p.phone,
      Bundle: p.allowance,
      Validity: p.validity,
      Amount: nairaText(p.amountKobo),
      Commission: nairaText(p.commissionKobo),
      Status: 'Successful',
      Date: p.date,
    },
  };
}

export function airtimeSale(p: {
  requestId: string;
  date: string;
  /** The network as the request named it (MTN, AIRTEL, Globacom, 9mobile, ETISALAT). */
  networkName: string;
  phone: string;
  amountKobo: number;
  commissionKobo: number;
}): SaleRecord {
  return {
    service: 'airtime',
    title: 'Airtime',
    description: `${p.networkName} Airtime VTU`,
    destination: p.phone,
    amountKobo: p.amountKobo,
    commissionKobo: p.commissionKobo,
    detail: {
      TransactionID: p.requestId,
      Product: `${p.networkName} Airtime (VTU)`,
      Network: p.networkName,
      'Phone Number': p.phone,
      Amount: nairaText(p.amountKobo),
      Commission: nairaText(p.commissionKobo),
      Status: 'Successful',
      Date: p.date,
    },
  };
}

export interface PinEntry {
  network: string;
  amount: string;
  serial_no: string;
  pin: string;
  date: string;
}

/** Recharge PIN digits per network (MTN 17, Glo 15; the other two are not published). */
const PIN_LENGTH: Record<Network, number> = { MTN: 17, AIRTEL: 16, GLO: 15, '9MOBILE': 15 };
const SERIAL_LENGTH = 16;

function digitsFrom(seed: string, length: number): string {
  let out = '';
  for (let round = 0; out.length < length; round++) {
    const hash = createHash('sha256').update(`${seed}:${round}`).digest();
    for (const byte of hash) if (byte < 250) out += String(byte % 10);
  }
  return out.slice(0, length);
}

/** Recharge PINs with serial numbers. With a `seed`, the same seed gives the same PINs (the demo
 * history); without one they are random. */
export function makePins(
  network: Network,
  denomination: string,
  quantity: number,
  date: string,
  seed?: string,
): PinEntry[] {
  const base = seed ?? String(randomInt(0, 2 ** 47)) + date;
  return Array.from({ length: quantity }, (_, i) => ({
    network,
    amount: denomination,
    serial_no: digitsFrom(`${base}:serial:${i}`, SERIAL_LENGTH),
    pin: digitsFrom(`${base}:pin:${i}`, PIN_LENGTH[network]),
    date,
  }));
}

export function epinSale(p: {
  requestId: string;
  date: string;
  network: Network;
  /** Denomination in naira, as text ("100"). */
  denomination: string;
  pins: PinEntry[];
  commissionKobo: number;
}): SaleRecord {
  const unitKobo = Number(p.denomination) * 100;
  const totalKobo = unitKobo * p.pins.length;
  return {
    service: 'epin',
    title: 'Epin',
    description: `${p.network} Recharge Epins`,
    destination: `${p.pins.length} x ${p.denomination}`,
    amountKobo: totalKobo,
    commissionKobo: p.commissionKobo,
    detail: {
      TransactionID: p.requestId,
      Product: 'Recharge Epins',
      Network: p.network,
      Amount: nairaText(unitKobo),
      Quantity: String(p.pins.length),
      'Total Amount': nairaText(totalKobo),
      Commission: nairaText(p.commissionKobo),
      Status: 'Successful',
      Date: p.date,
      data: p.pins,
    },
  };
}
