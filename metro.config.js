// Expo's Metro defaults; local worktrees of other branches (.wt/) are not part of this checkout.
// The web export's shared chunk loads with the first lazy chunk instead of with the page.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/**
 * Build settings are inlined into the modules that read them when they are transformed, and the
 * transform cache lives in the machine's temp folder, shared by every checkout: without the
 * settings in the cache key a build would carry the values of an earlier build made with others.
 */
function settingsKey(env) {
  const inlined = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'NODE_ENV')
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(inlined)).digest('hex').slice(0, 16);
}
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsKey(process.env)}`;
// A language's texts in one file, shipped beside the device bundle (src/locale/languageTexts.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'catalog'];
const blockList = config.resolver.blockList;
// Only the .wt folder inside this checkout: a checkout that itself lives under a .wt folder
// must still see its own files.
const worktrees = path.join(__dirname, '.wt') + path.sep;
const escaped = worktrees.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = [
  ...(Array.isArray(blockList) ? blockList : blockList ? [blockList] : []),
  new RegExp(`^${escaped}.*`),
];

/**
 * Expo's chunk splitting moves every module that two lazy chunks share into `__common-<hash>.js`
 * and loads it from the page like the entry, although the entry needs none of it: the sign-in
 * screen would wait for code that only later screens use, more with every screen family. This
 * marks that chunk as lazy (no script tag) and names it in a `<meta name="expo-shared-chunk">` of
 * the page head instead; src/app/sharedChunk.web.ts loads it before the first lazy chunk.
 */
function deferSharedChunk(artifacts, baseUrl) {
  const shared = artifacts.find(
    (asset) => asset.type === 'js' && /(^|\/)__common-[0-9a-f]+\.js$/.test(asset.filename),
  );
  if (!shared || shared.metadata.isAsync) return artifacts;
  shared.metadata.isAsync = true;
  const href = `${baseUrl.replace(/\/+$/, '')}/${shared.filename.replace(/^\/+/, '')}`;
  return [
    ...artifacts,
    {
      // Expo copies `css-external` artifacts into the page head as they are and writes no file.
      type: 'css-external',
      filename: 'expo-shared-chunk',
      originFilename: 'expo-shared-chunk',
      metadata: {},
      source: `<meta name="expo-shared-chunk" content="${href}">`,
    },
  ];
}

/**
 * The catalogs are compiled before they are bundled (scripts/locale.mjs), so the i18n library's
 * runtime message compiler, which it imports for development builds, is never called: a stand-in
 * keeps its parser out of the bundles.
 */
const upstreamResolve = config.resolver.resolveRequest;
/**
 * Likewise the React binding's rich-text component, `Trans`, which its entry imports from a shared
 * file of its own: the app draws no `Trans` (its texts are `t`, `msg` and `plural`).
 */
const TRANS_FILE = /^\.\/shared\/react\.[0-9a-f]+\.mjs$/;
const LINGUI_REACT_ENTRY = /[\\/]@lingui[\\/]react[\\/]dist[\\/]index\.mjs$/;
/**
 * And, in the browser, where every byte of the start-up bundle holds up the sign-in screen, the
 * library's runtime itself: `src/locale/i18nRuntime.js` is the part of it the app calls, without
 * its date formatters, locale data and compiler hook.
 */
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@lingui/core' && platform === 'web') {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src/locale/i18nRuntime.js') };
  }
  if (moduleName === '@lingui/message-utils/compileMessage') {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src/locale/noCompiler.js') };
  }
  if (TRANS_FILE.test(moduleName) && LINGUI_REACT_ENTRY.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src/locale/noTrans.js') };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

const expoSerializer = config.serializer.customSerializer;
if (expoSerializer) {
  config.serializer.customSerializer = async (entryPoint, preModules, graph, options) => {
    const output = await expoSerializer(entryPoint, preModules, graph, options);
    if (graph.transformOptions?.platform !== 'web') return output;
    const baseUrl = graph.transformOptions?.customTransformOptions?.baseUrl;
    const base = typeof baseUrl === 'string' ? baseUrl : '';
    // An export returns { artifacts, assets } (the dev server the same, as JSON text).
    const defer = (bundle) =>
      Array.isArray(bundle?.artifacts)
        ? { ...bundle, artifacts: deferSharedChunk(bundle.artifacts, base) }
        : bundle;
    if (typeof output !== 'string') return defer(output);
    if (!output.startsWith('{"artifacts"')) return output;
    try {
      return JSON.stringify(defer(JSON.parse(output)));
    } catch {
      return output;
    }
  };
}

module.exports = config;
