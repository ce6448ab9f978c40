// Card funding: the stand-in card gateway keeps what its checkout took (gateway_payments); the
// app reports each payment result with CAFD, and the wallet is credited from the gateway's own
// record, once per transaction reference (`recordFunding`), never from what the report claims.
import { randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../core/context';
import { fundingByReference, recordFunding } from '../core/fundings';
import type { Db, UserRow } from '../core/db';
import { field } from '../core/form';
import { nairaText, parseNaira } from '../core/money';
import type { SandboxModule } from '../core/registry';
import { ok, refuse, type Reply } from '../core/reply';
import gateway from '../fixtures/gateway.json';

/**
 * The primary key lets the gateway hold one payment per transaction reference; a second insert
 * with the same one throws. The payment reference has no such limit. Amounts are whole kobo.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS gateway_payments (
  transaction_reference TEXT PRIMARY KEY,
  payment_reference TEXT NOT NULL,
  amount_kobo INTEGER NOT NULL,
  status TEXT NOT NULL,
  method TEXT NOT NULL,
  customer_email TEXT NOT NULL,
  paid_at TEXT NOT NULL
);
`;

/** Outcomes the stand-in checkout offers, as the gateway names them. */
export type GatewayStatus = 'PAID' | 'FAILED';

/**
 * `amountKobo` is the sum asked for, also when the payment failed; `status` tells whether it was
 * taken.
 */
export interface GatewayPayment {
  transactionReference: string;
  paymentReference: string;
  amountKobo: number;
  status: GatewayStatus;
  method: string;
  customerEmail: string;
  paidAt: string;
}

/**
 * A row as SQLite returns it. The column does not restrict `status`, so it is a plain string, and
 * `report` treats anything but PAID as not completed.
 */
interface GatewayRow {
  transaction_reference: string;
  payment_reference: string;
  amount_kobo: number;
  status: string;
  method: string;
  customer_email: string;
  paid_at: string;
}

/** The stand-in gateway's own table (the wallet's fundings are in `card_fundings`). */
export function createGatewayTable(db: Db): void {
  db.exec(SCHEMA);
}

/** What the stand-in checkout does when the payer picks paid or failed: the gateway's record of
 * the payment, under a transaction reference of the gateway's own. */
export function takeGatewayPayment(
  sandbox: SandboxContext,
  p: { paymentReference: string; amountKobo: number; status: GatewayStatus; customerEmail: string },
): GatewayPayment {
  const now = sandbox.now();
  // For example, clock 1766534400123 and draw 42 give 1766534400123000042, hence
  // MNFY|17665344|00123000042. Padding keeps the random part at six digits, so the length does not
  // vary with the draw.
  const digits = String(now.getTime()) + String(randomInt(0, 1_000_000)).padStart(6, '0');
  const payment: GatewayPayment = {
    transactionReference: `MNFY|${digits.slice(0, 8)}|${digits.slice(8)}`,
    paymentReference: p.paymentReference,
    amountKobo: p.amountKobo,
    status: p.status,
    method: 'CARD',
    customerEmail: p.customerEmail,
    paidAt: sandbox.stamp(),
  };
  // Stored before the result is handed out, because a report is checked against this row. The
  // values are bound by position and must keep the column order.
  sandbox.db
    .prepare(
      `INSERT INTO gateway_payments (transaction_reference, payment_reference, amount_kobo, status,
         method, customer_email, paid_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      payment.transactionReference,
      payment.paymentReference,
      payment.amountKobo,
      payment.status,
      payment.method,
      payment.customerEmail,
      payment.paidAt,
    );
  return payment;
}

/** The payment result the gateway hands to the app for a payment it took. */
export function paymentResult(payment: GatewayPayment): Record<string, string> {
  // A failed payment of 900 naira shows 900.00 as payable and 0.00 as paid.
  const amount = nairaText(payment.amountKobo);
  return {
    amountPaid: payment.status === 'PAID' ? amount : '0.00',
    amountPayable: amount,
    paymentDate: payment.paidAt,
    paymentMethod: payment.method,
    paymentReference: payment.paymentReference,
    transactionReference: payment.transactionReference,
    transactionStatus: payment.status,
  };
}

/** The wallet code a payment reference ends with ("<number>|<wallet code>"). */
export function walletOfReference(reference: string): string {
  // 45211797933600000|PK1000231 gives PK1000231. With no bar the answer is empty text, not the
  // whole reference.
  const bar = reference.lastIndexOf('|');
  return bar < 0 ? '' : reference.slice(bar + 1);
}

/**
 * Settles one reported payment. It looks for an existing funding first, then for the gateway's
 * row, checks that the two references and the amount agree with it, and records the funding from
 * the row.
 */
function report(sandbox: SandboxContext, user: UserRow, form: Record<string, string>): Reply {
  const transactionReference = field(form, 'transactionReference');
  const paymentReference = field(form, 'paymentReference');
  if (transactionReference === '' || paymentReference === '') {
    return refuse('Transaction reference is required');
  }
  const { db, store } = sandbox;
  // A function, so the balance is read when the reply is built: after a credit it must show the
  // new sum, which the `user` row passed in does not.
  const balance = () => ({ balance: nairaText(store.userById(user.id)?.balance_kobo ?? 0) });
  // The owner gets a success reply, so a repeat after a lost answer does no harm; another account
  // is refused and sees no balance.
  const alreadyReported = (known: { user_id: number }) =>
    known.user_id === user.id
      ? ok('This payment has already been reported', balance())
      : refuse('This payment belongs to another account');

  // Comes before the gateway checks, so a repeat gets the same answer even if its other fields
  // differ from the first report.
  const known = fundingByReference(db, transactionReference);
  // a report sent again: answered, never credited twice
  if (known) return alreadyReported(known);
  const payment = db
    .prepare<[string], GatewayRow>('SELECT * FROM gateway_payments WHERE transaction_reference = ?')
    .get(transactionReference);
  if (!payment) return refuse('Payment not found at the gateway');
  // The first test ties the report to the stored payment, the second ties that payment to this
  // user. Matching the wallet code alone would accept an altered number in front of the bar.
  if (
    payment.payment_reference !== paymentReference ||
    walletOfReference(paymentReference) !== user.wallet_code
  ) {
    return refuse('This payment is not for your wallet');
  }
  const paid = payment.status === 'PAID';
  // Compared for paid payments only, since a failed one reports 0.00 while the row keeps the sum
  // asked for. An amount `parseNaira` answers with null equals no stored amount and is refused.
  if (paid && parseNaira(field(form, 'amountPaid')) !== payment.amount_kobo) {
    return refuse('The amount paid does not match the gateway');
  }
  // Failed payments are recorded too, so reporting one again is answered as already reported. Sum
  // and outcome come from the gateway's row.
  const recorded = recordFunding(sandbox, user.id, {
    transactionReference,
    paymentReference,
    method: payment.method,
    amountKobo: payment.amount_kobo,
    paid,
    description: paid
      ? `Card funding of ₦${nairaText(payment.amount_kobo)} (${transactionReference})`
      : `Card payment not completed (${transactionReference})`,
  });
  // `recordFunding` can find the reference taken as well; it hands back the earlier funding, so
  // the same owner rule picks the reply.
  if (recorded.kind === 'duplicate') return alreadyReported(recorded.funding);
  // A payment not completed is still a successful report: status 200 with the balance unchanged.
  return ok(
    recorded.kind === 'credited' ? 'Wallet funded successfully' : 'Payment was not completed',
    balance(),
  );
}

/** The merchant the stand-in gateway knows (sandbox values in the gateway's key forms). */
export const GATEWAY_MERCHANT: { apiKey: string; contractCode: string } = gateway;

/**
 * Resolved from this module's directory, so the checkout folder must sit beside `modules` wherever
 * the code runs.
 */
const CHECKOUT_DIR = join(__dirname, '..', 'checkout');
/**
 * Ten million naira, in kobo; exactly this sum is still accepted.
 */
const MAX_CHECKOUT_KOBO = 10_000_000_00;

/**
 * Members are unknown because the route's type parameter checks nothing at run time; each is read
 * through `textOf`.
 */
interface CheckoutBody {
  outcome?: unknown;
  amount?: unknown;
  reference?: unknown;
  email?: unknown;
  apiKey?: unknown;
  contractCode?: unknown;
}

/**
 * Numbers are not converted: an amount sent as JSON 250 becomes empty text, so the page has to
 * send "250".
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The stand-in checkout on the second origin: its script, its frame and the payment it takes. */
function registerCheckout(app: FastifyInstance, sandbox: SandboxContext): void {
  const files = {
    '/monnify/sdk.js': ['sdk.js', 'application/javascript; charset=utf-8'],
    '/monnify/checkout': ['checkout.html', 'text/html; charset=utf-8'],
    '/monnify/checkout.js': ['checkout.js', 'application/javascript; charset=utf-8'],
  } as const;
  for (const [path, [file, type]] of Object.entries(files)) {
    // Read once at registration: a missing file stops start-up, and an edited one is served only
    // after a restart.
    const bytes = readFileSync(join(CHECKOUT_DIR, file));
    app.get(path, async (request, reply) => {
      request.sandboxStatus = '200';
      return reply.type(type).header('cache-control', 'no-store').send(bytes);
    });
  }

  app.post<{ Body: CheckoutBody }>('/monnify/checkout', async (request, reply) => {
    // A request without a body becomes an empty object and ends in the merchant refusal below
    // instead of throwing.
    const body = request.body ?? {};
    const refuseWith = (message: string) => {
      request.sandboxStatus = '400';
      return reply.code(400).send({ message });
    };
    if (
      textOf(body.apiKey) !== GATEWAY_MERCHANT.apiKey ||
      textOf(body.contractCode) !== GATEWAY_MERCHANT.contractCode
    ) {
      return refuseWith('Unknown merchant: check the gateway API key and contract code');
    }
    const outcome = textOf(body.outcome);
    // Past this line the type is narrowed to the two outcomes, which lets it be passed on as a
    // `GatewayStatus`.
    if (outcome !== 'PAID' && outcome !== 'FAILED') return refuseWith('Unknown outcome');
    const amountKobo = parseNaira(textOf(body.amount));
    if (amountKobo === null || amountKobo <= 0 || amountKobo > MAX_CHECKOUT_KOBO) {
      return refuseWith('Invalid amount');
    }
    const reference = textOf(body.reference);
    // Digits, one bar, then 1 to 40 characters with no bar or space, so `walletOfReference` finds
    // a code that is not empty. Whose wallet it is gets settled when the payment is reported.
    if (!/^\d+\|[^|\s]{1,40}$/.test(reference)) return refuseWith('Invalid payment reference');
    const payment = takeGatewayPayment(sandbox, {
      paymentReference: reference,
      amountKobo,
      status: outcome,
      customerEmail: textOf(body.email).slice(0, 200),
    });
    request.sandboxStatus = '200';
    return reply.header('cache-control', 'no-store').send({ result: paymentResult(payment) });
  });
}

export const cardFundingModule: SandboxModule = (r) => {
  const { sandbox } = r;
  // The table has to exist before a checkout or report can use it. A reset empties it but keeps
  // it, so it need not be created again.
  createGatewayTable(sandbox.db);
  r.secondOrigin(registerCheckout);
  r.onReset(() => sandbox.db.prepare('DELETE FROM gateway_payments').run());

  r.code('CAFD', ({ user, form }) => report(sandbox, user, form));
};
