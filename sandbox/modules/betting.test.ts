/*
 * Runs betting payments end to end: a new sandbox app is signed in, a JSON body goes to the
 * purchase endpoint, and the reply is compared with the wallet as the control endpoint shows it
 * before and after. The tests cover a paid sale with its history, refusals that must leave both
 * balances alone, a repeated request id and a scripted fault. They share one default body, which
 * is valid as it stands, so a test changes just the member it is about.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_AGENT } from '../core/seed';
import { control, newSandbox, signIn, testStart, type Body } from '../testing/harness';
import { BILLERS } from './betting';

const CUSTOMER = BILLERS[0].customers[0];

/** A BDP body in the app's member order; `request_id` a number unless a test says otherwise. */
function bdp(over: Record<string, unknown> = {}): Record<string, unknown> {
  // `over` is spread last, so it wins over the defaults. A member set to undefined is dropped by
  // JSON.stringify, which is how the missing request_id case is made.
  return {
    serviceCode: 'BDP',
    reference: '',
    amount: '1000',
    customerId: CUSTOMER.customerId,
    name: 'Chinedu',
    type: 'BET',
    biller: BILLERS[0].name,
    request_id: 1766534400123,
    pin: DEMO_AGENT.pin,
    ...over,
  };
}

/**
 * Each test needs its own sandbox because `bdp` repeats one request_id: in a shared one, the id
 * paid by the first test would be refused in the next.
 */
async function setup() {
  const app = newSandbox();
  const token = await signIn(app);
  // An object goes out as JSON, which keeps request_id a number; a string goes out as a form body,
  // for the case that must be refused.
  const send = async (body: Record<string, unknown> | string): Promise<Body> => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/purchaseApp',
      headers: {
        accept: 'application/json',
        'content-type':
          typeof body === 'string' ? 'application/x-www-form-urlencoded' : 'application/json',
        email: DEMO_AGENT.email,
        password: token,
      },
      payload: typeof body === 'string' ? body : JSON.stringify(body),
    });
    return res.json() as Body;
  };
  const wallet = async () => {
    const { body } = await control(
      app,
      'GET',
      `/state?email=${encodeURIComponent(DEMO_AGENT.email)}`,
    );
    return { balance: body.balance as string, commission: body.commission_balance as string };
  };
  return { app, token, send, wallet };
}

describe('betting funding (BDP)', () => {
  it('pays from the wallet, credits commission and records the sale', async () => {
    const { app, token, send, wallet } = await setup();
    const before = await wallet();
    const reply = await send(bdp());
    assert.equal(reply.status, '200');
    assert.equal(reply.message, 'Transaction Successful');
    const after = await wallet();
    assert.equal(Number(before.balance) - Number(after.balance), 1000);
    // Commission is 1 percent here: 1000 naira paid gives 10, credited to the commission balance
    // and not taken off the 1000.
    assert.equal(Number(after.commission) - Number(before.commission), 10);
    assert.equal(reply.balance, after.balance);

    const { body: history } = await testStart(app, DEMO_AGENT.email, token, 'VTH');
    // The history's request_id is the sale's own reference, returned as transId, and not the
    // number the app sent.
    const sale = history.transaction.find((t: Body) => t.request_id === reply.transId);
    assert.ok(sale, 'the sale is in the history');
    const { body: detail } = await testStart(app, DEMO_AGENT.email, token, 'MTD', [
      ['reference', reply.transId],
    ]);
    assert.equal(JSON.stringify(detail).includes(CUSTOMER.customerId), true);
    await app.close();
  });

  it('refuses without touching the wallet', async () => {
    const { app, send, wallet } = await setup();
    const before = await wallet();
    // Each JSON case spoils one member, so the message proves which check refused it. 500000 is
    // exactly the upper limit and passes the range check, leaving the balance as the reason; 99 is
    // one naira under the minimum.
    const cases: [string, Record<string, unknown> | string, string, RegExp][] = [
      ['request_id as text', bdp({ request_id: '1766534400123' }), '400', /request_id/],
      ['no request_id', bdp({ request_id: undefined }), '400', /request_id/],
      ['form body', 'serviceCode=BDP&amount=1000&request_id=1766534400123', '400', /request_id/],
      ['unknown biller', bdp({ biller: 'Bet10ja' }), '400', /betting company/],
      ['no biller', bdp({ biller: '' }), '400', /betting company/],
      ['unknown customer', bdp({ customerId: '999' }), '400', /Customer ID not found on Bet9ja/],
      ['empty amount', bdp({ amount: '' }), '400', /Amount/],
      ['amount too small', bdp({ amount: '99' }), '400', /Amount/],
      ['negative amount', bdp({ amount: '-500' }), '400', /Amount/],
      ['wrong PIN', bdp({ pin: '0000' }), '300', /Incorrect transaction PIN/],
      ['empty PIN', bdp({ pin: '' }), '300', /PIN is required/],
      ['more than the balance', bdp({ amount: '500000' }), '300', /Insufficient/],
    ];
    for (const [what, body, status, message] of cases) {
      const reply = await send(body);
      assert.equal(reply.status, status, what);
      assert.match(String(reply.message), message, what);
    }
    assert.deepEqual(await wallet(), before);
    await app.close();
  });

  it('pays a request id once', async () => {
    const { app, send, wallet } = await setup();
    const before = await wallet();
    // Sent together, so both may be waiting on the PIN check at once. Which one wins is open,
    // hence the sorted statuses.
    const [first, second] = await Promise.all([send(bdp()), send(bdp())]);
    assert.deepEqual([first.status, second.status].sort(), ['200', '400']);
    assert.equal(Number(before.balance) - Number((await wallet()).balance), 1000);
    assert.equal((await send(bdp({ request_id: 1766534400124 }))).status, '200');
    await app.close();
  });

  it('takes scripted faults', async () => {
    const { app, send } = await setup();
    await control(app, 'POST', '/fault', { code: 'BDP', kind: 'exp101' });
    assert.equal((await send(bdp())).status, 'EXP101');
    // The same request_id is paid now, so the faulted call did not use it up, and the fault
    // applied to one call.
    assert.equal((await send(bdp())).status, '200');
    await app.close();
  });
});
