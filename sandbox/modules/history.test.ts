/*
 * The tests read the seeded sales through VTH, follow single entries into MTD by their request id,
 * and then load bulk history through the control route. They pin down the order and shape of the
 * list, the owner's exclusive access to a sale, and the stability of the demo data across a reset.
 * Both codes go through `testStart`, which sends the credential with the call.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_AGENT, DEMO_USER } from '../core/seed';
import { control, newSandbox, signIn, testStart } from '../testing/harness';

describe('history (VTH, MTD)', () => {
  it('lists the demo sales newest first, with a recharge e-PIN sale of 12 PINs', async () => {
    const app = newSandbox();
    const token = await signIn(app);
    const { body } = await testStart(app, DEMO_AGENT.email, token, 'VTH');
    assert.equal(body.status, '200');
    const list = body.transaction as Record<string, string>[];
    assert.equal(list.length, 5);
    const dates = list.map((e) => e.created_at);
    // Dates are compared as text, which works because their format sorts in time order.
    assert.deepEqual(dates, [...dates].sort().reverse());
    for (const entry of list) {
      assert.deepEqual(Object.keys(entry).sort(), [
        'amount',
        'commission',
        'created_at',
        'description',
        'destination',
        'id',
        'request_id',
        'status',
      ]);
    }

    const epin = list.find((e) => e.description === 'MTN Recharge Epins');
    assert.ok(epin);
    // Twelve PINs of 100 naira each.
    assert.equal(epin.amount, '1200.00');
    // The defaults are the agent's own credentials, so a test replaces only the part it wants to
    // be wrong.
    const mtd = (reference: string, email = DEMO_AGENT.email, credential = token) =>
      testStart(app, email, credential, 'MTD', [
        ['description', 'MTN Recharge Epins'],
        ['reference', reference],
      ]);
    const detail = await mtd(epin.request_id);
    assert.equal(detail.body.title, 'Epin');
    const record = detail.body.data[0];
    // Key order is part of the check: a PIN sale must not have the row id placed in front, as
    // other records do.
    assert.equal(Object.keys(record)[0], 'TransactionID');
    assert.equal(record.TransactionID, epin.request_id);
    assert.equal(record.data.length, 12);
    for (const pin of record.data) {
      assert.deepEqual(Object.keys(pin), ['network', 'amount', 'serial_no', 'pin', 'date']);
      assert.equal(pin.network, 'MTN');
      assert.equal(pin.amount, '100');
      assert.match(pin.serial_no, /^\d{16}$/);
      assert.match(pin.pin, /^\d{17}$/);
    }
    // A set drops duplicates, so a size of 12 means that no PIN repeats.
    assert.equal(new Set(record.data.map((p: { pin: string }) => p.pin)).size, 12);

    // a reference is only found in its owner's history
    const userToken = await signIn(app, DEMO_USER);
    // This user is properly signed in, so the refusal is about ownership and not about the
    // credential.
    assert.equal((await mtd(epin.request_id, DEMO_USER.email, userToken)).body.status, '400');
    assert.equal((await mtd('PK0')).body.status, '400');
    assert.equal((await mtd(epin.request_id, DEMO_AGENT.email, 'stale')).body.status, 'EXP101');

    // the seed is stable across resets, so journeys can rely on it
    await control(app, 'POST', '/reset');
    // The password serves as the credential after the reset, which spares a new sign-in.
    const again = await testStart(app, DEMO_AGENT.email, DEMO_AGENT.password, 'VTH');
    const epin2 = again.body.transaction.find(
      (e: { description: string }) => e.description === 'MTN Recharge Epins',
    );
    const pins2 = (await mtd(epin2.request_id, DEMO_AGENT.email, DEMO_AGENT.password)).body.data[0]
      .data;
    // The request id is looked up afresh, but the PINs must be the same ones in the same order.
    assert.deepEqual(
      pins2.map((p: { pin: string }) => p.pin),
      record.data.map((p: { pin: string }) => p.pin),
    );
    await app.close();
  });

  it('seeds thousands of entries quickly for benchmarks', async () => {
    const app = newSandbox();
    // Two batches go to the same user, so the second must number its sales after the first.
    for (const count of [5_000, 20_000]) {
      const { http, body } = await control(app, 'POST', '/seed-history', {
        email: DEMO_USER.email,
        count,
      });
      assert.equal(http, 200);
      assert.equal(body.added, count);
      assert.ok(body.ms < 5_000, `${count} entries took ${body.ms} ms`);
    }
    const { body } = await testStart(app, DEMO_USER.email, DEMO_USER.password, 'VTH');
    // 5,000 and 20,000 added to the user's one demo sale.
    assert.equal(body.transaction.length, 25_001);
    const ids = new Set(body.transaction.map((e: { request_id: string }) => e.request_id));
    // A request id used twice, within a batch or across the two, would make this smaller.
    assert.equal(ids.size, 25_001);
    // An entry from the middle of the list, to show that a bulk sale has a readable detail as
    // well.
    const some = body.transaction[12_345];
    const detail = await testStart(app, DEMO_USER.email, DEMO_USER.password, 'MTD', [
      ['description', some.description],
      ['reference', some.request_id],
    ]);
    assert.equal(detail.body.status, '200');
    assert.equal(detail.body.data[0].TransactionID, some.request_id);
    await app.close();
  });
});
