/*
 * Exercises the PinsPay page and its confirm call by injecting requests into the sandbox's second
 * origin, without a browser. Opening a page registers a request id and a later confirm or cancel
 * settles it, so the tests open before they act. The accounts are then read through the control
 * interface on the main app to see whether money moved.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { control, newSandbox } from '../testing/harness';
import { PINSPAY_PATH, pinsPayApiKey } from './pinspay';

const APP = 'http://localhost:8151';
/**
 * An empty environment yields the demo key, while the page reads process.env, so these tests need
 * PINSPAY_API_KEY to be unset or equal to that key.
 */
const KEY = pinsPayApiKey({});

/**
 * The defaults form a request that can run; a test overrides the part it is about, and an empty
 * override is sent as an empty value.
 */
function pageUrl(type: string, over: Record<string, string> = {}): string {
  const q = { apiKey: KEY, amount: '500', mobilePhone: '08031234567', requestId: 'a1B2c3D4e5F6' };
  const all = { ...q, ...over };
  // the app joins the parts without percent-encoding; the key's "$", "/" and "." are safe in a query
  return `${PINSPAY_PATH}/${type}?apiKey=${all.apiKey}&amount=${all.amount}&mobilePhone=${all.mobilePhone}&requestId=${all.requestId}`;
}

async function setup() {
  const app = newSandbox({ appOrigins: [APP] });
  const second = app.secondOrigin;
  await app.ready();
  const open = (url: string) => second.inject({ method: 'GET', url });
  const act = async (type: string, requestId: string, action: string) =>
    (
      await second.inject({
        method: 'POST',
        url: `${PINSPAY_PATH}/${type}/confirm`,
        payload: { requestId, action },
      })
    ).json() as { status: string; message: string };
  // Gives undefined when no account has that phone number, so a mistyped number fails the
  // comparison instead of passing as zero.
  const balance = async (phone: string) => {
    const { body } = await control(app, 'GET', '/pinspay');
    return (body.accounts as { phone: string; balance: string }[]).find((a) => a.phone === phone)
      ?.balance;
  };
  return { app, open, act, balance };
}

describe('PinsPay stand-in page', () => {
  it('runs each type once against the phone number account and tells the app', async () => {
    const { app, open, act, balance } = await setup();
    const page = await open(pageUrl('withdraw'));
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /Withdrawal/);
    assert.match(page.body, /Chinedu Okafor/);
    // only the app may frame the page and receive its messages
    assert.match(
      String(page.headers['content-security-policy']),
      /frame-ancestors http:\/\/localhost:8151$/,
    );
    assert.match(page.body, /"http:\/\/localhost:8151"/);

    // The request exists because the page was opened above; without that the confirm would find no
    // row.
    const done = await act('withdraw', 'a1B2c3D4e5F6', 'confirm');
    assert.equal(done.status, '200');
    assert.equal(
      done.message,
      'PinsPay Withdrawal of \u20a6500.00 for 08031234567 successful. Reference a1B2c3D4e5F6.',
    );
    // The account starts at 20000.00, so a withdrawal of 500 leaves 19500.00; the deposit of 1500
    // further down brings it to 21000.00.
    assert.equal(await balance('08031234567'), '19500.00');

    // the same request id neither opens nor runs again
    assert.match((await open(pageUrl('withdraw'))).body, /already been used/);
    assert.match((await act('withdraw', 'a1B2c3D4e5F6', 'confirm')).message, /already been used/);
    assert.equal(await balance('08031234567'), '19500.00');

    await open(pageUrl('deposit', { requestId: 'zzzzzzzzzzz1', amount: '1500' }));
    assert.equal((await act('deposit', 'zzzzzzzzzzz1', 'confirm')).status, '200');
    assert.equal(await balance('08031234567'), '21000.00');

    // more than the customer holds is refused; a cancel runs nothing
    await open(
      pageUrl('payment', { requestId: 'pay000000001', amount: '4000', mobilePhone: '08051234567' }),
    );
    // This account holds 3500.00, so 4000 cannot be paid. The refusal and the cancel that follows
    // both leave that sum as it was.
    const short = await act('payment', 'pay000000001', 'confirm');
    assert.deepEqual(short, {
      status: '300',
      message: 'PinsPay Payment failed: Insufficient balance',
    });
    await open(pageUrl('payment', { requestId: 'pay000000002', mobilePhone: '08051234567' }));
    assert.equal(
      (await act('payment', 'pay000000002', 'cancel')).message,
      'PinsPay Payment cancelled',
    );
    assert.equal(await balance('08051234567'), '3500.00');

    // a reset brings the seeded balances back
    await control(app, 'POST', '/reset');
    assert.equal(await balance('08031234567'), '20000.00');
    await app.close();
  });

  it('refuses an address it cannot run, with a message and nothing to confirm', async () => {
    const { app, open, balance } = await setup();
    // The wrong key keeps the right length, so the comparison of the bytes has to reject it and
    // not just the length check. The last address has no query at all, which is enough because the
    // type is checked first.
    const cases: [string, string, RegExp][] = [
      ['unknown type', pageUrl('transfer'), /Unknown transaction type/],
      ['wrong key', pageUrl('payment', { apiKey: `${KEY.slice(0, -1)}x` }), /Invalid API key/],
      ['no key', pageUrl('payment', { apiKey: '' }), /Invalid API key/],
      ['short request id', pageUrl('payment', { requestId: 'abc' }), /Invalid request id/],
      ['amount 0', pageUrl('payment', { amount: '0' }), /Invalid amount/],
      ['amount with a sign', pageUrl('payment', { amount: '-5' }), /Invalid amount/],
      ['phone with letters', pageUrl('payment', { mobilePhone: '0803123456x' }), /Invalid phone/],
      ['no account', pageUrl('payment', { mobilePhone: '08189999999' }), /No PinsPay account/],
      ['markup in the type', `${PINSPAY_PATH}/%3Cscript%3E`, /Unknown transaction type/],
    ];
    for (const [what, url, message] of cases) {
      const page = await open(url);
      assert.match(page.body, message, what);
      // The page's own script tag carries a nonce attribute, so a bare <script> could come from
      // nothing but the unescaped type.
      assert.doesNotMatch(page.body, /id="confirm"/, what);
      assert.doesNotMatch(page.body, /<script>/, what);
    }
    assert.equal(await balance('08031234567'), '20000.00');
    await app.close();
  });
});
