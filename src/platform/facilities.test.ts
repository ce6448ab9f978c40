/*
 * Checks the platform facilities as a whole, in the android project and in the web one, with the
 * Expo modules replaced by mocks. Each test that needs the facilities calls start(), which loads
 * them into a fresh module registry, so state held in modules begins anew as after an app launch.
 * Browser storage is outside that registry: it survives a second start() and is emptied between
 * tests, which is how the kept ids are tested. Tests that hold for one platform go through onWeb
 * or onDevice, and the shared ones branch on `web` where the expected call differs.
 */
import * as Linking from 'expo-linking';
import { getDevicePushTokenAsync } from 'expo-notifications/build/getDevicePushTokenAsync';
import { requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
import * as SplashScreen from 'expo-splash-screen';
import { Platform } from 'react-native';

import { shortUserAgent } from './device/userAgent';
import type { Platform as PlatformFacilities } from './types';

// Runs in both projects; each resolves its own twins (index.ts on android, index.web.ts on web).
jest.mock('expo-notifications/build/getDevicePushTokenAsync', () => ({
  getDevicePushTokenAsync: jest.fn(),
}));
jest.mock('expo-notifications/build/NotificationPermissions', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));
jest.mock('expo-application', () => ({
  getAndroidId: jest.fn(() => '9774d56d682e549c'),
  getIosIdForVendorAsync: jest.fn(),
}));
jest.mock('expo-device', () => ({ deviceName: 'Tecno Spark 10', modelName: 'KI5q' }));

const web = Platform.OS === 'web';
const onWeb = web ? it : it.skip;
const onDevice = web ? it.skip : it;

/** The facilities as a freshly started app sees them. */
function start(): PlatformFacilities {
  // isolateModules runs its callback before it returns, so `loaded` is set by the time it is
  // handed back; the cast only tells the compiler so.
  let loaded: PlatformFacilities | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module registry
    loaded = require('./index').platform;
  });
  return loaded as PlatformFacilities;
}

beforeEach(() => {
  // This forgets recorded calls but keeps the implementations given in the mock factories, so
  // hideAsync, for one, still resolves in the next test.
  jest.clearAllMocks();
  if (web) localStorage.clear();
});

describe('platform facilities', () => {
  it('the card gateway keeps its first set-up and refuses payments', async () => {
    const { cardGateway } = start();
    const config = { apiKey: 'k1', contractCode: 'c1', applicationMode: 'LIVE' as const };
    await cardGateway.initialize(config);
    await cardGateway.initialize({ ...config, apiKey: 'k2' });
    // config() is not part of the CardGateway interface, hence the cast. The kept key must still
    // be k1, although the second call brought k2.
    expect((cardGateway as unknown as { config(): unknown }).config()).toEqual(config);
    expect(cardGateway.isAvailable()).toBe(false);
    await expect(
      cardGateway.pay({
        amount: 100,
        currencyCode: 'NGN',
        customerName: 'Ada',
        customerEmail: 'ada@example.com',
        paymentReference: 'r1',
        paymentDescription: 'Wallet funding',
        incomeSplitConfig: [],
      }),
    ).rejects.toThrow('Card payment is not available in this build');
  });

  it('refuses addresses that would run script instead of leaving the app', async () => {
    const { links } = start();
    // One name stands for whichever opener the platform uses. A browser's window.open returns null
    // when asked for noopener, even on success, so null must not be taken for a failure.
    const open = web
      ? jest.spyOn(window, 'open').mockReturnValue(null)
      : jest.mocked(Linking.openURL);
    // URL parsing drops leading spaces and ignores the case of the scheme, so the second address
    // is as much a script as the first. The last one has no scheme at all.
    for (const url of [
      'javascript:alert(1)',
      ' JavaScript:alert(1)',
      'data:text/html,x',
      '/relative',
    ]) {
      await expect(links.openURL(url)).rejects.toThrow();
    }
    expect(open).not.toHaveBeenCalled();

    await links.openURL('https://wa.me/2348000000000?text=HellloSupport!');
    if (web) {
      expect(open).toHaveBeenCalledWith(
        'https://wa.me/2348000000000?text=HellloSupport!',
        '_blank',
        'noopener',
      );
    } else {
      expect(open).toHaveBeenCalledWith('https://wa.me/2348000000000?text=HellloSupport!');
    }
  });

  onDevice('keeps the splash up from start until hidden; hiding never rejects', async () => {
    const { splash } = start();
    // Loading the facilities is enough to hold the splash; no method has been called yet.
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    // The rejection is queued for one call only, and hide() has to swallow it and resolve.
    jest.mocked(SplashScreen.hideAsync).mockRejectedValueOnce(new Error('no splash'));
    await expect(splash.hide()).resolves.toBeUndefined();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  onDevice(
    'gives the Android push token without asking for the notification permission',
    async () => {
      const { push } = start();
      jest.mocked(getDevicePushTokenAsync).mockResolvedValueOnce({
        type: 'android',
        data: 'fcm-token',
      });
      // The caller gets the bare token string out of the `data` member, not the object around it.
      expect(await push.getToken()).toBe('fcm-token');
      expect(requestPermissionsAsync).not.toHaveBeenCalled();
      jest
        .mocked(getDevicePushTokenAsync)
        .mockRejectedValueOnce(new Error('No Firebase configuration'));
      // Unlike the splash, a failure here is passed on to the caller.
      await expect(push.getToken()).rejects.toThrow();
    },
  );

  onDevice('gives the Android id and the device name', async () => {
    const { device } = start();
    expect(await device.getUniqueId()).toBe('9774d56d682e549c');
    expect(await device.getDeviceName()).toBe('Tecno Spark 10');
  });

  onWeb('makes the push and device ids once, apart, and keeps them across starts', async () => {
    const first = start();
    const token = await first.push.getToken();
    const id = await first.device.getUniqueId();
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(id).not.toBe(token);
    // The second start has fresh modules but the same storage, so equal ids show that they were
    // read back and not made again.
    const again = start();
    expect(await again.push.getToken()).toBe(token);
    expect(await again.device.getUniqueId()).toBe(id);
    localStorage.clear();
    // With the storage emptied the id is made anew, which also shows that it is random and not
    // derived from the browser.
    expect(await start().device.getUniqueId()).not.toBe(id);
  });

  onWeb('has no splash to hide', async () => {
    await expect(start().splash.hide()).resolves.toBeUndefined();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
  });

  // Several of these strings match more than one pattern, so they pin the order of the tables. The
  // Edge one also names Chrome and Safari, the Android one also names Linux, and the iPhone one
  // contains "Mac OS X". The last matches no browser and no system, which leaves the bare word
  // "Browser".
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 13; TECNO KI5q) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
      'Chrome on Android',
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36 Edg/120.0.0.0',
      'Edge on Windows',
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Mobile/15E148 Safari/604.1',
      'Safari on iOS',
    ],
    [
      'Mozilla/5.0 (X11; Ubuntu; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0',
      'Firefox on Linux',
    ],
    ['Mozilla/5.0 (jsdom)', 'Browser'],
  ])('names the browser of %s', (userAgent, name) => {
    expect(shortUserAgent(userAgent)).toBe(name);
  });
});
