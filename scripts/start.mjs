// `npm start`: builds the web app when it is missing or older than the sources, then serves it
// with the sandbox back end at http://localhost:8080 (PORT to change) and its second origin one
// port up (SECOND_PORT or --second-port to change; the web build expects it one port up).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const built = join(root, 'dist', 'index.html');

function newest(path) {
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let latest = info.mtimeMs;
  for (const name of readdirSync(path)) {
    if (name === 'node_modules') continue;
    latest = Math.max(latest, newest(join(path, name)));
  }
  return latest;
}

const sources = [
  'src',
  'assets',
  'index.ts',
  'app.json',
  'package.json',
  'scripts/export.mjs',
  'scripts/prerender.mjs',
  'sandbox/fixtures/pinspay.json',
  'sandbox/fixtures/gateway.json',
].map((p) => join(root, p));
const stale =
  !existsSync(built) ||
  Math.max(...sources.filter(existsSync).map(newest)) > statSync(built).mtimeMs;

if (stale) {
  console.log('Building the web app (dist/)...');
  const build = spawnSync('node', [join(root, 'scripts', 'export.mjs'), 'web'], {
    stdio: 'inherit',
    cwd: root,
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const server = spawn('npx', ['tsx', 'sandbox/main.ts', '--web', 'dist', ...process.argv.slice(2)], {
  stdio: 'inherit',
  cwd: root,
});
const stop = (signal) => server.kill(signal);
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
