import type { SessionStore } from '../../service/session';

import { sameThing, SLACK_MS, type Attempt, type AttemptValues, type HistoryKind } from './match';

const HISTORIES: readonly unknown[] = ['VTH', 'VWH'] satisfies HistoryKind[];

// The book of unknown outcomes: the attempts not confirmed yet, the history entries already
// claimed by an attempt, and the sales confirmed lately (for the "Sold already?" guard). Kept in
// the session store's protected entry `unconfirmed`, one book per user, across runs and sign-outs.

export interface SoldLately extends AttemptValues {
  /** Device clock (ms). */
  at: number;
  /** The history entry a lost sale was found as; absent for a sale whose reply said so. */
  entry?: string;
}

export interface Book {
  attempts: Attempt[];
  /** `by`: the attempt that claimed the entry (absent in books kept by earlier versions). */
  claimed: { key: string; at: number; by?: string }[];
  sold: SoldLately[];
}

export const MAX_ATTEMPTS = 50;
export const KEEP_MS = 7 * 24 * 60 * 60 * 1000;
/** How long a sale counts as "the same thing sold a moment ago". */
export const LATELY_MS = 10 * 60 * 1000;
const MAX_CLAIMED = 200;
const MAX_SOLD = 50;

export const empty = (): Book => ({ attempts: [], claimed: [], sold: [] });

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

function readAll(text: string | null): Record<string, Book> {
  try {
    const parsed: unknown = JSON.parse(text ?? '{}');
    return isObject(parsed) ? (parsed as Record<string, Book>) : {};
  } catch {
    return {};
  }
}

/** The book without what is too old or beyond the limits (the newest kept). */
export function pruned(book: Book, now: number): Book {
  // What a damaged or older store holds in place of an entry is dropped, never read into.
  const fresh = <T extends { at: number }>(items: T[], keep: (item: T) => boolean, max: number) =>
    items.filter((item) => isObject(item) && typeof item.at === 'number' && keep(item)).slice(-max);
  const within = (age: number) => (item: { at: number }) => now - item.at <= age;
  const attempts = list<Attempt>(book.attempts)
    // A check sends the attempt's history request: only the two histories are ever one.
    .filter((attempt) => isObject(attempt) && HISTORIES.includes(attempt.history))
    .filter((attempt) => now - attempt.deviceAt <= KEEP_MS)
    .slice(-MAX_ATTEMPTS);
  return {
    attempts,
    claimed: fresh(list(book.claimed), within(KEEP_MS), MAX_CLAIMED),
    sold: fresh(
      list<SoldLately>(book.sold),
      (sale) => within(LATELY_MS)(sale) || (within(KEEP_MS)(sale) && mayBeTakenFor(sale, attempts)),
      MAX_SOLD,
    ),
  };
}

/**
 * A sale whose reply said it was made, of the same thing as a kept attempt and made since that
 * attempt began: its history entry may be taken for the attempt's, so it is kept as long as the
 * attempt is, and the attempt's check knows of it.
 */
export function mayBeTakenFor(sale: SoldLately, attempts: readonly Attempt[]): boolean {
  return (
    sale.entry === undefined &&
    typeof sale.destination === 'string' &&
    attempts.some(
      (attempt) =>
        typeof attempt.destination === 'string' &&
        sameThing(sale, attempt) &&
        sale.at >= attempt.deviceAt - SLACK_MS,
    )
  );
}

export interface OutcomeBook {
  read(email: string): Promise<Book>;
  /** Changes one user's book; changes are applied one after the other. */
  update(email: string, change: (book: Book) => Book): Promise<Book>;
  /** Called after every change of any book of this store. */
  subscribe(listener: () => void): () => void;
}

const queues = new WeakMap<SessionStore, Promise<unknown>>();
const listeners = new WeakMap<SessionStore, Set<() => void>>();

export function outcomeBook(session: SessionStore, now: () => number): OutcomeBook {
  const load = async () => readAll(await session.get('unconfirmed'));
  const read = async (email: string) => pruned((await load())[email] ?? empty(), now());
  return {
    read,
    update(email, change) {
      const run = (queues.get(session) ?? Promise.resolve()).then(async () => {
        const all = await load();
        const book = pruned(change(pruned(all[email] ?? empty(), now())), now());
        all[email] = book;
        await session.set('unconfirmed', JSON.stringify(all));
        listeners.get(session)?.forEach((listener) => listener());
        return book;
      });
      queues.set(
        session,
        run.catch(() => undefined),
      );
      return run;
    },
    subscribe(listener) {
      const set = listeners.get(session) ?? new Set();
      listeners.set(session, set);
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
  };
}
