/*
 * Tests that checking attempts against the history gives an entry to one attempt at most, and
 * leaves the choice to the agent when a sale already confirmed may own it. Each test seeds a book,
 * runs `checkAttempt` or `settle` on it with a fake client, then looks at both the result and what
 * the book holds. `slowHistory` holds replies back so that checks overlap; `histories` answers at
 * once with a list per read, for checks made one after another. Time is a function passed to both
 * book and check, so a test can move it.
 */
import type { Outcome, ServiceClient } from '../../service/client';
import { createSessionStore } from '../../service/session';
import { MemoryStore } from '../../testing/fakes';

import { outcomeBook, type OutcomeBook } from './book';
import { checkAttempt, settle } from './check';
import { valuesOf, type Attempt } from './match';

const NOW = Date.UTC(2026, 11, 22, 10);
const EMAIL = 'ade@pakra.test';
const CREDENTIALS = { email: EMAIL, password: 'token-abc' };

// Two attempts of the same sale; the history holds one entry that either may have made.
const attempt = (id: string): Attempt => ({
  id,
  history: 'VTH',
  product: 'MTN Airtime',
  destination: '08031234567',
  amount: '200',
  deviceAt: NOW,
  backEndAt: null,
  state: 'unconfirmed',
});
/**
 * The history's times run an hour ahead of UTC here: 11:00:05 is five seconds after `NOW`. The
 * amount is written "200.00" against the attempt's "200" and must still match.
 */
const ENTRY = {
  id: 41,
  description: 'MTN Airtime',
  destination: '08031234567',
  amount: '200.00',
  created_at: '2026-12-22 11:00:05',
};

/** A history read whose replies come only when `answer()` is called, all at once. */
function slowHistory() {
  // The resolvers of the reads sent and not answered yet.
  const waiting: ((outcome: Outcome) => void)[] = [];
  const client: ServiceClient = {
    send: () => new Promise((resolve) => waiting.push(resolve)),
  };
  // `splice(0)` empties the list as it answers, so no read is answered twice.
  const answer = () =>
    waiting.splice(0).forEach((resolve) =>
      resolve({
        kind: 'reply',
        reply: { status: '200', transaction: [ENTRY] },
        httpStatus: 200,
        serverTime: NOW,
      }),
    );
  return { client, answer };
}

/** A history that answers at once, each read with the next list, on the clock `now`. */
function histories(now: () => number, ...lists: object[][]): ServiceClient {
  // Once the lists run out, further reads get an empty history. The server time is the same clock
  // the check reads, so the two do not differ.
  return {
    send: async () => ({
      kind: 'reply',
      reply: { status: '200', transaction: lists.shift() ?? [] },
      httpStatus: 200,
      serverTime: now(),
    }),
  };
}

async function bookWith(...attempts: Attempt[]): Promise<OutcomeBook> {
  return bookAt(() => NOW, ...attempts);
}

/**
 * Each call has a session of its own, so no book or queue is shared between tests. The attempts go
 * in through `update` and are pruned like any others: their age must fit the clock given.
 */
async function bookAt(now: () => number, ...attempts: Attempt[]): Promise<OutcomeBook> {
  const session = createSessionStore(new MemoryStore(), new MemoryStore(), { send: jest.fn() });
  const book = outcomeBook(session, now);
  await book.update(EMAIL, (kept) => ({ ...kept, attempts }));
  return book;
}

describe('an entry is claimed by one attempt only', () => {
  it('when two checks read the history at the same time', async () => {
    const book = await bookWith(attempt('a'), attempt('b'));
    const history = slowHistory();
    const checks = Promise.all(
      ['a', 'b'].map((id) =>
        checkAttempt(history.client, book, CREDENTIALS, attempt(id), () => NOW),
      ),
    );
    // Both reads are now waiting. Answered together, they bring the same entry to both checks
    // before either has claimed it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    history.answer();
    const results = await checks;

    // Sorted, as it does not matter which attempt wins.
    expect(results.map((result) => result.kind).sort()).toEqual(['found', 'notFound']);
    const kept = await book.read(EMAIL);
    expect(kept.claimed.map((claim) => claim.key)).toEqual(['VTH:41']);
    // The winner's attempt has left the book; the other stays, as not found.
    expect(kept.attempts.map((item) => [item.id, item.state])).toHaveLength(1);
  });

  it('and two checks of one attempt both find it', async () => {
    const book = await bookWith(attempt('a'));
    const history = slowHistory();
    const checks = Promise.all(
      [1, 2].map(() => checkAttempt(history.client, book, CREDENTIALS, attempt('a'), () => NOW)),
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    history.answer();
    // The first check removes the attempt and claims the entry under its id. The second sees that
    // claim, looks for the entry without leaving out claimed ones, and returns it as its own.
    expect((await checks).map((result) => result.kind)).toEqual(['found', 'found']);
    expect((await book.read(EMAIL)).claimed.map((claim) => claim.key)).toEqual(['VTH:41']);
  });

  it('when the agent picks an entry that another attempt took meanwhile', async () => {
    const book = await bookWith(attempt('a'), attempt('b'));
    const entry = {
      key: 'VTH:41',
      description: '',
      amount: '200.00',
      balanceAfter: '',
      record: ENTRY,
    };
    expect(await settle(book, EMAIL, attempt('a'), entry)).toBe(true);
    // The claim is held by `a`, so the book is returned unchanged: `b` is not even marked as not
    // found, as the last line of this test shows.
    expect(await settle(book, EMAIL, attempt('b'), entry)).toBe(false);
    // A second tap of the same choice is still the entry of the first.
    expect(await settle(book, EMAIL, attempt('a'), entry)).toBe(true);
    const kept = await book.read(EMAIL);
    expect(kept.claimed.map((claim) => claim.key)).toEqual(['VTH:41']);
    expect(kept.attempts.map((item) => [item.id, item.state])).toEqual([['b', 'unconfirmed']]);
  });
});

describe('a sale of the same thing made just before', () => {
  // A sale of the same thing whose reply came 20 s before this attempt began: the one entry in
  // the history may be that sale's.
  const soldBefore = (entry?: string) => ({
    history: 'VTH' as const,
    product: 'MTN Airtime',
    destination: '08031234567',
    amount: '200',
    at: NOW - 20_000,
    entry,
  });

  // Both sales are 20 s older than the attempt, inside the minute of slack. Only the one without
  // an `entry` can own the candidate; the other is known to be `VTH:7`, so `VTH:41` is free to
  // claim.
  it.each([
    ['its reply said it was made', undefined, 'several'],
    ['it was a lost sale found as another entry', 'VTH:7', 'found'],
  ])('when %s, the one candidate is %s', async (_case, entry, kind) => {
    const book = await bookWith(attempt('a'));
    await book.update(EMAIL, (kept) => ({ ...kept, sold: [soldBefore(entry)] }));
    const history = slowHistory();
    const check = checkAttempt(history.client, book, CREDENTIALS, attempt('a'), () => NOW);
    await new Promise((resolve) => setTimeout(resolve, 0));
    history.answer();
    expect((await check).kind).toBe(kind);
  });
});

describe('an attempt that ran out its deadline', () => {
  const MINUTE = 60_000;
  const timedOut = (): Attempt => ({ ...attempt('a'), timedOut: true });
  // The back end carried it out 90 s after it began, after the first read of the history.
  const LATE = { ...ENTRY, id: 42, created_at: '2026-12-22 11:01:30' };

  it('is not settled by a history without it: a later check claims its late entry', async () => {
    // Book and check read this variable through their clock functions, so setting it moves both
    // on.
    let now = NOW + MINUTE;
    const book = await bookAt(() => now, timedOut());
    // The first read finds nothing, the second finds the late entry.
    const client = histories(() => now, [], [LATE]);
    expect((await checkAttempt(client, book, CREDENTIALS, timedOut(), () => now)).kind).toBe(
      'notFound',
    );
    // Not found is no end for the attempt: it stays in the book, and so the second check can still
    // claim for it.
    expect((await book.read(EMAIL)).attempts).toMatchObject([
      { id: 'a', state: 'notFound', timedOut: true },
    ]);

    now = NOW + 5 * MINUTE;
    const later = await checkAttempt(client, book, CREDENTIALS, timedOut(), () => now);
    expect(later).toMatchObject({ kind: 'found', entry: { key: 'VTH:42' } });
    const kept = await book.read(EMAIL);
    expect(kept.attempts).toEqual([]);
    // `at` is when the attempt began, not when it was checked five minutes later, so a late check
    // does not make the sale look recent.
    expect(kept.claimed).toEqual([{ key: 'VTH:42', at: NOW, by: 'a' }]);
    // What it counts as for the guard is the sale, not what the book kept about the attempt.
    expect(kept.sold).toEqual([{ ...valuesOf(timedOut()), at: NOW, entry: 'VTH:42' }]);
  });

  it.each([
    ['checked 5 minutes later', 5],
    ['checked 15 minutes later, past the guard', 15],
  ])(
    'when the agent sold the same again after it, the one entry is theirs to say (%s)',
    async (_case, minutes) => {
      // The second sale is made two minutes after the attempt began; its entry, at 11:02:01,
      // follows a second later.
      let now = NOW + 2 * MINUTE;
      const book = await bookAt(() => now, { ...timedOut(), state: 'notFound' });
      // The sale made again, its reply saying so; the history holds its entry only.
      await book.update(EMAIL, (kept) => ({
        ...kept,
        sold: [{ ...valuesOf(timedOut()), at: now }],
      }));
      const again = { ...ENTRY, id: 43, created_at: '2026-12-22 11:02:01' };
      // At 15 minutes the sale is 13 minutes old, past the guard's ten. It is still in the book
      // only because the kept attempt holds it there; without it the check would see one free
      // candidate and claim it wrongly.
      now = NOW + minutes * MINUTE;
      const client = histories(() => now, [again]);
      const result = await checkAttempt(client, book, CREDENTIALS, timedOut(), () => now);
      expect(result).toMatchObject({ kind: 'several', entries: [{ key: 'VTH:43' }] });
      // With the choice left open nothing is claimed; that waits for `settle`.
      expect((await book.read(EMAIL)).claimed).toEqual([]);
    },
  );
});
