// Money coming into wallets from outside (card payments, transfers into a user's instant
// accounts, approved fund requests), the wallet's own history (the main purse's ledger lines) and
// the instant accounts a user holds. A funding is credited once per gateway reference.
import type { SandboxContext } from './context';
import type { Db } from './db';

export interface LedgerLine {
  id: number;
  reference: string;
  description: string;
  amount_kobo: number;
  balance_after_kobo: number;
  created_at: string;
}

export interface CardFundingRow {
  id: number;
  user_id: number;
  transaction_reference: string;
  payment_reference: string;
  method: string;
  amount_kobo: number;
  status: number;
  description: string;
  created_at: string;
}

export interface NewFunding {
  /** The gateway's reference of the payment; a second report of it credits nothing. */
  transactionReference: string;
  paymentReference: string;
  method: string;
  amountKobo: number;
  /** Whether the money arrived: only a paid funding credits the wallet. */
  paid: boolean;
  description: string;
}

export type FundingResult =
  | { kind: 'credited'; funding: CardFundingRow }
  | { kind: 'recorded'; funding: CardFundingRow }
  /** The reference was reported before; nothing changed. */
  | { kind: 'duplicate'; funding: CardFundingRow };

/** The partner banks of the instant accounts, by the name the service uses for them. */
export const INSTANT_BANKS = ['Providus', 'Rolez', 'Wema', 'Sterling', 'Rubies'] as const;
export type InstantBank = (typeof INSTANT_BANKS)[number];

function statements(db: Db) {
  return {
    ledger: db.prepare<[number], LedgerLine>(
      `SELECT id, reference, description, amount_kobo, balance_after_kobo, created_at
       FROM ledger WHERE user_id = ? AND purse = 'main' ORDER BY id DESC`,
    ),
    fundingByRef: db.prepare<[string], CardFundingRow>(
      'SELECT * FROM card_fundings WHERE transaction_reference = ?',
    ),
    fundingById: db.prepare<[number], CardFundingRow>('SELECT * FROM card_fundings WHERE id = ?'),
    fundings: db.prepare<[number], CardFundingRow>(
      'SELECT * FROM card_fundings WHERE user_id = ? ORDER BY id DESC',
    ),
    insertFunding: db.prepare(
      `INSERT INTO card_fundings (user_id, transaction_reference, payment_reference, method,
         amount_kobo, status, description, created_at)
       VALUES (@user_id, @transaction_reference, @payment_reference, @method, @amount_kobo,
         @status, @description, @created_at)`,
    ),
    accounts: db.prepare<[number], { bank: InstantBank; account_no: string }>(
      'SELECT bank, account_no FROM virtual_accounts WHERE user_id = ?',
    ),
    accountOwner: db.prepare<[string], { user_id: number; bank: InstantBank }>(
      'SELECT user_id, bank FROM virtual_accounts WHERE account_no = ?',
    ),
    addAccount: db.prepare<[number, string, string, string]>(
      `INSERT INTO virtual_accounts (user_id, bank, account_no, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id, bank) DO NOTHING`,
    ),
  };
}

const cache = new WeakMap<Db, ReturnType<typeof statements>>();

function q(db: Db) {
  let prepared = cache.get(db);
  if (!prepared) {
    prepared = statements(db);
    cache.set(db, prepared);
  }
  return prepared;
}

/** The main purse's movements of a user, newest first. */
export function walletLines(db: Db, userId: number): LedgerLine[] {
  return q(db).ledger.all(userId);
}

export function cardFundings(db: Db, userId: number): CardFundingRow[] {
  return q(db).fundings.all(userId);
}

export function fundingByReference(db: Db, reference: string): CardFundingRow | undefined {
  return q(db).fundingByRef.get(reference);
}

/**
 * Records a funding of `userId`'s wallet and, when paid, credits it with one ledger line — all in
 * one transaction. A reference already recorded (by this user or any other) changes nothing.
 */
export function recordFunding(
  sandbox: SandboxContext,
  userId: number,
  funding: NewFunding,
): FundingResult {
  const statementsOf = q(sandbox.db);
  return sandbox.db
    .transaction((): FundingResult => {
      const known = statementsOf.fundingByRef.get(funding.transactionReference);
      if (known) return { kind: 'duplicate', funding: known };
      const date = sandbox.stamp();
      const id = Number(
        statementsOf.insertFunding.run({
          user_id: userId,
          transaction_reference: funding.transactionReference,
          payment_reference: funding.paymentReference,
          method: funding.method,
          amount_kobo: funding.amountKobo,
          status: funding.paid ? 1 : 0,
          description: funding.description,
          created_at: date,
        }).lastInsertRowid,
      );
      if (funding.paid && funding.amountKobo > 0) {
        sandbox.store.move(
          userId,
          { main: funding.amountKobo },
          funding.transactionReference,
          funding.description,
          date,
        );
      }
      const row = statementsOf.fundingById.get(id);
      if (!row) throw new Error('funding not stored');
      return { kind: funding.paid ? 'credited' : 'recorded', funding: row };
    })
    .immediate();
}

/** The instant accounts a user holds, by bank. */
export function instantAccounts(db: Db, userId: number): Partial<Record<InstantBank, string>> {
  const out: Partial<Record<InstantBank, string>> = {};
  for (const row of q(db).accounts.all(userId)) out[row.bank] = row.account_no;
  return out;
}

/** Gives the user an account at `bank` (kept if one exists); returns the account number. */
export function openInstantAccount(
  db: Db,
  userId: number,
  bank: InstantBank,
  accountNo: string,
  at: string,
): string {
  q(db).addAccount.run(userId, bank, accountNo, at);
  return instantAccounts(db, userId)[bank] ?? accountNo;
}

/** Whose instant account `accountNo` is. */
export function instantAccountOwner(
  db: Db,
  accountNo: string,
): { user_id: number; bank: InstantBank } | undefined {
  return q(db).accountOwner.get(accountNo);
}

/** The user record's members for the instant accounts: a status of 1 (a number) and the number
 * when assigned, 0 and "" otherwise; `providus_account` is left out until there is one. */
export function instantAccountMembers(db: Db, userId: number): Record<string, unknown> {
  const accounts = instantAccounts(db, userId);
  const members: Record<string, unknown> = {};
  if (accounts.Providus !== undefined) members.providus_account = accounts.Providus;
  for (const bank of ['rolez', 'wema', 'sterling', 'rubies'] as const) {
    const account = accounts[(bank[0].toUpperCase() + bank.slice(1)) as InstantBank];
    members[`${bank}_status`] = account === undefined ? 0 : 1;
    members[`${bank}_account`] = account ?? '';
  }
  return members;
}
