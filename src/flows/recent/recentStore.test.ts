/*
 * Runs the recent-customer functions against a real session store laid over two in-memory stores,
 * one plain and one protected. Most checks write and read through `recentStore`; the last two
 * tests open the protected store directly, to see what was written or to plant unreadable text.
 * Each test builds its own stores, so no list or write queue carries over.
 */
import { createSessionStore } from '../../service/session';
import type { ServiceClient } from '../../service/client';
import { MemoryStore } from '../../testing/fakes';

import { RECENT_PER_PRODUCT, RECENT_USERS, readBook } from './recentList';
import { forgetCustomer, recentCustomers, rememberCustomer } from './recentStore';

function stores() {
  const keyValue = new MemoryStore();
  const secure = new MemoryStore();
  // The client is an empty object, so any service method called on it would throw.
  const session = createSessionStore(keyValue, secure, {} as ServiceClient);
  return { keyValue, secure, session };
}

const customer = (destination: string, name = '', choice = '') => ({ destination, name, choice });

describe('recent customers', () => {
  it('keeps the newest first, each destination once, at most the cap', async () => {
    const { session } = stores();
    // 25 writes, 08050001000 to 08050001024; the cap of 20 leaves 08050001005 to 08050001024.
    for (let i = 0; i < RECENT_PER_PRODUCT + 5; i += 1) {
      await rememberCustomer(session, 'ade@pakra.test', 'data', customer(`0805000${1000 + i}`));
    }
    // Sold to again, on another network: it moves to the top with what it was sold with now.
    await rememberCustomer(session, 'ade@pakra.test', 'data', customer('08050001010', '', 'MTN'));

    const list = await recentCustomers(session, 'ade@pakra.test', 'data');
    expect(list).toHaveLength(RECENT_PER_PRODUCT);
    expect(list[0]).toEqual(customer('08050001010', '', 'MTN'));
    expect(list[1].destination).toBe('08050001024');
    expect(list.filter((kept) => kept.destination === '08050001010')).toHaveLength(1);
    // The oldest went.
    expect(list.some((kept) => kept.destination === '08050001004')).toBe(false);
    // The repeated sale replaces its own earlier entry, so the list stays at 20 and the last one
    // survives; without that removal the cut would drop it.
    expect(list.some((kept) => kept.destination === '08050001005')).toBe(true);
  });

  it('keeps each user and product apart, and removes one destination', async () => {
    const { session } = stores();
    // Started together without waiting: `update` queues them in call order, and each reads the
    // book the one before it wrote. Unqueued, they could read the same book and overwrite one
    // another.
    await Promise.all([
      rememberCustomer(session, 'ade@pakra.test', 'data', customer('08051234567', '', 'GLO')),
      rememberCustomer(session, 'ade@pakra.test', 'electricity:IKEDC', customer('45050678901')),
      rememberCustomer(session, 'bola@pakra.test', 'data', customer('08031234567', '', 'MTN')),
      rememberCustomer(session, 'ade@pakra.test', 'data', customer('08091234567', '', '9MOBILE')),
    ]);
    expect(await recentCustomers(session, 'ade@pakra.test', 'data')).toEqual([
      customer('08091234567', '', '9MOBILE'),
      customer('08051234567', '', 'GLO'),
    ]);
    expect(await recentCustomers(session, 'bola@pakra.test', 'data')).toEqual([
      customer('08031234567', '', 'MTN'),
    ]);
    // An empty e-mail, as when nobody is signed in, gives an empty list without reading the store.
    expect(await recentCustomers(session, '', 'data')).toEqual([]);

    await forgetCustomer(session, 'ade@pakra.test', 'data', '08091234567');
    expect(await recentCustomers(session, 'ade@pakra.test', 'data')).toEqual([
      customer('08051234567', '', 'GLO'),
    ]);
    expect(await recentCustomers(session, 'ade@pakra.test', 'electricity:IKEDC')).toHaveLength(1);
  });

  it('is kept in the protected store only, for a bounded number of users', async () => {
    const { session, keyValue, secure } = stores();
    // The `<=` makes 11 users. Writing agent10 keeps the last 9 of the ten others, agent1 to
    // agent9, and adds agent10, so agent0 drops out.
    for (let i = 0; i <= RECENT_USERS; i += 1) {
      await rememberCustomer(session, `agent${i}@pakra.test`, 'data', customer('08051234567'));
    }
    expect([...keyValue.entries.values()].join()).not.toContain('08051234567');
    // Read under the protected store's own key; if the entry were missing, the book would be empty
    // and the count below would fail.
    const book = readBook(secure.entries.get('session.recent') ?? null);
    expect(Object.keys(book)).toHaveLength(RECENT_USERS);
    expect(book['agent0@pakra.test']).toBeUndefined();
  });

  // '{' fails to parse, and '[]' parses but is not an object. In the third text 1 and null are
  // filtered out, and the entry with only a name is dropped for its empty destination.
  it.each([
    ['not JSON', '{'],
    ['a list', '[]'],
    ['entries of the wrong shape', '{"ade@pakra.test":{"data":[1,{"name":"x"},null]}}'],
  ])('reads a stored book that is %s as empty', async (_, text) => {
    const { session, secure } = stores();
    secure.entries.set('session.recent', text);
    expect(await recentCustomers(session, 'ade@pakra.test', 'data')).toEqual([]);
    // A write over unreadable text starts from an empty book and replaces it, so the list works
    // again.
    await rememberCustomer(session, 'ade@pakra.test', 'data', customer('08051234567'));
    expect(await recentCustomers(session, 'ade@pakra.test', 'data')).toHaveLength(1);
  });
});
