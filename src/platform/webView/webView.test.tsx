/*
 * Checks the origin rule by itself, then each twin of the web page component in the Jest project
 * it belongs to. The browser twin is rendered with React DOM and sent hand-made `message` events;
 * the native one gets a mocked WebView, whose recorded props the test reads and calls. In both, a
 * message counts as passed on when it shows up in the calls of the `onMessage` mock.
 */
import { act, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { fromOrigin } from './origin';

const describeWeb = Platform.OS === 'web' ? describe : describe.skip;
const describeNative = Platform.OS === 'web' ? describe.skip : describe;

const PINSPAY = 'https://pins.example.ng';

describe('message origins', () => {
  // Origins are compared whole after URL parsing. Path and query drop out, and :443 vanishes as
  // the default port of https, while another scheme or port differs. The allowed host as the mere
  // beginning of a longer host, or inside a query, does not match. "null" is what browsers report
  // for an opaque origin; it does not parse as an address and is refused.
  it.each([
    ['https://pins.example.ng', true],
    ['https://pins.example.ng/pinMoney/public/api/runPinsPay/payment?x=1', true],
    ['https://pins.example.ng:443/page', true],
    ['http://pins.example.ng', false],
    ['https://pins.example.ng:8443', false],
    ['https://pins.example.ng.evil.test', false],
    ['https://evil.test/?https://pins.example.ng', false],
    ['null', false],
    ['', false],
  ])('%s may speak for the page: %p', (from, allowed) => {
    expect(fromOrigin(from, PINSPAY)).toBe(allowed);
  });

  it('lets nothing through when no origin is allowed', () => {
    // An empty `allowed` is refused before the comparison; otherwise it would equal a sender
    // without a usable origin, as both come out as "".
    expect(fromOrigin('https://pins.example.ng', '')).toBe(false);
  });
});

describeWeb('web page in an iframe', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- the browser twin and React DOM, in the web project only */
  const { createRoot } = require('react-dom/client') as {
    createRoot(host: Element): { render(node: ReactNode): void; unmount(): void };
  };
  const { WebPage } = require('./index.web') as typeof import('./index.web');
  /* eslint-enable @typescript-eslint/no-require-imports */

  beforeAll(() => {
    // React warns about act() calls in an environment that does not set this flag.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  });
  afterEach(() => {
    document.body.innerHTML = '';
  });

  // The host is attached before rendering because an iframe has a contentWindow only while it is
  // in the document, and the component compares each message's source with it. act() also runs the
  // effect that adds the listener, so messages can be posted once this resolves.
  async function show(url: string) {
    const onMessage = jest.fn();
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    await act(async () => {
      root.render(
        <WebPage url={url} messageOrigin={PINSPAY} onMessage={onMessage} title="PinsPay" />,
      );
    });
    const frame = host.querySelector('iframe');
    if (!frame) throw new Error('no iframe');
    return { onMessage, frame, root };
  }

  // Dispatches the event by hand, so a test can choose origin and source freely, which a real
  // postMessage does not allow.
  const post = (data: unknown, origin: string, source: Window | null) =>
    act(async () => {
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    });

  it('loads the address and passes on only text from its own frame and origin', async () => {
    const url = `${PINSPAY}/pinMoney/public/api/runPinsPay/payment?amount=5`;
    const { onMessage, frame, root } = await show(url);
    expect(frame.getAttribute('src')).toBe(url);
    expect(frame.title).toBe('PinsPay');
    expect(frame.getAttribute('sandbox')).not.toMatch(/allow-top-navigation/);

    const other = document.createElement('iframe');
    document.body.append(other);
    // One good message, then four that each break a single condition: the origin, the source
    // window, a source at all, and text as data.
    await post('Payment successful', PINSPAY, frame.contentWindow);
    await post('from a third origin', 'https://evil.test', frame.contentWindow);
    await post('from another window', PINSPAY, other.contentWindow);
    await post('from nowhere', PINSPAY, null);
    await post({ not: 'text' }, PINSPAY, frame.contentWindow);
    expect(onMessage.mock.calls).toEqual([['Payment successful']]);

    // once the screen is gone, nothing more arrives
    const window_ = frame.contentWindow;
    // The frame's window was read beforehand, since a detached iframe no longer has one to post
    // from.
    await act(async () => root.unmount());
    await post('late', PINSPAY, window_);
    expect(onMessage).toHaveBeenCalledTimes(1);
  });

  it('loads nothing while there is no address', async () => {
    const { frame } = await show('');
    // The attribute has to be absent, not empty: the component turns "" into undefined, so React
    // leaves `src` out.
    expect(frame.hasAttribute('src')).toBe(false);
  });
});

describeNative('web page in react-native-webview', () => {
  // Renders nothing; what counts is the recorded calls, whose first argument is the props the
  // component passed.
  jest.mock('react-native-webview', () => ({ WebView: jest.fn(() => null) }));
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the mock above */
  const { render } =
    require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  const { WebView } = require('react-native-webview') as { WebView: jest.Mock };
  const { WebPage } = require('./index') as typeof import('./index');
  /* eslint-enable @typescript-eslint/no-require-imports */

  it('loads the address and passes on only messages of pages of the allowed origin', () => {
    const onMessage = jest.fn();
    const url = `${PINSPAY}/pinMoney/public/api/runPinsPay/deposit`;
    render(<WebPage url={url} messageOrigin={PINSPAY} onMessage={onMessage} title="PinsPay" />);
    const props = WebView.mock.calls.at(-1)?.[0] as {
      source: { uri: string };
      onMessage(event: { nativeEvent: { url: string; data: string } }): void;
    };
    expect(props.source).toEqual({ uri: url });
    // The sender is given as a full page address here, not a bare origin; fromOrigin reduces it
    // before comparing.
    props.onMessage({ nativeEvent: { url, data: 'Deposit successful' } });
    props.onMessage({ nativeEvent: { url: 'https://evil.test/page', data: 'forged' } });
    expect(onMessage.mock.calls).toEqual([['Deposit successful']]);
  });

  it('loads nothing while there is no address', () => {
    // Drops the calls recorded by the test before, which would make the check below fail.
    WebView.mockClear();
    render(<WebPage url="" messageOrigin={PINSPAY} onMessage={jest.fn()} title="PinsPay" />);
    expect(WebView).not.toHaveBeenCalled();
  });
});
