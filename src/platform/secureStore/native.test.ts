/*
 * Checks the device store against a mocked key store: how entry names become keys, which options
 * go with each call, what a failed decryption reads as, and that operations keep their order.
 * `secureStore` holds one queue for the whole module, so the tests share it and each awaits its
 * own operations.
 */
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { secureStore } from './index';
import { storeKeyFor } from './keyName';

jest.mock('expo-secure-store');
const mocked = jest.mocked(SecureStore);

// The device twin: runs in the android project, skipped in the web one.
const describeNative = Platform.OS === 'web' ? describe.skip : describe;

describeNative('secure store (device key store)', () => {
  // After the reset a mocked call returns undefined. Writing and removing cope with that, but
  // `getItem` chains `.catch` on the result, so a test that reads must queue a promise first.
  beforeEach(() => jest.resetAllMocks());

  // A space is byte 20 in hex, so "a b" gives "a_20b"; the literal "a_20b" has its underscore
  // escaped as "_5F" and stays distinct.
  it.each([
    ['session.password', 'session.password'],
    ['a-Z.9', 'a-Z.9'],
    ['a b', 'a_20b'],
    ['a_20b', 'a_5F20b'],
    ['naïra/€', 'na_C3_AFra_2F_E2_82_AC'],
    ['', '_'],
  ])('keeps %j under the key %j', (name, key) => {
    expect(storeKeyFor(name)).toBe(key);
    expect(key).toMatch(/^[\w.-]+$/);
  });

  it('writes and reads this device only, under its own keychain service', async () => {
    mocked.getItemAsync.mockResolvedValueOnce('tok');
    await secureStore.setItem('session.password', 'tok');
    expect(await secureStore.getItem('session.password')).toBe('tok');
    await secureStore.removeItem('session.password');
    const options = {
      keychainService: 'pakra.session',
      keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    };
    expect(mocked.setItemAsync).toHaveBeenCalledWith('session.password', 'tok', options);
    expect(mocked.getItemAsync).toHaveBeenCalledWith('session.password', options);
    expect(mocked.deleteItemAsync).toHaveBeenCalledWith('session.password', options);
  });

  it('reads an entry the key store cannot decrypt as null', async () => {
    mocked.getItemAsync.mockRejectedValueOnce(new Error('Could not decrypt the value'));
    expect(await secureStore.getItem('session.pass')).toBeNull();
  });

  it('applies writes and removals in the order they were issued', async () => {
    const order: string[] = [];
    // The write takes 5 ms and the removal none, so without the queue "remove a" would be recorded
    // first.
    mocked.setItemAsync.mockImplementation(async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      order.push(`set ${key}=${value}`);
    });
    mocked.deleteItemAsync.mockImplementation(async (key) => {
      order.push(`remove ${key}`);
    });
    await Promise.all([secureStore.setItem('a', '1'), secureStore.removeItem('a')]);
    expect(order).toEqual(['set a=1', 'remove a']);
  });
});
