// The PinsPay stand-in, on the second origin: the page the app opens in its web view runs a
// payment, withdrawal or deposit against the PinsPay accounts of customers' phone numbers and
// posts its result to the app as a text message. Each request id runs at most once.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { randomBytes, timingSafeEqual } from 'node:crypto';

import { lagosDateTime } from '../core/clock';
import type { SandboxContext } from '../core/context';
import { formFromJson, field } from '../core/form';
import { nairaText, parseNaira } from '../core/money';
import type { SandboxModule } from '../core/registry';
import pinspay from '../fixtures/pinspay.json';

/**
 * The page, its confirm call and the tests build their addresses from this path.
 */
export const PINSPAY_PATH = '/pinMoney/public/api/runPinsPay';

/** The key the app's PinsPay setting must carry: PINSPAY_API_KEY, else the sandbox's demo key. */
export function pinsPayApiKey(env: Record<string, string | undefined> = process.env): string {
  // An empty PINSPAY_API_KEY also falls back to the demo key, which ?? would not do.
  return env.PINSPAY_API_KEY || pinspay.apiKey;
}

/**
 * The keys are the last part of the page address and the sign is the direction in which the
 * customer's balance moves: a deposit adds, the other two subtract.
 */
export const TRANSACTION_TYPES = {
  payment: { label: 'Payment', sign: -1 },
  withdraw: { label: 'Withdrawal', sign: -1 },
  deposit: { label: 'Deposit', sign: 1 },
} as const;
type TransactionType = keyof typeof TRANSACTION_TYPES;

/**
 * The own-property check keeps out inherited names: "constructor" in TRANSACTION_TYPES would be
 * true, and the label lookup would then find nothing.
 */
const isType = (value: string): value is TransactionType =>
  Object.prototype.hasOwnProperty.call(TRANSACTION_TYPES, value);

/**
 * The script runs each time the module is set up, hence IF NOT EXISTS. The primary key on
 * request_id is what makes an id usable once, and the balance check in the table backs up the one
 * in settle.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS pinspay_accounts (
  phone TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  balance_kobo INTEGER NOT NULL CHECK (balance_kobo >= 0)
);
CREATE TABLE IF NOT EXISTS pinspay_requests (
  request_id TEXT PRIMARY KEY,
  type TEXT NOT NULL,
  phone TEXT NOT NULL,
  amount_kobo INTEGER NOT NULL,
  state TEXT NOT NULL CHECK (state IN ('pending', 'done', 'refused', 'cancelled')),
  message TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
`;

interface AccountRow {
  phone: string;
  name: string;
  balance_kobo: number;
}

/**
 * A row starts as pending when the page opens; the other three states are final, since settle acts
 * on pending rows alone.
 */
interface RequestRow {
  request_id: string;
  type: TransactionType;
  phone: string;
  amount_kobo: number;
  state: 'pending' | 'done' | 'refused' | 'cancelled';
  message: string;
}

/**
 * With replace false, accounts already stored keep their balances, because existing phones are
 * ignored. With replace true both tables are emptied first, so used request ids become free again.
 * The transaction prevents a half-filled state if a statement fails.
 */
function seedAccounts(sandbox: SandboxContext, replace: boolean): void {
  const { db } = sandbox;
  db.transaction(() => {
    if (replace) db.exec('DELETE FROM pinspay_requests; DELETE FROM pinspay_accounts;');
    const insert = db.prepare(
      'INSERT OR IGNORE INTO pinspay_accounts (phone, name, balance_kobo) VALUES (?, ?, ?)',
    );
    for (const a of pinspay.accounts) insert.run(a.phone, a.name, parseNaira(a.balance) ?? 0);
  })();
}

/**
 * timingSafeEqual throws when the lengths differ, so they are compared first, in bytes and not in
 * characters.
 */
function sameKey(given: string, expected: string): boolean {
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

const naira = (kobo: number) => `\u20a6${nairaText(kobo)}`;

export interface PageRequest {
  type: TransactionType;
  amountKobo: number;
  phone: string;
  requestId: string;
}

/** Checks what the page address carries; a text for the customer when it cannot run. */
export function readPageRequest(
  type: string,
  query: Record<string, string>,
  apiKey: string,
): PageRequest | string {
  // The order decides which text is given: with a wrong type and a wrong key, the customer sees
  // the one about the type.
  if (!isType(type)) return 'Unknown transaction type';
  if (!sameKey(query.apiKey ?? '', apiKey)) return 'Invalid API key';
  const requestId = query.requestId ?? '';
  if (!/^[0-9a-zA-Z]{12}$/.test(requestId)) return 'Invalid request id';
  const amount = query.amount ?? '';
  // Whole naira from 1 to 999,999,999, without a sign, leading zero or decimals. Multiplied by 100
  // the largest is 99,999,999,900 kobo, still an exact integer in a number; 500 becomes 50,000.
  if (!/^[1-9]\d{0,8}$/.test(amount)) return 'Invalid amount';
  const phone = query.mobilePhone ?? '';
  if (!/^0\d{10}$/.test(phone)) return 'Invalid phone number';
  return { type, amountKobo: Number(amount) * 100, phone, requestId };
}

/**
 * The replacement happens in one pass, so the ampersands it inserts are not escaped again: "<b>"
 * becomes "&lt;b&gt;".
 */
function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/** JSON for an inline script: nothing in it can close the script element. */
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * Values shown as markup go through escapeHtml and values inside the script through scriptJson;
 * the two are not interchangeable. The actions flag and the message belong together: a message
 * ends the script before it looks for the buttons, so without buttons there must be a message, or
 * the lookup returns null and the script throws.
 */
function sendPage(
  reply: FastifyReply,
  sandbox: SandboxContext,
  body: { title: string; rows: [string, string][]; note: string; actions: boolean },
  script: { requestId: string; type: string; message: string },
) {
  // A fresh value for each reply, placed both on the script tag and in the policy header. If the
  // two differed, the browser would not run the script.
  const nonce = randomBytes(16).toString('base64');
  // Without configured app origins the policy says 'none', and no page can frame this one.
  const ancestors = sandbox.appOrigins.length > 0 ? sandbox.appOrigins.join(' ') : "'none'";
  const rows = body.rows
    .map(([k, v]) => `<tr><th scope="row">${escapeHtml(k)}</th><td>${escapeHtml(v)}</td></tr>`)
    .join('');
  const actions = body.actions
    ? '<div class="actions"><button id="confirm" type="button">Confirm</button>' +
      '<button id="cancel" type="button" class="plain">Cancel</button></div>'
    : '';
  // In a React Native web view the text goes over its bridge; in a frame it is posted once per app
  // origin, and the browser delivers it just where the parent's origin matches. The confirm
  // address is derived from the page's own path, so the query with the key is not sent along. The
  // buttons stay disabled after a click, also when the call fails.
  const html = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>PinsPay</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;background:#f4f6fb;color:#1b1f2a}
header{background:#0b3d91;color:#fff;padding:16px 20px;font-size:20px;font-weight:600}
main{padding:20px}
table{width:100%;border-collapse:collapse;background:#fff;border-radius:8px}
th,td{padding:10px 12px;text-align:left;border-bottom:1px solid #e3e7f0}
th{font-weight:500;color:#5a6275;width:45%}
.actions{display:flex;gap:12px;margin-top:20px}
button{flex:1;padding:14px;border:0;border-radius:8px;background:#0b3d91;color:#fff;font-size:16px}
button.plain{background:#e3e7f0;color:#1b1f2a}
button:disabled{opacity:.5}
#result{margin-top:20px;font-size:16px}
</style></head>
<body><header>PinsPay</header><main>
<h1 style="font-size:18px">${escapeHtml(body.title)}</h1>
<table>${rows}</table>
${actions}
<p id="result" role="status">${escapeHtml(body.note)}</p>
</main>
<script nonce="${nonce}">
(function () {
  var page = ${scriptJson(script)};
  var appOrigins = ${scriptJson(sandbox.appOrigins)};
  function tell(text) {
    document.getElementById('result').textContent = text;
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else if (window.parent !== window)
      appOrigins.forEach(function (origin) { window.parent.postMessage(text, origin); });
  }
  if (page.message) { tell(page.message); return; }
  function run(action) {
    var buttons = document.querySelectorAll('button');
    buttons.forEach(function (b) { b.disabled = true; });
    fetch(location.pathname + '/confirm', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ requestId: page.requestId, action: action })
    })
      .then(function (res) { return res.json(); })
      .then(function (reply) { tell(String(reply.message)); })
      .catch(function () { tell('PinsPay could not be reached. Please try again.'); });
  }
  document.getElementById('confirm').addEventListener('click', function () { run('confirm'); });
  document.getElementById('cancel').addEventListener('click', function () { run('cancel'); });
})();
</script></body></html>
`;
  // The policy starts from nothing and opens what the page uses: the script with the nonce, the
  // inline styles and the confirm call to its own origin. Since the address holds the API key,
  // no-referrer keeps it out of Referer headers.
  return reply
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header(
      'content-security-policy',
      `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'unsafe-inline'; ` +
        `connect-src 'self'; frame-ancestors ${ancestors}`,
    )
    .header('referrer-policy', 'no-referrer')
    .send(html);
}

/**
 * Accepts any text as type, so it also serves requests whose type is unknown or missing; those
 * read "PinsPay Transaction failed: ...".
 */
function failed(type: string, reason: string): string {
  const label = isType(type) ? TRANSACTION_TYPES[type].label : 'Transaction';
  return `PinsPay ${label} failed: ${reason}`;
}

/** Runs or cancels a pending request, all or nothing; the text the customer and the app get. */
export function settle(
  sandbox: SandboxContext,
  requestId: string,
  action: string,
): { ok: boolean; message: string } {
  const { db } = sandbox;
  // The immediate mode takes the write lock before the row is read. Two confirms of one id
  // therefore run one after the other, and the second finds the state no longer pending.
  return db
    .transaction(() => {
      const row = db
        .prepare('SELECT * FROM pinspay_requests WHERE request_id = ?')
        .get(requestId) as RequestRow | undefined;
      if (!row) return { ok: false, message: failed('', 'Unknown request') };
      if (row.state !== 'pending') {
        return { ok: false, message: failed(row.type, 'This request has already been used') };
      }
      const { label, sign } = TRANSACTION_TYPES[row.type];
      // Moves the request out of pending and keeps its final text. Returns that skip it leave the
      // row as it is.
      const finish = (state: RequestRow['state'], message: string, ok: boolean) => {
        db.prepare('UPDATE pinspay_requests SET state = ?, message = ? WHERE request_id = ?').run(
          state,
          message,
          requestId,
        );
        return { ok, message };
      };
      // A cancel is carried out but reported with ok false, so the caller answers 300 for it and
      // 200 stays reserved for money that moved.
      if (action === 'cancel') return finish('cancelled', `PinsPay ${label} cancelled`, false);
      // An unknown action does not use up the request; it can still be confirmed or cancelled.
      if (action !== 'confirm') return { ok: false, message: failed(row.type, 'Unknown action') };
      const account = db
        .prepare('SELECT * FROM pinspay_accounts WHERE phone = ?')
        .get(row.phone) as AccountRow | undefined;
      if (!account) return finish('refused', failed(row.type, 'No PinsPay account'), false);
      // With 350,000 kobo held, a payment of 400,000 gives -50,000 and is refused; a deposit of
      // 150,000 on 1,950,000 gives 2,100,000.
      const after = account.balance_kobo + sign * row.amount_kobo;
      if (after < 0) return finish('refused', failed(row.type, 'Insufficient balance'), false);
      // The new balance and the done state are written in one transaction, so neither can be
      // stored without the other.
      db.prepare('UPDATE pinspay_accounts SET balance_kobo = ? WHERE phone = ?').run(
        after,
        row.phone,
      );
      return finish(
        'done',
        `PinsPay ${label} of ${naira(row.amount_kobo)} for ${row.phone} successful. ` +
          `Reference ${requestId}.`,
        true,
      );
    })
    .immediate();
}

/**
 * Opening the page stores a pending request and the confirm call settles it, so the database row
 * is the link between the two routes.
 */
function registerPages(app: FastifyInstance, sandbox: SandboxContext): void {
  app.get<{ Params: { type: string } }>(`${PINSPAY_PATH}/:type`, async (request, reply) => {
    const { type } = request.params;
    const query = formFromJson(request.query);
    const read = readPageRequest(type, query, pinsPayApiKey());
    const title = isType(type) ? TRANSACTION_TYPES[type].label : 'PinsPay';
    if (typeof read === 'string') {
      request.sandboxStatus = 'refused';
      const message = failed(type, read);
      // An address that fails the checks is answered with 400 and leaves no row, so its request id
      // can still be used. A missing account or a used id, found further down, is shown on a
      // normal page with the details.
      return sendPage(
        reply.code(400),
        sandbox,
        { title, rows: [], note: '', actions: false },
        { requestId: '', type, message },
      );
    }
    const account = sandbox.db
      .prepare('SELECT * FROM pinspay_accounts WHERE phone = ?')
      .get(read.phone) as AccountRow | undefined;
    // The account is looked up first so that no request is stored for a phone without one. The
    // insert is also the test for reuse: if the id exists it is ignored and changes is 0. Opening
    // the same address twice is thus refused the second time, even when the first was not yet
    // confirmed.
    const message = !account
      ? failed(type, `No PinsPay account for ${read.phone}`)
      : sandbox.db
            .prepare(
              `INSERT OR IGNORE INTO pinspay_requests
                 (request_id, type, phone, amount_kobo, state, created_at)
               VALUES (?, ?, ?, ?, 'pending', ?)`,
            )
            .run(
              read.requestId,
              read.type,
              read.phone,
              read.amountKobo,
              lagosDateTime(sandbox.now()),
            ).changes === 0
        ? failed(type, 'This request has already been used')
        : '';
    request.sandboxStatus = message ? 'refused' : 'pending';
    return sendPage(
      reply,
      sandbox,
      {
        title,
        rows: [
          ['Transaction', title],
          ['Amount', naira(read.amountKobo)],
          ['Phone number', read.phone],
          ...(account ? ([['Customer', account.name]] as [string, string][]) : []),
          ['Request ID', read.requestId],
        ],
        note: message ? '' : `Confirm the ${title.toLowerCase()} with the customer.`,
        actions: message === '',
      },
      { requestId: read.requestId, type, message },
    );
  });

  // The type in this path selects the route and nothing more: settle takes the type, phone and
  // amount from the stored row, so the body cannot alter them. A refusal shows in the status
  // field, not in the HTTP code.
  app.post<{ Params: { type: string } }>(
    `${PINSPAY_PATH}/:type/confirm`,
    async (request, reply) => {
      const body = formFromJson(request.body);
      const outcome = settle(sandbox, field(body, 'requestId'), field(body, 'action'));
      request.sandboxStatus = outcome.ok ? '200' : '300';
      return reply
        .header('cache-control', 'no-store')
        .send({ status: outcome.ok ? '200' : '300', message: outcome.message });
    },
  );
}

export const pinsPayModule: SandboxModule = (r) => {
  // The tables have to exist before the seeding on the next line. A start keeps stored balances,
  // while a reset brings back those of the fixture.
  r.sandbox.db.exec(SCHEMA);
  seedAccounts(r.sandbox, false);
  r.onReset(() => seedAccounts(r.sandbox, true));
  r.secondOrigin(registerPages);
  // test mode: the PinsPay balances, by phone number
  r.control((control) =>
    control.get('/pinspay', async () => {
      // Just two columns are selected, so the name is not set on these rows despite the cast to
      // AccountRow.
      const rows = r.sandbox.db
        .prepare('SELECT phone, balance_kobo FROM pinspay_accounts ORDER BY phone')
        .all() as AccountRow[];
      return {
        accounts: rows.map((a) => ({ phone: a.phone, balance: nairaText(a.balance_kobo) })),
      };
    }),
  );
};
