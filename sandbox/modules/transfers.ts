// Transfers out of the wallet: to another user's wallet (WTWV names the owner, WTWP pays) and to a
// bank account (BLK lists the banks, BKV checks the account and quotes the charge, BKB pays the
// quoted transfer). Every payment is one SQLite transaction on the same ledger as the sales.
import { createHash, randomInt } from 'node:crypto';

import { lagosDateTime } from '../core/clock';
import type { SandboxContext } from '../core/context';
import type { UserRow } from '../core/db';
import { field } from '../core/form';
import { nairaText, parseNaira } from '../core/money';
import { BANKS } from '../core/banks';
import { isValidNuban, makeNuban } from '../core/nuban';
import type { SandboxModule } from '../core/registry';
import { ok, refuse, type Reply } from '../core/reply';
import { insertSale, newRequestId, pinRefusal, saleRefusal } from '../core/sales';

// Sandbox limits (play money): one transfer moves at least ₦1 (wallet) or ₦100 (bank) and at
// most ₦1,000,000.
export const WALLET_MIN_KOBO = 1_00;
export const BANK_MIN_KOBO = 100_00;
export const TRANSFER_MAX_KOBO = 1_000_000_00;

/** A bank account to try a transfer with (printed on start): every account number whose NUBAN
 * check digit fits its bank is accepted, this one is GTBank's serial 012345678. */
export const DEMO_BANK_ACCOUNT = {
  bank: 'GTBank',
  code: '058',
  accountNo: makeNuban('058', '012345678'),
};

/** The bank transfer charge: the CBN's caps for NIP transfers (₦10 up to ₦5,000, ₦25 up to
 * ₦50,000, ₦50 above). */
export function bankCharge(amountKobo: number): number {
  // Both limits are inclusive, and the tests rely on running from the smallest up: exactly ₦5,000
  // (500000 kobo) costs ₦10, while one kobo more falls through to ₦25.
  if (amountKobo <= 5_000_00) return 10_00;
  if (amountKobo <= 50_000_00) return 25_00;
  return 50_00;
}

// Account holders' names for the sandbox's accounts, picked from the account number (invented).
const HOLDERS = [
  'OLUWASEUN ADEYEMI',
  'CHINEDU OKAFOR',
  'AISHA BELLO',
  'EMEKA NWANKWO',
  'FUNMILAYO ADEBAYO',
  'IBRAHIM MUSA',
  'NGOZI EZE',
  'TUNDE BAKARE',
  'HAUWA ABUBAKAR',
  'OBINNA CHUKWU',
] as const;

/**
 * The name is a pure function of bank code and account number, so the same account shows the same
 * holder on every quote and after a restart. The first digest byte modulo the ten names picks the
 * entry: a byte of 57 gives index 7. Reordering or resizing the list changes the names of existing
 * accounts.
 */
export function accountHolder(bankCode: string, account: string): string {
  const hash = createHash('sha256').update(`${bankCode}:${account}`).digest();
  return HOLDERS[hash[0] % HOLDERS.length];
}

const fullName = (user: UserRow) => `${user.firstname} ${user.lastname}`.trim();

/**
 * Gives the amount in kobo or a finished refusal, so callers must pass the result through isReply
 * before using it as a number. Both limits are inclusive, and text that doesn't parse gets the
 * same message as an amount out of range. With the bank minimum, 9999 kobo is refused and 10000
 * passes.
 */
function amountOf(text: string, minKobo: number, status: string): number | Reply {
  const kobo = parseNaira(text);
  if (kobo === null || kobo < minKobo || kobo > TRANSFER_MAX_KOBO) {
    return refuse(
      `Amount must be between ${nairaText(minKobo)} and ${nairaText(TRANSFER_MAX_KOBO)}`,
      status,
    );
  }
  return kobo;
}

/** The wallet a transfer may go to, or the refusal. */
function destinationWallet(
  sandbox: SandboxContext,
  user: UserRow,
  code: string,
  status: string,
): UserRow | Reply {
  if (code.trim() === '') return refuse('Wallet ID is required', status);
  const owner = sandbox.store.userByWallet(code);
  if (!owner) return refuse('Invalid wallet ID', status);
  // Compared by user id, so the rest of the transfer can count on two different rows: one to
  // debit, one to credit.
  if (owner.id === user.id) return refuse('You cannot transfer to your own wallet', status);
  return owner;
}

/**
 * Tells a refusal from the value a helper returns on success, by the presence of a status
 * property. This holds only while UserRow has no property of that name; adding one would make
 * every wallet found look like a refusal.
 */
const isReply = (value: unknown): value is Reply =>
  typeof value === 'object' && value !== null && 'status' in value;

/** A bank transfer quoted by BKV and waiting for BKB. */
interface Quote {
  userId: number;
  bank: (typeof BANKS)[number];
  account: string;
  holder: string;
  /**
   * What the recipient gets, without the charge; the payer's balance must cover this plus
   * chargeKobo.
   */
  amountKobo: number;
  chargeKobo: number;
  /**
   * Milliseconds since the epoch, on the sandbox's clock; the quote is already stale at this very
   * instant.
   */
  expires: number;
}

/** How long a quoted transfer can be paid. */
export const QUOTE_TTL_MS = 30 * 60 * 1000;
const MAX_QUOTES = 1000;

/**
 * The rows passed in were read before the PIN check was awaited, so only their ids are used here.
 * Refusals inside the transaction are returned before anything is written, and an exception rolls
 * back the debit, the credit and the sale record together.
 */
function walletTransfer(
  sandbox: SandboxContext,
  from: UserRow,
  to: UserRow,
  amountKobo: number,
): Reply {
  const now = sandbox.now();
  const requestId = newRequestId(now);
  const date = lagosDateTime(now);
  const { store } = sandbox;
  return sandbox.db
    .transaction((): Reply => {
      // Read again inside the immediate transaction, which takes the write lock first, so the
      // balance tested is the one debited. Another payment may have gone through while the PIN was
      // being checked.
      const sender = store.userById(from.id);
      const receiver = store.userById(to.id);
      if (!sender || !receiver) return saleRefusal('Account not found');
      if (sender.balance_kobo < amountKobo) return saleRefusal('Insufficient wallet balance');
      const outgoing = `Wallet transfer to ${fullName(receiver)} (${receiver.wallet_code})`;
      // Debit and credit carry the same request id and opposite amounts, so the two wallets' total
      // stays unchanged.
      store.move(sender.id, { main: -amountKobo }, requestId, outgoing, date);
      store.move(
        receiver.id,
        { main: amountKobo },
        requestId,
        `Wallet transfer from ${fullName(sender)} (${sender.wallet_code})`,
        date,
      );
      // Only the sender gets a sale record; the receiver's side is just the ledger move above.
      insertSale(store, sender.id, requestId, date, {
        service: 'wallet',
        title: 'Wallet Transfer',
        description: outgoing,
        destination: receiver.wallet_code,
        amountKobo,
        commissionKobo: 0,
        detail: {
          TransactionID: requestId,
          Product: 'Wallet To Wallet Transfer',
          'Wallet ID': receiver.wallet_code,
          Name: fullName(receiver),
          Amount: nairaText(amountKobo),
          Status: 'Successful',
          Date: date,
        },
      });
      // The sender row still holds the balance from before the debit, so it is read once more for
      // the reply.
      const after = store.userById(sender.id) ?? sender;
      return ok(
        `You have transferred ₦${nairaText(amountKobo)} to ${fullName(receiver)} (${receiver.wallet_code})`,
        {
          transId: requestId,
          date,
          amount: nairaText(amountKobo),
          balance: nairaText(after.balance_kobo),
        },
      );
    })
    .immediate();
}

function bankTransfer(sandbox: SandboxContext, reference: string, quote: Quote): Reply {
  const date = lagosDateTime(sandbox.now());
  // The balance must cover both parts: ₦6,000 falls in the ₦25 band, so ₦6,025 is needed and
  // debited.
  const totalKobo = quote.amountKobo + quote.chargeKobo;
  const { store } = sandbox;
  return sandbox.db
    .transaction((): Reply => {
      const user = store.userById(quote.userId);
      if (!user) return saleRefusal('Account not found');
      // Makes a reference payable once. Two BKB requests can both fetch the same quote before
      // either finishes its PIN check; the second to get here finds the first one's transaction
      // and is refused.
      if (store.transactionByRef(user.id, reference)) {
        return saleRefusal('This transfer has already been made');
      }
      if (user.balance_kobo < totalKobo) return saleRefusal('Insufficient wallet balance');
      const description = `Transfer to ${quote.holder} (${quote.bank.name} ${quote.account})`;
      store.move(user.id, { main: -totalKobo }, reference, description, date);
      // The sale's amountKobo includes the charge, to agree with the single ledger move; the
      // detail lists amount, charge and total separately.
      insertSale(store, user.id, reference, date, {
        service: 'bank',
        title: 'Bank Transfer',
        description,
        destination: quote.account,
        amountKobo: totalKobo,
        commissionKobo: 0,
        detail: {
          TransactionID: reference,
          Product: 'Wallet To Bank Transfer',
          Bank: quote.bank.name,
          'Account Number': quote.account,
          Name: quote.holder,
          Amount: nairaText(quote.amountKobo),
          Charge: nairaText(quote.chargeKobo),
          'Total Amount': nairaText(totalKobo),
          Status: 'Successful',
          Date: date,
        },
      });
      const after = store.userById(user.id) ?? user;
      return ok(
        `₦${nairaText(quote.amountKobo)} has been sent to ${quote.holder} (${quote.bank.name} ${quote.account})`,
        {
          reference,
          date,
          amount: nairaText(quote.amountKobo),
          charge: nairaText(quote.chargeKobo),
          balance: nairaText(after.balance_kobo),
        },
      );
    })
    .immediate();
}

export const transfersModule: SandboxModule = (r) => {
  const { sandbox } = r;
  // Quotes live only in memory, so a restart or a reset drops the unpaid ones. Paid transfers are
  // recognised from the store instead.
  const quotes = new Map<string, Quote>();
  r.onReset(() => quotes.clear());

  const dropStale = () => {
    const now = sandbox.now().getTime();
    // Deleting entries while iterating a Map is well defined in JavaScript. A Map also keeps
    // insertion order, which is why its first key below is the oldest quote.
    for (const [reference, quote] of quotes) if (quote.expires <= now) quotes.delete(reference);
    // the oldest go first when too many are left unpaid
    while (quotes.size > MAX_QUOTES) quotes.delete(quotes.keys().next().value as string);
  };

  r.code('WTWV', ({ user, form }) => {
    const owner = destinationWallet(sandbox, user, field(form, 'dest_wallet'), '400');
    if (isReply(owner)) return owner;
    return ok('Wallet found', { name: fullName(owner), wallet_code: owner.wallet_code });
  });

  r.code('WTWP', async ({ user, form }) => {
    // Checks the wallet afresh instead of relying on an earlier WTWV call, and refuses with 300
    // where WTWV uses 400.
    const owner = destinationWallet(sandbox, user, field(form, 'dest_wallet'), '300');
    if (isReply(owner)) return owner;
    const amount = amountOf(field(form, 'amount'), WALLET_MIN_KOBO, '300');
    if (isReply(amount)) return amount;
    // The PIN comes last, after the checks that need no waiting; a result here is the refusal to
    // send back, and nothing has been moved yet.
    const pin = await pinRefusal(sandbox, user, field(form, 'pin'));
    if (pin) return pin;
    return walletTransfer(sandbox, user, owner, amount);
  });

  // `code` is the bank's three-digit CBN code, the one the NUBAN check is made with
  r.code('BLK', () =>
    ok('Bank list', { product: BANKS.map((bank) => ({ name: bank.name, code: bank.cbn })) }),
  );

  r.code('BKV', ({ user, form }) => {
    const bank = BANKS.find((b) => b.cbn === field(form, 'code'));
    if (!bank) return refuse('Select a valid bank');
    if (field(form, 'bank_name').trim() !== bank.name) {
      return refuse('The bank name does not match the bank code');
    }
    const account = field(form, 'account_no');
    if (!isValidNuban(bank.cbn, account)) return refuse('Invalid account number');
    const amountKobo = amountOf(field(form, 'amount'), BANK_MIN_KOBO, '400');
    if (isReply(amountKobo)) return amountKobo;
    const chargeKobo = bankCharge(amountKobo);
    // An early refusal only: nothing is reserved by a quote, so bankTransfer tests the balance
    // again when the transfer is paid.
    if (user.balance_kobo < amountKobo + chargeKobo) return refuse('Insufficient wallet balance');

    // Runs before the new quote is stored, so the trimming can't remove the quote being made.
    dropStale();
    // BT, then the request id without its first two characters, then three random digits from 000
    // to 999; a draw of 7 is padded to 007.
    const reference = `BT${newRequestId(sandbox.now()).slice(2)}${randomInt(0, 1000)
      .toString()
      .padStart(3, '0')}`;
    const holder = accountHolder(bank.cbn, account);
    quotes.set(reference, {
      userId: user.id,
      bank,
      account,
      holder,
      amountKobo,
      chargeKobo,
      expires: sandbox.now().getTime() + QUOTE_TTL_MS,
    });
    return ok('Account verified', {
      reference,
      charge: nairaText(chargeKobo),
      customerName: holder,
      bank_name: bank.name,
      account_no: account,
      amount: nairaText(amountKobo),
    });
  });

  r.code('BKB', async ({ user, form }) => {
    const reference = field(form, 'reference');
    dropStale();
    const quote = quotes.get(reference);
    // a reference is good only for the account that asked for it
    if (!quote || quote.userId !== user.id) {
      // A paid quote is gone from the map, so the store is asked whether this user already used
      // the reference. That gives a repeated request a clearer answer than an unknown or expired
      // one.
      if (reference !== '' && sandbox.store.transactionByRef(user.id, reference)) {
        return saleRefusal('This transfer has already been made');
      }
      return saleRefusal('Invalid or expired transfer reference');
    }
    // A refused PIN leaves the quote in place, so the same reference can be tried again until it
    // expires.
    const pin = await pinRefusal(sandbox, user, field(form, 'pin'));
    if (pin) return pin;
    const reply = bankTransfer(sandbox, reference, quote);
    // Removed only once paid: after a refusal such as too low a balance, the user can top up and
    // pay the same quote.
    if (reply.status === '200') quotes.delete(reference);
    return reply;
  });

  // Counts what the map holds without dropping stale quotes first, so an expired one is included
  // until the next BKV or BKB clears it.
  r.stateOf((userId) => ({
    pending_bank_transfers: [...quotes.values()].filter((q) => q.userId === userId).length,
  }));
};
