/*
 * Tests how environment values and the page's origin become checked settings. loadSettings gets
 * both as plain arguments, so no test touches the real environment or a browser page. The cases
 * cover the https rule and its localhost exception, the second-origin marker, and optional
 * addresses that may stay empty.
 */
import { loadSettings, onSecondOrigin, supportChatUrl } from './settings';

describe('settings', () => {
  it.each([
    ['https://api.pakra.ng', true],
    ['https://api.pakra.ng/', true],
    ['http://localhost:8080', true],
    ['http://127.0.0.1:8080', true],
    ['http://api.pakra.ng', false],
    ['ftp://api.pakra.ng', false],
    ['not a url', false],
  ])('service host %s accepted: %p', (host, accepted) => {
    const result = loadSettings({ env: { EXPO_PUBLIC_SERVICE_HOST: host } });
    expect(result.ok).toBe(accepted);
    // A refusal has to quote the offending address, whether it failed to parse or used a protocol
    // that is not allowed.
    if (!result.ok) expect(result.problem).toContain(host);
  });

  it('uses the page origin on the web when no host is set, and refuses to start without one', () => {
    // The origin is checked like a configured host; plain http passes here because the hostname is
    // localhost.
    const fromPage = loadSettings({ env: {}, origin: 'http://localhost:8080' });
    expect(fromPage.ok && fromPage.settings.serviceHost).toBe('http://localhost:8080');
    expect(loadSettings({ env: {} }).ok).toBe(false);
  });

  it('adds the prefilled support message to the chat link', () => {
    const result = loadSettings({
      env: {
        EXPO_PUBLIC_SERVICE_HOST: 'https://a.ng',
        EXPO_PUBLIC_SUPPORT_CHAT_LINK: 'https://wa.me/234800',
      },
    });
    // The link has no query yet, so the text is joined with "?"; a link already holding one would
    // get "&".
    expect(result.ok && supportChatUrl(result.settings)).toBe(
      'https://wa.me/234800?text=HellloSupport!',
    );
  });

  it.each([
    // the page's host one port up, the rest of the address kept
    ['{second-origin}', 'http://localhost:8151', 'http://localhost:8152'],
    [
      '{second-origin}/checkout/sdk.js',
      'http://127.0.0.1:8080',
      'http://127.0.0.1:8081/checkout/sdk.js',
    ],
    ['{second-origin}', 'https://pakra.ng', 'https://pakra.ng:444'],
    ['{second-origin}', 'http://[::1]:9000', 'http://[::1]:9001'],
    // natively there is no page, so no second origin
    ['{second-origin}', undefined, ''],
    // anything else is an address of its own
    ['https://pay.example.ng', 'http://localhost:8080', 'https://pay.example.ng'],
  ])('%s on the page %s is %s', (value, origin, expected) => {
    expect(onSecondOrigin(value, origin)).toBe(expected);
  });

  it('checks the PinsPay host like the service host, and keeps its path', () => {
    const env = (host: string) => ({
      EXPO_PUBLIC_SERVICE_HOST: 'https://a.ng',
      EXPO_PUBLIC_PINSPAY_HOST: host,
    });
    const ok = loadSettings({ env: env('https://pins.example.ng/base/') });
    // Only the trailing slash goes and /base stays, unlike the service host, which is cut down to
    // its origin.
    expect(ok.ok && ok.settings.pinsPayHost).toBe('https://pins.example.ng/base');
    const derived = loadSettings({ env: env('{second-origin}'), origin: 'http://localhost:8151' });
    expect(derived.ok && derived.settings.pinsPayHost).toBe('http://localhost:8152');
    // Empty skips the address check, so an unset host still loads and comes back as an empty
    // string.
    const unset = loadSettings({ env: env('') });
    expect(unset.ok && unset.settings.pinsPayHost).toBe('');
    const plain = loadSettings({ env: env('http://pins.example.ng') });
    // If the load wrongly succeeded, the expression would be false rather than a text, and
    // toContain would fail the test.
    expect(!plain.ok && plain.problem).toContain('PinsPay host');
  });

  it('takes the card checkout script from the second origin, refusing plain http elsewhere', () => {
    const env = (url: string) => ({
      EXPO_PUBLIC_SERVICE_HOST: 'https://a.ng',
      EXPO_PUBLIC_GATEWAY_SDK_URL: url,
    });
    const derived = loadSettings({
      env: env('{second-origin}/monnify/sdk.js'),
      origin: 'http://localhost:8171',
    });
    // The marker is resolved before the check, so 8171 becomes 8172 and the http address passes as
    // localhost.
    expect(derived.ok && derived.settings.gatewaySdkUrl).toBe(
      'http://localhost:8172/monnify/sdk.js',
    );
    const unset = loadSettings({ env: env('') });
    expect(unset.ok && unset.settings.gatewaySdkUrl).toBe('');
    const plain = loadSettings({ env: env('http://sdk.example.ng/monnify.js') });
    expect(!plain.ok && plain.problem).toContain('card checkout script');
  });
});
