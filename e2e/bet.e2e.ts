/*
 * Funds a betting account through the form under Others, against a sandbox that is reset first.
 * The journey submits the form twice with `pay`: once with an unknown customer ID, which is
 * refused, and once with a known one. It then returns to Home and reloads the balance, which shows
 * whether just the accepted payment was charged.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { alertTitled, DEMO_AGENT, expect, resetSandbox, signIn, test } from './support';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

// A customer of Bet9ja in the sandbox's betting fixture.
const CUSTOMER_ID = '12601815';

async function openBetting(page: Page) {
  await page.getByRole('button', { name: 'Others' }).click();
  await page.getByRole('button', { name: 'Betting' }).click();
  await expect(page.getByLabel('Bet Company')).toBeVisible();
  await expectAccessible(page, 'Betting');
}

/**
 * Fills in the whole form each time, so it works whether the previous submit left fields filled or
 * emptied them. The amount is fixed at 1000, and the final balance depends on it.
 */
async function pay(page: Page, customerId: string) {
  await page.getByPlaceholder('Name').fill('Chinedu Okafor');
  await page.getByPlaceholder('Amount').fill('1000');
  await page.getByPlaceholder('Customer ID').fill(customerId);
  await page.getByPlaceholder('pin').fill(DEMO_AGENT.pin);
  await page.getByLabel('Bet Company').selectOption({ label: 'Bet9ja' });
  await page.getByRole('button', { name: 'Submit' }).click();
}

test('the agent funds a Bet9ja account and the wallet is lower by the amount', async ({ page }) => {
  await signIn(page);
  await expect(page.getByText(' ₦25,000.00')).toBeVisible();
  await openBetting(page);

  // a customer ID the company does not know is refused, with the back end's message
  await pay(page, '999');
  const refused = alertTitled(page, 'Message');
  await expect(refused.getByText('Customer ID not found on Bet9ja')).toBeVisible();
  await refused.getByRole('button', { name: 'Cancel' }).click();
  // After the refusal is dismissed, the rejected ID is no longer in the form.
  await expect(page.getByPlaceholder('Customer ID')).toHaveValue('');

  await pay(page, CUSTOMER_ID);
  const done = alertTitled(page, 'Transaction Successful');
  await expect(done.getByText('Please Check Bet Account')).toBeVisible();
  await done.getByRole('button', { name: 'Cancel' }).click();
  // the form starts afresh, the company to be chosen again
  for (const field of ['Name', 'Amount', 'Customer ID', 'pin']) {
    await expect(page.getByPlaceholder(field)).toHaveValue('');
  }
  await expect(page.getByLabel('Bet Company')).toHaveValue('');

  // Back to the menu (the navigator's own header), Back to Home
  await page.getByRole('link', { name: 'Miscellaneous, back' }).click();
  await expect(page.getByRole('button', { name: 'Betting' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText(`Hi, ${DEMO_AGENT.user.firstname}!`)).toBeVisible();
  await page.getByRole('button', { name: 'Reload balance' }).click();
  // 25,000 less a single 1,000 is 24,000, so the refused attempt cost nothing.
  await expect(page.getByText(' ₦24,000.00')).toBeVisible();
});
