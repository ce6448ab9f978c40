import type { Credentials, ServiceClient } from '../../service/client';
import { statusOf } from '../../service/reply';

import { mayBeTakenFor, type Book, type OutcomeBook } from './book';
import {
  backEndStart,
  candidates,
  clockOffset,
  valuesOf,
  type Attempt,
  type FoundEntry,
} from './match';

// Checking an attempt against the history: one read (VTH or VWH), never a money-moving request.

export type CheckResult =
  | { kind: 'found'; entry: FoundEntry }
  | { kind: 'notFound' }
  | { kind: 'several'; entries: FoundEntry[] }
  /** The history could not be read (no connection, a refusal, a reply without its list). */
  | { kind: 'unreadable' }
  | { kind: 'expired'; reply: Record<string, unknown> };

const LIST_MEMBER = { VTH: 'transaction', VWH: 'walletHistory' } as const;

const claimedKeys = (book: Book) => new Set(book.claimed.map((claim) => claim.key));

/**
 * Reads the attempt's history and looks for its entry. The attempt's back-end time is set from
 * the reply's clock the first time it is known, so a later change of the device clock does not
 * move it.
 */
export async function checkAttempt(
  client: ServiceClient,
  book: OutcomeBook,
  credentials: Credentials,
  attempt: Attempt,
  deviceNow: () => number,
): Promise<CheckResult> {
  const outcome = await client.send(attempt.history, { ...credentials }, credentials);
  if (outcome.kind === 'failure') return { kind: 'unreadable' };
  const status = statusOf(outcome.reply);
  if (status === 'EXP101') return { kind: 'expired', reply: outcome.reply };
  const entries = outcome.reply[LIST_MEMBER[attempt.history]];
  if (status !== '200' || !Array.isArray(entries)) return { kind: 'unreadable' };

  const offset = clockOffset(outcome.serverTime, deviceNow());
  // Matched and settled in one change of the book: a check running beside this one cannot take
  // the same entry in between.
  let result: CheckResult = { kind: 'notFound' };
  await book.update(credentials.email, (kept) => {
    const stored = kept.attempts.find((item) => item.id === attempt.id) ?? attempt;
    const withTime = {
      ...kept,
      attempts: kept.attempts.map((item) =>
        item.id === attempt.id ? { ...item, backEndAt: backEndStart(item, offset) } : item,
      ),
    };
    const timed = { ...stored, backEndAt: backEndStart(stored, offset) };
    // Settled by a check beside this one (the one after sign-in, a second tap): its own entry.
    const own = kept.claimed.find((claim) => claim.by === attempt.id);
    const ownEntry =
      own && candidates(timed, entries, offset, new Set()).find((entry) => entry.key === own.key);
    if (ownEntry) {
      result = { kind: 'found', entry: ownEntry };
      return kept;
    }
    const found = candidates(timed, entries, offset, claimedKeys(kept));
    if (found.length > 1 || (found.length === 1 && soldBeside(kept, attempt))) {
      result = { kind: 'several', entries: found };
      return withTime;
    }
    result = found.length === 1 ? { kind: 'found', entry: found[0] } : { kind: 'notFound' };
    return settled(withTime, attempt, found[0] ?? null).book;
  });
  return result;
}

/**
 * The same thing was sold, its reply said so, within the minute of slack before the attempt
 * began or at any time since (an attempt checked later, after the agent sold again): that sale's
 * entry may be the one candidate, so the agent says which it is.
 */
function soldBeside(kept: Book, attempt: Attempt): boolean {
  return kept.sold.some((sale) => mayBeTakenFor(sale, [attempt]));
}

/**
 * The book with the attempt resolved: with its entry, the attempt goes, the entry is claimed and
 * counts as a sale made (`taken`), unless another attempt claimed it already; without one, the
 * attempt stays as not found until the agent dismisses it (one that ran out its deadline may
 * still be carried out, and so still counts for the guard and can be checked again).
 */
function settled(kept: Book, attempt: Attempt, entry: FoundEntry | null) {
  if (entry === null) {
    const attempts = kept.attempts.map((item) =>
      item.id === attempt.id ? { ...item, state: 'notFound' as const } : item,
    );
    return { book: { ...kept, attempts }, taken: false };
  }
  const claim = kept.claimed.find((item) => item.key === entry.key);
  // Settled with it already (a second tap on "This one"): still its own.
  if (claim) return { book: kept, taken: claim.by === attempt.id };
  const { deviceAt } = attempt;
  const book = {
    attempts: kept.attempts.filter((item) => item.id !== attempt.id),
    claimed: [...kept.claimed, { key: entry.key, at: deviceAt, by: attempt.id }],
    sold: [...kept.sold, { ...valuesOf(attempt), at: deviceAt, entry: entry.key }],
  };
  return { book, taken: true };
}

/** Resolves an attempt as the agent says; false when the entry was claimed by another one. */
export async function settle(
  book: OutcomeBook,
  email: string,
  attempt: Attempt,
  entry: FoundEntry | null,
): Promise<boolean> {
  let taken = false;
  await book.update(email, (kept) => {
    const change = settled(kept, attempt, entry);
    taken = change.taken;
    return change.book;
  });
  return taken;
}
