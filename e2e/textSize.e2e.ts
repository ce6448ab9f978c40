/*
 * Drives real sales and screens in the browser with text at twice its usual size and fails when
 * something is drawn cut or broken. Most journeys sign in first, enlarge the page with
 * `zoomTo200`, then poll lists of offending texts until they come back empty. Cut texts and
 * placeholders are measured by helpers from `./fit`; words split over lines are found here by
 * `brokenWords`. The last group leaves `zoomTo200` out and gets the same enlargement from a halved
 * viewport.
 */
import type { Page } from '@playwright/test';

import { cutPlaceholders, cutTexts } from './fit';
import { DEMO_AGENT, expect, openDataSummary, resetSandbox, signIn, test } from './support';

// The tests sell against one sandbox, so each starts from the seeded balance and history, whatever
// ran before it.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** The page at 200 % zoom, as a reader who sets text to twice its size sees it. */
async function zoomTo200(page: Page) {
  // The style lives in the loaded document and is lost on the next page load. `signIn` loads `/`,
  // so zooming has to come after it; moves inside the app keep the style.
  await page.addStyleTag({ content: 'html { zoom: 2; }' });
}

/**
 * The words drawn broken over two lines (a phone number or an amount read in two pieces), where
 * the page is wide enough to draw them whole.
 */
function brokenWords(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can use nothing from this module and hands back
  // plain strings.
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const broken: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      // Text hidden from assistive technology is skipped, at whatever depth below the hidden
      // element it sits.
      if (node.parentElement?.closest('[aria-hidden="true"]')) continue;
      for (const match of text.matchAll(/\S+/g)) {
        const word = document.createRange();
        word.setStart(node, match.index);
        word.setEnd(node, match.index + match[0].length);
        // A range gives separate rectangles for the pieces of a word on different lines. Rounding
        // the tops makes pieces at 100.2 and 100.4 count as one line, 100.
        const lines = new Set([...word.getClientRects()].map((rect) => Math.round(rect.top)));
        // The box around a broken word is as wide as its widest piece. Two pieces under half the
        // page together need less than the full width, so the word could have stood on one line.
        // With a width of 180 the limit is 90; a wider box is let pass.
        if (lines.size > 1 && word.getBoundingClientRect().width < width / 2) broken.push(match[0]);
      }
    }
    return broken;
  });
}

test('at 200 % text size on a 412 px wide phone, a sale shows every text whole', async ({
  page,
}) => {
  await signIn(page);
  await expect(page.getByText(' ₦25,000.00')).toBeVisible();
  await zoomTo200(page);
  await expect(page.getByText(`Hi, ${DEMO_AGENT.user.firstname}!`)).toBeVisible();
  // Polled because the layout may still be settling after the zoom; one early reading could report
  // a text that fits a moment later.
  await expect.poll(() => cutTexts(page)).toEqual([]);

  await openDataSummary(page);
  await expect(page.getByRole('dialog', { name: 'Summary' })).toBeVisible();
  await expect.poll(() => cutTexts(page)).toEqual([]);
  await expect.poll(() => cutPlaceholders(page)).toEqual([]);
  await page.getByPlaceholder('TRANSACTION PIN').fill(DEMO_AGENT.pin);
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(page.getByText('Transaction Details')).toBeVisible();
  await expect.poll(() => cutTexts(page)).toEqual([]);
});

// The first purchase, at normal size, is what makes the customer a recent one. The second visit to
// the same screen then shows the name without a meter number being typed.
test('at 200 % text size, a recent customer shows its looked-up name whole', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Electricity' }).click();
  await page.getByRole('button', { name: 'IKEDC', exact: true }).click();
  await page.getByPlaceholder('Meter Number').fill('45050678901');
  await page.getByLabel('Select Type').selectOption('PREPAID');
  await page.getByRole('button', { name: 'VALIDATE' }).click();
  await page.getByPlaceholder('Amount').fill('5000');
  await page.getByPlaceholder('Phone number (080)').fill('08031234567');
  await page.getByRole('button', { name: 'PAY' }).click();
  await page.getByPlaceholder('TRANSACTION PIN').fill(DEMO_AGENT.pin);
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(page.getByTestId('status-success')).toBeVisible();

  await page.reload();
  await signIn(page);
  // Repeated nowhere earlier in this test: the reload and the sign-in before it would have dropped
  // the style.
  await zoomTo200(page);
  await page.getByRole('button', { name: 'Electricity' }).click();
  await page.getByRole('button', { name: 'IKEDC', exact: true }).click();
  await expect(page.getByText(/^Oluwaseun Ade/)).toBeVisible();
  await expect.poll(() => cutTexts(page)).toEqual([]);
});

test.describe('on a 360 px wide phone', () => {
  test.use({ viewport: { width: 360, height: 760 } });

  test('at 200 % text size, the day and its date dialog show every text whole', async ({
    page,
  }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'Today' }).click();
    await expect(page.getByText(/^Today, /)).toBeVisible();
    await zoomTo200(page);
    await expect(page.getByText(/^Today, /)).toBeVisible();
    await expect(page.getByRole('button', { name: 'PRINT' })).toBeVisible();
    await expect.poll(() => cutTexts(page)).toEqual([]);
    await expect.poll(() => brokenWords(page)).toEqual([]);

    await page.getByRole('button', { name: 'CHOOSE DAY' }).click();
    const input = page.locator('input[type="date"]');
    await expect(input).toBeVisible();
    await expect.poll(() => cutTexts(page)).toEqual([]);
    // the day in the input is drawn whole too
    expect(await input.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  });

  test('at 200 % text size, the summary of a sale reads its number and figures in one piece', async ({
    page,
  }) => {
    await signIn(page);
    // Zoomed before the purchase starts, so the whole form is also operated at the doubled size,
    // not just the summary read.
    await zoomTo200(page);
    await openDataSummary(page);
    await expect(page.getByRole('dialog', { name: 'Summary' })).toBeVisible();
    await expect.poll(() => brokenWords(page)).toEqual([]);
    await expect.poll(() => cutTexts(page)).toEqual([]);
  });
});

test.describe('the browser zoomed to 200 % on a 360 px wide phone', () => {
  // what the page then has: half the width in CSS pixels, each drawn with twice the device pixels
  test.use({ viewport: { width: 180, height: 380 }, deviceScaleFactor: 2 });

  test("Home's rows draw their titles and subtitles with whole words", async ({ page }) => {
    await signIn(page);
    await expect(page.getByRole('button', { name: 'Today' })).toBeVisible();
    await expect.poll(() => brokenWords(page)).toEqual([]);
  });
});
