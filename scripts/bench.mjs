// `npm run bench`: builds the web app, serves it gzip-compressed with the sandbox, and measures in
// Chromium through the DevTools protocol: the JavaScript bytes (gzip, on the wire) the login screen
// loads, and the time from navigation to the login screen painted and ready for input (median of
// 5 cold runs) at 4x CPU slowdown, alone and with a slow-4G network. Then, against a second
// sandbox in test mode whose demo agent has a transaction history, then a wallet history, of 5,000
// and of 20,000 entries: the time from a keystroke in the search box (History tab; wallet history
// behind the Wallet tab) to the next paint of the filtered list, at 4x CPU slowdown (median and
// maximum over 20 keystrokes), and the JavaScript heap once the list is showing. Prints the
// figures.
import { spawn, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

import { chromium } from 'playwright-core';

const root = new URL('..', import.meta.url).pathname;
const PORT = Number(process.env.BENCH_PORT ?? 8095);
const BASE = `http://localhost:${PORT}`;
const RUNS = 5;
const HISTORY_PORT = Number(process.env.BENCH_HISTORY_PORT ?? PORT + 1);
const HISTORY_BASE = `http://localhost:${HISTORY_PORT}`;
const HISTORY_SIZES = [5_000, 20_000];
const KEYSTROKES = 20;
// The demo agent of sandbox/core/seed.ts.
const AGENT = { email: 'agent@pakra.test', password: 'agent-pass-1', firstname: 'Ade' };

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

function startSandbox(port, extra = []) {
  return spawn(
    'npx',
    ['tsx', 'sandbox/main.ts', ...extra, '--db', ':memory:', '--web', 'dist', '--gzip', '--quiet'],
    {
      cwd: root,
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
      stdio: 'inherit',
      // Its own process group, so the whole server (npx, tsx, node) stops with it.
      detached: true,
    },
  );
}

async function control(path, body) {
  const response = await fetch(`http://127.0.0.1:${HISTORY_PORT}/__sandbox${path}`, {
    method: 'POST',
    headers: body ? { 'Content-Type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!response.ok) throw new Error(`sandbox ${path}: HTTP ${response.status}`);
  return response.json();
}

/** The agent's history as the app gets it, to choose keystrokes that change the list. */
async function agentHistory(target) {
  const form = new URLSearchParams({ ...AGENT, serviceCode: target.code });
  form.delete('firstname');
  const response = await fetch(`http://127.0.0.1:${HISTORY_PORT}/api/test/start`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
  });
  const reply = await response.json();
  const list = reply[target.member];
  return Array.isArray(list) ? list : [];
}

// The histories measured: the History tab, and the wallet history behind the Wallet tab.
const HISTORY_TARGETS = [
  {
    name: 'History tab',
    code: 'VTH',
    member: 'transaction',
    seed: '/seed-history',
    listId: 'history-list',
    open: (page) => page.getByRole('tab', { name: 'History' }).click(),
  },
  {
    name: 'Wallet history',
    code: 'VWH',
    member: 'walletHistory',
    seed: '/seed-wallet-history',
    listId: 'wallet-history-list',
    open: async (page) => {
      await page.getByRole('tab', { name: 'Wallet' }).click();
      await page.getByRole('button', { name: 'Wallet History', exact: true }).click();
    },
  },
];

// The app's search rule, to count what a search text lists.
const listedBy = (entries, text) =>
  entries.filter(
    (e) =>
      String(e.description ?? '')
        .toLowerCase()
        .includes(text) ||
      String(e.created_at ?? '')
        .toLowerCase()
        .includes(text) ||
      String(e.amount ?? '').includes(text),
  ).length;

/**
 * Keys to type, one at a time into the empty box, each followed by a Backspace: every keystroke
 * then changes the list (all entries to some, and back).
 */
function chooseKeys(entries, count) {
  const candidates = 'mg9lrbeotdvu5783pc4s'.split('');
  const keys = candidates.filter((key) => {
    const listed = listedBy(entries, key);
    return listed > 0 && listed < entries.length;
  });
  if (keys.length < count) throw new Error(`only ${keys.length} usable keys`);
  return keys.slice(0, count);
}

// Installed before each keystroke: resolves with the time from its keydown to the next paint
// after the list has changed (its content height follows the number of rows), and the time from
// keydown to the first paint after it (the box showing the key).
const ARM_PROBE = `((listId) => {
  const input = document.querySelector('input[placeholder="Search"]');
  const list = document.querySelector('[data-testid="' + listId + '"]');
  const before = list.scrollHeight;
  window.__keystroke = new Promise((resolve) => {
    input.addEventListener('keydown', (event) => {
      const start = event.timeStamp;
      let echo = null;
      requestAnimationFrame(() => setTimeout(() => { echo = performance.now() - start; }, 0));
      const done = (changed) => {
        observer.disconnect();
        clearTimeout(timer);
        requestAnimationFrame(() => setTimeout(() => {
          const painted = performance.now() - start;
          resolve({ painted, echo: echo ?? painted, changed });
        }, 0));
      };
      const observer = new MutationObserver(() => {
        if (list.scrollHeight !== before) done(true);
      });
      observer.observe(list, { childList: true, subtree: true, attributes: true });
      const timer = setTimeout(() => done(false), 5000);
    }, { once: true, capture: true });
  });
})`;

async function measureHistory(browser, target, size) {
  await control('/reset');
  const before = (await agentHistory(target)).length;
  const seeded = await control(target.seed, { email: AGENT.email, count: size - before });
  const entries = await agentHistory(target);
  if (entries.length !== size)
    throw new Error(`${target.name} has ${entries.length} entries, not ${size}`);
  const keys = chooseKeys(entries, KEYSTROKES / 2);

  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(HISTORY_BASE);
  await page.getByPlaceholder('E-mail').fill(AGENT.email);
  await page.getByPlaceholder('Password').fill(AGENT.password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByText(`Hi, ${AGENT.firstname}!`).waitFor();

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const opened = Date.now();
  await target.open(page);
  const search = page.getByPlaceholder('Search');
  await search.waitFor({ timeout: 120_000 });
  const loadMs = Date.now() - opened;

  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? NaN;

  await search.click();
  const painted = [];
  const echoes = [];
  let unchanged = 0;
  for (const key of keys) {
    for (const stroke of [key, 'Backspace']) {
      await page.evaluate(`${ARM_PROBE}(${JSON.stringify(target.listId)})`);
      await page.keyboard.press(stroke);
      const result = await page.evaluate(() => window.__keystroke);
      painted.push(result.painted);
      echoes.push(result.echo);
      if (!result.changed) unchanged++;
      await page.waitForTimeout(150);
    }
  }
  await context.close();
  return {
    size,
    seedMs: seeded.ms,
    loadMs,
    heapUsed: metric('JSHeapUsedSize'),
    heapTotal: metric('JSHeapTotalSize'),
    median: median(painted),
    max: Math.max(...painted),
    echoMedian: median(echoes),
    unchanged,
    keys: keys.join(''),
  };
}

async function historyBench(browser) {
  const server = startSandbox(HISTORY_PORT, ['--test']);
  try {
    await waitForServer(`http://127.0.0.1:${HISTORY_PORT}/`);
    for (const target of HISTORY_TARGETS) {
      const results = [];
      for (const size of HISTORY_SIZES) results.push(await measureHistory(browser, target, size));
      report(target, results);
    }
  } finally {
    process.kill(-server.pid, 'SIGTERM');
  }
}

function report(target, results) {
  const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  console.log(`\n${target.name} search (4x CPU, 20 keystrokes: a key, then Backspace, ten times)`);
  for (const r of results) {
    console.log(
      `  ${r.size.toLocaleString('en')} entries: keystroke to filtered list painted: ` +
        `median ${r.median.toFixed(0)} ms, max ${r.max.toFixed(0)} ms` +
        ` (box echo median ${r.echoMedian.toFixed(0)} ms` +
        `${r.unchanged ? `; ${r.unchanged} keystrokes left the list unchanged` : ''})`,
    );
    console.log(
      `    JS heap with the list showing: ${mb(r.heapUsed)} used of ${mb(r.heapTotal)}; ` +
        `list opened in ${r.loadMs} ms (keys "${r.keys}")`,
    );
  }
  if (results.length === 2) {
    const [small, large] = results;
    console.log(
      `  ${large.size.toLocaleString('en')} vs ${small.size.toLocaleString('en')}: ` +
        `median x${(large.median / small.median).toFixed(2)}, ` +
        `max x${(large.max / small.max).toFixed(2)}`,
    );
  }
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
    console.log('\nLogin screen');
    console.log(`  JavaScript loaded (gzip, on the wire): ${(jsBytes / 1024).toFixed(1)} KB`);
    for (const result of results) {
      console.log(
        `  ready for input, ${result.profile}: median ${result.median.toFixed(0)} ms ` +
          `(runs: ${result.times.map((t) => t.toFixed(0)).join(', ')})`,
      );
    }
    await historyBench(browser);
    await browser.close();
  } finally {
    process.kill(-server.pid, 'SIGTERM');
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
