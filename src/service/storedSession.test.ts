/*
 * Checks that entries are read one by one in the caller's order and turned into typed fields,
 * using a real session store over in-memory stores with its `get` wrapped to log each name.
 */
import { MemoryStore } from '../testing/fakes';

import type { ServiceClient } from './client';
import { createSessionStore } from './session';
import { readStoredSession } from './storedSession';

describe('the stored session reader', () => {
  it('reads the named entries in the order given into one shape; the rest stay empty', async () => {
    const plain = new MemoryStore();
    const client: ServiceClient = { send: async () => ({ kind: 'failure', reason: 'unused' }) };
    const session = createSessionStore(plain, new MemoryStore(), client);
    await session.set('email', 'a@b.ng');
    await session.set('userData', '{"level":"agent"}');
    await session.set('pin_auth', '1');
    const read: string[] = [];
    const get = session.get;
    session.get = (name) => {
      read.push(name);
      return get(name);
    };

    const stored = await readStoredSession(session, ['pin_auth', 'email', 'userData', 'wallet']);
    expect(read).toEqual(['pin_auth', 'email', 'userData', 'wallet']);
    expect(stored).toMatchObject({
      email: 'a@b.ng',
      password: '',
      wallet: '',
      user: { level: 'agent' },
      pinAuth: true,
      myquestion: '',
    });
    // `wallet` was asked for too but reads as null, so it keeps the empty text and stays out of
    // `found`.
    expect([...stored.found]).toEqual(['pin_auth', 'email', 'userData']);

    // Unparseable text falls back to the empty record, and only the exact text `1` turns `pinAuth`
    // on.
    await session.set('userData', 'not json');
    await session.set('pin_auth', '0');
    expect(await readStoredSession(session, ['userData', 'pin_auth'])).toMatchObject({
      user: {},
      pinAuth: false,
    });
  });
});
