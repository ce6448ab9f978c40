// Earnings and help: moving commission or bonus into the main wallet, the support contacts and
// the FAQ list.
import type { SandboxContext } from '../core/context';
import type { UserRow } from '../core/db';
import { field } from '../core/form';
import { nairaText, parseNaira } from '../core/money';
import { walletRecord } from '../core/records';
import type { SandboxModule } from '../core/registry';
import { ok, refuse, type Reply } from '../core/reply';
import { newRequestId } from '../core/sales';
import faq from '../fixtures/faq.json';
import support from '../fixtures/support.json';

/**
 * Checks the balance and moves the money inside one immediate transaction, which takes the write
 * lock before the first read. No other writer can then spend the same commission or bonus between
 * the check and the move.
 */
function moveToWallet(
  sandbox: SandboxContext,
  user: UserRow,
  amountText: string,
  from: 'commission' | 'bonus',
): Reply {
  const kobo = parseNaira(amountText);
  // A negative amount would turn the move round and draw on the main wallet, so zero and below
  // stop here.
  if (kobo === null || kobo <= 0) return refuse('Enter a valid amount');
  const { db, store } = sandbox;
  return db
    .transaction((): Reply => {
      // `user` was loaded before the transaction began, so the balance is read again under the
      // lock.
      const fresh = store.userById(user.id) ?? user;
      const available = from === 'commission' ? fresh.commission_kobo : fresh.bonus_kobo;
      if (kobo > available) return refuse(`Insufficient ${from} balance`);
      const reference = newRequestId(sandbox.now());
      // The two deltas cancel out: moving 500 naira gives -50000 and +50000 kobo under one
      // reference.
      store.move(
        user.id,
        { [from]: -kobo, main: kobo },
        reference,
        `${from} to wallet`,
        sandbox.stamp(),
      );
      const after = store.userById(user.id) ?? fresh;
      return ok(`₦${nairaText(kobo)} ${from} has been moved to your wallet`, {
        wallet: walletRecord(after),
      });
    })
    .immediate();
}

export const earningsModule: SandboxModule = (r) => {
  const { sandbox } = r;

  r.code('COTW', ({ user, form }) => {
    if (user.type !== 'agent') return refuse('Only agent accounts earn commission');
    return moveToWallet(sandbox, user, field(form, 'amount'), 'commission');
  });

  // Unlike commission, a bonus can be moved by accounts of other types too.
  r.code('BOTW', ({ user, form }) => moveToWallet(sandbox, user, field(form, 'amount'), 'bonus'));

  // the contacts travel in `message`, as a record
  r.code('SUPT', () => ok({ ...support }));

  // the entries travel in `message`, as a list
  r.code('FAQD', () => ok(faq));
};
