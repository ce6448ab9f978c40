import { Platform } from 'react-native';

jest.mock('expo-crypto', () => ({
  getRandomValues: (array: Uint32Array) => {
    array[0] = 0xffffffff;
    return array;
  },
}));

// Each twin draws 32 bits from its secure source and never reaches 1.
it(`draws from the ${Platform.OS} secure source, in [0, 1)`, () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- the twin of this project's platform */
  const { secureRandom } = (
    Platform.OS === 'web' ? require('./index.web') : require('./index')
  ) as typeof import('./index');
  /* eslint-enable @typescript-eslint/no-require-imports */
  if (Platform.OS === 'web') {
    const spy = jest.spyOn(crypto, 'getRandomValues');
    const value = secureRandom();
    expect(spy).toHaveBeenCalled();
    expect(value).toBeGreaterThanOrEqual(0);
    expect(value).toBeLessThan(1);
  } else {
    expect(secureRandom()).toBe(0xffffffff / 2 ** 32);
    expect(secureRandom()).toBeLessThan(1);
  }
});
