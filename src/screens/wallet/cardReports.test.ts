/*
 * Checks, on a session held in a Map, that overlapping changes to the kept reports do not
 * overwrite each other.
 */
import type { CardPaymentResult } from '../../platform/cardGateway/types';
import type { SessionStore } from '../../service/session';

import { dropReport, keepReport, reportsOf } from './cardReports';

/**
 * Implements just the three calls the report functions use, hence the cast.
 */
function memorySession(): SessionStore {
  const entries = new Map<string, string>();
  return {
    get: async (name: string) => entries.get(name) ?? null,
    set: async (name: string, value: string) => void entries.set(name, value),
    remove: async (name: string) => void entries.delete(name),
  } as unknown as SessionStore;
}

const result = (transactionReference: string): CardPaymentResult => ({
  amountPaid: '250.00',
  amountPayable: '250.00',
  paymentDate: '2026-12-22 11:00:00',
  paymentMethod: 'CARD',
  paymentReference: '55011766397600000|PK1001',
  transactionReference,
  transactionStatus: 'PAID',
});

it('keeps a report taken while another is dropped', async () => {
  const session = memorySession();
  const [a, b] = [result('MNFY|A'), result('MNFY|B')];
  await keepReport(session, 'ade@pakra.test', a);
  // Both start before either has finished. If the drop read the list before `b` was written, its
  // own write would lose `b`.
  await Promise.all([
    keepReport(session, 'ade@pakra.test', b),
    dropReport(session, 'ade@pakra.test', a),
  ]);
  expect(await reportsOf(session, 'ade@pakra.test')).toEqual([b]);
});
