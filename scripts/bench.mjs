// `npm run bench`: builds the web app, serves it gzip-compressed with the sandbox, and measures in
// Chromium through the DevTools protocol: the JavaScript bytes (gzip, on the wire) the login screen
// loads, and the time from navigation to the login screen painted and ready for input (median of
// 5 cold runs) at 4x CPU slowdown, alone and with a slow-4G network. Prints the figures.
import { spawn, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

import { chromium } from 'playwright-core';

const root = new URL('..', import.meta.url).pathname;
const PORT = Number(process.env.BENCH_PORT ?? 8095);
const BASE = `http://localhost:${PORT}`;
const RUNS = 5;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // next
    }
  }
  throw new Error('chromium not found (install Debian chromium or set CHROMIUM_PATH)');
}

async function waitForServer(url, ms = 30_000) {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`server did not start at ${url}`);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

// Marks the moment the e-mail field exists, after the next paint.
const READY_PROBE = `
  window.__ready = new Promise((resolve) => {
    const check = () => {
      const field = document.querySelector('input[placeholder="E-mail"]');
      if (field && !field.disabled) {
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
        return true;
      }
      return false;
    };
    const observer = new MutationObserver(() => { if (check()) observer.disconnect(); });
    document.addEventListener('DOMContentLoaded', () => {
      if (!check()) observer.observe(document.documentElement, { childList: true, subtree: true });
    });
  });
`;

async function measure(browser, { cpu, network }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network) await cdp.send('Network.emulateNetworkConditions', network);
  const scripts = new Map();
  cdp.on('Network.responseReceived', (event) => {
    if (event.type === 'Script') scripts.set(event.requestId, 0);
  });
  cdp.on('Network.loadingFinished', (event) => {
    if (scripts.has(event.requestId)) scripts.set(event.requestId, event.encodedDataLength);
  });
  await page.addInitScript(READY_PROBE);
  await page.goto(BASE, { waitUntil: 'commit' });
  const ready = await page.evaluate(() => window.__ready);
  const jsBytes = [...scripts.values()].reduce((sum, bytes) => sum + bytes, 0);
  await context.close();
  return { ready, jsBytes };
}

async function main() {
  console.log('Building the web app...');
  const build = spawnSync('node', [join(root, 'scripts/export.mjs'), 'web'], {
    stdio: 'inherit',
    cwd: root,
  });
  if (build.status !== 0) process.exit(build.status ?? 1);

  const server = spawn(
    'npx',
    ['tsx', 'sandbox/main.ts', '--db', ':memory:', '--web', 'dist', '--gzip', '--quiet'],
    {
      cwd: root,
      env: { ...process.env, PORT: String(PORT), HOST: '127.0.0.1' },
      stdio: 'inherit',
      // Its own process group, so the whole server (npx, tsx, node) stops with it.
      detached: true,
    },
  );
  try {
    await waitForServer(`http://127.0.0.1:${PORT}/`);
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    });
    const profiles = [
      { name: '4x CPU', cpu: 4 },
      {
        name: '4x CPU + slow 4G',
        cpu: 4,
        network: {
          offline: false,
          latency: 560,
          downloadThroughput: (1.44 * 1024 * 1024) / 8,
          uploadThroughput: (675 * 1024) / 8,
        },
      },
    ];
    const results = [];
    let jsBytes = 0;
    for (const profile of profiles) {
      const times = [];
      for (let i = 0; i < RUNS; i++) {
        const run = await measure(browser, profile);
        times.push(run.ready);
        jsBytes = run.jsBytes;
      }
      results.push({ profile: profile.name, median: median(times), times });
    }
    await browser.close();
    console.log('\nLogin screen');
    console.log(`  JavaScript loaded (gzip, on the wire): ${(jsBytes / 1024).toFixed(1)} KB`);
    for (const result of results) {
      console.log(
        `  ready for input, ${result.profile}: median ${result.median.toFixed(0)} ms ` +
          `(runs: ${result.times.map((t) => t.toFixed(0)).join(', ')})`,
      );
    }
  } finally {
    process.kill(-server.pid, 'SIGTERM');
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
