// A language's `texts.catalog` is an asset on the device; under Jest it is a module naming its file,
// which the stand-in for reading assets (src/testing/setup.ts) reads from the disk.
module.exports = {
  process: (_source, filename) => ({
    code: `module.exports = { testFile: ${JSON.stringify(filename)} };`,
  }),
};
