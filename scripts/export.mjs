// Builds the app offline: `node scripts/export.mjs web|android [output folder]`; the web page then gets its first
// screen drawn in (scripts/prerender.mjs) and its security headers beside it (`_headers`,
// scripts/pagePolicy.mjs).
//
// A web build made without its own PinsPay settings talks to the sandbox: the PinsPay host is the
// sandbox's second origin (the page's host one port up, resolved by the app when it starts, so the
// build works whatever port the sandbox is started on) and the key is the sandbox's demo key. The
// same goes for the card checkout script and its merchant settings.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { headersFile } from './pagePolicy.mjs';

const platform = process.argv[2];
const outputs = { web: 'dist', android: 'dist-android' };
if (!outputs[platform]) {
  console.error('usage: node scripts/export.mjs web|android [output folder]');
  process.exit(2);
}
const outputDir = process.argv[3] || outputs[platform];

const root = new URL('..', import.meta.url);
const SECOND_ORIGIN = '{second-origin}';
const fixture = (name) =>
  JSON.parse(readFileSync(new URL(`sandbox/fixtures/${name}`, root), 'utf8'));
const sandboxKey = () => fixture('pinspay.json').apiKey;

/** Settings of outside services that default to the sandbox's second origin on the web. */
function sandboxDefaults(env) {
  if (platform !== 'web') return {};
  const defaults = {};
  if (!env.EXPO_PUBLIC_PINSPAY_HOST) {
    defaults.EXPO_PUBLIC_PINSPAY_HOST = SECOND_ORIGIN;
    defaults.EXPO_PUBLIC_PINSPAY_API_KEY = env.EXPO_PUBLIC_PINSPAY_API_KEY || sandboxKey();
  }
  // the card checkout: the sandbox's stand-in script, paying to its demo merchant
  if (!env.EXPO_PUBLIC_GATEWAY_SDK_URL) {
    const merchant = fixture('gateway.json');
    defaults.EXPO_PUBLIC_GATEWAY_SDK_URL = `${SECOND_ORIGIN}/monnify/sdk.js`;
    defaults.EXPO_PUBLIC_GATEWAY_API_KEY = env.EXPO_PUBLIC_GATEWAY_API_KEY || merchant.apiKey;
    defaults.EXPO_PUBLIC_GATEWAY_CONTRACT_CODE =
      env.EXPO_PUBLIC_GATEWAY_CONTRACT_CODE || merchant.contractCode;
  }
  return defaults;
}

const buildEnv = { ...process.env, ...sandboxDefaults(process.env) };
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', platform, '--output-dir', outputDir],
  {
    stdio: 'inherit',
    env: { ...buildEnv, EXPO_OFFLINE: '1', CI: '1' },
  },
);
if (result.status !== 0 || platform !== 'web') process.exit(result.status ?? 1);
// The page then holds the sign-in form itself, drawn by the app's own modules.
const prerender = spawnSync(
  'node',
  [new URL('prerender.mjs', import.meta.url).pathname, outputDir],
  {
    stdio: 'inherit',
  },
);
if (prerender.status !== 0) process.exit(prerender.status ?? 1);
// The page's security headers, for the sandbox and for a static host to serve with it.
const page = readFileSync(join(outputDir, 'index.html'), 'utf8');
writeFileSync(join(outputDir, '_headers'), headersFile(buildEnv, page));
