// The control API for tests and demos, under /__sandbox/. It exists only in test mode and answers
// only callers on this machine.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { SandboxContext } from './context';
import { FAULT_KINDS, MAX_FAULT_MS, type FaultKind } from './faults';
import { nairaText, parseNaira } from './money';
import type { ModuleExtras } from './registry';
import type { RequestLog } from './requestLog';
import { seed } from './seed';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * Looks at the socket's peer address, which a forwarding header cannot change. A socket without an
 * address gives '', which is not in the set, so the caller is refused.
 */
function fromThisMachine(request: FastifyRequest): boolean {
  return LOOPBACK.has(request.socket.remoteAddress ?? '');
}

/**
 * Serves as the query schema of GET /state and as the body schema of /expire.
 */
const emailQuery = {
  type: 'object',
  required: ['email'],
  properties: { email: { type: 'string', minLength: 1, maxLength: 200 } },
} as const;

/** A naira amount given as text ("2500.50") or as a number. */
const amount = { anyOf: [{ type: 'string' }, { type: 'number' }] } as const;

/**
 * Null means the field was not given, and the UPDATE in POST /state then keeps the stored value.
 * "10.5" becomes 1050 kobo. Text that does not parse throws with statusCode 400, which Fastify
 * uses as the status of the error reply.
 */
function kobo(value: string | number | undefined, name: string): number | null {
  if (value === undefined) return null;
  const parsed = parseNaira(String(value));
  if (parsed === null)
    throw Object.assign(new Error(`${name} is not an amount`), { statusCode: 400 });
  return parsed;
}

export function registerControl(
  app: FastifyInstance,
  sandbox: SandboxContext,
  requests: RequestLog,
  extras: ModuleExtras,
): void {
  // Registered as a plugin of its own, so the hook and the prefix hold for the routes added inside
  // it and leave the rest of the app alone.
  app.register(
    async (control) => {
      // onRequest runs before the body is parsed or validated, so a remote caller gets 403
      // whatever it sends. Replying from the hook ends the request there.
      control.addHook('onRequest', async (request, reply) => {
        if (!fromThisMachine(request)) return reply.code(403).send({ error: 'local callers only' });
      });

      control.post<{
        Body: {
          code: string;
          kind: FaultKind;
          message?: string;
          status?: string;
          ms?: number;
          times?: number;
        };
      }>(
        '/fault',
        {
          schema: {
            body: {
              type: 'object',
              required: ['code', 'kind'],
              additionalProperties: false,
              properties: {
                code: { type: 'string', minLength: 1, maxLength: 100 },
                kind: { type: 'string', enum: [...FAULT_KINDS] },
                message: { type: 'string', maxLength: 1000 },
                status: { type: 'string', minLength: 1, maxLength: 40 },
                ms: { type: 'integer', minimum: 0, maximum: MAX_FAULT_MS },
                times: { type: 'integer', minimum: 1, maximum: 10_000 },
              },
            },
          },
        },
        async (request) => {
          // `code` selects the requests and `times` counts them; what remains is the fault itself.
          // {code: 'VWV', kind: 'delay', ms: 150} adds {kind: 'delay', ms: 150} under VWV for one
          // request.
          const { code, times = 1, ...fault } = request.body;
          sandbox.faults.add(code, fault, times);
          return { ok: true, faults: sandbox.faults.list() };
        },
      );

      control.get('/faults', async () => ({ faults: sandbox.faults.list() }));
      control.delete('/faults', async () => {
        sandbox.faults.clear();
        return { ok: true };
      });

      control.post('/reset', async () => {
        // Goes first so that requests still held by a fault are forgotten before the data is
        // replaced; the control tests rely on such a request not being carried out afterwards.
        sandbox.faults.reset();
        requests.clear();
        // Seeding runs the steps the modules added while registering, so their demo data returns
        // along with the accounts.
        seed(sandbox.db, sandbox.store, sandbox.seedSteps, sandbox.now(), true);
        // Module hooks run last, when the database already holds its seed again.
        for (const hook of extras.reset) hook();
        return { ok: true };
      });

      control.get<{ Querystring: { email: string } }>(
        '/state',
        { schema: { querystring: emailQuery } },
        async (request, reply) => {
          const user = sandbox.store.userByEmail(request.query.email);
          if (!user) return reply.code(404).send({ error: 'no such user' });
          // Balances are stored in whole kobo and reported as naira text, so 1050 appears as
          // "10.50". pin_auth is turned into '0' or '1', the same form POST /state accepts.
          const state: Record<string, unknown> = {
            id: user.id,
            email: user.email,
            firstname: user.firstname,
            lastname: user.lastname,
            username: user.username,
            type: user.type,
            wallet_code: user.wallet_code,
            balance: nairaText(user.balance_kobo),
            commission_balance: nairaText(user.commission_kobo),
            bonus_balance: nairaText(user.bonus_kobo),
            pin_auth: user.pin_auth === 1 ? '1' : '0',
            question_id: user.question_id,
            email_verified: user.email_verified,
            phone_verified: user.phone_verified,
            bvn_verified: user.bvn_verified,
            app_token: user.app_token,
            device_info: user.device_info,
            sessions: sandbox.store.sessionCount(user.id),
          };
          // Each module's fields are merged over the ones above, so a module that reuses a key,
          // such as `balance`, would replace its value in the answer.
          for (const describe of extras.state) Object.assign(state, describe(user.id));
          return state;
        },
      );

      // One range for the three verification fields of the body below; the schema refuses anything
      // outside 0 to 3.
      const code = { type: 'integer', minimum: 0, maximum: 3 } as const;
      control.post<{
        Body: {
          email: string;
          balance?: string | number;
          commission_balance?: string | number;
          bonus_balance?: string | number;
          pin_auth?: '0' | '1';
          email_verified?: number;
          phone_verified?: number;
          bvn_verified?: number;
        };
      }>(
        '/state',
        {
          schema: {
            body: {
              type: 'object',
              required: ['email'],
              additionalProperties: false,
              properties: {
                email: { type: 'string', minLength: 1 },
                balance: amount,
                commission_balance: amount,
                bonus_balance: amount,
                pin_auth: { type: 'string', enum: ['0', '1'] },
                email_verified: code,
                phone_verified: code,
                bvn_verified: code,
              },
            },
          },
        },
        async (request, reply) => {
          const b = request.body;
          const user = sandbox.store.userByEmail(b.email);
          if (!user) return reply.code(404).send({ error: 'no such user' });
          // A null parameter makes COALESCE keep the column, so only the fields that were sent
          // change. Zero is not null and is written: balance "0" empties the wallet. The amounts
          // are converted while the arguments are built, before the statement runs, so one bad
          // amount leaves the whole row as it was.
          sandbox.db
            .prepare(
              `UPDATE users SET
                 balance_kobo = COALESCE(@balance, balance_kobo),
                 commission_kobo = COALESCE(@commission, commission_kobo),
                 bonus_kobo = COALESCE(@bonus, bonus_kobo),
                 pin_auth = COALESCE(@pin_auth, pin_auth),
                 email_verified = COALESCE(@email_verified, email_verified),
                 phone_verified = COALESCE(@phone_verified, phone_verified),
                 bvn_verified = COALESCE(@bvn_verified, bvn_verified)
               WHERE id = @id`,
            )
            .run({
              id: user.id,
              balance: kobo(b.balance, 'balance'),
              commission: kobo(b.commission_balance, 'commission_balance'),
              bonus: kobo(b.bonus_balance, 'bonus_balance'),
              pin_auth: b.pin_auth === undefined ? null : Number(b.pin_auth),
              email_verified: b.email_verified ?? null,
              phone_verified: b.phone_verified ?? null,
              bvn_verified: b.bvn_verified ?? null,
            });
          return { ok: true };
        },
      );

      control.post<{ Body: { email: string } }>(
        '/expire',
        { schema: { body: emailQuery } },
        async (request, reply) => {
          const user = sandbox.store.userByEmail(request.body.email);
          if (!user) return reply.code(404).send({ error: 'no such user' });
          // The account itself stays. A request that still carries the old token is then answered
          // with EXP101, while the password goes on working.
          sandbox.store.endSessions(user.id);
          return { ok: true };
        },
      );

      control.post<{ Body: { appVersion: string } }>(
        '/config',
        {
          schema: {
            body: {
              type: 'object',
              required: ['appVersion'],
              additionalProperties: false,
              properties: { appVersion: { type: 'string', minLength: 1, maxLength: 40 } },
            },
          },
        },
        async (request) => {
          // Changes the shared context in memory, so the next update check answers with the new
          // version without a restart.
          sandbox.appVersion = request.body.appVersion;
          return { ok: true, appVersion: sandbox.appVersion };
        },
      );

      control.get('/requests', async () => ({ requests: requests.recent() }));

      // Modules add their routes to this same scope, so these also fall under the /__sandbox
      // prefix and the check for local callers.
      for (const add of extras.controls) add(control);
    },
    { prefix: '/__sandbox' },
  );
}
