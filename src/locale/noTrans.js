// Bundles take this in place of the i18n library's rich-text component (`Trans`, metro.config.js):
// the app writes its texts with `t`, `msg` and `plural`, so its element formatter would only add
// to the start-up bundle. A `Trans` drawn by mistake fails at once instead of showing nothing.
exports.T = function TransNotBundled() {
  throw new Error('Trans is not bundled: write the text with t, msg or plural');
};
