/*
 * Tests what the book keeps and how it is stored. The first three tests call `pruned` directly
 * with hand-made books and a fixed time, so each limit is met to the millisecond. The last one
 * goes through `outcomeBook` over in-memory stores, where the order of writes and the store they
 * land in matter.
 */
import { createSessionStore } from '../../service/session';
import { MemoryStore } from '../../testing/fakes';

import { KEEP_MS, LATELY_MS, MAX_ATTEMPTS, outcomeBook, pruned, type Book } from './book';
import type { Attempt } from './match';

/**
 * Months count from 0 in `Date.UTC`: this is 22 December, 10:00 UTC. Ages in these tests count
 * back from it.
 */
const NOW = Date.UTC(2026, 11, 22, 10);

const attempt = (id: number, ageMs: number): Attempt => ({
  id: String(id),
  history: 'VTH',
  product: 'MTN Airtime',
  destination: '08031234567',
  amount: '200',
  deviceAt: NOW - ageMs,
  backEndAt: null,
  state: 'unconfirmed',
});

describe('the book of unknown outcomes', () => {
  it('keeps the newest 50 attempts of the last 7 days, and sales for the guard 10 minutes', () => {
    // 55 attempts, ids 0 to 54, all one second old: only the limit on their number can drop them,
    // while id -1 goes by age.
    const many = Array.from({ length: MAX_ATTEMPTS + 5 }, (_, i) => attempt(i, 1000));
    const book: Book = {
      attempts: [attempt(-1, KEEP_MS + 1), ...many],
      claimed: [
        { key: 'VTH:1', at: NOW - KEEP_MS - 1 },
        { key: 'VTH:2', at: NOW - 1000 },
      ],
      sold: [
        { ...attempt(0, 0), at: NOW - LATELY_MS - 1 },
        { ...attempt(0, 0), at: NOW - LATELY_MS },
      ],
    };
    const kept = pruned(book, NOW);
    // The last 50 of the list stay, so ids 0 to 4 go: newest means last added, as nothing is
    // sorted by time.
    expect(kept.attempts.map((item) => item.id)).toEqual(many.slice(5).map((item) => item.id));
    expect(kept.claimed.map((claim) => claim.key)).toEqual(['VTH:2']);
    // An age of exactly ten minutes still counts. The sale one millisecond older is not saved by
    // the kept attempts either: they began a second ago, long after it.
    expect(kept.sold.map((sale) => sale.at)).toEqual([NOW - LATELY_MS]);
  });

  it('keeps a sale made since a kept attempt of the same thing began, for as long as the attempt', () => {
    const MINUTE = 60_000;
    const kept = {
      ...attempt(1, 20 * MINUTE),
      state: 'notFound' as const,
      timedOut: true as const,
    };
    const sale = (id: string, ageMs: number, values: object = {}) => ({
      history: 'VTH' as const,
      product: 'MTN Airtime',
      destination: '08031234567',
      amount: '200.00',
      at: NOW - ageMs,
      id,
      ...values,
    });
    // The attempt began 20 minutes ago and the slack is one minute, so a sale 21 minutes old is
    // just inside and one of 22 is out. The last sale has an entry of its own, so it cannot be
    // taken for the attempt's.
    const sold = [
      sale('since', 15 * MINUTE),
      sale('within the slack before', 21 * MINUTE),
      sale('before', 22 * MINUTE),
      sale('another amount', 15 * MINUTE, { amount: '500' }),
      sale('a lost sale found', 15 * MINUTE, { entry: 'VTH:7' }),
    ];
    // `SoldLately` has no `id`, but pruning filters the objects without copying them, so the label
    // survives and tells them apart.
    const ids = (book: Book) => book.sold.map((item) => (item as { id?: string }).id);
    expect(ids(pruned({ attempts: [kept], claimed: [], sold }, NOW))).toEqual([
      'since',
      'within the slack before',
    ]);
    // The attempt dismissed or found, only the guard's ten minutes are left.
    expect(ids(pruned({ attempts: [], claimed: [], sold }, NOW))).toEqual([]);
  });

  it('keeps only attempts a check can look for: one naming another request is dropped', () => {
    const stored = {
      attempts: [attempt(1, 0), { ...attempt(2, 0), history: 'QAB' }, 'x', null],
      claimed: [null, 'VTH:1', { key: 'VTH:2', at: 'then' }, { key: 'VTH:3', at: NOW }],
      sold: [null, 7, { at: NOW }],
    } as unknown as Book;
    const kept = pruned(stored, NOW);
    expect(kept.attempts.map((item) => item.id)).toEqual(['1']);
    // what is not an entry of its kind is dropped, so the book goes on taking attempts
    expect(kept.claimed).toEqual([{ key: 'VTH:3', at: NOW }]);
    // A recent `at` is enough here: the other values are read only when a sale is past the ten
    // minutes.
    expect(kept.sold).toEqual([{ at: NOW }]);
  });

  it('is kept per user in the protected store, and changes made at once all land', async () => {
    const keyValue = new MemoryStore();
    const secure = new MemoryStore();
    const session = createSessionStore(keyValue, secure, { send: jest.fn() });
    const book = outcomeBook(session, () => NOW);
    // The updates start before any has finished. Were they not queued per session, each would load
    // the same stored text and the last write would wipe out the others, even another user's, as
    // all books share one entry.
    await Promise.all([
      book.update('ade@pakra.test', (b) => ({ ...b, attempts: [...b.attempts, attempt(1, 0)] })),
      book.update('ade@pakra.test', (b) => ({ ...b, attempts: [...b.attempts, attempt(2, 0)] })),
      book.update('bola@pakra.test', (b) => ({ ...b, attempts: [...b.attempts, attempt(3, 0)] })),
    ]);
    expect((await book.read('ade@pakra.test')).attempts.map((item) => item.id)).toEqual(['1', '2']);
    expect((await book.read('bola@pakra.test')).attempts.map((item) => item.id)).toEqual(['3']);
    expect(await keyValue.getItem('unconfirmed')).toBeNull();
    expect(await secure.getItem('session.unconfirmed')).toContain('08031234567');
  });
});
