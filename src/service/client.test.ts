/*
 * Drives the service client against a scripted `FakeBackend` and checks both sides of it: the
 * request that goes out and the outcome that comes back. A test queues replies under a service
 * code, sends with that code, then reads the recorded request or the returned outcome; replies
 * must be queued before the send that uses them. Several queued replies for one code are answered
 * in order, one per request. Further tests pass outcomes through `handle` to see which handler
 * runs, and the deadline tests replace the clock so that no real time is spent waiting.
 */
import { FakeBackend } from '../testing/backend';

import { createClient, type Outcome } from './client';
import { shortenedDeadlines } from './deadlines';
import { createWalletChanges } from './walletChanges';
import { handle, needText } from './reply';

const HOST = 'https://service.test';

/**
 * A new backend and client for each call, so queued replies and recorded requests do not carry
 * over between tests. Tests that need a wallet counter or a wrapped fetch build their own client
 * instead.
 */
function setup() {
  const backend = new FakeBackend();
  return { backend, client: createClient(HOST, backend.fetch) };
}

describe('service client', () => {
  it('posts forms with credential headers only where the endpoint wants them', async () => {
    const { backend, client } = setup();
    backend.reply('TPST', FakeBackend.ok()).reply('VWV', FakeBackend.ok());
    await client.send('TPST', { app_token: 'tok en' }, { email: 'a@b.ng', password: 'cred' });
    await client.send('VWV', { email: 'a@b.ng', password: 'p&w' });

    const tpst = backend.last('TPST');
    expect(tpst.url).toBe(`${HOST}/api/purchaseApp`);
    expect(tpst.method).toBe('POST');
    expect(tpst.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded',
      email: 'a@b.ng',
      password: 'cred',
    });
    // The space in `tok en` has to become `%20`; form encoders such as URLSearchParams would write
    // a plus sign. The service code follows the caller's fields.
    expect(tpst.body).toBe('app_token=tok%20en&serviceCode=TPST');

    const vwv = backend.last('VWV');
    expect(vwv.url).toBe(`${HOST}/api/test/start`);
    // No credentials were passed for VWV, so its email and password travel in the body alone. The
    // `&` inside the password is escaped there as `%26`, otherwise it would end the field early.
    expect(vwv.headers).not.toHaveProperty('email');
    expect(vwv.headers).not.toHaveProperty('password');
    expect(vwv.body).toBe('email=a%40b.ng&password=p%26w&serviceCode=VWV');
  });

  // The body decides the kind, not the HTTP status: a JSON object sent with a 500 is still a
  // reply. Valid JSON is not enough either, since an array and null both count as failures.
  it.each([
    ['JSON with HTTP 500', { json: { status: 'EXP101', message: 'gone' }, http: 500 }, 'reply'],
    ['an HTML error page', { html: '<html><body>Bad gateway</body></html>' }, 'failure'],
    ['a dropped connection', { drop: true as const }, 'failure'],
    ['JSON that is not an object', { json: ['200'] }, 'failure'],
    ['JSON null', { json: null }, 'failure'],
  ])('%s resolves to a %s, never a rejection', async (_name, scripted, kind) => {
    const { backend, client } = setup();
    backend.reply('VERSION', scripted);
    const outcome = await client.send('VERSION', {}, { email: '', password: 'x' });
    expect(outcome.kind).toBe(kind);
    // Only a request that ran out its deadline may still be carried out after it.
    expect(outcome).not.toHaveProperty('timedOut');
  });

  it('routes replies by status and turns a missing member into a transport failure', async () => {
    const { backend, client } = setup();
    const seen: string[] = [];
    const handlers = {
      ok: (reply: Record<string, unknown>) => {
        // `needText` runs before the push, so a reply without `version` records no `ok` entry at
        // all; the error it raises is what ends up in `failure`.
        seen.push(`ok:${needText(reply, 'version')}`);
      },
      expired: () => void seen.push('expired'),
      refused: () => void seen.push('refused'),
      failure: () => void seen.push('failure'),
    };
    backend.reply(
      'VERSION',
      FakeBackend.ok({ version: 2 }),
      FakeBackend.ok(),
      { json: { status: 200, version: '1' } },
      FakeBackend.status('EXP101', 'expired'),
      FakeBackend.status('300', 'no'),
      { json: { message: 'no status' } },
    );
    // One pass for each of the six queued replies, in the order they were queued.
    for (let i = 0; i < 6; i++) {
      await handle(await client.send('VERSION', {}, { email: '', password: '' }), handlers);
    }
    // The numeric version 2 is read as text, and the numeric status 200 counts as success just
    // like the one from `FakeBackend.ok`. Status 300 and a reply with no status at all both land
    // in `refused`.
    expect(seen).toEqual(['ok:2', 'failure', 'ok:1', 'expired', 'refused', 'refused']);
  });

  it('drops a reply that comes after its screen moved on, but not an expired session', async () => {
    const seen: string[] = [];
    const late = {
      // Stands for a screen that has already moved on.
      current: () => false,
      ok: () => void seen.push('ok'),
      expired: () => void seen.push('expired'),
      refused: () => void seen.push('refused'),
      failure: () => void seen.push('failure'),
    };
    // Outcomes are built by hand here because only the routing in `handle` is under test, so no
    // client or backend is involved.
    const reply = (members: Record<string, unknown>): Outcome => ({
      kind: 'reply',
      reply: members,
      httpStatus: 200,
      serverTime: null,
    });
    for (const outcome of [
      reply({ status: '200' }),
      reply({ status: '300', message: 'no' }),
      { kind: 'failure', reason: 'offline' } as Outcome,
      reply({ status: 'EXP101', message: 'expired' }),
    ]) {
      await handle(outcome, late);
    }
    expect(seen).toEqual(['expired']);
  });

  it('sends a JSON body in the table order, with its number fields as JSON numbers', async () => {
    const { backend, client } = setup();
    backend.reply('BDP', FakeBackend.ok(), FakeBackend.ok());
    const values = {
      reference: '',
      amount: '500',
      customerId: '12601815',
      name: 'Ade "Jr"',
      type: 'BET',
      biller: 'Bet9ja',
      request_id: '1766397600000',
      pin: '',
    };
    await client.send('BDP', values, { email: 'a@b.ng', password: 'cred' });
    const bdp = backend.last('BDP');
    expect(bdp.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      email: 'a@b.ng',
      password: 'cred',
    });
    // Compared as a string, because comparing parsed objects would hide a change in member order.
    // `request_id` loses its quotes while `amount` keeps them, and the service code comes first
    // here, unlike in the form bodies.
    expect(bdp.body).toBe(
      '{"serviceCode":"BDP","reference":"","amount":"500","customerId":"12601815",' +
        '"name":"Ade \\"Jr\\"","type":"BET","biller":"Bet9ja","request_id":1766397600000,"pin":""}',
    );
    // a number field without a number goes as text, never as null
    await client.send('BDP', { ...values, request_id: '' }, { email: 'a@b.ng', password: 'c' });
    // A bare `Number('')` would give 0, so an empty value has to be caught before conversion.
    expect(backend.last('BDP').body).toContain('"request_id":""');
  });

  it('counts the requests that change the wallet as they end, lost ones included', async () => {
    const backend = new FakeBackend();
    const changes = createWalletChanges();
    const client = createClient(HOST, backend.fetch, undefined, changes);
    backend
      .reply('VWV', FakeBackend.ok())
      .reply('QAB', { drop: true })
      .reply('COTW', FakeBackend.status('300', 'Insufficient commission'))
      .reply('CAFD', FakeBackend.ok());
    const credentials = { email: 'a@b.ng', password: 'cred' };
    await client.send('VWV', { email: 'a@b.ng', password: 'cred' });
    // VWV does not change the wallet, so the count stays at 0 even though it was answered.
    expect(changes.count()).toBe(0);
    const sale = { network: 'MTN', amount: '100', vend_type: 'VTU', phone: '0803', pin: '' };
    await client.send('QAB', sale, credentials);
    await client.send('COTW', { amount: '50' }, credentials);
    // The dropped QAB and the refused COTW each add one: a lost request may still have been
    // carried out, so it has to count.
    expect(changes.count()).toBe(2);
    const paid = { amountPaid: '500', amountPayable: '500', paymentDate: '', paymentMethod: '' };
    const references = { paymentReference: 'R', transactionReference: 'T' };
    await client.send('CAFD', { ...paid, ...references, transactionStatus: 'PAID' }, credentials);
    expect(changes.count()).toBe(3);
  });
});

describe('the request table beyond sign-in', () => {
  // Removes the mock even when the test below stops before its own `dontMock`, so the failing
  // table cannot reach a later test.
  afterEach(() => jest.dontMock('./requests'));

  it('loads with the first request that needs it, and that request goes out in full', async () => {
    const { backend, client } = setup();
    backend.reply('VTH', FakeBackend.ok());
    await client.send(
      'VTH',
      { email: 'a@b.ng', password: 'p' },
      { email: 'a@b.ng', password: 'p' },
    );
    expect(backend.last('VTH').body).toBe('email=a%40b.ng&password=p&serviceCode=VTH');
  });

  it('that cannot be fetched makes its request a failure, sends nothing, and is tried again', async () => {
    // A separate module registry gives this test a client that has not loaded the table yet.
    // `doMock` is not hoisted the way `jest.mock` is, so it must stand before the import of the
    // client.
    await jest.isolateModulesAsync(async () => {
      jest.doMock('./requests', () => {
        throw new Error('chunk lost');
      });
      const { createClient: isolatedClient } = await import('./client');
      const backend = new FakeBackend();
      const client = isolatedClient(HOST, backend.fetch);
      const outcome = await client.send('VTH', { email: 'a', password: 'p' });
      expect(outcome).toEqual({ kind: 'failure', reason: 'the request table could not be loaded' });
      expect(backend.requests).toEqual([]);

      // The sign-in requests never wait for it.
      backend.reply('VWV', FakeBackend.ok());
      // Sent while the mock still throws, which shows that VWV does not depend on the table.
      expect((await client.send('VWV', { email: 'a', password: 'p' })).kind).toBe('reply');

      // The same client is used again once the module can load; had it kept the first failed load,
      // this VTH would fail too.
      jest.dontMock('./requests');
      backend.reply('VTH', FakeBackend.ok());
      expect((await client.send('VTH', { email: 'a', password: 'p' })).kind).toBe('reply');
    });
  });
});

describe('deadlines', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Whether the request has settled after `ms` more of the clock, and how. */
  async function after(pending: Promise<unknown>, ms: number) {
    let settled: unknown = 'pending';
    void pending.then((value) => (settled = value));
    // The async variant also lets promise callbacks run, so `settled` is up to date on return.
    // Time adds up over calls: 29,999 ms and then 1 ms reach a 30,000 ms deadline.
    await jest.advanceTimersByTimeAsync(ms);
    return settled;
  }

  it.each([
    ['a read', 'VTH', 30_000],
    ['a sale', 'BDA', 60_000],
    ['a transfer', 'WTWP', 60_000],
  ] as const)('%s that never answers is a failure at %i ms', async (_name, code, ms) => {
    const { backend, client } = setup();
    backend.reply(code, { never: true });
    // The cast gets past the field types, which differ by code; the contents do not matter to a
    // request that is never answered.
    const pending = client.send(code, {} as never, { email: 'a@b.ng', password: 'p' });
    expect(await after(pending, ms - 1)).toBe('pending');
    expect(await after(pending, 1)).toEqual({
      kind: 'failure',
      reason: `no reply within ${ms} ms`,
      timedOut: true,
    });
    expect(backend.last(code).method).toBe('POST');
  });

  it('aborts the request it gave up on, and a reply in time keeps the back end clock', async () => {
    const signals: AbortSignal[] = [];
    const backend = new FakeBackend();
    backend.serverClock = () => new Date('2026-12-22T10:00:05Z');
    const client = createClient(HOST, (input, init) => {
      // Signals are kept in sending order: index 0 is the request that times out, index 1 the one
      // that is answered.
      if (init.signal) signals.push(init.signal);
      return backend.fetch(input, init);
    });
    backend.reply('VTH', { never: true }, FakeBackend.ok());
    const lost = client.send('VTH', { email: 'a', password: 'p' });
    await after(lost, 30_000);
    expect(signals[0].aborted).toBe(true);

    const outcome = await client.send('VTH', { email: 'a', password: 'p' });
    // `Date.UTC` counts months from zero, so 11 is the December of the scripted clock.
    expect(outcome).toMatchObject({ kind: 'reply', serverTime: Date.UTC(2026, 11, 22, 10, 0, 5) });
    expect(signals[1].aborted).toBe(false);
  });
});

describe('shortened deadlines', () => {
  // A missing field keeps its usual value. 90,000 is above the usual 30,000 and -1 is negative, so
  // both fall back, as does input that is not an object; 4,000 is under 60,000 and is kept.
  it.each([
    [{ moneyMovingMs: 4000 }, { readMs: 30_000, moneyMovingMs: 4000 }],
    [
      { readMs: 90_000, moneyMovingMs: -1 },
      { readMs: 30_000, moneyMovingMs: 60_000 },
    ],
    ['5', { readMs: 30_000, moneyMovingMs: 60_000 }],
    [undefined, { readMs: 30_000, moneyMovingMs: 60_000 }],
  ])('%j gives %j: never longer than usual', (given, expected) => {
    expect(shortenedDeadlines(given)).toEqual(expected);
  });
});
