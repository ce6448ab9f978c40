import { act, render } from '@testing-library/react-native';
import type { JSDOM } from 'jsdom';
import { spawn, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { Platform } from 'react-native';
import { WebView } from 'react-native-webview';

import GATEWAY_MERCHANT from '../../../sandbox/fixtures/gateway.json';

import { CardCheckoutHost, cardGateway } from './index';
import type { CardPaymentRequest } from './types';

// The device's checkout in a web view, against the sandbox's checkout stand-in: the web view is
// replaced at its message boundary by a DOM that runs the page the app gives it, its scripts and
// frames loaded from a sandbox started for these tests.

jest.mock('react-native-webview', () => ({ WebView: jest.fn(() => null) }));
// the system's random source, as on the device (the module's own stand-in gives zeros)
jest.mock('expo-crypto', () => ({
  getRandomValues: (bytes: Uint8Array<ArrayBuffer>) =>
    jest.requireActual<typeof import('node:crypto')>('node:crypto').getRandomValues(bytes),
}));
const webView = jest.mocked(WebView);

const describeNative = Platform.OS === 'web' ? describe.skip : describe;

let CHECKOUT = '';
const REQUEST: CardPaymentRequest = {
  amount: 250,
  currencyCode: 'NGN',
  customerName: 'Ade </script><b>Balogun',
  customerEmail: 'agent@pakra.test',
  paymentReference: '45211700000000000|PK1000231',
  paymentDescription: 'Monnify Fund Wallet',
  incomeSplitConfig: [],
};

interface ViewProps {
  source: { html: string; baseUrl: string };
  onMessage(event: { nativeEvent: { url: string; data: string } }): void;
  onShouldStartLoadWithRequest(request: { url: string; isTopFrame: boolean }): boolean;
}

/** Starts the sandbox on ports the system picks; resolves with its second origin. */
function startSandbox(): Promise<{ process: ChildProcess; second: string }> {
  const child = spawn(
    'node_modules/.bin/tsx',
    ['sandbox/main.ts', '--db', ':memory:', '--no-web'],
    {
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1' },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    let printed = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
      const second = /second origin[^\n]*?(http:\/\/localhost:\d+)/.exec(printed)?.[1];
      if (second) resolve({ process: child, second });
    });
    child.on('exit', (code) => reject(new Error(`the sandbox stopped (${code}):\n${printed}`)));
  });
}

/** Posts JSON as the checkout's frame does (the tests' fetch is the app's). */
function postJson(url: string, body: unknown): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const sent = request(url, { method: 'POST', headers: { 'content-type': 'application/json' } });
    sent.on('response', (reply) => {
      let text = '';
      reply.on('data', (chunk: Buffer) => (text += chunk.toString()));
      reply.on('end', () => resolve(JSON.parse(text)));
    });
    sent.on('error', reject);
    sent.end(JSON.stringify(body));
  });
}

/** Starts a payment; the host shows its checkout. */
function pay() {
  let paying: ReturnType<typeof cardGateway.pay> | undefined;
  act(() => {
    paying = cardGateway.pay(REQUEST);
  });
  paying?.catch(() => undefined);
  return paying as ReturnType<typeof cardGateway.pay>;
}

/** Runs the page the web view was given in a DOM, the web view's bridge in its window. */
function runPage(props: ViewProps, html = props.source.html): JSDOM {
  // in the android project only: the web one's own DOM lacks what jsdom needs to load
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { JSDOM, VirtualConsole } = require('jsdom') as typeof import('jsdom');
  return new JSDOM(html, {
    url: props.source.baseUrl,
    runScripts: 'dangerously',
    resources: 'usable',
    // the page's own console; a script that fails to load is reported to the app instead
    virtualConsole: new VirtualConsole().sendTo(console, { omitJSDOMErrors: true }),
    beforeParse(window) {
      Object.assign(window, {
        ReactNativeWebView: {
          postMessage: (data: string) =>
            act(() => props.onMessage({ nativeEvent: { url: window.location.href, data } })),
        },
      });
    },
  });
}

/** Waits, a timer turn at a time, until `done` holds. */
async function until(done: () => boolean) {
  for (let turn = 0; !done() && turn < 300; turn++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 2)));
  }
  if (!done()) throw new Error('gave up waiting');
}

describeNative('card checkout on the device', () => {
  let sandbox: ChildProcess;
  let page: JSDOM | null = null;

  beforeAll(async () => {
    const started = await startSandbox();
    sandbox = started.process;
    CHECKOUT = started.second;
    await cardGateway.initialize({
      ...GATEWAY_MERCHANT,
      applicationMode: 'LIVE',
      scriptUrl: `${CHECKOUT}/monnify/sdk.js`,
    });
    // a sandbox process starts in a few seconds, more on a loaded machine
  }, 60_000);
  afterAll(() => {
    sandbox.kill();
  });
  beforeEach(() => webView.mockClear());
  afterEach(() => {
    page?.window.close();
    page = null;
  });

  const shown = () => webView.mock.calls.at(-1)?.[0] as unknown as ViewProps;

  /** Starts a payment and runs the page the web view is given; the bridge is the web view's. */
  async function startPayment() {
    render(<CardCheckoutHost />);
    const paying = pay();
    await until(() => webView.mock.calls.length > 0);
    const props = shown();
    page = runPage(props);
    const { window } = page;
    await until(() => window.document.querySelector('iframe[title="Card checkout"]') !== null);
    const frame = window.document.querySelector('iframe') as HTMLIFrameElement;
    const query = new URL(frame.src).searchParams;
    /** What the checkout's frame tells the page it opened it from. */
    const frameSays = (data: unknown) =>
      window.dispatchEvent(
        new window.MessageEvent('message', { data, origin: CHECKOUT, source: frame.contentWindow }),
      );
    return { paying, props, query, frameSays };
  }

  it('runs the checkout with the payment and yields the result the checkout recorded', async () => {
    const { paying, props, query, frameSays } = await startPayment();
    expect(props.source.baseUrl).toBe(`${CHECKOUT}/`);
    // the same options the browser build gives the checkout
    expect(Object.fromEntries(query)).toEqual({
      amount: '250',
      currency: 'NGN',
      reference: REQUEST.paymentReference,
      name: REQUEST.customerName,
      email: REQUEST.customerEmail,
      description: REQUEST.paymentDescription,
      apiKey: GATEWAY_MERCHANT.apiKey,
      contractCode: GATEWAY_MERCHANT.contractCode,
      parent: CHECKOUT,
    });
    // the payer picks "Paid": the checkout records it and its frame reports it
    const { result } = (await postJson(`${CHECKOUT}/monnify/checkout`, {
      outcome: 'PAID',
      amount: '250',
      reference: REQUEST.paymentReference,
      email: REQUEST.customerEmail,
      ...GATEWAY_MERCHANT,
    })) as { result: Record<string, string> };
    frameSays({ type: 'checkout:complete', result });
    await expect(paying).resolves.toEqual({
      amountPaid: result.amountPaid,
      amountPayable: result.amountPayable,
      paymentDate: result.paymentDate,
      paymentMethod: result.paymentMethod,
      paymentReference: REQUEST.paymentReference,
      transactionReference: result.transactionReference,
      transactionStatus: 'PAID',
    });
  });

  it('takes the outcome only from the page of this payment', async () => {
    const { paying, props, frameSays } = await startPayment();
    const settled = jest.fn();
    paying.then(settled, settled);
    const forged = JSON.stringify({ type: 'complete', result: { transactionStatus: 'PAID' } });
    const token = /"token":"([0-9a-f]+)"/.exec(props.source.html)?.[1] ?? '';
    expect(token).toHaveLength(32);
    const withToken = JSON.stringify({ type: 'complete', token, result: {} });
    await act(async () => {
      // a frame of another origin inside the checkout, without the page's token or with it
      props.onMessage({ nativeEvent: { url: 'https://evil.test/frame', data: forged } });
      props.onMessage({ nativeEvent: { url: 'https://evil.test/frame', data: withToken } });
      // the checkout's origin, without the token or with another one
      props.onMessage({ nativeEvent: { url: `${CHECKOUT}/`, data: forged } });
      props.onMessage({
        nativeEvent: { url: `${CHECKOUT}/`, data: withToken.replace(token, '0'.repeat(32)) },
      });
      props.onMessage({ nativeEvent: { url: `${CHECKOUT}/`, data: 'not json' } });
    });
    expect(settled).not.toHaveBeenCalled();
    // the page itself stays on the checkout's origin; its frames may go elsewhere
    expect(
      props.onShouldStartLoadWithRequest({ url: 'https://evil.test/', isTopFrame: true }),
    ).toBe(false);
    expect(
      props.onShouldStartLoadWithRequest({ url: 'https://bank.example/3ds', isTopFrame: false }),
    ).toBe(true);
    // the payer cancels in the checkout
    frameSays({ type: 'checkout:close' });
    await expect(paying).rejects.toThrow('closed without a payment');
  });

  it('fails when the checkout script cannot be loaded, and lets the next payment start', async () => {
    render(<CardCheckoutHost />);
    const paying = pay();
    await until(() => webView.mock.calls.length > 0);
    const props = shown();
    page = runPage(props, props.source.html.replace('/monnify/sdk.js', '/monnify/missing.js'));
    await expect(paying).rejects.toThrow('could not be loaded');
  });
});
