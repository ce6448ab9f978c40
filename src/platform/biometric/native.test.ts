/*
 * Runs the biometric facility against mocked expo-secure-store and expo-local-authentication: a
 * case scripts what the key store answers, then checks the facility's result and, in most places,
 * the calls it made. The password entry has a keychain service of its own and is read and written
 * with authentication required, while the e-mail and the marker share a second service that needs
 * no check. The mocks are reset before each case, so an asserted call list holds that case's calls
 * alone.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { biometric } from './index';

// Jest's Babel transform lifts these calls above the imports, so `./index` already receives the
// mocked modules when it loads.
jest.mock('expo-secure-store');
jest.mock('expo-local-authentication');
const store = jest.mocked(SecureStore);
const auth = jest.mocked(LocalAuthentication);

// The device twin: runs in the android project, skipped in the web one.
const describeNative = Platform.OS === 'web' ? describe.skip : describe;

const TITLE = 'Log in with Biometrics';
/**
 * Matches partially, so other options may be present. The prompt text has to be the very title the
 * caller passed in.
 */
const passOptions = expect.objectContaining({
  keychainService: 'pakra.biometric.auth',
  requireAuthentication: true,
  authenticationPrompt: TITLE,
});

describeNative('biometric sign-in (device key store)', () => {
  // A reset drops scripted answers as well as recorded calls, so an unused "once" answer cannot
  // reach the next case.
  beforeEach(() => jest.resetAllMocks());

  it.each([
    ['the password', async () => 'secret', { kind: 'ok', password: 'secret' }],
    ['nothing (never enabled, or fingerprints changed)', async () => null, { kind: 'missing' }],
    [
      'a cancellation',
      async () => {
        // The read rejects here, and `unlockPassword` has to turn that into a result instead of
        // rejecting itself.
        throw new Error('Could not Authenticate the user: User canceled the authentication');
      },
      { kind: 'cancelled' },
    ],
  ])('unlocks through the guarded read; a read giving %s', async (_case, read, result) => {
    store.getItemAsync.mockImplementation(read);
    expect(await biometric.unlockPassword(TITLE)).toEqual(result);
    expect(store.getItemAsync).toHaveBeenCalledWith('biometric.pass', passOptions);
  });

  it('enables with one guarded write of the password, then the e-mail and the marker', async () => {
    expect(await biometric.enable('ada@example.com', 'secret', TITLE)).toBe(true);
    const plain = expect.objectContaining({
      keychainService: 'pakra.biometric',
      keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    });
    // The order matters: the guarded write is the one that can be refused, so it comes before the
    // marker that switches the feature on.
    expect(store.setItemAsync.mock.calls).toEqual([
      ['biometric.pass', 'secret', passOptions],
      ['biometric.username', 'ada@example.com', plain],
      ['biometric.activate', '0', plain],
    ]);
    // A partial match would let an extra `requireAuthentication` through, so its absence is
    // checked apart; `slice(1)` skips the password's own write.
    for (const [, , options] of store.setItemAsync.mock.calls.slice(1)) {
      expect(options?.requireAuthentication).toBeFalsy();
    }
  });

  it('replaces the password with a guarded write only while switched on', async () => {
    // An absent marker means off, so the new password must not be written at all.
    store.getItemAsync.mockResolvedValueOnce(null);
    expect(await biometric.replacePassword('n3w', TITLE)).toBe(false);
    expect(store.setItemAsync).not.toHaveBeenCalled();

    // The marker counts by being there: '0' means on.
    store.getItemAsync.mockResolvedValueOnce('0');
    expect(await biometric.replacePassword('n3w', TITLE)).toBe(true);
    expect(store.setItemAsync.mock.calls).toEqual([['biometric.pass', 'n3w', passOptions]]);

    store.getItemAsync.mockResolvedValueOnce('0');
    store.setItemAsync.mockRejectedValueOnce(new Error('User canceled the authentication'));
    expect(await biometric.replacePassword('n3w', TITLE)).toBe(false);
  });

  it('stays off when the prompt of the guarded write is cancelled', async () => {
    store.setItemAsync.mockRejectedValueOnce(new Error('User canceled the authentication'));
    expect(await biometric.enable('ada@example.com', 'secret', TITLE)).toBe(false);
    // One call means the refused password write was the last one; neither the e-mail nor the
    // marker followed it.
    expect(store.setItemAsync).toHaveBeenCalledTimes(1);
  });

  it('reads the e-mail and the marker without a check; a failed read means not set up', async () => {
    store.getItemAsync.mockImplementation(async (key) =>
      key === 'biometric.username' ? 'ada@example.com' : '0',
    );
    expect(await biometric.getUsername()).toBe('ada@example.com');
    expect(await biometric.isActivated()).toBe(true);
    for (const [, options] of store.getItemAsync.mock.calls) {
      expect(options?.requireAuthentication).toBeFalsy();
    }
    // This rejection stays in force for both reads below, unlike the "once" form used elsewhere.
    store.getItemAsync.mockRejectedValue(new Error('broken'));
    expect(await biometric.getUsername()).toBeNull();
    expect(await biometric.isActivated()).toBe(false);
  });

  it('disable removes all three entries, even after one removal fails', async () => {
    // Only the first removal, that of the marker, fails. The other two must still be tried, and
    // the error must still reach the caller afterwards.
    store.deleteItemAsync.mockRejectedValueOnce(new Error('busy'));
    await expect(biometric.disable()).rejects.toThrow('busy');
    expect(
      store.deleteItemAsync.mock.calls.map(([key, options]) => [key, options?.keychainService]),
    ).toEqual([
      ['biometric.activate', 'pakra.biometric'],
      ['biometric.pass', 'pakra.biometric.auth'],
      ['biometric.username', 'pakra.biometric'],
    ]);
  });

  // Columns are hardware, enrolled, strong class and the expected answer; each of the last three
  // rows turns off one condition, which alone is enough for false.
  it.each([
    [true, true, true, true],
    [true, false, true, false],
    [false, true, true, false],
    [true, true, false, false],
  ])(
    'hardware %s, enrolled %s, strong class %s: available %s',
    async (hw, enrolled, strong, ok) => {
      auth.hasHardwareAsync.mockResolvedValue(hw);
      auth.isEnrolledAsync.mockResolvedValue(enrolled);
      store.canUseBiometricAuthentication.mockReturnValue(strong);
      expect(await biometric.isAvailable()).toBe(ok);
    },
  );
});
