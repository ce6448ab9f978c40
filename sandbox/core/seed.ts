// The demo accounts an empty database starts with. Their credentials are printed by the sandbox
// on start, so anyone running it locally can sign in; they guard play money only.
import { lagosDateTime } from './clock';
import { clearDatabase, type Db } from './db';
import { hashSecretSync, normaliseAnswer } from './secrets';
import { Store, type NewUser } from './store';

export interface DemoAccount {
  email: string;
  password: string;
  pin: string;
  answer: string;
  user: Omit<NewUser, 'password_hash' | 'pin_hash' | 'answer_hash' | 'created_at'>;
}

export const DEMO_AGENT: DemoAccount = {
  email: 'agent@pakra.test',
  password: 'agent-pass-1',
  pin: '1234',
  answer: 'Lagos',
  user: {
    id: 1,
    email: 'agent@pakra.test',
    firstname: 'Ade',
    lastname: 'Balogun',
    phone: '08031234567',
    username: 'Ade Ventures',
    type: 'agent',
    wallet_code: 'PK1000231',
    balance_kobo: 2_500_000,
    commission_kobo: 125_050,
    bonus_kobo: 30_000,
    pin_auth: 1,
    question_id: 1,
    email_verified: 1,
    phone_verified: 1,
    bvn_verified: 0,
  },
};

export const DEMO_USER: DemoAccount = {
  email: 'user@pakra.test',
  password: 'user-pass-1',
  pin: '4321',
  answer: 'Nwosu',
  user: {
    id: 2,
    email: 'user@pakra.test',
    firstname: 'Chioma',
    lastname: 'Eze',
    phone: '08051234567',
    username: '',
    type: 'user',
    wallet_code: 'PK1000232',
    balance_kobo: 500_000,
    commission_kobo: 0,
    bonus_kobo: 15_000,
    pin_auth: 0,
    question_id: 2,
    email_verified: 0,
    phone_verified: 0,
    bvn_verified: 0,
  },
};

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [DEMO_AGENT, DEMO_USER];

interface Hashes {
  password: string;
  pin: string;
  answer: string;
}

// Hashing is slow by design; the demo accounts' hashes are made once per process and reused by
// every reset.
const hashCache = new Map<string, Hashes>();

function hashesOf(account: DemoAccount): Hashes {
  let h = hashCache.get(account.email);
  if (!h) {
    h = {
      password: hashSecretSync(account.password),
      pin: hashSecretSync(account.pin),
      answer: hashSecretSync(normaliseAnswer(account.answer)),
    };
    hashCache.set(account.email, h);
  }
  return h;
}

/** Extra seeding done after the accounts exist (the demo history, for instance). Runs inside the
 * seeding transaction. */
export type SeedStep = (store: Store, now: Date) => void;

export function seedAccounts(store: Store, now: Date): void {
  const createdAt = lagosDateTime(now);
  for (const account of DEMO_ACCOUNTS) {
    const h = hashesOf(account);
    store.insertUser({
      ...account.user,
      password_hash: h.password,
      pin_hash: h.pin,
      answer_hash: h.answer,
      created_at: createdAt,
    });
  }
}

/** Seeds an empty database; with `reset`, empties it first. One transaction either way. */
export function seed(
  db: Db,
  store: Store,
  steps: readonly SeedStep[],
  now: Date,
  reset: boolean,
): void {
  db.transaction(() => {
    if (reset) clearDatabase(db);
    if (store.userCount() > 0) return;
    seedAccounts(store, now);
    for (const step of steps) step(store, now);
  })();
}
