// The sandbox's state in SQLite: users with their wallets, live sessions and transactions. The
// schema is created on open (idempotent); an empty database is seeded with the demo accounts.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import questions from '../fixtures/questions.json';

/**
 * An open handle, one per openDatabase call. fundings.ts keys its prepared statements by this
 * object in a WeakMap, so every database opened gets its own set, and the set can be collected
 * along with the handle.
 */
export type Db = Database.Database;

/**
 * One row of `users`, column for column. The driver returns plain rows and nothing checks them
 * against this type at run time, so a column changed in SCHEMA has to be changed here too. Flags
 * such as `email_verified` are numbers because SQLite has no boolean type.
 */
export interface UserRow {
  id: number;
  /**
   * Unique without regard to ASCII case (COLLATE NOCASE), so "Ann@x" and "ann@x" cannot both be
   * stored.
   */
  email: string;
  password_hash: string;
  firstname: string;
  lastname: string;
  phone: string;
  username: string;
  type: 'agent' | 'user';
  wallet_code: string;
  /**
   * Whole kobo, a hundredth of a naira: 12550 is 125.50 naira. The CHECK on each of the three
   * purses makes an update that would take it below zero fail instead of storing a debt.
   */
  balance_kobo: number;
  commission_kobo: number;
  bonus_kobo: number;
  /**
   * Has no default in the schema, so a row inserted without a PIN holds null here.
   */
  pin_hash: string | null;
  pin_auth: number;
  question_id: number | null;
  answer_hash: string | null;
  email_verified: number;
  phone_verified: number;
  bvn_verified: number;
  device_info: string;
  app_token: string;
  created_at: string;
}

export interface TransactionRow {
  id: number;
  user_id: number;
  request_id: string;
  service: string;
  title: string;
  description: string;
  destination: string;
  amount_kobo: number;
  commission_kobo: number;
  status: string;
  /** The detail record as JSON text, its members in display order. */
  detail: string;
  created_at: string;
}

export interface Question {
  id: number;
  question: string;
}

export const securityQuestions: readonly Question[] = questions;

/**
 * Gives an empty text for a null id and for an id that is not in the list, so callers need no null
 * check of their own.
 */
export function questionText(id: number | null): string {
  return securityQuestions.find((q) => q.id === id)?.question ?? '';
}

/**
 * Runs on every open, hence the IF NOT EXISTS on each CREATE. That also means an edit to a CREATE
 * TABLE does not reach a database file that already has the table. The (user_id, created_at, id)
 * index lets one user's transactions be read in date order without a sort, with the id settling
 * equal dates.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  firstname TEXT NOT NULL,
  lastname TEXT NOT NULL,
  phone TEXT NOT NULL,
  username TEXT NOT NULL DEFAULT '',
  type TEXT NOT NULL CHECK (type IN ('agent', 'user')),
  wallet_code TEXT NOT NULL UNIQUE,
  balance_kobo INTEGER NOT NULL DEFAULT 0 CHECK (balance_kobo >= 0),
  commission_kobo INTEGER NOT NULL DEFAULT 0 CHECK (commission_kobo >= 0),
  bonus_kobo INTEGER NOT NULL DEFAULT 0 CHECK (bonus_kobo >= 0),
  pin_hash TEXT,
  pin_auth INTEGER NOT NULL DEFAULT 0,
  question_id INTEGER,
  answer_hash TEXT,
  email_verified INTEGER NOT NULL DEFAULT 0,
  phone_verified INTEGER NOT NULL DEFAULT 0,
  bvn_verified INTEGER NOT NULL DEFAULT 0,
  device_info TEXT NOT NULL DEFAULT '',
  app_token TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions (user_id);
CREATE TABLE IF NOT EXISTS transactions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  request_id TEXT NOT NULL UNIQUE,
  service TEXT NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  destination TEXT NOT NULL,
  amount_kobo INTEGER NOT NULL,
  commission_kobo INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL,
  detail TEXT NOT NULL,
  created_at TEXT NOT NULL
);
DROP INDEX IF EXISTS transactions_user;
CREATE INDEX IF NOT EXISTS transactions_user_date ON transactions (user_id, created_at, id);
CREATE TABLE IF NOT EXISTS ledger (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  purse TEXT NOT NULL CHECK (purse IN ('main', 'commission', 'bonus')),
  amount_kobo INTEGER NOT NULL,
  balance_after_kobo INTEGER NOT NULL,
  reference TEXT NOT NULL,
  description TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS ledger_user ON ledger (user_id, id);
CREATE TABLE IF NOT EXISTS fund_requests (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  bank_name TEXT NOT NULL,
  payer_name TEXT NOT NULL,
  amount_kobo INTEGER NOT NULL CHECK (amount_kobo > 0),
  payment_date TEXT NOT NULL,
  description TEXT NOT NULL,
  -- 0 pending, 1 approved (the wallet credited), 2 disapproved, 3 processing
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2, 3)),
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS fund_requests_user ON fund_requests (user_id, id);
CREATE TABLE IF NOT EXISTS card_fundings (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  -- the gateway's reference of the payment: a wallet is credited once per reference
  transaction_reference TEXT NOT NULL UNIQUE,
  payment_reference TEXT NOT NULL,
  -- "CARD", "ACCOUNT_TRANSFER", ...
  method TEXT NOT NULL,
  amount_kobo INTEGER NOT NULL CHECK (amount_kobo >= 0),
  -- 1 paid and credited, 0 not paid
  status INTEGER NOT NULL CHECK (status IN (0, 1)),
  description TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS card_fundings_user ON card_fundings (user_id, id);
CREATE TABLE IF NOT EXISTS virtual_accounts (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  bank TEXT NOT NULL,
  account_no TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, bank)
);
`;

/** Tables emptied by a reset, children first. */
const TABLES = [
  'virtual_accounts',
  'card_fundings',
  'fund_requests',
  'ledger',
  'transactions',
  'sessions',
  'users',
] as const;

export function openDatabase(path: string): Db {
  // The driver does not create missing directories, so a file path needs its directory made first;
  // with `recursive` an existing one is no error.
  if (path !== ':memory:' && path !== '') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  // Write-ahead logging lets readers go on while a write is under way. It needs a file, so
  // in-memory databases are left out.
  if (path !== ':memory:' && path !== '') db.pragma('journal_mode = WAL');
  // Belongs to the connection and is not saved in the file, so it is set on each open. The ON
  // DELETE CASCADE clauses work only while it is on.
  db.pragma('foreign_keys = ON');
  // Under WAL this syncs at checkpoints and not at every commit: a power cut can lose the latest
  // commits but does not corrupt the file.
  db.pragma('synchronous = NORMAL');
  db.exec(SCHEMA);
  return db;
}

/**
 * Empties the tables and keeps the schema. Table names cannot be bound as parameters, so they come
 * from the constant TABLES list. The ids are plain INTEGER PRIMARY KEY, so numbering starts again
 * at 1 afterwards.
 */
export function clearDatabase(db: Db): void {
  for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
}
