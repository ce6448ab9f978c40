// Builds the app offline: `node scripts/export.mjs web|android`.
import { spawnSync } from 'node:child_process';

const platform = process.argv[2];
const outputs = { web: 'dist', android: 'dist-android' };
if (!outputs[platform]) {
  console.error('usage: node scripts/export.mjs web|android');
  process.exit(2);
}
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', platform, '--output-dir', outputs[platform]],
  { stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
);
process.exit(result.status ?? 1);
