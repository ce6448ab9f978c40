import {
  CARD_RESULT_MEMBERS,
  type CardPaymentRequest,
  type CardPaymentResult,
} from '../../platform/cardGateway/types';
import type { SessionStore } from '../../service/session';

// Card payment results waiting to be reported to the back end. A result is kept before it is
// sent and removed only once the back end has answered, so a payment taken while the back end
// cannot be reached is reported later (also after a restart), and by the account that paid.

export interface KeptReport {
  /** The signed-in e-mail the payment was made under. */
  email: string;
  result: CardPaymentResult;
}

function isResult(value: unknown): value is CardPaymentResult {
  if (value === null || typeof value !== 'object') return false;
  const record = value as Record<string, unknown>;
  return CARD_RESULT_MEMBERS.every((member) => typeof record[member] === 'string');
}

/** The kept reports in the stored text; anything unreadable is left out. */
export function parseReports(text: string | null): KeptReport[] {
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter(
    (entry): entry is KeptReport =>
      entry !== null &&
      typeof entry === 'object' &&
      typeof (entry as KeptReport).email === 'string' &&
      isResult((entry as KeptReport).result),
  );
}

const sameReport = (a: CardPaymentResult, b: CardPaymentResult) =>
  a.transactionReference === b.transactionReference && a.paymentReference === b.paymentReference;

async function read(session: SessionStore): Promise<KeptReport[]> {
  return parseReports(await session.get('cardReports').catch(() => null));
}

async function write(session: SessionStore, reports: KeptReport[]): Promise<void> {
  if (reports.length === 0) await session.remove('cardReports');
  else await session.set('cardReports', JSON.stringify(reports));
}

/** The reports still to be sent for this e-mail, oldest first. */
export async function reportsOf(
  session: SessionStore,
  email: string,
): Promise<CardPaymentResult[]> {
  // read after the changes already asked for
  await changes;
  return (await read(session)).filter((r) => r.email === email).map((r) => r.result);
}

// Every change reads the list, then writes it: changes run one after the other, so a report kept
// while another is dropped is not written over.
let changes: Promise<unknown> = Promise.resolve();

function change(session: SessionStore, edit: (reports: KeptReport[]) => KeptReport[] | null) {
  const next = changes.then(async () => {
    const edited = edit(await read(session));
    if (edited) await write(session, edited);
  });
  changes = next.catch(() => undefined);
  return next;
}

export function keepReport(
  session: SessionStore,
  email: string,
  result: CardPaymentResult,
): Promise<void> {
  return change(session, (reports) =>
    reports.some((r) => r.email === email && sameReport(r.result, result))
      ? null
      : [...reports, { email, result }],
  );
}

export function dropReport(
  session: SessionStore,
  email: string,
  result: CardPaymentResult,
): Promise<void> {
  return change(session, (reports) =>
    reports.filter((r) => !(r.email === email && sameReport(r.result, result))),
  );
}

/**
 * The payment reference: a whole number from 100 to 9100 (`random` gives [0, 1) from the app's
 * cryptographic source), the time in milliseconds, "|" and the wallet code.
 */
export function paymentReference(random: () => number, now: Date, wallet: string): string {
  const number = Math.floor(9001 * random()) + 100;
  return `${number}${now.getTime()}|${wallet}`;
}

export function cardPaymentRequest(p: {
  amount: string;
  firstname: string;
  lastname: string;
  email: string;
  reference: string;
}): CardPaymentRequest {
  return {
    amount: Number(p.amount),
    customerName: `${p.firstname} ${p.lastname}`,
    customerEmail: p.email,
    paymentReference: p.reference,
    paymentDescription: 'Monnify Fund Wallet',
    currencyCode: 'NGN',
    incomeSplitConfig: [],
  };
}
