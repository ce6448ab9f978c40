const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const rooms = (patterns) => ({
  'no-restricted-imports': ['error', { patterns }],
});

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      '.expo/*',
      '.sandbox/*',
      'node_modules/*',
      '.wt/*',
      '.bench/*',
      'scripts/**/*.py',
      '**/*.json',
      // the compiled catalogs (scripts/locale.mjs)
      'src/locale/*/*.ts',
    ],
  },
  {
    rules: { 'import/no-cycle': 'error' },
  },
  // platform imports nothing of ours
  {
    files: ['src/platform/**'],
    rules: rooms([
      {
        group: [
          '**/app/**',
          '**/service/**',
          '**/screens/**',
          '**/widgets/**',
          '**/receipts/**',
          '**/testing/**',
        ],
        message: 'platform imports nothing of ours',
      },
    ]),
  },
  // the catalogs and the i18n set-up import nothing of ours
  {
    files: ['src/locale/**'],
    rules: rooms([
      {
        group: ['**/app/**', '**/service/**', '**/screens/**', '**/widgets/**', '**/flows/**'],
        message: 'locale imports nothing of ours',
      },
    ]),
  },
  // screens never import another screen's file, and use only the app's helpers
  {
    files: ['src/screens/**'],
    ignores: ['src/screens/**/*.test.tsx', 'src/screens/**/*.test.ts'],
    rules: rooms([
      {
        regex: '^\\.\\./(auth|home|account|purchase|wallet|history)/|/screens/',
        message: 'screens pass data by navigation parameters, never by importing another screen',
      },
      {
        regex:
          '/app/(?!(money|settings|navigation|routeParams|services|sessionActions|version|language)$)',
        message: 'screens use only the app helpers',
      },
    ]),
  },
  // the shared flows (purchase pattern, loaded lists) serve every screen family and import none
  {
    files: ['src/flows/**'],
    ignores: ['src/flows/**/*.test.tsx', 'src/flows/**/*.test.ts'],
    rules: rooms([
      { regex: '/screens/', message: 'the shared flows never import a screen' },
      {
        regex: '/app/(?!(money|settings|navigation|routeParams|services|sessionActions|version)$)',
        message: 'the shared flows use only the app helpers',
      },
    ]),
  },
  {
    files: ['src/service/**', 'src/widgets/**', 'src/receipts/**'],
    rules: rooms([
      {
        group: ['**/screens/**', '**/flows/**', '**/app/App'],
        message: 'lower rooms never import screens or flows',
      },
    ]),
  },
  // the sandbox is an independent peer
  {
    files: ['sandbox/**', 'e2e/**'],
    rules: rooms([
      { group: ['**/src/**'], message: 'the sandbox and the journeys import nothing of the app' },
    ]),
  },
  // every journey fails on a Content-Security-Policy violation: its `test` comes from the support
  {
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/src/**'],
              message: 'the sandbox and the journeys import nothing of the app',
            },
          ],
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: 'journeys take `test` from ./support (it fails on a policy violation)',
            },
          ],
        },
      ],
    },
  },
]);
