// Wallet funding and the wallet's histories: the instant accounts (PROV, RUBB), the funding
// instructions (HOWT), the notice and the company's bank accounts (NOTD, BKDP), fund requests
// (SFWR, FRHS), the card-funding history (CAPH) and the wallet history (VWH). In test mode: a
// transfer arriving in an instant account, a decision on a fund request, and bulk wallet history.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { bulkSeedRoute } from '../core/bulkSeed';
import { lagosDateTime } from '../core/clock';
import type { SandboxContext } from '../core/context';
import type { UserRow } from '../core/db';
import { field, type Form } from '../core/form';
import {
  cardFundings,
  instantAccountOwner,
  instantAccounts,
  openInstantAccount,
  recordFunding,
  walletLines,
  type InstantBank,
} from '../core/fundings';
import { nairaText, parseNaira } from '../core/money';
import { makeNuban } from '../core/nuban';
import type { SandboxModule } from '../core/registry';
import { ok, refuse, type Reply } from '../core/reply';
import type { Store } from '../core/store';
import funding from '../fixtures/funding.json';

/**
 * BKDP sends this list as it is, and a fund request must name one of its entries by label, so a
 * change here alters both what is offered and what is accepted.
 */
export const COMPANY_ACCOUNTS: readonly { name: string; account_no: string }[] =
  funding.companyAccounts;

/** How the fund request form labels a company account. */
export const accountLabel = (account: { name: string; account_no: string }) =>
  `${account.name} (${account.account_no})`;

/**
 * The order of the keys matters: a bank's position gives the first digit of its account numbers.
 * Moving an entry changes the numbers made for accounts opened afterwards.
 */
const BANK_CODES: Record<InstantBank, string> = funding.instantBanks;

/** The PROV `bank` field: empty for Providus. */
const PROV_BANKS: Record<string, InstantBank> = {
  '': 'Providus',
  Rolez: 'Rolez',
  Wema: 'Wema',
  Sterling: 'Sterling',
};

/** Each user's number at a bank: the bank's digit and the user id make the serial. */
function accountNumberFor(bank: InstantBank, userId: number): string {
  // The first bank and user 7 give '1' and '00000007', so the serial is '100000007'. Nine digits
  // plus the check digit make a ten-digit NUBAN. padStart never shortens, so the serial keeps its
  // length only while user ids fit in eight digits.
  const bankDigit = String(Object.keys(BANK_CODES).indexOf(bank) + 1);
  return makeNuban(BANK_CODES[bank], bankDigit + String(userId).padStart(8, '0'));
}

/**
 * Opens an account at most once per user and bank. A held number is returned with a success reply
 * and the same `account` member, so callers can repeat the request and need not tell the two cases
 * apart.
 */
function instantAccount(sandbox: SandboxContext, user: UserRow, bank: InstantBank): Reply {
  const held = instantAccounts(sandbox.db, user.id)[bank];
  if (held !== undefined) return ok(`You already have a ${bank} account`, { account: held });
  const account = openInstantAccount(
    sandbox.db,
    user.id,
    bank,
    accountNumberFor(bank, user.id),
    sandbox.stamp(),
  );
  return ok(`Your ${bank} account has been created`, { account });
}

/**
 * The statuses the decision route accepts. 0 is a new request. 1 is an approval, which credits the
 * wallet and cannot be changed afterwards; a request with another status can still be decided
 * again.
 */
const FUND_REQUEST_STATUSES = [0, 1, 2, 3] as const;

/**
 * A row as stored. The amount is a whole number of kobo, 100 to the naira, and becomes text only
 * when an entry is built for a reply.
 */
interface FundRequestRow {
  id: number;
  user_id: number;
  bank_name: string;
  payer_name: string;
  amount_kobo: number;
  payment_date: string;
  description: string;
  status: number;
  created_at: string;
}

/**
 * Prepares the statements once, for the module's codes and control routes to share. `ofUser` sorts
 * by id downwards, which puts the newest request first. `setStatus` takes the status before the
 * id; both are numbers, so the compiler will not notice a swap.
 */
function fundRequestStatements(sandbox: SandboxContext) {
  const { db } = sandbox;
  return {
    insert: db.prepare(
      `INSERT INTO fund_requests (user_id, bank_name, payer_name, amount_kobo, payment_date,
         description, status, created_at)
       VALUES (@user_id, @bank_name, @payer_name, @amount_kobo, @payment_date, @description,
         @status, @created_at)`,
    ),
    ofUser: db.prepare<[number], FundRequestRow>(
      'SELECT * FROM fund_requests WHERE user_id = ? ORDER BY id DESC',
    ),
    byId: db.prepare<[number], FundRequestRow>('SELECT * FROM fund_requests WHERE id = ?'),
    setStatus: db.prepare<[number, number]>('UPDATE fund_requests SET status = ? WHERE id = ?'),
    count: db.prepare<[number], { n: number }>(
      'SELECT COUNT(*) AS n FROM fund_requests WHERE user_id = ?',
    ),
  };
}

/**
 * Counted in characters. The description may have four times as many, 800.
 */
const MAX_TEXT = 200;

/** Checks a fund request's fields; the wallet named must be the caller's own. */
function fundRequestProblem(user: UserRow, form: Form): string | null {
  // Returns the first problem found, or null when the request may be stored. Values are trimmed
  // for this test, so a field of blanks counts as missing. The description is not in the list and
  // may be empty.
  for (const name of ['bank_name', 'payer_name', 'amount', 'date', 'wallet_id']) {
    if (field(form, name).trim() === '') return 'All fields are required';
  }
  if (field(form, 'wallet_id').trim() !== user.wallet_code) {
    return 'Wallet ID does not belong to this account';
  }
  const amount = parseNaira(field(form, 'amount'));
  // Text that is not an amount gives null, and zero or less is refused too. The SFWR handler
  // parses the same field again and relies on this check for a usable number.
  if (amount === null || amount <= 0) return 'Enter a valid amount';
  const bank = field(form, 'bank_name');
  // The text must equal a label exactly, such as 'GTBank (0124587312)', without trimming. That
  // also bounds its length, so the length checks below leave it out.
  if (!COMPANY_ACCOUNTS.some((account) => accountLabel(account) === bank)) {
    return 'Select one of our bank accounts';
  }
  for (const name of ['payer_name', 'date']) {
    if (field(form, name).length > MAX_TEXT) return 'A field is too long';
  }
  if (field(form, 'description').length > 4 * MAX_TEXT) return 'A field is too long';
  return null;
}

/**
 * The ledger keeps direction in the sign, while the reply splits it into a type and a positive
 * amount: -150000 kobo becomes 'debit' and '1500.00'. The balance is the one after this line.
 */
function walletEntry(line: ReturnType<typeof walletLines>[number]) {
  return {
    id: line.id,
    reference: line.reference,
    description: line.description,
    type: line.amount_kobo < 0 ? 'debit' : 'credit',
    amount: nairaText(Math.abs(line.amount_kobo)),
    balance_after: nairaText(line.balance_after_kobo),
    created_at: line.created_at,
  };
}

/**
 * The stored transaction reference goes out as `ext_ref`; the other members keep the names of
 * their columns.
 */
function cardFundingEntry(row: ReturnType<typeof cardFundings>[number]) {
  return {
    id: row.id,
    status: row.status,
    method: row.method,
    amount: nairaText(row.amount_kobo),
    ext_ref: row.transaction_reference,
    payment_reference: row.payment_reference,
    description: row.description,
    created_at: row.created_at,
  };
}

function fundRequestEntry(row: FundRequestRow) {
  return {
    id: row.id,
    status: row.status,
    bank_name: row.bank_name,
    payer_name: row.payer_name,
    amount: nairaText(row.amount_kobo),
    payment_date: row.payment_date,
    description: row.description,
    created_at: row.created_at,
  };
}

/**
 * In milliseconds, to subtract from Date.getTime().
 */
const HOUR = 60 * 60 * 1000;

/**
 * The demo accounts' wallet history: a card funding that brought the opening balance, then one
 * debit per seeded sale, with balances that end at the balance the account holds.
 */
function seedDemoLedger(store: Store, now: Date): void {
  const insertLine = store.db.prepare<[number, number, number, string, string, string]>(
    `INSERT INTO ledger (user_id, purse, amount_kobo, balance_after_kobo, reference, description,
       created_at) VALUES (?, 'main', ?, ?, ?, ?, ?)`,
  );
  const insertFunding = store.db.prepare<[number, string, string, number, string, string]>(
    `INSERT INTO card_fundings (user_id, transaction_reference, payment_reference, method,
       amount_kobo, status, description, created_at) VALUES (?, ?, ?, 'CARD', ?, 1, ?, ?)`,
  );
  const insertRequest = store.db.prepare<[number, string, string, number, string, number, string]>(
    `INSERT INTO fund_requests (user_id, bank_name, payer_name, amount_kobo, payment_date,
       description, status, created_at) VALUES (?, ?, ?, ?, ?, 'Manual Funding Request', ?, ?)`,
  );
  for (const user of store.allUsers()) {
    // The history comes newest first and is reversed, because the running balance below must
    // follow the sales in time order. The sales have to be stored before this step runs; without
    // them a user would get only the opening funding.
    const sales = store.history(user.id).reverse();
    // Adding the sales back to the current balance gives the opening one. With 25000.00 held and
    // sales of 1500.00 and 200.00, the account opened at 26700.00 and the lines end at 25200.00
    // and then 25000.00.
    let before = user.balance_kobo + sales.reduce((sum, sale) => sum + sale.amount_kobo, 0);
    // 120 hours back is earlier than the oldest demo sale, at 96 hours, so the funding comes
    // before anything it pays for.
    const opened = lagosDateTime(new Date(now.getTime() - 120 * HOUR));
    const reference = `MNFY|DEMO|${user.id}`;
    const description = 'Wallet funding by card';
    insertFunding.run(user.id, reference, `PKR${user.id}0001`, before, description, opened);
    // Amount and resulting balance are equal because the wallet starts from nothing. The line
    // shares its reference with the card funding above.
    insertLine.run(user.id, before, before, reference, description, opened);
    for (const sale of sales) {
      // Subtract before the insert, since the line stores the balance after the sale.
      before -= sale.amount_kobo;
      insertLine.run(
        user.id,
        -sale.amount_kobo,
        before,
        sale.request_id,
        sale.description,
        sale.created_at,
      );
    }
    const bank = accountLabel(COMPANY_ACCOUNTS[0]);
    const day = (hours: number) => lagosDateTime(new Date(now.getTime() - hours * HOUR));
    const name = `${user.firstname} ${user.lastname}`;
    // Two requests of 10000.00 and 5000.00 naira, one with status 2 and one still at 0. Neither
    // has status 1, so neither has a ledger line and the balances above still add up.
    insertRequest.run(user.id, bank, name, 1_000_000, day(72).slice(0, 10), 2, day(72));
    insertRequest.run(user.id, bank, name, 500_000, day(3).slice(0, 10), 0, day(3));
  }
}

/** `count` wallet movements for one user (for benchmarks), oldest first, ending at its balance. */
export function seedWalletHistory(store: Store, userId: number, count: number, now: Date): void {
  // An unknown user is skipped silently and nothing is written.
  const user = store.userById(userId);
  if (!user) return;
  const insertLine = store.db.prepare<[number, number, number, string, string, string]>(
    `INSERT INTO ledger (user_id, purse, amount_kobo, balance_after_kobo, reference, description,
       created_at) VALUES (?, 'main', ?, ?, ?, ?, ?)`,
  );
  // Depends on `i` alone, so calling it once for the amount and again for the description yields
  // the same movement. Each fifth one is a credit: i = 4 gives 540000 kobo. The others are debits:
  // i = 0 gives -10000 kobo, and i = 1 names the number 08031007919.
  const movement = (i: number) =>
    i % 5 === 4
      ? { amount: 500_000 + (i % 7) * 10_000, description: 'Wallet funding by card' }
      : {
          amount: -(10_000 * (1 + (i % 20))),
          description: `${['MTN', 'AIRTEL', 'GLO', '9MOBILE'][i % 4]} airtime to 0803${String(
            1_000_000 + ((i * 7919) % 9_000_000),
          ).padStart(7, '0')}`,
        };
  // balances walked back from the current one, then written oldest first
  const lines: { amount: number; after: number; at: string }[] = [];
  // Index 0 is the newest movement and ends at the balance the user holds now, which this function
  // leaves as it is.
  let after = user.balance_kobo;
  for (let i = 0; i < count; i++) {
    const { amount } = movement(i);
    lines.push({
      amount,
      after,
      at: lagosDateTime(new Date(now.getTime() - (i + 1) * 3 * 60 * 1000)),
    });
    // Taking the amount away gives the balance before this movement, which is the balance after
    // the next older one. From 25000.00, a newest debit of 100.00 means that the line before it
    // ended at 25100.00.
    after -= amount;
  }
  // A single transaction saves a commit per row and leaves no partial history if an insert throws.
  // The loop runs downwards so that the oldest line is inserted first.
  store.db.transaction(() => {
    for (let i = count - 1; i >= 0; i--) {
      const line = lines[i];
      insertLine.run(
        userId,
        line.amount,
        line.after,
        `BENCH${i}`,
        movement(i).description,
        line.at,
      );
    }
  })();
}

function registerControls(
  control: FastifyInstance,
  sandbox: SandboxContext,
  requests: ReturnType<typeof fundRequestStatements>,
): void {
  // Plays the bank's part: money arrives in an instant account, and the owner is found from the
  // account number alone. The amount is naira text, as in the app's forms.
  control.post<{ Body: { account: string; amount: string } }>(
    '/instant-transfer',
    {
      schema: {
        body: {
          type: 'object',
          required: ['account', 'amount'],
          additionalProperties: false,
          properties: {
            account: { type: 'string', pattern: '^\\d{10}$' },
            amount: { type: 'string', minLength: 1 },
          },
        },
      },
    },
    async (request, reply) => {
      const owner = instantAccountOwner(sandbox.db, request.body.account);
      const amount = parseNaira(request.body.amount);
      // The account is checked before the amount, so a request with both wrong answers 404.
      if (!owner) return reply.code(404).send({ error: 'no such account' });
      if (amount === null || amount <= 0) return reply.code(400).send({ error: 'bad amount' });
      // Eight random bytes give sixteen hex digits, so two equal transfers to one account still
      // have different references. The payment reference names the bank and account, as in
      // STERLING| followed by the number.
      const result = recordFunding(sandbox, owner.user_id, {
        transactionReference: `MNFY|${randomBytes(8).toString('hex').toUpperCase()}`,
        paymentReference: `${owner.bank.toUpperCase()}|${request.body.account}`,
        method: 'ACCOUNT_TRANSFER',
        amountKobo: amount,
        paid: true,
        description: `Transfer to your ${owner.bank} account`,
      });
      return { ok: true, id: result.funding.id };
    },
  );

  control.post<{ Body: { id: number; status: number } }>(
    '/fund-request',
    {
      schema: {
        body: {
          type: 'object',
          required: ['id', 'status'],
          additionalProperties: false,
          properties: {
            id: { type: 'integer' },
            status: { type: 'integer', enum: [...FUND_REQUEST_STATUSES] },
          },
        },
      },
    },
    async (request, reply) => {
      const { id, status } = request.body;
      // The read, the check and the update must be one unit. `immediate` takes the write lock
      // before the row is read, so two approvals at the same time cannot both find the request
      // undecided.
      const outcome = sandbox.db
        .transaction(() => {
          const row = requests.byId.get(id);
          if (!row) return 'missing' as const;
          // an approved request has been credited: its decision is final
          if (row.status === 1) return 'final' as const;
          requests.setStatus.run(status, id);
          // The credit belongs to the same transaction as the status: if the move throws, the
          // status is rolled back too and the request can be approved again. Other statuses move
          // no money.
          if (status === 1) {
            sandbox.store.move(
              row.user_id,
              { main: row.amount_kobo },
              `FUND${row.id}`,
              'Manual funding approved',
              sandbox.stamp(),
            );
          }
          return 'done' as const;
        })
        .immediate();
      // Replies are chosen after the transaction has ended, from the outcome it returned.
      if (outcome === 'missing') return reply.code(404).send({ error: 'no such request' });
      if (outcome === 'final') return reply.code(409).send({ error: 'already approved' });
      return { ok: true };
    },
  );

  // The last callback counts the user's wallet lines for the route to report.
  bulkSeedRoute(
    control,
    '/seed-wallet-history',
    sandbox.store,
    sandbox.now,
    seedWalletHistory,
    (userId) => ({
      lines: walletLines(sandbox.db, userId).length,
    }),
  );
}

export const fundingModule: SandboxModule = (r) => {
  const { sandbox } = r;
  const requests = fundRequestStatements(sandbox);
  // Registered as a seed step, so the demo ledger is written when the sandbox runs its seeding and
  // not when the module loads.
  sandbox.seedSteps.push(seedDemoLedger);

  r.code('PROV', ({ user, form }) => {
    const bank = PROV_BANKS[field(form, 'bank')];
    // A name outside the table, such as Access, is refused before anything is opened.
    if (bank === undefined) return refuse('Unknown bank');
    return instantAccount(sandbox, user, bank);
  });
  r.code('RUBB', ({ user }) => instantAccount(sandbox, user, 'Rubies'));

  r.code('HOWT', () => ok(funding.howToFund));
  // Wrapped in a list of one, because clients read the notice at message[0].
  r.code('NOTD', () => ok([funding.notice]));
  r.code('BKDP', () => ok(COMPANY_ACCOUNTS));

  r.code('SFWR', ({ user, form }) => {
    // Must come before the insert, which uses the parsed amount without testing it. Storing a
    // request credits nothing; the wallet changes when the request is approved.
    const problem = fundRequestProblem(user, form);
    if (problem) return refuse(problem);
    requests.insert.run({
      user_id: user.id,
      bank_name: field(form, 'bank_name'),
      payer_name: field(form, 'payer_name').trim(),
      amount_kobo: parseNaira(field(form, 'amount')),
      payment_date: field(form, 'date').trim(),
      description: field(form, 'description'),
      status: 0,
      created_at: sandbox.stamp(),
    });
    return ok('Your fund request has been received and will be treated shortly');
  });

  r.code('FRHS', ({ user, form }) => {
    // The wallet code only guards the reply. The rows are selected by the signed-in user's id, so
    // another user's requests cannot appear whatever is sent.
    if (field(form, 'wallet_id').trim() !== user.wallet_code) {
      return refuse('Wallet ID does not belong to this account');
    }
    return ok('Fund request history', {
      history: requests.ofUser.all(user.id).map(fundRequestEntry),
    });
  });

  r.code('CAPH', ({ user }) =>
    ok('Card funding history', {
      history: cardFundings(sandbox.db, user.id).map(cardFundingEntry),
    }),
  );

  // Bound to its own endpoint; on the purchase endpoint the same code is refused.
  r.code(
    'VWH',
    ({ user }) =>
      ok('Wallet history', { walletHistory: walletLines(sandbox.db, user.id).map(walletEntry) }),
    { endpoint: '/api/test/start' },
  );

  // Adds this module's figures to a user's state: two counts and the accounts held.
  r.stateOf((userId) => ({
    fund_requests: requests.count.get(userId)?.n ?? 0,
    card_fundings: cardFundings(sandbox.db, userId).length,
    instant_accounts: instantAccounts(sandbox.db, userId),
  }));
  r.control((control) => registerControls(control, sandbox, requests));
};
