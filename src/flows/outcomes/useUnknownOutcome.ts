import { plural, t } from '@lingui/core/macro';
import { useMemo, useRef, useState } from 'react';

import { formatAmount } from '../../app/money';
import { useServices } from '../../app/services';
import { useSessionActions } from '../../app/sessionActions';
import type { Credentials, Failure } from '../../service/client';

import { LATELY_MS, outcomeBook, type Book, type OutcomeBook } from './book';
import { checkAttempt, settle, type CheckResult } from './check';
import {
  kobo,
  mayHaveGone,
  sameThing,
  valuesOf,
  type Attempt,
  type AttemptValues,
  type FoundEntry,
} from './match';

/** What the notice in the sheet says about the attempt whose reply was lost. */
export type NoticeState =
  | { kind: 'checking' }
  | { kind: 'found'; entry: FoundEntry }
  | { kind: 'notFound' }
  | { kind: 'unreadable' }
  | { kind: 'several'; entries: FoundEntry[] };

export interface Notice {
  attempt: Attempt;
  state: NoticeState;
}

/** The book of the running app's session store. */
export function useOutcomeBook(): OutcomeBook {
  const { session, clock } = useServices();
  return useMemo(() => outcomeBook(session, () => clock.now().getTime()), [session, clock]);
}

/** The same thing sold, or left unconfirmed (or not found yet after running out its deadline),
 * in the last ten minutes: its values and time. */
export function soldLately(book: Book, values: AttemptValues, now: number) {
  const lately = (at: number) => now - at <= LATELY_MS;
  const sold = [
    ...book.sold.filter((sale) => lately(sale.at)),
    ...book.attempts
      .filter((attempt) => mayHaveGone(attempt) && lately(attempt.deviceAt))
      .map((attempt) => ({ ...attempt, at: attempt.deviceAt })),
  ].filter((sale) => sameThing(sale, values));
  return sold.sort((a, b) => b.at - a.at)[0] ?? null;
}

/** "3 minutes ago", "1 minute ago", "just now". */
export function agoText(ms: number): string {
  const minutes = Math.floor(Math.max(0, ms) / 60_000);
  if (minutes === 0) return t`just now`;
  return plural(minutes, { one: '# minute ago', other: '# minutes ago' });
}

/** "₦500.00" */
export const nairaText = (amount: string | null) => `₦${formatAmount((kobo(amount) ?? NaN) / 100)}`;

/**
 * The unknown outcomes of one sheet: the guard before a sale of the same thing, the record of a
 * sale made, and, when a sale's reply is lost, the attempt kept and checked against the history.
 */
export function useUnknownOutcome(credentials: Credentials) {
  const { client, clock, ui, random } = useServices();
  const { expire } = useSessionActions();
  const book = useOutcomeBook();
  const [notice, setNotice] = useState<Notice | null>(null);
  // Only the latest attempt's check may change the notice.
  const current = useRef(0);
  // What the sheet does once the latest lost attempt is known to have gone through.
  const onFound = useRef<(() => void) | undefined>(undefined);
  const now = () => clock.now().getTime();
  // Kept once: a book that could not be written as the attempt left gets it now, and one kept
  // then learns that it ran out its deadline.
  const keep = (attempt: Attempt) =>
    book.update(credentials.email, (kept) =>
      kept.attempts.some((item) => item.id === attempt.id)
        ? {
            ...kept,
            attempts: kept.attempts.map((item) =>
              item.id === attempt.id && attempt.timedOut ? { ...item, timedOut: true } : item,
            ),
          }
        : { ...kept, attempts: [...kept.attempts, attempt] },
    );

  const show = (mine: number, attempt: Attempt, state: NoticeState) => {
    if (current.current !== mine) return;
    setNotice({ attempt, state });
    if (state.kind === 'found') onFound.current?.();
  };

  const check = async (attempt: Attempt) => {
    const mine = current.current;
    show(mine, attempt, { kind: 'checking' });
    const result: CheckResult = await checkAttempt(client, book, credentials, attempt, now).catch(
      () => ({ kind: 'unreadable' }) as const,
    );
    if (result.kind === 'expired') {
      show(mine, attempt, { kind: 'unreadable' });
      expire(result.reply);
      return;
    }
    show(mine, attempt, result);
  };

  return {
    notice,
    /** The latest attempt's outcome is not known yet: checking, not checked or to be chosen. */
    pending: notice !== null && !['found', 'notFound'].includes(notice.state.kind),
    /** A new sheet: the notice of an earlier attempt goes. */
    reset() {
      current.current += 1;
      onFound.current = undefined;
      setNotice(null);
    },
    /** Resolves true when the sale may go: nothing alike lately, or the agent says sell again. */
    async guard(values: AttemptValues): Promise<boolean> {
      const kept = await book.read(credentials.email).catch(() => null);
      const sale = kept && values.amount !== null ? soldLately(kept, values, now()) : null;
      if (!sale) return true;
      const amount = nairaText(sale.amount);
      const { destination } = sale;
      const ago = agoText(now() - sale.at);
      return new Promise((resolve) =>
        ui.alert(t`Sold already?`, t`You sold ${amount} to ${destination} ${ago}.`, [
          { text: t`SELL AGAIN`, onPress: () => resolve(true) },
          { text: t`CANCEL`, style: 'cancel', onPress: () => resolve(false) },
        ]),
      );
    },
    /**
     * The attempt as it leaves, kept in the book before it is sent: while it is out a second sale
     * of the same thing asks first, and a page or app stopped meanwhile leaves it to be checked.
     */
    async leaving(values: AttemptValues, deviceAt: number): Promise<Attempt> {
      const attempt: Attempt = {
        ...values,
        id: `${deviceAt}-${Math.floor(random() * 1e9)}`,
        deviceAt,
        backEndAt: null,
        state: 'unconfirmed',
      };
      await keep(attempt).catch(() => undefined);
      return attempt;
    },
    /** A reply came: the attempt's outcome is known; one `made` counts as sold, for the guard. */
    answered(attempt: Attempt, made: boolean) {
      void book
        .update(credentials.email, (kept) => ({
          ...kept,
          attempts: kept.attempts.filter((item) => item.id !== attempt.id),
          sold: made ? [...kept.sold, { ...valuesOf(attempt), at: now() }] : kept.sold,
        }))
        .catch(() => undefined);
    },
    /** The reply was lost (`failure`): the attempt stays kept and is looked for in the history;
     * `found` runs if it went through after all. */
    async lost(left: Attempt, failure: Failure, found?: () => void) {
      current.current += 1;
      onFound.current = found;
      const attempt: Attempt = failure.timedOut ? { ...left, timedOut: true } : left;
      await keep(attempt).catch(() => undefined);
      await check(attempt);
    },
    /** Checks an attempt kept from before (the list of unconfirmed attempts). */
    checkKept(attempt: Attempt) {
      current.current += 1;
      onFound.current = undefined;
      void check(attempt);
    },
    /** "CHECK AGAIN". */
    checkAgain() {
      if (notice) void check(notice.attempt);
    },
    /** "This one" (an entry) or "None of these" (null). */
    async choose(entry: FoundEntry | null) {
      if (!notice) return;
      const { attempt } = notice;
      const mine = current.current;
      const taken = await settle(book, credentials.email, attempt, entry).catch(() => false);
      if (entry === null) show(mine, attempt, { kind: 'notFound' });
      else if (taken) show(mine, attempt, { kind: 'found', entry });
      // Another attempt took that entry meanwhile: what is left is looked at again.
      else if (current.current === mine) await check(attempt);
    },
  };
}

export type UnknownOutcome = ReturnType<typeof useUnknownOutcome>;
