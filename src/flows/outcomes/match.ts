import { asText } from '../../service/reply';
import { watInstant } from '../../service/watTime';

// Finding the history entry that a sale or transfer with a lost reply made, if it made one. Pure:
// the clocks come in as numbers.

/** The history an attempt shows up in: sales (VTH) or the wallet's movements (VWH). */
export type HistoryKind = 'VTH' | 'VWH';

/** What an attempt was, as the history will show it. */
export interface AttemptValues {
  history: HistoryKind;
  /** What was sold ("MTN Airtime", "Wallet To Wallet"): told to the agent, and two sales of
   * different products are never the same thing. */
  product: string;
  /** Phone, meter, smart card, account or wallet ID, as the history writes it. */
  destination: string;
  /** The amount as the history gives it (naira, as text); null where the back end sets it (a
   * message's price), and then any amount is taken. */
  amount: string | null;
}

export interface Attempt extends AttemptValues {
  id: string;
  /** When it began, on the device's clock (ms). */
  deviceAt: number;
  /** When it began, on the back end's clock (ms), once a reply has told how far the two differ. */
  backEndAt: number | null;
  /** 'notFound': a history read showed it did not go through; kept until the agent dismisses it. */
  state: 'unconfirmed' | 'notFound';
  /**
   * It ran out its deadline without a reply: the back end may carry it out after the history was
   * read, so not found there it still counts as maybe sold and can be checked again.
   */
  timedOut?: true;
}

/** What the attempt was, without what the book keeps about it. */
export const valuesOf = ({
  history,
  product,
  destination,
  amount,
}: AttemptValues): AttemptValues => ({
  history,
  product,
  destination,
  amount,
});

/** Whether the attempt may still have gone through: not known yet, or not found so far after
 * running out its deadline. */
export const mayHaveGone = (attempt: Attempt) =>
  attempt.state === 'unconfirmed' || attempt.timedOut === true;

/** A history entry found for an attempt. */
export interface FoundEntry {
  /** Unique across both histories: an entry is claimed by one attempt at most. */
  key: string;
  description: string;
  amount: string;
  /** The wallet's balance after it (wallet history only). */
  balanceAfter: string;
  /** The entry as the back end sent it (what the history detail screen opens with). */
  record: Record<string, unknown>;
}

/** How far the back end's clock is ahead of the device's (ms); 0 when the reply did not say. */
export function clockOffset(serverTime: number | null, deviceNow: number): number {
  return serverTime === null ? 0 : serverTime - deviceNow;
}

/** An entry may be written up to this long before the attempt's start, by the clocks' slack. */
export const SLACK_MS = 60 * 1000;

/** The attempt's start on the back end's clock. */
export function backEndStart(attempt: Attempt, offset: number): number {
  return attempt.backEndAt ?? attempt.deviceAt + offset;
}

/** An amount in kobo ("1,500.00" and "1500" are the same), or null when it is not one. */
export function kobo(amount: unknown): number | null {
  const text = asText(amount).replace(/,/g, '').trim();
  if (!/^\d+(\.\d+)?$/.test(text)) return null;
  return Math.round(Number(text) * 100);
}

// A sale whose price the back end sets (a message) is never taken for another.
export const sameThing = (a: AttemptValues, b: AttemptValues) =>
  a.history === b.history &&
  a.product === b.product &&
  a.destination.trim() === b.destination.trim() &&
  kobo(a.amount) !== null &&
  kobo(a.amount) === kobo(b.amount);

const plain = (text: string) => text.trim().replace(/\s+/g, ' ').toLowerCase();
const same = (a: string, b: string) => plain(a) === plain(b);

/** The sales history names the destination; the wallet's only says it in its description. */
function sameDestination(kind: HistoryKind, entry: Record<string, unknown>, destination: string) {
  if (destination.trim() === '') return false;
  if (kind === 'VTH') return same(asText(entry.destination), destination);
  // Money coming in from that wallet is not the transfer out to it.
  if (asText(entry.type) === 'credit') return false;
  return asText(entry.description).toLowerCase().includes(destination.trim().toLowerCase());
}

function entryKey(kind: HistoryKind, entry: Record<string, unknown>): string | null {
  const id = asText(entry.id) || asText(entry.request_id) || asText(entry.reference);
  return id === '' ? null : `${kind}:${id}`;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The entries of `list` that the attempt may have made: same destination and amount, written no
 * earlier than a minute before it began (on the back end's clock), and not claimed by another
 * attempt. An entry whose time or amount cannot be read is never one.
 */
export function candidates(
  attempt: Attempt,
  list: readonly unknown[],
  offset: number,
  claimed: ReadonlySet<string>,
): FoundEntry[] {
  const since = backEndStart(attempt, offset) - SLACK_MS;
  const amount = attempt.amount === null ? null : kobo(attempt.amount);
  if (attempt.amount !== null && amount === null) return [];
  return list.flatMap((entry) => {
    if (!isRecord(entry)) return [];
    const key = entryKey(attempt.history, entry);
    const at = watInstant(entry.created_at);
    if (key === null || claimed.has(key) || at === null || at < since) return [];
    if (amount !== null && kobo(entry.amount) !== amount) return [];
    if (!sameDestination(attempt.history, entry, attempt.destination)) return [];
    return [
      {
        key,
        description: asText(entry.description),
        amount: asText(entry.amount),
        balanceAfter: asText(entry.balance_after),
        record: entry,
      },
    ];
  });
}

/** A sale by quantity as the history writes it: "3 x 100" for ₦300. */
export function quantityOrder(quantity: string, unitPrice: string) {
  const unit = kobo(unitPrice);
  const count = Number(quantity);
  return {
    destination: `${quantity} x ${unitPrice}`,
    amount: unit === null || !Number.isInteger(count) ? unitPrice : String((unit * count) / 100),
  };
}

/** Two amounts added ("1500" and "10.75" give "1510.75"); the first alone when either is none. */
export function sumOfAmounts(a: string, b: string): string {
  const first = kobo(a);
  const second = kobo(b);
  return first === null || second === null ? a : String((first + second) / 100);
}
