/*
 * Fills in the PinsPay form in the rendered app and checks the page address it leads to, the
 * messages that page posts back and the random request id. The page view is mocked to record its
 * props in the shared `pages` array, so a test can read the address or call `onMessage` as the
 * page would. The array is emptied after each test, or `pages.at(-1)` could return an earlier
 * test's page.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { WebPageProps } from '../../platform/webView/types';
import { flush, renderApp, signedInSession, testSettings } from '../../testing/render';
import { pick, productRequests, purchaseBackend, settle, tap } from '../../testing/purchase';

import { REQUEST_ID_ALPHABET, randomString } from './pinsPay';

// The page view, recorded: what it was given, and a way to play a message the page posts.
const pages: WebPageProps[] = [];
// Jest lifts this call above the imports. The factory can still use `pages` because it touches the
// array when the view renders, not when the module loads.
jest.mock('../../platform/webView', () => ({
  WebPage: (props: WebPageProps) => {
    pages.push(props);
    return null;
  },
}));

afterEach(async () => {
  // Emptied in place, because the mock pushes to this same array.
  pages.length = 0;
  await settle();
});

const PAGE = `${testSettings.pinsPayHost}/pinMoney/public/api/runPinsPay/`;
/**
 * Host and path are escaped so that ".", "/" and "?" match literally. The anchors at both ends
 * rule out a missing, extra or reordered parameter.
 */
const ADDRESS = new RegExp(
  `^${PAGE.replace(/[.?/]/g, '\\$&')}(payment|withdraw|deposit)` +
    `\\?apiKey=pins-key&amount=(\\d+)&mobilePhone=(\\d+)&requestId=([0-9a-zA-Z]{12})$`,
);

async function openPinsPay(random?: () => number) {
  const app = await renderApp({
    signedIn: true,
    session: signedInSession,
    route: 'pinsPay',
    backend: purchaseBackend(),
  });
  if (random) app.services.random = random;
  expect(screen.getByText('PinsPay')).toBeTruthy();
  return app;
}

function type(amount: string, phone: string) {
  fireEvent.changeText(screen.getByLabelText('Enter Amount'), amount);
  fireEvent.changeText(screen.getByLabelText('Enter Phone Number'), phone);
}

describe('PinsPay', () => {
  it.each([
    ['Payment', 'payment'],
    ['Withdrawal', 'withdraw'],
    ['Deposit', 'deposit'],
  ])('%s opens the page for "%s" in place of the form', async (label, path) => {
    const app = await openPinsPay();
    type('2500', '08031234567');
    if (label !== 'Payment') await pick('Select Transaction Type', label);
    await tap('Continue');

    expect(app.route()).toBe('pinsPaySummary');
    const params = app.params() as Record<string, string>;
    // If the address does not match, `exec` gives null and the empty array leaves the parts
    // undefined, so the next check fails with a readable difference instead of a TypeError.
    const [, kind, amount, phone, requestId] = ADDRESS.exec(params.url) ?? [];
    expect([kind, amount, phone]).toEqual([path, '2500', '08031234567']);
    expect(params).toEqual({
      url: params.url,
      amount: '2500',
      type: path,
      phone: '08031234567',
      requestId,
    });
    expect(pages.at(-1)).toMatchObject({
      url: params.url,
      messageOrigin: testSettings.pinsPayHost,
    });
    // no request goes to the service host
    expect(productRequests(app.backend)).toEqual([]);
    // Back leaves for the screen that opened the form
    app.navigation.goBack();
    await flush();
    expect(app.route()).toBe('home');
  });

  it('shows each message the page posts in an alert, unchanged', async () => {
    const app = await openPinsPay();
    type('100', '08031234567');
    await tap('Continue');
    pages.at(-1)?.onMessage('PinsPay Payment of ₦100.00 for 08031234567 successful.');
    pages.at(-1)?.onMessage('  second  ');
    await flush();
    expect(app.alerts()).toEqual([
      { title: 'PinsPay Payment of ₦100.00 for 08031234567 successful.', message: undefined },
      { title: '  second  ', message: undefined },
    ]);
  });

  it('draws a fresh request id for every opening, the same input or not', async () => {
    let draw = 0;
    // The draws step through the 62 characters seven at a time: 0, 7, 14 and 21 give "0", "7", "e"
    // and "l", and the tenth, 63 % 62 = 1, gives "1". The counter runs on across both openings, so
    // the second id differs.
    const app = await openPinsPay(() => ((draw++ * 7) % 62) / 62);
    const ids: string[] = [];
    for (let i = 0; i < 2; i++) {
      if (i > 0) {
        app.navigation.navigate('pinsPay');
        await flush();
      }
      type('500', '08031234567');
      await tap('Continue');
      ids.push((app.params() as { requestId: string }).requestId);
      app.navigation.goBack();
      await flush();
    }
    expect(ids[0]).toBe('07elszGNU18f');
    expect(ids[1]).not.toBe(ids[0]);
    expect(ids[1]).toMatch(/^[0-9a-zA-Z]{12}$/);
  });

  it('refuses empty fields, a lone "0" and anything but digits', async () => {
    const app = await openPinsPay();
    await tap('Continue');
    type('', '08031234567');
    await tap('Continue');
    type('500', '');
    await tap('Continue');
    expect(app.toasts()).toEqual(Array(3).fill('Empty input field(s)'));
    expect(app.route()).toBe('pinsPay');

    type('0', '0803-123');
    // The field turns down the whole change instead of cutting it down, so the "500" typed before
    // stays. The phone number with a dash likewise leaves its field empty.
    expect(screen.getByLabelText('Enter Amount').props.value).toBe('500');
    expect(screen.getByLabelText('Enter Phone Number').props.value).toBe('');
    fireEvent.changeText(screen.getByLabelText('Enter Phone Number'), '0803 pasted');
    expect(screen.getByLabelText('Enter Phone Number').props.value).toBe('');
  });
});

describe('request id', () => {
  // The expected characters follow floor(r × 62) as the index: 0.5 gives 31, "v", and 0.9999999
  // gives 61, the last one, so a draw just under 1 stays inside the alphabet.
  it.each([
    [0, '0'],
    [0.5, 'v'],
    [61 / 62, 'Z'],
    [0.9999999, 'Z'],
  ])('a draw of %p gives "%s"', (r, char) => {
    expect(randomString(12, () => r)).toBe(char.repeat(12));
  });

  it('is 12 characters of the alphabet', () => {
    const id = randomString(12, Math.random);
    expect(id).toHaveLength(12);
    expect([...id].every((c) => REQUEST_ID_ALPHABET.includes(c))).toBe(true);
    expect(REQUEST_ID_ALPHABET).toHaveLength(62);
  });
});
