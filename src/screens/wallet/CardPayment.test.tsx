/*
 * Renders the card funding screen against a scripted back end and a gateway function supplied by
 * the test, then checks what the gateway receives, what goes out as CAFD and what stays in the
 * session under `cardReports`. `open` starts the app, `fund` types an amount and continues, and
 * `kept` reads the stored reports back. Scripted replies are used up in order, so their sequence
 * in a test matches the sequence of sends. The last block checks the payment reference on its own,
 * with a fixed random source and time.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { CardPaymentRequest, CardPaymentResult } from '../../platform/cardGateway/types';
import { FakeBackend, type Scripted } from '../../testing/backend';
import { flush, renderApp, signedInSession } from '../../testing/render';

import { purchaseBackend, settle, tap } from '../../testing/purchase';
import { paymentReference, parseReports } from './cardReports';

afterEach(settle);

const RESULT: CardPaymentResult = {
  amountPaid: '250.00',
  amountPayable: '250.00',
  paymentDate: '2026-12-22 11:00:00',
  paymentMethod: 'CARD',
  paymentReference: '55011766397600000|PK1001',
  transactionReference: 'MNFY|20261222|000001',
  transactionStatus: 'PAID',
};

/**
 * RESULT as a form body: spaces become %20, colons %3A and bars %7C. The account is not part of
 * it, because the credentials are passed to the client separately.
 */
const CAFD_BODY =
  'serviceCode=CAFD&amountPaid=250.00&amountPayable=250.00&paymentDate=2026-12-22%2011%3A00%3A00' +
  '&paymentMethod=CARD&paymentReference=55011766397600000%7CPK1001' +
  '&transactionReference=MNFY%7C20261222%7C000001&transactionStatus=PAID';

/**
 * Leaving out `pay` gives an app without a card payment client. `session` is spread last, so a
 * test can add stored reports or override the defaults.
 */
async function open(
  backend: FakeBackend,
  pay?: (request: CardPaymentRequest) => Promise<CardPaymentResult>,
  session: Record<string, string> = {},
) {
  const app = await renderApp({
    signedIn: true,
    session: {
      ...signedInSession,
      userData: JSON.stringify({ firstname: 'Ade', lastname: 'Balogun' }),
      ...session,
    },
    route: 'cardPayment',
    backend,
    cardPayment: pay,
  });
  // Lets the opening effect finish: it reads the session, then sends the reports already kept for
  // this account.
  await flush();
  return app;
}

async function fund(amount: string) {
  fireEvent.changeText(screen.getByLabelText('Amount'), amount);
  await tap('Continue');
  await flush();
}

const kept = async (app: Awaited<ReturnType<typeof open>>) =>
  parseReports(await app.session.get('cardReports'));

describe('card funding', () => {
  it('hands the gateway the payment, reports its result and alerts its status', async () => {
    const backend = purchaseBackend().reply('CAFD', FakeBackend.ok({ message: 'Funded' }));
    const app = await open(backend, async () => RESULT);
    // The identity normalizer keeps the leading and trailing spaces, which the default one would
    // trim before matching.
    expect(screen.getByText(' Enter Amount To Fund: ', { normalizer: (t) => t })).toBeTruthy();
    expect(screen.queryByText(/not available/)).toBeNull();

    await tap('Continue');
    expect(app.toasts()).toEqual(['Enter Amount']);
    expect(app.calls.cardPayments).toHaveLength(0);

    await fund('250');
    // The reference is floor(9001 * 0.5) + 100 = 4600, followed by 1797933600000 milliseconds, a
    // bar and the wallet code. The amount has become a number.
    expect(app.calls.cardPayments).toEqual([
      {
        amount: 250,
        currencyCode: 'NGN',
        customerName: 'Ade Balogun',
        customerEmail: 'ade@pakra.test',
        // the harness's random source gives 0.5, its clock 2026-12-22T10:00:00Z
        paymentReference: '46001797933600000|PK1001',
        paymentDescription: 'Monnify Fund Wallet',
        incomeSplitConfig: [],
      },
    ]);
    expect(app.backend.last('CAFD').body).toBe(CAFD_BODY);
    expect(app.alerts()).toEqual([{ title: 'Message', message: 'PAID' }]);
    // The report was stored before sending; the answer removed it again.
    expect(await kept(app)).toEqual([]);
    expect(screen.getByLabelText('Amount').props.value).toBe('250');
  });

  it('shows and sends nothing when the gateway fails or the payer cancels', async () => {
    // Replaced with the real rejection once the gateway is called, which lets the test decide when
    // the checkout ends.
    let cancel = () => {};
    const app = await open(
      purchaseBackend(),
      () => new Promise((_, reject) => (cancel = () => reject(new Error('closed')))),
    );
    await fund('100');
    // a second tap while the checkout is open starts no second payment
    await tap('Continue');
    cancel();
    await flush();
    // The rejection leaves `onContinue` before `keepReport`, so there is nothing to store, send or
    // alert.
    expect(app.calls.cardPayments).toHaveLength(1);
    expect(app.backend.sent('CAFD')).toHaveLength(0);
    expect(app.alerts()).toEqual([]);
    expect(app.toasts()).toEqual([]);
  });

  it('says so when no card payment client is linked', async () => {
    await open(purchaseBackend());
    expect(screen.getByText('Card payment is not available on this device.')).toBeTruthy();
  });

  // The last value of a case says whether the status is alerted. A lost connection returns before
  // the alert; EXP101 is an answer, so the alert appears, but the report is still not dropped.
  it.each([
    ['a lost connection', { drop: true } as Scripted, false],
    ['an expired session', FakeBackend.status('EXP101', 'Session expired'), true],
  ])(
    'keeps a report after %s and sends it again until it is answered',
    async (_, first, alerted) => {
      // Three replies for three sends: the one after the payment and two by "Send Again".
      const backend = purchaseBackend()
        .reply('CAFD', first, { drop: true })
        .reply('CAFD', FakeBackend.status('400', 'Already reported'));
      const app = await open(backend, async () => RESULT);
      await fund('250');
      expect(app.alerts()).toEqual(alerted ? [{ title: 'Message', message: 'PAID' }] : []);
      expect(await kept(app)).toEqual([{ email: 'ade@pakra.test', result: RESULT }]);
      expect(screen.getByText('Not reported yet')).toBeTruthy();

      await tap('Send Again');
      // The lost-connection case has already shown this toast once and the expired-session case
      // has not, so the exact count is left open.
      expect(app.toasts().filter((t) => t === 'No Connection!').length).toBeGreaterThan(0);
      expect(await kept(app)).toHaveLength(1);

      // any answer of the back end, a refusal included, settles it
      await tap('Send Again');
      expect(app.backend.sent('CAFD').map((r) => r.body)).toEqual([
        CAFD_BODY,
        CAFD_BODY,
        CAFD_BODY,
      ]);
      expect(await kept(app)).toEqual([]);
      expect(screen.queryByText('Not reported yet')).toBeNull();
    },
  );

  it("sends a kept report when the screen opens, only the signed-in account's", async () => {
    const other = { ...RESULT, transactionReference: 'MNFY|OTHER' };
    const backend = purchaseBackend().reply('CAFD', FakeBackend.ok());
    // The third entry lacks the required text members, so the parser leaves it out and it is never
    // sent.
    const app = await open(backend, undefined, {
      cardReports: JSON.stringify([
        { email: 'someone@else.test', result: other },
        { email: 'ade@pakra.test', result: RESULT },
        { email: 'ade@pakra.test', result: { amountPaid: 5 } },
      ]),
    });
    expect(app.backend.sent('CAFD').map((r) => r.body)).toEqual([CAFD_BODY]);
    expect(app.alerts()).toEqual([{ title: 'Message', message: 'PAID' }]);
    expect(await kept(app)).toEqual([{ email: 'someone@else.test', result: other }]);
  });

  it('keeps in view a payment that failed to report while a re-send was out', async () => {
    const earlier = { ...RESULT, transactionReference: 'MNFY|EARLIER', amountPaid: '900.00' };
    // Holds back the answer to the first CAFD until `release` is called, so the re-send made on
    // opening is still out while a new payment is taken.
    const resend: { held: Scripted; release?: () => void } = { held: FakeBackend.ok() };
    const backend = purchaseBackend().reply('CAFD', resend, { drop: true });
    const app = await open(backend, async () => RESULT, {
      cardReports: JSON.stringify([{ email: 'ade@pakra.test', result: earlier }]),
    });
    expect(app.backend.sent('CAFD')).toHaveLength(1);

    await fund('250');
    resend.release?.();
    await flush();

    // The late answer drops the earlier report alone. The view is read from storage afterwards,
    // not from the list the re-send started with, so the new payment stays visible.
    expect(await kept(app)).toEqual([{ email: 'ade@pakra.test', result: RESULT }]);
    expect(screen.getByText(/Card payment of ₦250\.00 \(PAID\)/)).toBeTruthy();
    expect(screen.queryByText(/Card payment of ₦900\.00/)).toBeNull();
  });
});

describe('payment reference', () => {
  // Both ends of the range and its middle: 9001 * 0.999999999 is just under 9001, so it floors to
  // 9000 and gives 9100.
  it.each([
    [0, '100'],
    [0.5, '4600'],
    [0.999999999, '9100'],
  ])('draws %p as %s, then the time and the wallet code', (random, number) => {
    const reference = paymentReference(() => random, new Date(1700000000000), 'W123');
    expect(reference).toBe(`${number}1700000000000|W123`);
  });
});
