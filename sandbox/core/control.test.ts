/*
 * Exercises the control routes by scripting a fault or a state change and then watching what
 * ordinary service calls answer. Tests that need a connection to break or stay open listen on a
 * real port and use fetch; the others call the app through the harness. Each test builds its own
 * sandbox and closes it at the end, so faults, sessions and sales do not pass from one to the
 * next. The timed tests depend on the order of their waits: a sale repeated within RESEND_MS
 * counts as a resend, not as a new sale.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { describe, it } from 'node:test';

import { RESEND_MS } from './faults';
import { DEMO_AGENT } from './seed';
import { control, encodeForm, newSandbox, post, signIn, testStart } from '../testing/harness';

/**
 * A live sandbox with the demo agent signed in, and the same airtime sale of ₦200 to one number
 * sent over a real socket; `signInAgain` after a reset, which ends the session.
 */
async function airtimeSales() {
  const app = newSandbox();
  // Port 0 lets the system pick a free port, which is then read back from the server's address.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  let token = await signIn(app);
  // The body is the same on each call, which is what lets a quick repeat be taken for a resend.
  // The optional signal plays a client that gives up waiting.
  const sell = (signal?: AbortSignal) =>
    fetch(`${base}/api/purchaseApp`, {
      method: 'POST',
      signal,
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        email: DEMO_AGENT.email,
        password: token,
      },
      body: encodeForm([
        ['serviceCode', 'QAB'],
        ['network', 'MTN'],
        ['amount', '200'],
        ['vend_type', 'VTU'],
        ['phone', '08031234567'],
        ['pin', DEMO_AGENT.pin],
      ]),
    });
  // Counts the sales in the agent's history by the number they went to. It asks under the code
  // VTH, so a fault scripted for QAB does not disturb the count.
  const sales = async () =>
    (await testStart(app, DEMO_AGENT.email, token, 'VTH')).body.transaction.filter(
      (entry: { destination: string }) => entry.destination === '08031234567',
    ).length;
  // sell and sales read `token` when they are called, so assigning it here is enough for both to
  // use the new session.
  const signInAgain = async () => {
    token = await signIn(app);
  };
  return { app, sell, sales, signInAgain };
}

describe('control API', () => {
  it('scripts faults for the next requests of a code or an endpoint, over a real socket', async () => {
    const app = newSandbox();
    // A real socket is needed for the drop case below, where the connection itself has to fail and
    // fetch has to reject.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    const token = await signIn(app);
    const send = (path: string, pairs: [string, string][]) =>
      fetch(base + path, {
        method: 'POST',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          email: DEMO_AGENT.email,
          password: token,
        },
        body: encodeForm(pairs),
      });
    const vwv = () =>
      send('/api/test/start', [
        ['email', DEMO_AGENT.email],
        ['password', token],
        ['serviceCode', 'VWV'],
      ]);
    // Checks that the fault was accepted, so a mistake in a script fails here and not later as a
    // puzzling answer.
    const script = async (fault: Record<string, unknown>) =>
      assert.equal((await control(app, 'POST', '/fault', fault)).http, 200);

    // The pairs show the defaults and the overrides: a refusal has status '300' and http500 has
    // status '500' with a stock message, unless the fault brings its own. Only http500 changes the
    // HTTP status.
    const cases: { fault: Record<string, unknown>; http: number; body: unknown }[] = [
      {
        fault: { kind: 'exp101' },
        http: 200,
        body: { status: 'EXP101', message: 'Session expired. Please log in again.' },
      },
      {
        fault: { kind: 'refuse', message: 'Insufficient balance' },
        http: 200,
        body: { status: '300', message: 'Insufficient balance' },
      },
      {
        fault: { kind: 'refuse', status: 'SUSPENDED', message: 'No' },
        http: 200,
        body: { status: 'SUSPENDED', message: 'No' },
      },
      {
        fault: { kind: 'http500', status: 'EXP101', message: 'gone' },
        http: 500,
        body: { status: 'EXP101', message: 'gone' },
      },
      {
        fault: { kind: 'http500' },
        http: 500,
        body: { status: '500', message: 'Internal Server Error' },
      },
    ];
    for (const { fault, http, body } of cases) {
      // With `times` left out a fault serves one request, so each case is used up by the call that
      // follows it.
      await script({ code: 'VWV', ...fault });
      const res = await vwv();
      assert.equal(res.status, http, JSON.stringify(fault));
      assert.deepEqual(await res.json(), body, JSON.stringify(fault));
    }

    await script({ code: 'VWV', kind: 'html' });
    const html = await vwv();
    assert.equal(html.status, 502);
    assert.match(html.headers.get('content-type') ?? '', /text\/html/);
    // A body can be read only once, so the JSON attempt works on a clone and the original is read
    // to its end afterwards.
    await assert.rejects(html.clone().json());
    await html.text();

    await script({ code: 'VWV', kind: 'drop' });
    // A dropped connection has no status to inspect; fetch itself rejects.
    await assert.rejects(vwv());

    // times, and the answer going back to normal afterwards
    await script({
      code: '/api/appmidLogininin',
      kind: 'refuse',
      message: 'Service down',
      times: 2,
    });
    // Here the fault is keyed by the endpoint's path instead of a service code. With `times` at 2,
    // the first two logins are refused and the third gets '200'.
    const login = () =>
      post(app, '/api/appmidLogininin', [
        ['email', DEMO_AGENT.email],
        ['password', DEMO_AGENT.password],
      ]);
    assert.equal((await login()).body.message, 'Service down');
    assert.equal((await login()).body.message, 'Service down');
    assert.equal((await login()).body.status, '200');

    // a delay, then the normal answer; faults of other codes stay untouched
    await script({ code: 'VERSION', kind: 'exp101' });
    await script({ code: 'VWV', kind: 'delay', ms: 150 });
    const started = Date.now();
    const { body } = await testStart(app, DEMO_AGENT.email, DEMO_AGENT.password, 'VWV');
    assert.equal(body.status, '200');
    // The bound is a little under the 150 ms asked for, to leave room for timer and clock
    // rounding.
    assert.ok(Date.now() - started >= 140);
    // The used-up delay has left the list, while the fault for VERSION still waits with its one
    // use.
    assert.deepEqual((await control(app, 'GET', '/faults')).body.faults, [
      { code: 'VERSION', kind: 'exp101', times: 1 },
    ]);

    // An unknown kind is stopped by the route's schema, so it never reaches the fault list.
    const invalid = await control(app, 'POST', '/fault', { code: 'VWV', kind: 'explode' });
    assert.equal(invalid.http, 400);
    await app.close();
  });

  it('loses the reply of a sale it carried out, holds a request open without a reply, and commits one late', async () => {
    const { app, sell, sales } = await airtimeSales();

    await control(app, 'POST', '/fault', { code: 'QAB', kind: 'lose-reply' });
    await assert.rejects(sell());
    assert.equal(await sales(), 1, 'the sale whose reply was lost is in the history at once');
    // The client's own resend of it meets the same lost connection, and is not carried out.
    await assert.rejects(sell());
    assert.equal(await sales(), 1);
    // Waits out the resend window, so that the next identical sale counts as new: the total goes
    // from 1 to 2.
    await new Promise((resolve) => setTimeout(resolve, RESEND_MS + 50));
    assert.equal((await sell()).status, 200);
    assert.equal(await sales(), 2, 'a request made afresh later is carried out');

    await control(app, 'POST', '/fault', { code: 'QAB', kind: 'hang', ms: 200 });
    // The client sets no limit of its own here, so the rejection must come from the server ending
    // the request after about 200 ms.
    const started = Date.now();
    await assert.rejects(sell());
    assert.ok(Date.now() - started >= 190);
    assert.equal(await sales(), 2, 'a request held open is not carried out');

    // Held past the client's patience, then carried out all the same (sent afresh, not as a
    // resend of the request dropped just now).
    await new Promise((resolve) => setTimeout(resolve, RESEND_MS + 50));
    await control(app, 'POST', '/fault', { code: 'QAB', kind: 'commit-late', ms: 300 });
    // The client leaves at 100 ms and the sale is due at 300 ms. The count just after must still
    // be 2; 400 ms later the sale is past due and the count is 3.
    await assert.rejects(sell(AbortSignal.timeout(100)));
    assert.equal(await sales(), 2, 'nothing is carried out while it is held');
    await new Promise((resolve) => setTimeout(resolve, 400));
    assert.equal(await sales(), 3, 'the sale is made after the client gave up');

    // 600,000 ms is over the schema's limit for `ms`, so a request cannot be held that long.
    const unbounded = await control(app, 'POST', '/fault', {
      code: 'QAB',
      kind: 'hang',
      ms: 600_000,
    });
    assert.equal(unbounded.http, 400);
    // The client opened a spare socket as it gave up, which never carries a request: not idle to
    // the server, it would hold the close until its headers time out.
    app.server.closeAllConnections();
    await app.close();
  });

  it('forgets a request held across a reset: nothing carried out, and the next alike is no resend', async () => {
    const { app, sell, sales, signInAgain } = await airtimeSales();

    // Both kinds hold the request for 300 ms and the reset comes at about 100 ms, while it is
    // still held.
    for (const kind of ['hang', 'commit-late']) {
      await control(app, 'POST', '/fault', { code: 'QAB', kind, ms: 300 });
      // The rejection is given its handler at once, since it may arrive while the reset is still
      // being awaited; `held` is awaited only afterwards.
      const held = assert.rejects(sell());
      await new Promise((resolve) => setTimeout(resolve, 100));
      await control(app, 'POST', '/reset');
      await held;
      await signInAgain();
      assert.equal(await sales(), 0, `${kind}: nothing held from before the reset is carried out`);
      assert.equal((await sell()).status, 200, `${kind}: the same sale right after is carried out`);
      assert.equal(await sales(), 1);
      // A second reset removes the sale just made, so the next kind also starts from a count of 0.
      await control(app, 'POST', '/reset');
      await signInAgain();
    }
    app.server.closeAllConnections();
    await app.close();
  });

  it('resets the database to its seed and reports and sets state', async () => {
    const app = newSandbox();
    const token = await signIn(app);
    // Five uses keep this fault pending until the DELETE below, which has to remove it.
    await control(app, 'POST', '/fault', { code: 'VWV', kind: 'exp101', times: 5 });
    assert.equal(
      (
        await control(app, 'POST', '/state', {
          email: DEMO_AGENT.email,
          balance: '10.5',
          pin_auth: '0',
        })
      ).http,
      200,
    );
    // "10.5" comes back as "10.50" because the balance is kept in kobo and written out again as
    // naira text.
    let state = (await control(app, 'GET', '/state?email=agent@pakra.test')).body;
    assert.equal(state.balance, '10.50');
    assert.equal(state.pin_auth, '0');
    assert.equal(state.sessions, 1);
    assert.equal(
      (await control(app, 'POST', '/state', { email: DEMO_AGENT.email, balance: '-1' })).http,
      400,
    );

    assert.equal((await control(app, 'POST', '/expire', { email: DEMO_AGENT.email })).http, 200);
    // The scripted fault gives EXP101 as well, so it is cleared first; the EXP101 that follows can
    // then only come from the ended session.
    await control(app, 'DELETE', '/faults');
    assert.equal((await testStart(app, DEMO_AGENT.email, token, 'VWV')).body.status, 'EXP101');

    // Left pending on purpose: the '200' for VWV after the reset shows that the reset dropped it.
    await control(app, 'POST', '/fault', { code: 'VWV', kind: 'exp101' });
    assert.equal((await control(app, 'POST', '/reset')).http, 200);
    state = (await control(app, 'GET', '/state?email=agent@pakra.test')).body;
    assert.equal(state.balance, '25000.00');
    assert.equal(state.pin_auth, '1');
    assert.equal(state.sessions, 0);
    // Sends the password and not `token`, because the reset has ended the session the token
    // belonged to.
    assert.equal(
      (await testStart(app, DEMO_AGENT.email, DEMO_AGENT.password, 'VWV')).body.status,
      '200',
    );
    assert.equal((await control(app, 'GET', '/state?email=nobody@pakra.test')).http, 404);
    // inject can claim any remote address, which lets the loopback check be tried without a second
    // machine.
    const remote = await app.inject({
      method: 'POST',
      url: '/__sandbox/reset',
      remoteAddress: '192.168.1.5',
    });
    assert.equal(remote.statusCode, 403);
    await app.close();
  });

  it('does not exist without test mode', async () => {
    const app = newSandbox({ testMode: false });
    // The answer is 404 and not 403: without test mode the routes are absent, not merely closed to
    // the caller.
    for (const [method, path] of [
      ['POST', '/fault'],
      ['POST', '/reset'],
      ['GET', '/state?email=agent@pakra.test'],
    ] as const) {
      const res = await control(
        app,
        method,
        path,
        method === 'POST' ? { code: 'VWV', kind: 'exp101' } : undefined,
      );
      assert.equal(res.http, 404, path);
    }
    // The service's own endpoints must go on working when the control routes are left out.
    assert.equal(
      (await testStart(app, DEMO_AGENT.email, DEMO_AGENT.password, 'VWV')).body.status,
      '200',
    );
    await app.close();
  });
});
