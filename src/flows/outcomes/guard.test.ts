/*
 * Checks soldLately and agoText as plain functions, without rendering the hook. Each guard case
 * lays one sold entry or one kept attempt over an empty book and expects the time of the match at
 * the fixed NOW, or null when nothing counts as a repeat of SALE.
 */
import { empty, type Book } from './book';
import type { AttemptValues } from './match';
import { agoText, soldLately } from './useUnknownOutcome';

const NOW = Date.UTC(2026, 11, 22, 10);
const SALE: AttemptValues = {
  history: 'VTH',
  product: 'MTN Airtime',
  destination: '08031234567',
  amount: '500',
};

describe('the same sale lately', () => {
  // Amounts are compared in kobo, so "500.00" and "500" both become 50000 and match. 660,000 ms
  // falls outside the ten-minute window. A notFound attempt counts only with timedOut set, and
  // then only inside that same window.
  it.each([
    ['sold 3 minutes ago', { sold: [{ ...SALE, at: NOW - 180_000 }] }, NOW - 180_000],
    ['sold as "500.00"', { sold: [{ ...SALE, amount: '500.00', at: NOW - 1000 }] }, NOW - 1000],
    ['sold 11 minutes ago', { sold: [{ ...SALE, at: NOW - 660_000 }] }, null],
    ['another amount', { sold: [{ ...SALE, amount: '200', at: NOW - 1000 }] }, null],
    ['another product', { sold: [{ ...SALE, product: 'MTN Data', at: NOW - 1000 }] }, null],
    [
      'left unconfirmed',
      {
        attempts: [
          { ...SALE, id: 'a', deviceAt: NOW - 60_000, backEndAt: null, state: 'unconfirmed' },
        ],
      },
      NOW - 60_000,
    ],
    [
      'found not to have gone through',
      {
        attempts: [
          { ...SALE, id: 'a', deviceAt: NOW - 60_000, backEndAt: null, state: 'notFound' },
        ],
      },
      null,
    ],
    [
      'not found after running out its deadline (it may still be carried out)',
      {
        attempts: [
          {
            ...SALE,
            id: 'a',
            deviceAt: NOW - 120_000,
            backEndAt: null,
            state: 'notFound',
            timedOut: true,
          },
        ],
      },
      NOW - 120_000,
    ],
    [
      'not found after running out its deadline 11 minutes ago',
      {
        attempts: [
          {
            ...SALE,
            id: 'a',
            deviceAt: NOW - 660_000,
            backEndAt: null,
            state: 'notFound',
            timedOut: true,
          },
        ],
      },
      null,
    ],
  ] as const)('%s', (_name, kept, at) => {
    // soldLately walks both sold and attempts, so the list a case leaves out has to come from
    // empty().
    const book = { ...empty(), ...kept } as unknown as Book;
    expect(soldLately(book, SALE, NOW)?.at ?? null).toBe(at);
  });

  // Minutes are floored: 90,000 / 60,000 is 1.5 and reads as 1, while 20,000 gives 0 and so "just
  // now".
  it.each([
    [20_000, 'just now'],
    [90_000, '1 minute ago'],
    [180_000, '3 minutes ago'],
  ])('%i ms ago reads "%s"', (ms, text) => {
    expect(agoText(ms)).toBe(text);
  });
});
