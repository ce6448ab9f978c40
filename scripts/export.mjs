// Builds the app offline: `node scripts/export.mjs web|android`.
//
// A web build made without its own PinsPay settings talks to the sandbox: the PinsPay host is the
// sandbox's second origin (the page's host one port up, resolved by the app when it starts, so the
// build works whatever port the sandbox is started on) and the key is the sandbox's demo key.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const platform = process.argv[2];
const outputs = { web: 'dist', android: 'dist-android' };
if (!outputs[platform]) {
  console.error('usage: node scripts/export.mjs web|android');
  process.exit(2);
}

const root = new URL('..', import.meta.url);
const SECOND_ORIGIN = '{second-origin}';
const sandboxKey = () =>
  JSON.parse(readFileSync(new URL('sandbox/fixtures/pinspay.json', root), 'utf8')).apiKey;

/** Settings of outside services that default to the sandbox's second origin on the web. */
function sandboxDefaults(env) {
  if (platform !== 'web') return {};
  const defaults = {};
  if (!env.EXPO_PUBLIC_PINSPAY_HOST) {
    defaults.EXPO_PUBLIC_PINSPAY_HOST = SECOND_ORIGIN;
    defaults.EXPO_PUBLIC_PINSPAY_API_KEY = env.EXPO_PUBLIC_PINSPAY_API_KEY || sandboxKey();
  }
  return defaults;
}

const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', platform, '--output-dir', outputs[platform]],
  {
    stdio: 'inherit',
    env: { ...process.env, ...sandboxDefaults(process.env), EXPO_OFFLINE: '1', CI: '1' },
  },
);
process.exit(result.status ?? 1);
