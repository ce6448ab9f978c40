/*
 * Checks the browser store against the page's real localStorage: what one side writes, the other
 * must read under the very same key. A refused write must reach the caller as a rejected promise.
 */
import { Platform } from 'react-native';

// Browser-only code: runs in the web project, skipped in the android one.
const describeWeb = Platform.OS === 'web' ? describe : describe.skip;

describeWeb('the browser key/value store', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the browser twin, in the web project only
  const { keyValue } = require('./index.web') as typeof import('./index.web');
  afterEach(() => {
    jest.restoreAllMocks();
    window.localStorage.clear();
  });

  it('keeps entries in localStorage under their own names (as AsyncStorage wrote them)', async () => {
    window.localStorage.setItem('email', 'ade@pakra.test');
    expect(await keyValue.getItem('email')).toBe('ade@pakra.test');
    await keyValue.setItem('walletData', '{"balance":"10"}');
    expect(window.localStorage.getItem('walletData')).toBe('{"balance":"10"}');
    await keyValue.removeItem('email');
    expect(await keyValue.getItem('email')).toBeNull();
  });

  it('rejects when the browser refuses the write, rather than throwing at the caller', async () => {
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    // Called outside `expect`, so an error thrown at once would fail the test on this line; only a
    // rejection gets as far as the next one.
    const write = keyValue.setItem('walletData', 'x');
    await expect(write).rejects.toThrow('quota');
  });
});
