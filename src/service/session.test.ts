/*
 * Exercises the session store over two in-memory stores, one plain and one secure, checking the
 * stores' own keys and removal logs as well as what reads back. The first group passes no sealer,
 * so `pass` is kept as an ordinary protected entry; the second passes a fake sealer whose `on`
 * switch decides whether sealing and opening succeed. The last group checks how stored JSON text
 * becomes a record. Each store test builds fresh stores, so no state passes between them.
 */
import { MemoryStore } from '../testing/fakes';

import type { ServiceClient } from './client';
import { createSessionStore, SESSION_KEYS, storedRecord } from './session';

function setup() {
  const plain = new MemoryStore();
  const secure = new MemoryStore();
  const client: ServiceClient = { send: async () => ({ kind: 'failure', reason: 'unused' }) };
  return { plain, secure, session: createSessionStore(plain, secure, client) };
}

describe('session store', () => {
  it('keeps the typed password and the user record only in the secure store, the credential nowhere', async () => {
    const { plain, secure, session } = setup();
    await session.set('password', 'token-1');
    await session.set('pass', 'hunter2');
    await session.set('userData', '{"api_token":"token-1"}');
    await session.set('email', 'a@b.ng');
    // `password` lives in a variable of the session store, so it appears in neither key list
    // although it reads back below.
    expect([...plain.entries.keys()]).toEqual(['email']);
    expect([...secure.entries.keys()].sort()).toEqual(['session.pass', 'session.userData']);
    expect(await session.get('userData')).toBe('{"api_token":"token-1"}');
    expect(await session.get('password')).toBe('token-1');
    expect(await session.get('pass')).toBe('hunter2');
    expect(await session.get('wallet')).toBeNull();
  });

  it('ends the session by removing the six keys in order and keeps the rest', async () => {
    const { plain, secure, session } = setup();
    for (const name of [...SESSION_KEYS, 'email', 'pin_auth', 'myquestion', 'pass'] as const) {
      await session.set(name, `${name}-value`);
    }
    // Setting `pass` without a sealer also removes `session.pass.sealed`, so the logs are emptied
    // here to leave just the removals of `endSession`.
    plain.removals.length = 0;
    secure.removals.length = 0;
    await session.endSession();
    const removed = [...plain.removals, ...secure.removals];
    // Joining the two logs loses the order between the stores, hence the sorting; the plain log
    // alone is checked in order further down. `session.password` is listed although setting
    // `password` writes no such key, because removing `password` also removes it.
    expect(removed.sort()).toEqual(
      [
        'username',
        'session.password',
        'session.userData',
        'walletData',
        'wallet',
        'balance',
      ].sort(),
    );
    expect(plain.removals).toEqual(['username', 'walletData', 'wallet', 'balance']);
    for (const kept of ['email', 'pin_auth', 'myquestion', 'pass'] as const) {
      expect(await session.get(kept)).toBe(`${kept}-value`);
    }
    expect(await session.get('password')).toBeNull();
  });

  it('hands over at once what this run wrote, never a credential, and forgets it with the entry', async () => {
    const { plain, session } = setup();
    expect(session.written('username')).toBeNull();
    // A write forgets the remembered value first and records the new one after the store accepts
    // it, so the rejected `wallet` write reads as null.
    plain.failingWrites.add('wallet');
    await session.set('username', 'Ade');
    await session.set('balance', '25000');
    await session.set('username', 'Ada');
    await session.set('wallet', 'PK1').catch(() => undefined);
    await session.set('password', 'token-1');
    await session.set('pass', 'hunter2');
    await session.set('userData', '{"api_token":"token-1"}');
    expect(
      (['username', 'balance', 'wallet', 'password', 'pass', 'userData'] as const).map((name) =>
        session.written(name),
      ),
    ).toEqual(['Ada', '25000', null, null, null, null]);
    await session.endSession();
    expect(session.written('username')).toBeNull();
    expect(session.written('balance')).toBeNull();
  });

  it('gives the stored e-mail and credential together, "" for an entry never written', async () => {
    const { session } = setup();
    expect(await session.credentials()).toEqual({ email: '', password: '' });
    await session.set('email', 'a@b.ng');
    await session.set('password', 'token-1');
    expect(await session.credentials()).toEqual({ email: 'a@b.ng', password: 'token-1' });
  });

  it('goes on removing when one removal fails', async () => {
    const { plain, session } = setup();
    await session.set('wallet', 'W1');
    // `username` comes first in `SESSION_KEYS` and `wallet` fifth, so a loop that stopped at the
    // first error would leave `wallet` stored.
    plain.removeItem = async (key) => {
      plain.removals.push(key);
      if (key === 'username') throw new Error('locked');
      plain.entries.delete(key);
    };
    await session.endSession();
    expect(await session.get('wallet')).toBeNull();
  });
});

describe('the password copy sealed to the fingerprint', () => {
  function sealing() {
    const { plain, secure } = setup();
    const sealer = { on: true, opened: 0 };
    const client: ServiceClient = { send: async () => ({ kind: 'failure', reason: 'unused' }) };
    const session = createSessionStore(plain, secure, client, {
      // `hunter2` has 7 characters, so it seals to `sealed:7:` plus its base64 text, which
      // contains no colon; opening takes the part at index 2.
      sealText: async (text) => (sealer.on ? `sealed:${text.length}:${btoa(text)}` : null),
      openSealed: async (sealed) => {
        sealer.opened++;
        return sealer.on ? atob(sealed.split(':')[2]) : null;
      },
    });
    return { plain, secure, session, sealer };
  }

  it('keeps only the sealed copy while sealing is on, opened with one check per read', async () => {
    const { secure, session, sealer } = sealing();
    // Writing once with sealing off leaves a readable copy that the sealed write below must
    // remove.
    sealer.on = false;
    await session.set('pass', 'hunter2');
    expect(secure.entries.get('session.pass')).toBe('hunter2');
    sealer.on = true;
    await session.set('pass', 'hunter2');
    expect([...secure.entries.keys()]).toEqual(['session.pass.sealed']);
    expect([...secure.entries.values()].join()).not.toContain('hunter2');
    expect(await session.get('pass')).toBe('hunter2');
    expect(sealer.opened).toBe(1);
    // the password entry and the other protected ones are never sealed
    await session.set('password', 'token-1');
    expect(await session.get('password')).toBe('token-1');
    expect(sealer.opened).toBe(1);
  });

  it('takes the copy out of the seal before the fingerprint goes, and reads nothing it cannot open', async () => {
    const { secure, session, sealer } = sealing();
    await session.set('pass', 'hunter2');
    await session.unsealPass();
    expect(secure.entries.get('session.pass')).toBe('hunter2');
    expect(secure.entries.has('session.pass.sealed')).toBe(false);
    // With no sealed entry left, the second call returns before it reaches the sealer, so the
    // count stays at 1.
    await session.unsealPass();
    expect(sealer.opened).toBe(1);

    await session.set('pass', 'next-pass');
    sealer.on = false; // the fingerprint went without the copy being taken out
    // A sealed entry that cannot be opened reads as null, with no fallback to `session.pass`;
    // `remove` needs no opening and deletes both keys.
    expect(await session.get('pass')).toBeNull();
    await session.remove('pass');
    expect([...secure.entries.keys()]).toEqual([]);
  });
});

describe('stored records', () => {
  // Arrays and strings are valid JSON but not records; null is parsed as empty text, which throws
  // and ends in the same empty record.
  it.each([
    ['{"email":"a@b.ng"}', { email: 'a@b.ng' }],
    ['[1,2]', {}],
    ['"text"', {}],
    ['not json', {}],
    [null, {}],
  ])('%p reads as %p', (text, record) => {
    expect(storedRecord(text)).toEqual(record);
  });
});
