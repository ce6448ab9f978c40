// Shared Jest setup for both platform projects (android, web).
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require lazily */
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// The device reads a language's texts from a file shipped beside its bundle; here, from the disk.
jest.mock('../locale/assetText', () => ({
  readAssetText: async (asset: { testFile: string }) =>
    require('node:fs').readFileSync(asset.testFile, 'utf8'),
}));
/* eslint-enable @typescript-eslint/no-require-imports */

// The icon fonts are assets that Jest does not register; icons render their glyphs all the same.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return {
    ...actual,
    isLoaded: () => true,
    loadAsync: async () => undefined,
    useFonts: () => [true, null],
  };
});

// React 19 flags the test renderer as deprecated on every render; it is what the screen tests use.
const consoleError = console.error;
console.error = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('react-test-renderer is deprecated')) return;
  consoleError(...args);
};

// Every English text is there from the start, as for a signed-in screen; a text the catalogs lack
// (one added to the code without `npm run locale`) would show as its raw key, so it fails the test.
// eslint-disable-next-line import/first
import { messages as english } from '../locale/en';
// eslint-disable-next-line import/first
import { i18n } from '../locale/i18n';

i18n.load('en', english);

i18n.on('missing', ({ id, locale }) => {
  throw new Error(`The ${locale} catalogs have no text for ${id}: run \`npm run locale\``);
});
