import type { Locator } from '@playwright/test';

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
 * Whether `target` is the topmost thing drawn at its middle. Toasts let taps through (pointer
 * events off), which hit-testing honours; for the check every element takes them, so the hit is
 * whatever is painted on top.
 */
async function topmostAtItsMiddle(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const everyElementHit = document.createElement('style');
    everyElementHit.textContent = '* { pointer-events: auto !important; }';
    document.head.append(everyElementHit);
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    everyElementHit.remove();
    return hit !== null && element.contains(hit);
  });
}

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
