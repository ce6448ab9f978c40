// Jest runs modules as CommonJS without Node's VM modules, where `import()` fails. The marker below
// is what @babel/plugin-transform-dynamic-import sets: it lets the CommonJS transform turn
// `import()` into a deferred require, in tests only. Metro bundles `import()` itself.
const dynamicImportInJest = () => ({
  name: 'dynamic-import-in-jest',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // `t`, `msg`, `plural` and `<Trans>` become catalog look-ups (see src/locale).
    plugins: ['@lingui/babel-plugin-lingui-macro'],
    env: { test: { plugins: [dynamicImportInJest] } },
  };
};
