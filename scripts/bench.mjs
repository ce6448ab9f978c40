// `npm run bench`: how fast the web app starts and responds, against a framework floor.
//
// The floor (bench/floor) is the least an app on the same react-native-web and React Navigation
// can do: a login screen, a home screen and a virtualised, searchable history list, built from the
// project's own node_modules. The bench exports both, serves each gzip-compressed from a sandbox of
// its own in test mode, and measures them interleaved (app, floor, floor, app, ...) in fresh
// Chromium contexts with the cache off, a 412x823 viewport and the throttling set before
// navigation:
//
//   - entry JS: the script bytes (gzip) fetched before the app has taken the login screen over;
//   - login ready (the e-mail field visible, enabled and editable) at 4x CPU, and at 4x CPU with
//     slow 4G; and when the app has taken it over (the app's page holds the form before its
//     scripts run and hydrates it; the floor renders on the client, where both moments are one);
//   - home with the balance after Log In, at 4x CPU + slow 4G and at 4x CPU (the floor, like the
//     app, waits for the wallet snapshot before it shows home); then, at 4x CPU + slow 4G, after
//     home has been idle a few seconds, the first open of Buy Data and of History (5,000 entries)
//     and the first print of a receipt;
//   - at 4x CPU: a keystroke in the search box of the History tab and of the wallet history to the
//     painted, filtered list (p50 and max) at 5,000 and 20,000 entries, both sizes and both
//     variants in one interleaved phase (a sandbox each), and the JS heap with the list showing;
//   - at 4x CPU: Today with 5,000 sales and 5,000 wallet movements, from the last of its replies
//     having arrived to its figures painted (the app alone);
//   - the size of the Android Hermes bundle (`expo export --platform android`);
//   - Lighthouse's mobile run (simulated 4x CPU and slow 4G) of the app's page: its Performance,
//     Accessibility and Best Practices scores, total blocking time and time to interactive.
//
// Every figure is printed with its spread and its ratio to the floor; the bench exits non-zero when
// a figure misses its goal. It is a benchmark, not a test: CI does not run it.
//
// Options: --runs N (login runs per profile, default 14), --signed-runs N (default 5),
// --app <dir> (measure an exported app in <dir> instead of building one), --no-build,
// --histories <names> (comma-separated, default "History,wallet history"),
// --only <parts> (comma-separated, default all: login, home, history, today, android,
// lighthouse; "home" is home after Log In with the first opens and print).
// Ports: BENCH_PORT (default 8181) and the seven after it: the app's and the floor's sandboxes
// for 5,000 and for 20,000 entries (each sandbox also takes the port after its own).
import { spawn, spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { hermesBundleBytes } from './bench/android.mjs';
import { runLighthouse } from './bench/lighthouse.mjs';
import { keystrokePlan, turnOrder } from './bench/plan.mjs';
import { headersFile } from './pagePolicy.mjs';

const root = new URL('..', import.meta.url).pathname;
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : fallback;
};
const RUNS = Number(option('--runs', 14));
const PARTS = ['login', 'home', 'history', 'today', 'android', 'lighthouse'];
const ONLY = new Set(option('--only', PARTS.join(',')).split(','));
for (const part of ONLY) if (!PARTS.includes(part)) throw new Error(`--only: no part "${part}"`);
const measures = (part) => ONLY.has(part);
// the parts that compare with the floor
const WITH_FLOOR = ['login', 'home', 'history'].some(measures);
const WITH_BROWSER = ['login', 'home', 'history', 'today'].some(measures);
const TODAY_RUNS = 5;
const SIGNED_RUNS = Number(option('--signed-runs', 5));
const APP_DIST = resolve(option('--app', join(root, 'dist')));
const BUILD = !args.includes('--no-build') && !args.includes('--app');
const FLOOR_DIST = join(root, '.bench/floor-dist');
const ANDROID_DIST = join(root, '.bench/android-dist');
const PORT = Number(process.env.BENCH_PORT ?? 8181);
const HISTORY_SIZES = [5_000, 20_000];
// A sandbox per variant and history size, so that both sizes are searched in one phase.
const SERVERS = Object.fromEntries(
  HISTORY_SIZES.map((size, at) => [
    size,
    {
      app: { name: 'app', port: PORT + 4 * at, dist: APP_DIST },
      ...(WITH_FLOOR
        ? { floor: { name: 'floor', port: PORT + 4 * at + 2, dist: FLOOR_DIST } }
        : {}),
    },
  ]),
);
// Login, home and Today use the first size's sandboxes.
const VARIANTS = SERVERS[HISTORY_SIZES[0]];
const base = (variant) => `http://localhost:${variant.port}`;
// The histories searched: the History tab, and the wallet history behind the Wallet tab. The floor
// lists the same reply of the same sandbox.
const ALL_HISTORY_TARGETS = [
  {
    name: 'History',
    code: 'VTH',
    member: 'transaction',
    seed: '/seed-history',
    listId: 'history-list',
    open: (page) => page.getByRole('tab', { name: 'History' }).click(),
  },
  {
    name: 'wallet history',
    code: 'VWH',
    member: 'walletHistory',
    seed: '/seed-wallet-history',
    listId: 'wallet-history-list',
    open: async (page) => {
      await page.getByRole('tab', { name: 'Wallet' }).click();
      // The menu row holding the title (rows are named by title and subtitle).
      await page
        .getByRole('button')
        .filter({ has: page.getByText('Wallet History', { exact: true }) })
        .click();
    },
  },
];
const KEYS = 10;
// Each key is typed, then erased, in each round: 40 keystrokes per size and variant, for a median
// that moves by less than the few milliseconds that separate app and floor.
const KEY_ROUNDS = 2;
const IDLE_MS = 4_000;
// --histories "History" measures only the named histories (an older build without the wallet's).
const HISTORY_TARGETS = ALL_HISTORY_TARGETS.filter((target) =>
  option('--histories', ALL_HISTORY_TARGETS.map((t) => t.name).join(','))
    .split(',')
    .includes(target.name),
);
const VIEWPORT = { width: 412, height: 823 };
// The demo agent of sandbox/core/seed.ts.
const AGENT = { email: 'agent@pakra.test', password: 'agent-pass-1', firstname: 'Ade' };

const CPU_ONLY = { name: '4x CPU', cpu: 4 };
const SLOW_4G = {
  name: '4x CPU + slow 4G',
  cpu: 4,
  network: {
    offline: false,
    latency: 560,
    downloadThroughput: (1.44 * 1024 * 1024) / 8,
    uploadThroughput: (675 * 1024) / 8,
  },
};

const GOALS = {
  entry: { ratio: 1.1 },
  loginCpu: { ratio: 0.5 },
  loginSlow: { ratio: 0.5 },
  // home with the balance, against a floor that also waits for the wallet snapshot
  homeSlow: { ratio: 1.1 },
  homeCpu: { ratio: 1.1 },
  buyData: { ms: 300 },
  print: { ms: 100 },
  // 5,000 entries: Today is usable within a second of its replies.
  today: { ms: 1000 },
  keyMedian: { ratio: 0.9 },
  keyMax: { ratio: 1.0 },
  heap: { ratio: 1.3 },
  // 20,000 entries against 5,000, measured interleaved: the keystroke median grows by a tenth at most.
  flat: { ratio: 1.1 },
  androidBundle: { mib: 3.0 },
  lighthouse: { performance: 98, accessibility: 100, bestPractices: 100, tbt: 150, tti: 4000 },
};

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
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error(`server did not start at ${url}`);
}

function startSandbox(variant) {
  return spawn(
    'npx',
    ['tsx', 'sandbox/main.ts', '--test', '--db', ':memory:', '--web', variant.dist, '--gzip'],
    {
      cwd: root,
      env: { ...process.env, PORT: String(variant.port), HOST: '127.0.0.1' },
      stdio: ['ignore', 'ignore', 'inherit'],
      // Its own process group, so the whole server (npx, tsx, node) stops with it.
      detached: true,
    },
  );
}

function build() {
  const run = (command, commandArgs, cwd, env = {}) => {
    const result = spawnSync(command, commandArgs, {
      cwd,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    });
    if (result.status !== 0) process.exit(result.status ?? 1);
  };
  if (BUILD && (WITH_BROWSER || measures('lighthouse'))) {
    console.log('Building the web app...');
    run('node', [join(root, 'scripts/export.mjs'), 'web'], root);
  }
  // --no-build and --app name the web export; the Android one is made when missing
  if (measures('android') && (BUILD || !existsSync(ANDROID_DIST))) {
    console.log('Building the Android bundle...');
    run('node', [join(root, 'scripts/export.mjs'), 'android', ANDROID_DIST], root);
  }
  if (WITH_FLOOR) {
    console.log('Building the framework floor...');
    run(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', FLOOR_DIST],
      join(root, 'bench/floor'),
    );
    // served like the app: the sandbox sends the headers the build carries
    const page = readFileSync(join(FLOOR_DIST, 'index.html'), 'utf8');
    writeFileSync(join(FLOOR_DIST, '_headers'), headersFile({}, page));
  }
  if ((WITH_BROWSER || measures('lighthouse')) && !existsSync(join(APP_DIST, 'index.html')))
    throw new Error(`no app export in ${APP_DIST}`);
}

// --- statistics ---

const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  if (!sorted.length) return NaN;
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.ceil(at)] - sorted[low]) * (at - low);
};
const median = (values) => quantile(values, 0.5);

// --- in-page probes ---

// Two moments, each with the time since navigation (after the next frame has been painted) and
// the script bytes fetched before then: `__ready`, once the e-mail field is visible, enabled and
// editable; `__interactive`, once the app has also taken it over. The app's page holds the form
// before its scripts run and its root says so (data-prerendered) until they have hydrated it;
// the floor renders on the client, so its two moments are one.
const READY_PROBE = `
  (() => {
    const usable = (field) => {
      if (!field || field.disabled || field.readOnly) return false;
      const box = field.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      for (let node = field; node instanceof Element; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.visibility === 'hidden' || style.display === 'none' || style.opacity === '0')
          return false;
      }
      return true;
    };
    const stamp = (resolve) => requestAnimationFrame(() => setTimeout(() => {
      const at = performance.now();
      const js = performance.getEntriesByType('resource')
        .filter((entry) => /\\.js(\\?|$)/.test(entry.name) && entry.startTime < at)
        .reduce((sum, entry) => sum + entry.encodedBodySize, 0);
      resolve({ at, js });
    }, 0));
    const moments = {
      ready: { holds: () => usable(document.querySelector('input[placeholder="E-mail"]')) },
      interactive: {
        holds: () => moments.ready.holds() && !document.querySelector('#root[data-prerendered]'),
      },
    };
    for (const [name, moment] of Object.entries(moments))
      window['__' + name] = new Promise((resolve) => (moment.resolve = resolve));
    const check = () => {
      for (const moment of Object.values(moments)) {
        if (moment.settled || !moment.holds()) continue;
        moment.settled = true;
        stamp(moment.resolve);
      }
      return Object.values(moments).every((moment) => moment.settled);
    };
    const observer = new MutationObserver(() => check() && observer.disconnect());
    observer.observe(document, { childList: true, subtree: true, attributes: true });
    const poll = setInterval(() => check() && clearInterval(poll), 50);
  })();
`;

// Installed before a tap: resolves with the time from the tap's pointerdown to the first paint
// after \`test\` (a function body over \`document\`) holds.
const armAppear = (test) => `(() => {
  const holds = () => { try { return Boolean((${test})(document)); } catch { return false; } };
  window.__appeared = new Promise((resolve, reject) => {
    addEventListener('pointerdown', (event) => {
      const start = event.timeStamp;
      const finish = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
      if (holds()) return finish();
      const observer = new MutationObserver(() => {
        if (holds()) { observer.disconnect(); clearTimeout(timer); finish(); }
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
      const timer = setTimeout(() => { observer.disconnect(); reject(new Error('did not appear: ' + ${JSON.stringify(test)})); }, 60000);
    }, { once: true, capture: true });
  });
})()`;

const visibleText = (text) =>
  `(d) => [...d.querySelectorAll('div,span')].some((e) => e.childElementCount === 0 && e.textContent === ${JSON.stringify(text)} && e.getClientRects().length > 0)`;

async function openContext(browser, profile) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (profile?.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  if (profile?.network) await cdp.send('Network.emulateNetworkConditions', profile.network);
  return { context, page, cdp };
}

async function tapAndWait(page, locator, test) {
  await page.evaluate(armAppear(test));
  await locator.click();
  return page.evaluate(() => window.__appeared);
}

// --- login ---

async function measureLogin(browser, variant, profile) {
  const { context, page } = await openContext(browser, profile);
  await page.addInitScript(READY_PROBE);
  await page.goto(base(variant), { waitUntil: 'commit' });
  const ready = await page.evaluate(() => window.__ready);
  const interactive = await page.evaluate(() => window.__interactive);
  await context.close();
  return { ready: ready.at, interactive: interactive.at, js: interactive.js };
}

/** Waits until the app has taken over the sign-in form that its page holds before its scripts. */
const untilTakenOver = (page) =>
  page.waitForFunction(() => !document.querySelector('#root[data-prerendered]'), null, {
    timeout: 120_000,
  });

// Home with the agent's name and a balance (" ₦" and a figure) painted.
const HOME_WITH_BALANCE = `(d) => (${visibleText(`Hi, ${AGENT.firstname}!`)})(d) && [...d.querySelectorAll('div,span')].some((e) => e.childElementCount === 0 && /^\\s*₦\\d/.test(e.textContent) && e.getClientRects().length > 0)`;

async function signIn(page) {
  await untilTakenOver(page);
  await page.getByPlaceholder('E-mail').fill(AGENT.email);
  await page.getByPlaceholder('Password').fill(AGENT.password);
  return tapAndWait(page, page.getByRole('button', { name: 'Log In' }), HOME_WITH_BALANCE);
}

/** Home with the balance after Log In, alone, under `profile`. */
async function measureHome(browser, variant, profile) {
  const { context, page } = await openContext(browser, profile);
  await page.goto(base(variant));
  await page.getByPlaceholder('E-mail').waitFor({ timeout: 60_000 });
  const home = await signIn(page);
  await context.close();
  return home;
}

// --- signed in: home, first opens, first print ---

async function measureSignedIn(browser, variant) {
  const { context, page } = await openContext(browser, SLOW_4G);
  await page.goto(base(variant));
  await page.getByPlaceholder('E-mail').waitFor({ timeout: 60_000 });
  const result = { home: await signIn(page) };
  if (variant.name === 'app') {
    await page.waitForTimeout(IDLE_MS);
    result.buyData = await tapAndWait(
      page,
      page.getByText('Buy Data', { exact: true }),
      `(d) => d.querySelector('input[placeholder="Phone Number"]')?.getClientRects().length > 0`,
    );
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText(`Hi, ${AGENT.firstname}!`).waitFor();
    result.history = await tapAndWait(
      page,
      page.getByRole('tab', { name: 'History' }),
      `(d) => d.querySelector('[data-testid="history-list"]')?.textContent.includes('₦')`,
    );
    await page.getByTestId('history-list').getByRole('button').first().click();
    await page.getByRole('button', { name: 'PRINT RECEIPT' }).waitFor();
    result.print = await tapAndWait(
      page,
      page.getByRole('button', { name: 'PRINT RECEIPT' }),
      `(d) => d.querySelector('[data-virtual-printer]')?.textContent.length > 0`,
    );
  }
  await context.close();
  return result;
}

// --- history search ---

async function control(variant, path, body) {
  const send = () =>
    fetch(`http://127.0.0.1:${variant.port}/__sandbox${path}`, {
      method: 'POST',
      headers: body ? { 'Content-Type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    });
  // After minutes of other figures, the connection kept from the last call may be closed by the
  // sandbox just as a reset goes out on it; a reset is safe to make again, a seed is not.
  const response = await send().catch((error) => {
    if (path === '/reset' && error?.cause?.code === 'UND_ERR_SOCKET') return send();
    throw error;
  });
  if (!response.ok) throw new Error(`sandbox ${path}: HTTP ${response.status}`);
  return response.json();
}

/** The agent's history as the app gets it, to choose keystrokes that change the list. */
async function agentHistory(variant, target) {
  const form = new URLSearchParams({
    email: AGENT.email,
    password: AGENT.password,
    serviceCode: target.code,
  });
  const response = await fetch(`http://127.0.0.1:${variant.port}/api/test/start`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      email: AGENT.email,
      password: AGENT.password,
    },
    body: form.toString(),
  });
  const reply = await response.json();
  const list = reply[target.member];
  return Array.isArray(list) ? list : [];
}

// The app's search rule, to count what a search text lists: the texts lowercased, the amount as
// stored and as its row shows it.
const shownAmount = (amount) =>
  `₦${Number.parseFloat(amount).toLocaleString('en-US', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  })}`;
const listedBy = (entries, text) =>
  entries.filter(
    (e) =>
      ['description', 'created_at', 'destination', 'request_id'].some((member) =>
        String(e[member] ?? '')
          .toLowerCase()
          .includes(text),
      ) ||
      String(e.amount ?? '').includes(text) ||
      shownAmount(e.amount).includes(text),
  ).length;

/** Keys that each list some but not all entries: typing one, then erasing it, changes the list. */
function chooseKeys(entries, count) {
  const keys = 'mg9lrbeotdvu5783pc4s'
    .split('')
    .filter((key) => {
      const listed = listedBy(entries, key);
      return listed > 0 && listed < entries.length;
    })
    .slice(0, count);
  if (keys.length < count) throw new Error(`only ${keys.length} usable keys`);
  return keys;
}

// Installed before each keystroke: resolves with the time from its keydown to the next paint
// after the list has changed (its content height follows the number of rows), and whether it did
// change within 5 s. A keystroke that leaves the list as it was is reported as unchanged, not
// timed.
const ARM_KEYSTROKE = `((listId) => {
  const input = document.querySelector('input[placeholder="Search"]');
  const list = document.querySelector('[data-testid="' + listId + '"]');
  const before = list.scrollHeight;
  window.__keystroke = new Promise((resolve) => {
    input.addEventListener('keydown', (event) => {
      const start = event.timeStamp;
      const done = (changed) => {
        observer.disconnect();
        clearTimeout(timer);
        requestAnimationFrame(() => setTimeout(() => resolve({ painted: performance.now() - start, changed }), 0));
      };
      const observer = new MutationObserver(() => {
        if (list.scrollHeight !== before) done(true);
      });
      observer.observe(list, { childList: true, subtree: true, attributes: true });
      const timer = setTimeout(() => done(false), 5000);
    }, { once: true, capture: true });
  });
})`;

/** A new browser context of `variant` with the demo agent signed in and home showing. */
async function signedIn(browser, variant) {
  const opened = await openContext(browser, null);
  const { page } = opened;
  await page.goto(base(variant));
  await untilTakenOver(page);
  await page.getByPlaceholder('E-mail').fill(AGENT.email);
  await page.getByPlaceholder('Password').fill(AGENT.password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByText(`Hi, ${AGENT.firstname}!`).waitFor();
  return opened;
}

async function openHistory(browser, variant, target) {
  const { context, page, cdp } = await signedIn(browser, variant);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const listId = variant.name === 'app' ? target.listId : 'history-list';
  if (variant.name === 'app') await target.open(page);
  else await page.getByRole('button', { name: target.name, exact: true }).click();
  const search = page.getByPlaceholder('Search');
  await search.waitFor({ timeout: 120_000 });
  await page.getByTestId(listId).waitFor();
  await page.waitForTimeout(500);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
  await search.click();
  return { context, page, listId, heap, painted: [], unchanged: 0 };
}

async function keystroke(session, stroke) {
  await session.page.evaluate(`${ARM_KEYSTROKE}(${JSON.stringify(session.listId)})`);
  await session.page.keyboard.press(stroke);
  const result = await session.page.evaluate(() => window.__keystroke);
  if (result.changed) session.painted.push(result.painted);
  else session.unchanged++;
  await session.page.waitForTimeout(150);
}

/** Both sizes, app and floor, in one phase: every round gives each of the four sessions a key. */
async function measureHistory(browser, target) {
  const servers = HISTORY_SIZES.flatMap((size) =>
    Object.values(SERVERS[size]).map((variant) => ({
      size,
      variant,
      name: `${variant.name} ${size}`,
    })),
  );
  const keys = {};
  for (const { size, variant, name } of servers) {
    await control(variant, '/reset');
    const before = (await agentHistory(variant, target)).length;
    await control(variant, target.seed, { email: AGENT.email, count: size - before });
    const entries = await agentHistory(variant, target);
    if (entries.length !== size)
      throw new Error(`${name}: ${target.name} has ${entries.length} entries, not ${size}`);
    keys[name] = chooseKeys(entries, KEYS);
  }
  const sessions = {};
  for (const { variant, name } of servers)
    sessions[name] = await openHistory(browser, variant, target);
  const plan = keystrokePlan(
    servers.map((server) => server.name),
    (name) => keys[name],
    KEYS * KEY_ROUNDS,
  );
  for (const { session, key } of plan) {
    await keystroke(sessions[session], key);
    await keystroke(sessions[session], 'Backspace');
  }
  for (const session of Object.values(sessions)) await session.context.close();
  // by size, then variant
  return Object.fromEntries(
    HISTORY_SIZES.map((size) => [
      size,
      Object.fromEntries(
        Object.keys(SERVERS[size]).map((variant) => [variant, sessions[`${variant} ${size}`]]),
      ),
    ]),
  );
}

// --- Today ---

// Installed before the tap on Today: resolves, once its figures have painted, with the time from
// the last of the replies it asked for (VTH, VWH, PLST) having arrived to that paint.
const ARM_TODAY = `(() => {
  window.__today = new Promise((resolve, reject) => {
    addEventListener('pointerdown', (event) => {
      const start = event.timeStamp;
      const shown = () => [...document.querySelectorAll('div')].some(
        (e) => e.childElementCount === 0 && e.textContent === 'Opening balance',
      ) && [...document.querySelectorAll('div')].some(
        (e) => e.childElementCount === 0 && e.textContent === 'Estimate',
      );
      const finish = () => requestAnimationFrame(() => setTimeout(() => {
        const painted = performance.now();
        const replies = performance.getEntriesByType('resource')
          .filter((e) => e.name.includes('/api/') && e.startTime >= start)
          .map((e) => e.responseEnd);
        if (replies.length < 3) reject(new Error('Today painted before its replies'));
        else resolve(painted - Math.max(...replies));
      }, 0));
      const observer = new MutationObserver(() => {
        if (shown()) { observer.disconnect(); finish(); }
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    }, { once: true, capture: true });
  });
})()`;

async function measureToday(browser, variant) {
  await control(variant, '/reset');
  for (const target of ALL_HISTORY_TARGETS) {
    const before = (await agentHistory(variant, target)).length;
    await control(variant, target.seed, { email: AGENT.email, count: 5_000 - before });
  }
  const times = [];
  for (let i = 0; i < TODAY_RUNS; i++) {
    const { context, page, cdp } = await signedIn(browser, variant);
    // the screen's code is fetched with the other screens' once home is idle
    await page.waitForTimeout(IDLE_MS);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(ARM_TODAY);
    await page.getByRole('button', { name: 'Today' }).click();
    times.push(await page.evaluate(() => window.__today));
    await context.close();
  }
  return times;
}

// --- report ---

const rows = [];
let missed = 0;

function spread(values, unit, pick) {
  if (!values.length) return 'n/a';
  const fmt = unit === 'KiB' ? (v) => (v / 1024).toFixed(1) : (v) => v.toFixed(0);
  if (pick !== median) return `${fmt(pick(values))} ${unit} (of n=${values.length})`;
  const iqr = `${fmt(quantile(values, 0.25))}–${fmt(quantile(values, 0.75))}`;
  return `${fmt(median(values))} ${unit} (${iqr}, n=${values.length})`;
}

function report(label, unit, app, floor, goal, pick = median) {
  const ratio = floor ? pick(app) / pick(floor) : null;
  let verdict = '';
  if (goal?.ratio !== undefined && ratio !== null) verdict = ratio <= goal.ratio ? 'ok' : 'MISS';
  if (goal?.ms !== undefined) verdict = pick(app) <= goal.ms ? 'ok' : 'MISS';
  if (verdict === 'MISS') missed++;
  const goalText =
    goal?.ratio !== undefined ? `≤ ${goal.ratio.toFixed(2)}×` : goal?.ms ? `≤ ${goal.ms} ms` : '';
  rows.push([
    label,
    spread(app, unit, pick),
    floor ? spread(floor, unit, pick) : '—',
    ratio === null ? '—' : `${ratio.toFixed(2)}×`,
    goalText,
    verdict,
  ]);
}

function printRows() {
  const head = ['figure', 'app median (IQR)', 'floor median (IQR)', 'ratio', 'goal', ''];
  const all = [head, ...rows];
  const widths = head.map((_, c) => Math.max(...all.map((r) => String(r[c]).length)));
  for (const r of all) console.log(r.map((cell, c) => String(cell).padEnd(widths[c])).join('  '));
}

/** A figure of the app alone against a fixed goal. */
function reportFixed(label, shown, goalText, ok) {
  if (!ok) missed++;
  rows.push([label, shown, '—', '—', goalText, ok ? 'ok' : 'MISS']);
}

/** Runs `measure(name)` for every variant, `runs` times, in turn order; the results by variant. */
async function interleaved(runs, measure) {
  const results = Object.fromEntries(Object.keys(VARIANTS).map((name) => [name, []]));
  for (let i = 0; i < runs; i++)
    for (const name of turnOrder(Object.keys(VARIANTS), i))
      results[name].push(await measure(name, i));
  return results;
}

async function measureBrowserParts(browser) {
  if (measures('login')) {
    console.log(`Login: ${RUNS} runs per variant and profile, interleaved...`);
    const login = { app: [], floor: [] };
    // the two profiles and the two variants alternate within each run
    for (let i = 0; i < RUNS; i++) {
      for (const [key, profile] of [
        ['cpu', CPU_ONLY],
        ['slow', SLOW_4G],
      ]) {
        for (const name of turnOrder(Object.keys(VARIANTS), i))
          login[name].push({ key, ...(await measureLogin(browser, VARIANTS[name], profile)) });
      }
    }
    const pick = (name, key, member) =>
      login[name].filter((r) => key === null || r.key === key).map((r) => r[member]);
    for (const [label, unit, key, member, goal] of [
      ['entry JS (gzip)', 'KiB', null, 'js', GOALS.entry],
      ['login ready, 4x CPU', 'ms', 'cpu', 'ready', GOALS.loginCpu],
      ['login ready, 4x CPU + slow 4G', 'ms', 'slow', 'ready', GOALS.loginSlow],
      ['login taken over by the app, 4x CPU', 'ms', 'cpu', 'interactive'],
      ['login taken over by the app, 4x CPU + slow 4G', 'ms', 'slow', 'interactive'],
    ])
      report(label, unit, pick('app', key, member), pick('floor', key, member), goal);
  }

  if (measures('home')) {
    console.log(`Signed in: ${SIGNED_RUNS} runs per variant and profile, interleaved...`);
    for (const variant of Object.values(VARIANTS)) {
      await control(variant, '/reset');
      await control(variant, '/seed-history', { email: AGENT.email, count: 5_000 - 5 });
    }
    const signed = await interleaved(SIGNED_RUNS, async (name) => ({
      ...(await measureSignedIn(browser, VARIANTS[name])),
      homeCpu: await measureHome(browser, VARIANTS[name], CPU_ONLY),
    }));
    const pickSigned = (name, key) =>
      signed[name].map((r) => r[key]).filter((v) => v !== undefined);
    // the app's alone where the floor has no such screen
    for (const [label, key, goal, alone] of [
      ['home with balance after Log In, 4x CPU + slow 4G', 'home', GOALS.homeSlow],
      ['home with balance after Log In, 4x CPU', 'homeCpu', GOALS.homeCpu],
      ['first open of Buy Data, slow 4G', 'buyData', GOALS.buyData, true],
      ['first open of History (5,000), slow 4G', 'history', undefined, true],
      ['first print, slow 4G', 'print', GOALS.print, true],
    ])
      report(label, 'ms', pickSigned('app', key), alone ? null : pickSigned('floor', key), goal);
  }

  if (measures('today')) {
    console.log(`Today: ${TODAY_RUNS} runs...`);
    const today = await measureToday(browser, VARIANTS.app);
    report('Today usable after its replies (5,000), 4x CPU', 'ms', today, null, GOALS.today);
  }

  if (measures('history')) {
    console.log('History search, both sizes interleaved...');
    for (const target of HISTORY_TARGETS)
      reportHistory(target, await measureHistory(browser, target));
  }
}

function reportHistory(target, bySize) {
  const max = (values) => Math.max(...values);
  const mb = (bytes) => (bytes / 1024 / 1024).toFixed(1);
  for (const size of HISTORY_SIZES) {
    const { app, floor } = bySize[size];
    const n = `${target.name}, ${size.toLocaleString('en')}`;
    report(`keystroke to list p50, ${n}`, 'ms', app.painted, floor.painted, GOALS.keyMedian);
    report(`keystroke to list max, ${n}`, 'ms', app.painted, floor.painted, GOALS.keyMax, max);
    if (app.unchanged + floor.unchanged)
      console.log(
        `  (${n}: ${app.unchanged} app / ${floor.unchanged} floor keystrokes left the list unchanged)`,
      );
  }
  const [small, large] = [HISTORY_SIZES[0], HISTORY_SIZES[HISTORY_SIZES.length - 1]];
  const growthOf = (variant) =>
    median(bySize[large][variant].painted) / median(bySize[small][variant].painted);
  const flat = growthOf('app');
  const flatOk = flat <= GOALS.flat.ratio;
  if (!flatOk) missed++;
  rows.push([
    `keystroke p50, ${target.name}, 20,000 vs 5,000`,
    `${flat.toFixed(2)}×`,
    `${growthOf('floor').toFixed(2)}×`,
    '',
    `≤ ${GOALS.flat.ratio.toFixed(2)}×`,
    flatOk ? 'ok' : 'MISS',
  ]);
  const { app: bigApp, floor: bigFloor } = bySize[large];
  const heapRatio = bigApp.heap / bigFloor.heap;
  const heapOk = heapRatio <= GOALS.heap.ratio;
  if (!heapOk) missed++;
  rows.push([
    `JS heap, ${target.name}, 20,000 showing`,
    `${mb(bigApp.heap)} MB`,
    `${mb(bigFloor.heap)} MB`,
    `${heapRatio.toFixed(2)}×`,
    `≤ ${GOALS.heap.ratio.toFixed(2)}×`,
    heapOk ? 'ok' : 'MISS',
  ]);
}

function reportAndroid() {
  const mib = hermesBundleBytes(ANDROID_DIST) / 1024 / 1024;
  const goal = GOALS.androidBundle.mib;
  reportFixed(
    'Android Hermes bundle',
    `${mib.toFixed(2)} MiB`,
    `≤ ${goal.toFixed(1)} MiB`,
    mib <= goal,
  );
}

async function reportLighthouse() {
  console.log('Lighthouse (mobile)...');
  const run = await runLighthouse(base(VARIANTS.app), chromiumPath());
  const goal = GOALS.lighthouse;
  const score = (label, value, min) =>
    reportFixed(`Lighthouse ${label}`, String(value), `≥ ${min}`, value >= min);
  score('Performance', run.performance, goal.performance);
  score('Accessibility', run.accessibility, goal.accessibility);
  score('Best Practices', run.bestPractices, goal.bestPractices);
  const ms = (label, value, max) =>
    reportFixed(`Lighthouse ${label}`, `${value.toFixed(0)} ms`, `≤ ${max} ms`, value <= max);
  ms('total blocking time', run.tbt, goal.tbt);
  ms('time to interactive', run.tti, goal.tti);
  for (const problem of run.problems) console.log(`  (Lighthouse: ${problem})`);
}

async function main() {
  build();
  const servers =
    WITH_BROWSER || measures('lighthouse')
      ? Object.values(SERVERS)
          .flatMap((pair) => Object.values(pair))
          // the second size's sandboxes serve only the history search
          .filter((variant) => measures('history') || Object.values(VARIANTS).includes(variant))
      : [];
  const started = servers.map(startSandbox);
  const stop = () => {
    for (const server of started) {
      try {
        process.kill(-server.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  };
  for (const [signal, code] of [
    ['SIGINT', 130],
    ['SIGTERM', 143],
  ])
    process.on(signal, () => {
      stop();
      process.exit(code);
    });
  try {
    for (const variant of servers) await waitForServer(`http://127.0.0.1:${variant.port}/`);
    if (WITH_BROWSER) {
      const browser = await chromium.launch({
        executablePath: chromiumPath(),
        args: [
          '--disable-background-networking',
          '--disable-component-update',
          '--disable-sync',
          '--no-first-run',
        ],
      });
      try {
        await measureBrowserParts(browser);
      } finally {
        await browser.close();
      }
    }
    if (measures('lighthouse')) await reportLighthouse();
    if (measures('android')) reportAndroid();
    console.log('');
    printRows();
    console.log(
      missed ? `\n${missed} figure(s) miss their goal.` : '\nEvery figure meets its goal.',
    );
    process.exitCode = missed ? 1 : 0;
  } finally {
    stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(2);
});
