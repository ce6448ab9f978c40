/*
 * Starts the app with attempts already in the stored session and follows them through the check
 * after sign-in, the home button and the list screen. What a check finds depends on the history
 * replies queued before it, so the order of `reply` calls matters. Each test ends by reading the
 * stored book, because a row gone from the screen doesn't prove that it was removed from storage.
 * A second user's attempt shows that the books are kept apart.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { FakeBackend } from '../../testing/backend';
import { purchaseBackend, rowValue, settle, tap } from '../../testing/purchase';
import { flush, renderApp, signedInSession } from '../../testing/render';

afterEach(settle);

// The harness's clock says 2026-12-22 10:00 UTC; these were tried a few minutes before.
const attempt = (id: string, destination: string, state = 'unconfirmed') => ({
  id,
  history: 'VTH',
  product: 'MTN Airtime',
  destination,
  amount: '200',
  deviceAt: Date.UTC(2026, 11, 22, 9, 55),
  backEndAt: null,
  state,
});
/**
 * Meant to match an attempt to the same destination: the time is Lagos time, so 10:55:04 is four
 * seconds after the attempt's 09:55 UTC. The amount "200.00" has to match "200" although the texts
 * differ.
 */
const sale = (id: number, destination: string) => ({
  id,
  request_id: `PK${id}`,
  description: 'MTN Airtime VTU',
  destination,
  amount: '200.00',
  created_at: '2026-12-22 10:55:04',
});

/** Signed in as Ade with these attempts kept for Ade and one for another user of the device. */
function signedInWith(backend: FakeBackend, attempts: object[]) {
  // The session holds one JSON text with a book for each user, keyed by email.
  const book = (items: object[]) => ({ attempts: items, claimed: [], sold: [] });
  return renderApp({
    signedIn: true,
    backend,
    session: {
      ...signedInSession,
      unconfirmed: JSON.stringify({
        'ade@pakra.test': book(attempts),
        'bola@pakra.test': book([attempt('b1', '08099999999')]),
      }),
    },
  });
}

describe('unconfirmed sales', () => {
  it('are checked once after sign-in; what is still unknown stays on home and its list', async () => {
    const backend = purchaseBackend().reply(
      'VTH',
      FakeBackend.ok({ transaction: [sale(31, '08031234567')] }),
    );
    const app = await signedInWith(backend, [
      attempt('a1', '08031234567'),
      attempt('a2', '08037654321'),
    ]);
    // One read per attempt: a1 is found; nothing answers the read for a2.
    expect(backend.sent('VTH')).toHaveLength(2);
    // Sale 31 settled a1, which leaves a2 as the one counted.
    expect(screen.getByRole('button', { name: 'Unconfirmed: 1' })).toBeTruthy();

    await tap('Unconfirmed: 1');
    expect(app.route()).toBe('unconfirmed');
    expect(rowValue('To')).toBe('08037654321');
    expect(rowValue('Amount')).toBe('₦200.00');
    // The attempt has no back-end time, so the device's 09:55 UTC is used and shown an hour later,
    // as Lagos time.
    expect(rowValue('Tried')).toBe('2026-12-22 10:55');
    // Another user's attempt is never shown.
    expect(screen.queryByText('08099999999')).toBeNull();

    // Queued only now, so that the check after sign-in could not have used it and the tap on
    // "CHECK" is what finds the sale.
    backend.reply('VTH', FakeBackend.ok({ transaction: [sale(32, '08037654321')] }));
    await tap('CHECK');
    expect(screen.getByText('It went through')).toBeTruthy();
    backend.reply('MTD', FakeBackend.ok({ title: 'Airtime', data: [{ id: 32 }] }));
    await tap('VIEW RECEIPT');
    expect(app.route()).toBe('HistoryDetail');
    const kept = JSON.parse((await app.session.get('unconfirmed')) ?? '{}');
    expect(kept['ade@pakra.test'].attempts).toEqual([]);
    // Settling Ade's attempts rewrites the shared text, and the other user's book has to survive
    // that.
    expect(kept['bola@pakra.test'].attempts).toHaveLength(1);
  });

  it('checks again after sign-in one not found after running out its deadline, and finds its late entry', async () => {
    const backend = purchaseBackend().reply(
      'VTH',
      FakeBackend.ok({ transaction: [sale(33, '08031234567')] }),
    );
    // `timedOut` is what brings an attempt already marked "notFound" back to the history; without
    // it, as in the next test, no read is made.
    const late = { ...attempt('a4', '08031234567', 'notFound'), timedOut: true };
    const app = await signedInWith(backend, [late]);
    expect(backend.sent('VTH')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: /^Unconfirmed/ })).toBeNull();
    const kept = JSON.parse((await app.session.get('unconfirmed')) ?? '{}');
    // The claim ties the entry, named by its history and id, to the attempt that took it.
    expect(kept['ade@pakra.test'].claimed).toMatchObject([{ key: 'VTH:33', by: 'a4' }]);
  });

  it('lets the agent dismiss an attempt the history showed did not go through', async () => {
    const backend = purchaseBackend().replyAlways('VTH', FakeBackend.ok({ transaction: [] }));
    const app = await signedInWith(backend, [attempt('a3', '08031234567', 'notFound')]);
    // The outcome is already settled and no deadline ran out, so sign-in reads nothing. The
    // attempt still counts on home until it is dismissed.
    expect(backend.sent('VTH')).toHaveLength(0);
    await tap('Unconfirmed: 1');
    expect(
      screen.getByText('Not found in your history: it did not go through. You can try again.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'DISMISS' }));
    await flush();
    expect(screen.getByText('Nothing is waiting to be confirmed.')).toBeTruthy();
    const kept = JSON.parse((await app.session.get('unconfirmed')) ?? '{}');
    expect(kept['ade@pakra.test'].attempts).toEqual([]);
  });
});
