/*
 * Drives the browser card gateway against a pretend page. Appending to the document head is
 * intercepted, so a script element finishes on a timer and, when it loads, puts a fake SDK on the
 * global object. That SDK only records the options it is given in `calls`; the tests then play the
 * payer by calling the recorded onComplete or onClose. The checkout and that global outlive a
 * single test, so both are reset before the next one.
 */
import { Platform } from 'react-native';

import { systemBack } from '../systemBack';

import type { CardPaymentRequest } from './types';

// Browser-only code: runs in the web project, skipped in the android one.
const describeWeb = Platform.OS === 'web' ? describe : describe.skip;

const REQUEST: CardPaymentRequest = {
  amount: 250,
  currencyCode: 'NGN',
  customerName: 'Ade Balogun',
  customerEmail: 'ade@pakra.test',
  paymentReference: '45211700000000000|W123',
  paymentDescription: 'Monnify Fund Wallet',
  incomeSplitConfig: [],
};

/**
 * This plain http address is accepted because it is on localhost; the same scheme on another host
 * is one of the refused cases further down.
 */
const CONFIG = {
  apiKey: 'MK_PROD_ABCDEFGHIJ',
  contractCode: '123456789012',
  applicationMode: 'LIVE' as const,
  scriptUrl: 'http://localhost:8172/monnify/sdk.js',
};

/** Waits, a timer turn at a time, until `done` holds (the script "loads" on a timer). */
async function until(done: () => boolean) {
  // After 200 turns the wait ends without an error, so a condition that never holds shows up as a
  // failure in the lines after the call.
  for (let turn = 0; !done() && turn < 200; turn++) {
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
}

type Options = Record<string, unknown> & { onComplete(r: unknown): void; onClose(): void };

// A skipped describe still runs its body to collect the tests, so the browser module is required
// inside `twin`, when a test calls it.
describeWeb('card gateway in the browser', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the browser twin, in the web project only
  const twin = () => require('./index.web') as typeof import('./index.web');
  const scope = globalThis as { MonnifySDK?: unknown };
  let calls: Options[];

  /** A page whose script elements "load" at once, defining the SDK unless `fail` says not. */
  function page(outcome: 'loads' | 'fails' | 'no sdk' = 'loads') {
    const added: HTMLScriptElement[] = [];
    jest.spyOn(document.head, 'appendChild').mockImplementation((node) => {
      const script = node as HTMLScriptElement;
      added.push(script);
      // The handlers are looked up when the timer fires, so the code under test may set them after
      // appending the element.
      setTimeout(() => {
        if (outcome === 'fails') return script.onerror?.(new Event('error'));
        if (outcome === 'loads') {
          // Set before onload runs, since the load handler is the first moment at which the code
          // can look for the SDK.
          scope.MonnifySDK = { initialize: (options: Options) => calls.push(options) };
        }
        script.onload?.(new Event('load'));
      }, 0);
      return node;
    });
    // The same array keeps growing with later appends, which lets a test count the script elements
    // again after a second payment.
    return added;
  }

  beforeEach(() => {
    calls = [];
    delete scope.MonnifySDK;
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the browser twin's checkout
    (require('./checkout') as typeof import('./checkout')).resetCheckout();
  });
  afterEach(() => jest.restoreAllMocks());

  it('loads the script once, hands the checkout the payment and yields its result', async () => {
    const added = page();
    const gateway = twin().createWebGateway();
    await gateway.initialize(CONFIG);
    expect(gateway.isAvailable()).toBe(true);
    const paying = gateway.pay(REQUEST);
    // The SDK is reached only after the script's timer has fired, so `calls` is still empty right
    // after pay() returns.
    await until(() => calls.length === 1);
    expect(added.map((s) => s.src)).toEqual([CONFIG.scriptUrl]);
    // The callbacks are taken out first so that the remaining options can be compared exactly; an
    // extra member would fail the test.
    const { onComplete, onClose, ...options } = calls[0];
    expect(options).toEqual({
      amount: 250,
      currency: 'NGN',
      reference: '45211700000000000|W123',
      customerFullName: 'Ade Balogun',
      customerEmail: 'ade@pakra.test',
      apiKey: CONFIG.apiKey,
      contractCode: CONFIG.contractCode,
      paymentDescription: 'Monnify Fund Wallet',
      incomeSplitConfig: [],
    });
    // the vendor's names for some members are mapped; numbers become their text
    onComplete({
      amountPaid: 250,
      payableAmount: '250.00',
      paidOn: '2026-12-23 10:00:00',
      paymentMethod: 'CARD',
      paymentReference: '45211700000000000|W123',
      transactionReference: 'MNFY|1|2',
      paymentStatus: 'PAID',
    });
    // A close that follows a result must not undo it: the payment still resolves.
    onClose();
    await expect(paying).resolves.toEqual({
      amountPaid: '250',
      amountPayable: '250.00',
      paymentDate: '2026-12-23 10:00:00',
      paymentMethod: 'CARD',
      paymentReference: '45211700000000000|W123',
      transactionReference: 'MNFY|1|2',
      transactionStatus: 'PAID',
    });

    const again = gateway.pay(REQUEST);
    await until(() => calls.length === 2);
    expect(added).toHaveLength(1);
    calls[1].onClose();
    await expect(again).rejects.toThrow('closed without a payment');
  });

  it("holds the browser's back while the checkout shows, and lets it go when it ends", async () => {
    page();
    const gateway = twin().createWebGateway();
    await gateway.initialize(CONFIG);
    const screenBack = jest.fn(() => true);
    const removeScreenBack = systemBack.add(screenBack);
    const back = async () => {
      window.dispatchEvent(new Event('pointerdown'));
      window.history.back();
      // history.back() takes effect later, not during the call, so the helper gives it 20 ms
      // before the caller checks the handler.
      await new Promise((resolve) => setTimeout(resolve, 20));
    };

    const paying = gateway.pay(REQUEST);
    await until(() => calls.length === 1);
    await back();
    expect(screenBack).not.toHaveBeenCalled();

    calls[0].onClose();
    await expect(paying).rejects.toThrow('closed without a payment');
    // The same press that was held back during the checkout now reaches the screen, and exactly
    // once.
    await back();
    expect(screenBack).toHaveBeenCalledTimes(1);
    removeScreenBack();
  });

  it('fails when the script cannot load, and tries again on the next payment', async () => {
    const added = page('fails');
    const gateway = twin().createWebGateway();
    await gateway.initialize(CONFIG);
    await expect(gateway.pay(REQUEST)).rejects.toThrow('could not be loaded');
    await expect(gateway.pay(REQUEST)).rejects.toThrow('could not be loaded');
    // Two payments, two script elements: a failed load is not remembered as the answer for the
    // next payment.
    expect(added).toHaveLength(2);
  });

  it.each([
    ['unset', undefined],
    ['plain http elsewhere', 'http://checkout.example/sdk.js'],
    ['not an address', 'sdk.js'],
  ])('is unavailable with the script %s', async (_, scriptUrl) => {
    const added = page();
    const gateway = twin().createWebGateway();
    await gateway.initialize({ ...CONFIG, scriptUrl });
    expect(gateway.isAvailable()).toBe(false);
    await expect(gateway.pay(REQUEST)).rejects.toThrow('not available');
    // The refusal comes before the page is touched, so no script element is added for an unusable
    // address.
    expect(added).toHaveLength(0);
  });
});
