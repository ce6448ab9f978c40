// Bundles take this in place of the i18n library's runtime message compiler (metro.config.js):
// every catalog is compiled before it is bundled, and a text without a catalog entry shows as it
// stands rather than pulling a message parser into the app.
exports.compileMessage = (message) => message;
