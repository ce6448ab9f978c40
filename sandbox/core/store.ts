// Prepared statements over the database, shared by every module. All SQL takes its values as
// parameters.
import type { Db, TransactionRow, UserRow } from './db';
import { digest } from './secrets';

/** A user as inserted: every column but those the database or later requests fill in. */
export type NewUser = Omit<UserRow, 'id' | 'device_info' | 'app_token'> & { id?: number };

/**
 * The id is left out because the database assigns it; insertTransaction returns it.
 */
export type NewTransaction = Omit<TransactionRow, 'id'>;

/**
 * The value itself is written to the ledger's purse column, so renaming one here would leave older
 * ledger lines under the old name.
 */
export type Purse = 'main' | 'commission' | 'bonus';

/**
 * Has to match the column list of the history statement. The SQL is not checked against this type,
 * so a field added here must be added to that SELECT too.
 */
export type HistoryRow = Pick<
  TransactionRow,
  | 'id'
  | 'request_id'
  | 'description'
  | 'destination'
  | 'amount_kobo'
  | 'commission_kobo'
  | 'status'
  | 'created_at'
>;

/** Live sessions a user may hold at once; older ones are dropped first. */
const MAX_SESSIONS = 5;

/**
 * Most methods run a single statement; replaceSessions and addSession wrap two in a transaction of
 * their own, while move runs several and leaves the transaction to its caller. Session tokens come
 * in plain and are digested here before they reach the SQL, whereas password, PIN and answer
 * arguments must already be hashes.
 */
export class Store {
  /**
   * Carries no annotation: its type is inferred from the assignment in the constructor, which is
   * how the row types given to prepare reach the methods.
   */
  private readonly q;

  constructor(readonly db: Db) {
    // Preparing compiles each statement against the schema, so the tables must exist before a
    // Store is built; a missing table or column fails here and not at the first request.
    this.q = {
      userById: db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?'),
      userByEmail: db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?'),
      userByWallet: db.prepare<[string], UserRow>('SELECT * FROM users WHERE wallet_code = ?'),
      allUsers: db.prepare<[], UserRow>('SELECT * FROM users ORDER BY id'),
      countUsers: db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM users'),
      insertUser: db.prepare(
        `INSERT INTO users (id, email, password_hash, firstname, lastname, phone, username, type,
           wallet_code, balance_kobo, commission_kobo, bonus_kobo, pin_hash, pin_auth, question_id,
           answer_hash, email_verified, phone_verified, bvn_verified, created_at)
         VALUES (@id, @email, @password_hash, @firstname, @lastname, @phone, @username, @type,
           @wallet_code, @balance_kobo, @commission_kobo, @bonus_kobo, @pin_hash, @pin_auth,
           @question_id, @answer_hash, @email_verified, @phone_verified, @bvn_verified, @created_at)`,
      ),
      sessionUser: db.prepare<[string], { user_id: number }>(
        'SELECT user_id FROM sessions WHERE token_hash = ?',
      ),
      dropSessions: db.prepare<[number]>('DELETE FROM sessions WHERE user_id = ?'),
      addSession: db.prepare<[string, number, string]>(
        'INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)',
      ),
      trimSessions: db.prepare<[number, number, number]>(
        `DELETE FROM sessions WHERE user_id = ? AND rowid NOT IN
           (SELECT rowid FROM sessions WHERE user_id = ? ORDER BY rowid DESC LIMIT ?)`,
      ),
      countSessions: db.prepare<[number], { n: number }>(
        'SELECT COUNT(*) AS n FROM sessions WHERE user_id = ?',
      ),
      setDevice: db.prepare<[string, number]>('UPDATE users SET device_info = ? WHERE id = ?'),
      setAppToken: db.prepare<[string, number]>('UPDATE users SET app_token = ? WHERE id = ?'),
      setPassword: db.prepare<[string, number]>('UPDATE users SET password_hash = ? WHERE id = ?'),
      setPin: db.prepare<[string, number | null, string | null, number, number]>(
        'UPDATE users SET pin_hash = ?, question_id = ?, answer_hash = ?, pin_auth = ? WHERE id = ?',
      ),
      setPinHash: db.prepare<[string, number]>('UPDATE users SET pin_hash = ? WHERE id = ?'),
      setPinAuth: db.prepare<[number, number]>('UPDATE users SET pin_auth = ? WHERE id = ?'),
      setUsername: db.prepare<[string, number]>('UPDATE users SET username = ? WHERE id = ?'),
      verified: {
        email: db.prepare<[number, number]>('UPDATE users SET email_verified = ? WHERE id = ?'),
        phone: db.prepare<[number, number]>('UPDATE users SET phone_verified = ? WHERE id = ?'),
        bvn: db.prepare<[number, number]>('UPDATE users SET bvn_verified = ? WHERE id = ?'),
      },
      dropOtherSessions: db.prepare<[number, string]>(
        'DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?',
      ),
      insertTransaction: db.prepare<[NewTransaction]>(
        `INSERT INTO transactions (user_id, request_id, service, title, description, destination,
           amount_kobo, commission_kobo, status, detail, created_at)
         VALUES (@user_id, @request_id, @service, @title, @description, @destination,
           @amount_kobo, @commission_kobo, @status, @detail, @created_at)`,
      ),
      history: db.prepare<[number], HistoryRow>(
        `SELECT id, request_id, description, destination, amount_kobo, commission_kobo, status,
           created_at
         FROM transactions WHERE user_id = ? ORDER BY created_at DESC, id DESC`,
      ),
      transactionByRef: db.prepare<[number, string], TransactionRow>(
        'SELECT * FROM transactions WHERE user_id = ? AND request_id = ?',
      ),
      lastTransaction: db.prepare<[], { n: number }>(
        'SELECT COALESCE(MAX(id), 0) AS n FROM transactions',
      ),
      countTransactions: db.prepare<[number], { n: number }>(
        'SELECT COUNT(*) AS n FROM transactions WHERE user_id = ?',
      ),
      adjust: db.prepare<[number, number, number, number]>(
        `UPDATE users SET balance_kobo = balance_kobo + ?, commission_kobo = commission_kobo + ?,
           bonus_kobo = bonus_kobo + ? WHERE id = ?`,
      ),
      insertLedger: db.prepare<[number, Purse, number, number, string, string, string]>(
        `INSERT INTO ledger (user_id, purse, amount_kobo, balance_after_kobo, reference,
           description, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ),
    };
  }

  userById(id: number): UserRow | undefined {
    return this.q.userById.get(id);
  }

  /**
   * Outer spaces are trimmed, but letter case is not folded here.
   */
  userByEmail(email: string): UserRow | undefined {
    return this.q.userByEmail.get(email.trim());
  }

  userByWallet(code: string): UserRow | undefined {
    return this.q.userByWallet.get(code.trim());
  }

  allUsers(): UserRow[] {
    return this.q.allUsers.all();
  }

  /**
   * COUNT yields a row even for an empty table, so the fallback to 0 mainly satisfies the type.
   * Seeding relies on 0 meaning that no accounts exist yet.
   */
  userCount(): number {
    return this.q.countUsers.get()?.n ?? 0;
  }

  insertUser(user: NewUser): number {
    return Number(this.q.insertUser.run({ id: null, ...user }).lastInsertRowid);
  }

  /** The user a session token belongs to, if the session is live. */
  sessionUser(token: string): number | undefined {
    if (token === '') return undefined;
    // Sessions are stored under the token's digest, so the token has to be digested the same way
    // to be found. An unknown or ended session gives undefined.
    return this.q.sessionUser.get(digest(token))?.user_id;
  }

  /** Ends every session of the user and starts one with `token`. */
  replaceSessions(userId: number, token: string, now: string): void {
    // One transaction, so that a failed insert brings the deleted sessions back.
    this.db.transaction(() => {
      this.q.dropSessions.run(userId);
      this.q.addSession.run(digest(token), userId, now);
    })();
  }

  /** Adds a session beside the live ones (a sign-in that must not end the current session). */
  addSession(userId: number, token: string, now: string): void {
    this.db.transaction(() => {
      this.q.addSession.run(digest(token), userId, now);
      // Runs after the insert so that the new session counts among those kept. With five live
      // sessions the insert makes six, and the one with the lowest rowid goes. The user id is
      // bound twice, for the DELETE and for its subquery.
      this.q.trimSessions.run(userId, userId, MAX_SESSIONS);
    })();
  }

  endSessions(userId: number): void {
    this.q.dropSessions.run(userId);
  }

  /** Ends every session of the user except the one of `token` (if it is one). */
  endOtherSessions(userId: number, token: string): void {
    // When the token matches none of the user's sessions, nothing is spared and all of them end.
    this.q.dropOtherSessions.run(userId, digest(token));
  }

  setPassword(userId: number, hash: string): void {
    this.q.setPassword.run(hash, userId);
  }

  /** Sets the transaction PIN with its security question and answer, and switches it on. */
  setPin(userId: number, pinHash: string, questionId: number, answerHash: string): void {
    this.q.setPin.run(pinHash, questionId, answerHash, 1, userId);
  }

  /**
   * Replaces the hash alone; the security question, its answer and the pin_auth switch stay as
   * they were, unlike in setPin.
   */
  setPinHash(userId: number, pinHash: string): void {
    this.q.setPinHash.run(pinHash, userId);
  }

  setPinAuth(userId: number, on: boolean): void {
    // SQLite has no boolean type, so the switch is stored as 1 or 0.
    this.q.setPinAuth.run(on ? 1 : 0, userId);
  }

  setUsername(userId: number, username: string): void {
    this.q.setUsername.run(username, userId);
  }

  setVerified(userId: number, kind: 'email' | 'phone' | 'bvn', code: number): void {
    // A column name cannot be bound as a parameter, so each kind has its own prepared statement
    // and `kind` picks one.
    this.q.verified[kind].run(code, userId);
  }

  sessionCount(userId: number): number {
    return this.q.countSessions.get(userId)?.n ?? 0;
  }

  setDeviceInfo(userId: number, deviceInfo: string): void {
    this.q.setDevice.run(deviceInfo, userId);
  }

  setAppToken(userId: number, appToken: string): void {
    this.q.setAppToken.run(appToken, userId);
  }

  /**
   * The row is bound by name, so it must carry a value for each @ parameter in the INSERT. Returns
   * the new row's id.
   */
  insertTransaction(row: NewTransaction): number {
    return Number(this.q.insertTransaction.run(row).lastInsertRowid);
  }

  /** The user's transactions, newest first. */
  history(userId: number): HistoryRow[] {
    // Rows with the same created_at are ordered by id, so the later insert still comes first.
    return this.q.history.all(userId);
  }

  /**
   * The reference is looked up within one user's rows; the same reference under another user is
   * not found.
   */
  transactionByRef(userId: number, requestId: string): TransactionRow | undefined {
    return this.q.transactionByRef.get(userId, requestId);
  }

  lastTransactionId(): number {
    // MAX over an empty table is NULL, which the query turns into 0.
    return this.q.lastTransaction.get()?.n ?? 0;
  }

  transactionCount(userId: number): number {
    return this.q.countTransactions.get(userId)?.n ?? 0;
  }

  /** Moves money in or out of a user's three purses and writes one ledger line per purse that
   * changed. Callers run it inside their transaction, after checking that no purse goes below
   * zero (the table refuses that too). */
  move(
    userId: number,
    deltas: Partial<Record<Purse, number>>,
    reference: string,
    description: string,
    at: string,
  ): void {
    // Deltas are signed kobo amounts, and a purse left out counts as 0, so the single UPDATE can
    // cover all three columns.
    const main = deltas.main ?? 0;
    const commission = deltas.commission ?? 0;
    const bonus = deltas.bonus ?? 0;
    this.q.adjust.run(main, commission, bonus, userId);
    // Read after the update, because the ledger records the balance that results. With 500000 in
    // main and a delta of -20000, the line holds -20000 and a balance after of 480000.
    const after = this.userById(userId);
    // An UPDATE for an unknown id changes no rows and raises no error, so this is where it shows.
    // Throwing also makes the caller's transaction roll back.
    if (!after) throw new Error(`no user ${userId}`);
    const balances: Record<Purse, number> = {
      main: after.balance_kobo,
      commission: after.commission_kobo,
      bonus: after.bonus_kobo,
    };
    for (const purse of ['main', 'commission', 'bonus'] as const) {
      const delta = deltas[purse] ?? 0;
      // Untouched purses get no line. A move of -20000 in main and +400 in commission writes two
      // lines that share reference, description and time.
      if (delta !== 0) {
        this.q.insertLedger.run(userId, purse, delta, balances[purse], reference, description, at);
      }
    }
  }
}
