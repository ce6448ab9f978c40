// Draws the app's first screen into an exported web page: `node scripts/prerender.mjs [dist]`.
//
// The page is loaded in jsdom from the export's own files with a hook set; the app then renders
// its first screen (the sign-in form) to markup with the same modules a visitor runs, and the
// markup and its style rules are written into the page. A visitor sees, and can type into, the
// form as soon as the page is parsed; the scripts then hydrate it (src/app/start.web.ts).
import { readFileSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, normalize, resolve, sep } from 'node:path';

import { JSDOM, ResourceLoader, VirtualConsole } from 'jsdom';

const dist = resolve(process.argv[2] ?? 'dist');
const ORIGIN = 'http://127.0.0.1';
// Shared with src/app/prerendered.ts.
const HOOK = '__pakraPrerender';
const MARK = 'data-prerendered';
const EARLY_PRESS = '__pakraEarlyPress';
const EMPTY_ROOT = '<div id="root"></div>';
const TIMEOUT_MS = 60_000;
// Without a frame (a background tab), the scripts start after this long all the same.
const START_ANYWAY_MS = 500;

/** Serves the page's scripts from the export, and nothing from anywhere else. */
class ExportLoader extends ResourceLoader {
  fetch(url) {
    const { origin, pathname } = new URL(url);
    const file = normalize(join(dist, decodeURIComponent(pathname)));
    if (origin !== ORIGIN || !file.startsWith(dist + sep) || !file.endsWith('.js')) return null;
    return readFile(file);
  }
}

function render(page) {
  const problems = [];
  const pageConsole = new VirtualConsole();
  pageConsole.on('jsdomError', (error) => problems.push(error.message));
  pageConsole.on('error', (...args) => problems.push(args.join(' ')));
  let dom;
  const drawn = new Promise((settle, fail) => {
    const timer = setTimeout(
      () => fail(new Error('the app did not hand over its first screen')),
      TIMEOUT_MS,
    );
    dom = new JSDOM(page, {
      url: `${ORIGIN}/`,
      runScripts: 'dangerously',
      resources: new ExportLoader(),
      pretendToBeVisual: true,
      virtualConsole: pageConsole,
      beforeParse(window) {
        // What a browser has and jsdom lacks, for the app's modules to load.
        for (const name of ['MessageChannel', 'TextEncoder', 'TextDecoder', 'structuredClone']) {
          window[name] ??= globalThis[name];
        }
        window[HOOK] = (result) => {
          clearTimeout(timer);
          settle(result);
        };
      },
    });
  });
  return drawn.finally(() => dom.window.close()).then((result) => ({ result, problems }));
}

/** The page with the first screen's markup in its root and its style rules in its head. */
function drawInto(page, { html, css, styleId }) {
  return page
    .replace('<head>', `<head>\n    <style id="${styleId}">${css}</style>`)
    .replace(EMPTY_ROOT, `<div id="root" ${MARK}>${html}</div>`);
}

/**
 * The page's own script, at the end of its body. The page's scripts are fetched from its head as
 * before, but run only once the drawn form has been painted: as deferred scripts they would run
 * first whenever they are already in, and hold the first paint for as long as they take to
 * evaluate. Inserted scripts that are not async run in the order given; a page in a background
 * tab gets no frames, so a timer starts them too. Until the app takes over taps itself, the last
 * tap on a button or link of the drawing is recorded for the app to make again.
 */
function pageStarter({ scripts, startAnywayMs, mark, earlyPress }) {
  const root = document.getElementById('root');
  const recordEarlyPress = (event) => {
    if (window[earlyPress] === false || !root.hasAttribute(mark)) {
      document.removeEventListener('click', recordEarlyPress, true);
      return;
    }
    const target = event.target instanceof Element ? event.target : null;
    const pressed = target?.closest('button, a, [role="button"], [role="link"]');
    if (pressed && root.contains(pressed)) window[earlyPress] = pressed;
  };
  document.addEventListener('click', recordEarlyPress, true);
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    for (const src of scripts) {
      const script = document.createElement('script');
      script.src = src;
      script.async = false;
      document.body.appendChild(script);
    }
  };
  requestAnimationFrame(() => setTimeout(start, 0));
  setTimeout(start, startAnywayMs);
}

/** The page with its scripts fetched from the head and started by `pageStarter`. */
function paintFirst(page) {
  const tag = /<script src="([^"]+)" defer><\/script>/g;
  const scripts = [...page.matchAll(tag)].map((match) => match[1]);
  if (scripts.length === 0) throw new Error('the page names no deferred scripts');
  const preloads = scripts.map((src) => `<link rel="preload" href="${src}" as="script">`);
  const settings = { scripts, startAnywayMs: START_ANYWAY_MS, mark: MARK, earlyPress: EARLY_PRESS };
  const starter = `<script>(${pageStarter})(${JSON.stringify(settings)})</script>`;
  return page
    .replace(tag, '')
    .replace('</head>', `${preloads.join('')}</head>`)
    .replace('</body>', `${starter}</body>`);
}

const pagePath = join(dist, 'index.html');
const page = readFileSync(pagePath, 'utf8');
if (!page.includes(EMPTY_ROOT)) {
  console.error(`prerender: ${pagePath} has no empty root to draw into (drawn already?)`);
  process.exit(1);
}
const { result, problems } = await render(page).catch((error) => {
  console.error(`prerender: ${error.message}`);
  process.exit(1);
});
if (
  'error' in result ||
  !result.html.includes('placeholder="E-mail"') ||
  result.css.includes('</')
) {
  console.error(
    `prerender: the first screen is not the sign-in form: ${result.error ?? result.html.slice(0, 200)}`,
  );
  for (const problem of problems) console.error(`  ${problem}`);
  process.exit(1);
}
writeFileSync(pagePath, paintFirst(drawInto(page, result)));
console.log(
  `prerender: drew the sign-in form into ${pagePath} (${result.html.length} + ${result.css.length} characters)`,
);
// jsdom's message ports would keep the process alive.
process.exit(0);
