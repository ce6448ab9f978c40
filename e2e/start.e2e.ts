import type { Page } from '@playwright/test';

import { closePrinter, virtualPrinter } from './receipts-support';
import { DEMO_AGENT, expect, resetSandbox, signIn, test } from './support';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** The paths of the scripts the page asks for, in order, from now on. */
function scriptRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') paths.push(new URL(request.url()).pathname);
  });
  return paths;
}

const chunk = (paths: readonly string[], name: string) =>
  paths.some((path) => path.includes(`/${name}-`));

test('the sign-in page loads the entry alone, the fonts from its head, then the signed-in code', async ({
  page,
}) => {
  const scripts = scriptRequests(page);
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
  });
  const html = await (await page.request.get('/')).text();
  await page.goto('/');
  await expect(page.getByPlaceholder('E-mail')).toBeEditable();

  // The page itself names two scripts, fetched from its head and run once the form is painted:
  // the runtime and the entry. The chunk that lazy screens share is only named, for the first
  // lazy load.
  const tags = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="script">/g)].map(
    (m) => m[1],
  );
  expect(html).not.toMatch(/<script src=/);
  expect(tags.map((src) => src.replace(/-[0-9a-f]+\.js$/, ''))).toEqual([
    '/_expo/static/js/web/__expo-metro-runtime',
    '/_expo/static/js/web/index',
  ]);
  expect(html).toMatch(
    /<meta name="expo-shared-chunk" content="\/_expo\/static\/js\/web\/__common-/,
  );

  // Both icon fonts come from the head's preload and draw the login's fingerprint icon.
  expect(fonts.sort()).toEqual([
    '/fonts/PakraFontAwesome.ttf',
    '/fonts/PakraMaterialCommunity.ttf',
  ]);
  await expect
    .poll(() =>
      page.evaluate(() => document.fonts.check('28px PakraMaterialCommunity', '\u{f0237}')),
    )
    .toBe(true);

  // Without a tap, once the sign-in screen is idle: the signed-in stack, home and the shared chunk.
  await expect
    .poll(() => ['SignedInStack', 'Home', '__common'].filter((name) => !chunk(scripts, name)))
    .toEqual([]);
  expect(chunk(scripts, 'data')).toBe(false);
  // The server renderer that drew the form into the page is the export's, not the visitor's.
  expect(chunk(scripts, 'prerender')).toBe(false);
});

/** Holds the entry back until the returned function is called; collects the page's errors. */
async function holdEntry(page: Page) {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/index-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('#root[data-prerendered]')).toHaveCount(1);
  return { release, problems };
}

const takenOver = (page: Page) => expect(page.locator('#root[data-prerendered]')).toHaveCount(0);

test('the sign-in form is in the page before its scripts run, and what was typed there stays', async ({
  page,
}) => {
  const { release, problems } = await holdEntry(page);
  const email = page.getByPlaceholder('E-mail');
  await email.fill(DEMO_AGENT.email);
  await page.getByPlaceholder('Password').fill(DEMO_AGENT.password);
  await email.evaluate((field) => field.setAttribute('data-typed-early', ''));

  release();
  await takenOver(page);
  // The app took over the very field that was typed into, and its text.
  await expect(page.locator('input[data-typed-early]')).toHaveValue(DEMO_AGENT.email);
  await page.getByRole('button', { name: 'Show' }).click();
  await expect(page.getByPlaceholder('Password')).toHaveValue(DEMO_AGENT.password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByText(`Hi, ${DEMO_AGENT.user.firstname}!`)).toBeVisible();
  expect(problems).toEqual([]);
});

test('a tap on the drawn form before its scripts run is made once the app has taken over', async ({
  page,
}) => {
  const { release, problems } = await holdEntry(page);
  await page.getByPlaceholder('E-mail').fill(DEMO_AGENT.email);
  await page.getByPlaceholder('Password').fill(DEMO_AGENT.password);
  await page.getByRole('button', { name: 'Log In' }).click();

  release();
  await expect(page.getByText(`Hi, ${DEMO_AGENT.user.firstname}!`)).toBeVisible();
  expect(problems).toEqual([]);
});

test('the form drawn into the page is the one the app draws itself', async ({ page }) => {
  const drawnPage = await (await page.request.get('/')).text();
  // The same page with an empty root: the app renders the form on its own.
  await page.route('/', async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(
      /<div id="root" data-prerendered>[\s\S]*?<\/div>(?=\s*<script>)/,
      '<div id="root"></div>',
    );
    await route.fulfill({ response, body });
  });
  await page.goto('/');
  await expect(page.getByPlaceholder('E-mail')).toBeEditable();
  const forms = await page.evaluate((html) => {
    // Elements with their attributes and inline styles in a set order, and text as it is.
    const describe = (node: Node): string => {
      if (!(node instanceof Element)) return node.textContent ?? '';
      const attributes = Array.from(node.attributes)
        .filter((attribute) => attribute.name !== 'style')
        .map((attribute) => `${attribute.name}=${attribute.value}`)
        .sort();
      const style = node instanceof HTMLElement ? Array.from(node.style).sort() : [];
      const styles = style.map(
        (name) => `${name}:${(node as HTMLElement).style.getPropertyValue(name)}`,
      );
      const children = Array.from(node.childNodes).map(describe).join('');
      return `<${node.localName} ${attributes.join(' ')} {${styles.join(';')}}>${children}</>`;
    };
    const formOf = (root: ParentNode) => {
      const form = root.querySelector('input[placeholder="E-mail"]')?.parentElement;
      return form ? describe(form) : null;
    };
    const drawn = new DOMParser().parseFromString(html, 'text/html');
    return { drawn: formOf(drawn), own: formOf(document) };
  }, drawnPage);
  expect(forms.drawn).toBeTruthy();
  expect(forms.own).toBe(forms.drawn);
});

test('once home has been idle, Buy Data, History and a print need no more code', async ({
  page,
}) => {
  const scripts = scriptRequests(page);
  await signIn(page);
  // Every lazy screen's chunk arrives without a tap (the data screens' among them).
  await expect.poll(() => chunk(scripts, 'data') && chunk(scripts, 'History')).toBe(true);
  // The printer's code, the virtual printer's with it.
  await expect.poll(() => chunk(scripts, 'browser')).toBe(true);
  await page.waitForLoadState('networkidle');
  const loaded = scripts.length;

  await page.getByText('Buy Data', { exact: true }).click();
  await expect(page.getByPlaceholder('Phone Number')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'History' }).click();
  await page.getByRole('button', { name: /ETISALAT Airtime VTU/ }).click();
  await page.getByRole('button', { name: 'PRINT RECEIPT' }).click();
  await expect(virtualPrinter(page)).toBeVisible();
  await closePrinter(page);
  expect(scripts.slice(loaded)).toEqual([]);
});

test('a screen whose code cannot be fetched offers to try again, and then opens', async ({
  page,
}) => {
  // The data screens' chunk is refused until the connection "comes back".
  let refuse = true;
  await page.route(/\/data-[0-9a-f]+\.js$/, (route) => (refuse ? route.abort() : route.continue()));
  await signIn(page);
  await page.getByText('Buy Data', { exact: true }).click();
  await expect(page.getByText('No Connection!')).toBeVisible();
  refuse = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByPlaceholder('Phone Number')).toBeVisible();
});

test('a long history keeps only the rows in view, wherever it is scrolled and searched', async ({
  page,
  request,
}) => {
  const seeded = await request.post('/__sandbox/seed-history', {
    data: { email: DEMO_AGENT.email, count: 5_000 },
  });
  expect(seeded.ok()).toBeTruthy();
  await signIn(page);
  await page.getByRole('tab', { name: 'History' }).click();
  const list = page.getByTestId('history-list');
  const rows = list.getByRole('button');
  await expect(rows.first()).toBeVisible();
  expect(await rows.count()).toBeLessThan(40);

  // To the oldest entries: the rows there exist, and still only a screenful of them.
  const firstBefore = await rows.first().textContent();
  await list.evaluate((box) => {
    box.scrollTop = box.scrollHeight;
  });
  await expect(rows.first()).not.toHaveText(firstBefore ?? '');
  await expect(rows.last()).toBeInViewport();
  expect(await rows.count()).toBeLessThan(40);

  // A search from down there lists its few entries at the top.
  await page.getByPlaceholder('Search').fill('etisalat');
  const sale = page.getByRole('button', { name: /ETISALAT Airtime VTU/ });
  await expect(sale.first()).toBeInViewport();
});
