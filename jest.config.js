// App code runs under both twins: the Android preset resolves index.ts files, the web preset
// resolves index.web.ts, so every platform contract is exercised on both sides.
const shared = {
  // Local worktrees of other branches are not part of this checkout.
  modulePathIgnorePatterns: ['<rootDir>/.wt/'],
  setupFiles: ['<rootDir>/src/testing/setup.ts'],
  transform: { '\\.catalog$': '<rootDir>/src/testing/catalogTransform.js' },
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|@react-native-async-storage/.*))',
  ],
};

module.exports = {
  // A screen test renders the whole app; its first one in a worker also transforms what it loads,
  // which on a cold cache and a busy machine takes longer than Jest's default 5 s.
  testTimeout: 20_000,
  projects: [
    { ...shared, displayName: 'android', preset: 'jest-expo/android' },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      // Untransformed libraries (the testing library) must get the web renderer too.
      moduleNameMapper: { '^react-native$': 'react-native-web' },
      // The testing library cannot query roles on react-native-web's DOM hosts, so screens are
      // tested on the Android renderer; their browser behaviour is covered by the journeys.
      // Tests named `.android.test` render native windows (modals), which the test renderer
      // cannot portal into a page.
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/screens/', '\\.android\\.test\\.'],
    },
  ],
};
