import type { Locator } from '@playwright/test';

import { expectAccessible } from './axe';
import {
  DEMO_AGENT,
  expect,
  openDataSummary,
  resetSandbox,
  scriptFault,
  signIn,
  test,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Whether a tap at the middle of `target` reaches it. Toasts and the network strip let taps
 * through (pointer events off), which hit-testing honours; with `asDrawn` every element takes
 * them for the check, so the answer is whether `target` is the topmost thing painted there.
 */
async function hitAtItsMiddle(target: Locator, { asDrawn }: { asDrawn: boolean }) {
  return target.evaluate((element, everyElementHit) => {
    const style = document.createElement('style');
    if (everyElementHit) style.textContent = '* { pointer-events: auto !important; }';
    document.head.append(style);
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    style.remove();
    return hit !== null && element.contains(hit);
  }, asDrawn);
}

const topmostAtItsMiddle = (target: Locator) => hitAtItsMiddle(target, { asDrawn: true });

test('a toast raised while the summary sheet is open is drawn over the sheet', async ({
  page,
  request,
}) => {
  await signIn(page);
  await openDataSummary(page);
  const sheet = page.getByRole('dialog', { name: 'Summary' });
  await expect(sheet).toBeVisible();
  await sheet.getByPlaceholder('TRANSACTION PIN').fill(DEMO_AGENT.pin);

  await scriptFault(request, { code: 'BDA', kind: 'html' });
  await sheet.getByRole('button', { name: 'Proceed' }).click();
  const toast = page.getByRole('status').getByText('No Connection!');
  await expect(toast).toBeVisible();
  expect(await topmostAtItsMiddle(toast)).toBe(true);
});

test("the sale's toasts go when its detail screen shows, leaving its buttons clear", async ({
  page,
}) => {
  await signIn(page);
  await openDataSummary(page);
  await page.getByPlaceholder('TRANSACTION PIN').fill(DEMO_AGENT.pin);
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(page.getByText('Transaction Details')).toBeVisible();
  // read once: a toast fades by itself after a while
  expect(await page.getByRole('status').textContent()).toBe('');
  expect(await topmostAtItsMiddle(page.getByRole('button', { name: 'Close' }))).toBe(true);
});

test('"No network" shows over the summary sheet while the browser is offline and takes no tap', async ({
  page,
  context,
}) => {
  await signIn(page);
  await openDataSummary(page);
  await expect(page.getByRole('dialog', { name: 'Summary' })).toBeVisible();
  await expect(page.getByText('No network')).toHaveCount(0);

  await context.setOffline(true);
  const banner = page.getByText('No network');
  await expect(banner).toBeVisible();
  expect(await topmostAtItsMiddle(banner)).toBe(true);
  // a tap there goes to what lies beneath
  expect(await hitAtItsMiddle(banner, { asDrawn: false })).toBe(false);
  await expectAccessible(page, 'no network strip');

  await context.setOffline(false);
  await expect(banner).toHaveCount(0);
  await page.getByPlaceholder('TRANSACTION PIN').fill(DEMO_AGENT.pin);
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(page.getByText('Transaction Details')).toBeVisible();
});
