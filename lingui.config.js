// The app's texts, one catalog per area of the code, so that an area's texts load with its code:
// `entry` rides in the first bundle (in English); the other areas' English loads beside the first
// lazy screen (`loadEnglish` in src/locale/i18n.ts). Another language loads all its areas at once.
// `npm run locale` extracts the texts from the code into the catalogs and compiles them.
const { formatter } = require('@lingui/format-po');

const signIn = [
  'src/screens/auth/Login.tsx',
  'src/screens/auth/AuthField.tsx',
  'src/screens/auth/LanguageChoice.tsx',
];
const titles = ['src/app/routes.tsx', 'src/app/SignedInStack.tsx', 'src/app/Header.tsx'];
const bills = ['electricity', 'paytv', 'smile', 'spectranet', 'waec'].map(
  (name) => `src/screens/purchase/${name}.tsx`,
);

/** Each area: the folders and files whose texts it holds, and those it leaves to another. */
const AREAS = {
  entry: { include: ['src/app', 'src/widgets', 'src/service', ...signIn], exclude: titles },
  signUp: { include: ['src/screens/auth'], exclude: signIn },
  titles: { include: titles },
  flows: { include: ['src/flows', 'src/platform'] },
  home: { include: ['src/screens/home', 'src/screens/history'] },
  purchase: { include: ['src/screens/purchase'], exclude: bills },
  bills: { include: bills },
  wallet: { include: ['src/screens/wallet'] },
  account: { include: ['src/screens/account'] },
};

/** @type {import('@lingui/conf').LinguiConfig} */
module.exports = {
  sourceLocale: 'en',
  locales: ['en', 'ha', 'yo', 'ig', 'pcm'],
  orderBy: 'messageId',
  format: formatter({ origins: false, lineNumbers: false }),
  catalogs: Object.entries(AREAS).map(([area, { include, exclude = [] }]) => ({
    path: `<rootDir>/src/locale/{locale}/${area}`,
    include,
    exclude: ['**/*.test.*', ...exclude],
  })),
  compileNamespace: 'ts',
};
