import type { Credentials, ServiceClient } from '../../service/client';
import { statusOf } from '../../service/reply';

import type { Book, OutcomeBook } from './book';
import { backEndStart, candidates, clockOffset, type Attempt, type FoundEntry } from './match';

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
  const current = await book.update(credentials.email, (kept) => ({
    ...kept,
    attempts: kept.attempts.map((item) =>
      item.id === attempt.id ? { ...item, backEndAt: backEndStart(item, offset) } : item,
    ),
  }));
  const timed = current.attempts.find((item) => item.id === attempt.id) ?? {
    ...attempt,
    backEndAt: backEndStart(attempt, offset),
  };
  const found = candidates(timed, entries, offset, claimedKeys(current));
  if (found.length === 0) {
    await settle(book, credentials.email, attempt, null);
    return { kind: 'notFound' };
  }
  if (found.length === 1) {
    await settle(book, credentials.email, attempt, found[0]);
    return { kind: 'found', entry: found[0] };
  }
  return { kind: 'several', entries: found };
}

/**
 * Resolves an attempt: with its entry, the attempt goes, the entry is claimed and counts as a
 * sale made; without one, the attempt stays as not found until the agent dismisses it.
 */
export function settle(
  book: OutcomeBook,
  email: string,
  attempt: Attempt,
  entry: FoundEntry | null,
): Promise<Book> {
  return book.update(email, (kept) => {
    if (entry === null) {
      return {
        ...kept,
        attempts: kept.attempts.map((item) =>
          item.id === attempt.id ? { ...item, state: 'notFound' as const } : item,
        ),
      };
    }
    const { id: _id, deviceAt, backEndAt: _at, state: _state, ...values } = attempt;
    return {
      attempts: kept.attempts.filter((item) => item.id !== attempt.id),
      claimed: [...kept.claimed, { key: entry.key, at: deviceAt }],
      sold: [...kept.sold, { ...values, at: deviceAt }],
    };
  });
}
