/*
 * Buys television subscriptions through the app's own screens and checks that summary, receipt and
 * wallet agree on the same figures. The card is validated first, because the purchase screen opens
 * from that step. A summary sheet then shows amount and commission and takes the PIN, and the
 * detail screen leads to the printed slip. The journeys end on Home with a reloaded balance, so
 * the expected sums are worked out from the state the sandbox is reset to.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { closePrinter, printedLines } from './receipts-support';
import { DEMO_AGENT, expect, resetSandbox, signIn, test } from './support';

// The balances below are absolute figures, so they hold only from a fresh sandbox. Without the
// reset, one purchase would lower the starting point of the next test.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Home → "Select TV Product" → the product → its validated card's purchase screen. */
async function validateCard(page: Page, product: string, card: string, next: string) {
  await page.getByRole('button', { name: 'Pay TV' }).click();
  await expect(page.getByText('Select TV Product')).toBeVisible();
  // The exact name keeps a button that merely contains the product's name from matching as well.
  await page.getByRole('button', { name: product, exact: true }).click();
  await expect(page.getByText('Validate SmartCard')).toBeVisible();
  await expectAccessible(page, 'validatePaytv');
  await page.getByPlaceholder('Smartcard Number').fill(card);
  await page.getByRole('button', { name: 'VALIDATE' }).click();
  await expect(page.getByText(next)).toBeVisible();
}

/** The summary sheet's value of a row. */
function sheetValue(page: Page, label: string) {
  // The lookup stays inside the dialog because the form behind it can carry the same words. The
  // exact label keeps 'Amount' from matching 'Total Amount', and the XPath step takes the element
  // right after the label.
  return page
    .getByRole('dialog')
    .getByText(label, { exact: true })
    .locator('xpath=following-sibling::*[1]');
}

async function expectHomeBalance(page: Page, balance: string, commission: string) {
  // Expects the transaction's detail screen in front: Close leads Home, and only there can the
  // balance be reloaded.
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText(`Hi, ${DEMO_AGENT.user.firstname}!`)).toBeVisible();
  await page.getByRole('button', { name: 'Reload balance' }).click();
  await expect(page.getByText(` ₦${balance}`)).toBeVisible();
  await expect(page.getByText(` Com.: ₦${commission}`)).toBeVisible();
}

test('DStv: an add-on is dropped with its package, one of the new package is bought and printed', async ({
  page,
}) => {
  await signIn(page);
  await expect(page.getByText(' ₦25,000.00')).toBeVisible();
  await validateCard(page, 'DStv', '7023456789', 'PayTV Purchase');
  await expect(page.getByText('Emeka Okafor')).toBeVisible();

  // Locators are looked up again at each use, so these two stay valid while a package change
  // replaces the add-on options.
  const packages = page.getByLabel('Select Package');
  const addons = page.getByLabel('Select Addon (Optional)');
  await packages.selectOption({ label: 'DStv Compact - ₦19000 (1 month)' });
  await addons.selectOption({ label: 'Asian Add-on - ₦9900 (1 month)' });
  await packages.selectOption({ label: 'DStv Padi - ₦4400 (1 month)' });
  // Padi's list has arrived and offers no Asian add-on; nothing is chosen.
  await expect(addons.locator('option')).toHaveText([
    'Select Addon (Optional)',
    'HDPVR/XtraView - ₦4000 (1 month)',
    'French Touch - ₦7000 (1 month)',
  ]);
  // A leftover choice would put the Asian add-on, which Padi does not offer, into the order.
  await expect(addons).toHaveValue('');
  await expectAccessible(page, 'purchasePaytv');

  await page.getByRole('button', { name: 'Purchase' }).click();
  await expect(page.getByText('Summary')).toBeVisible();
  await expect(sheetValue(page, 'Addon')).toHaveText('No Addon');
  // Padi alone costs 4400. Had the dropped add-on still counted, the total would be 4400 + 9900 =
  // 14300.
  await expect(sheetValue(page, 'Total Amount')).toHaveText('4400');
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();

  // The package is not chosen again: closing the sheet must leave Padi selected for the second
  // summary.
  await addons.selectOption({ label: 'HDPVR/XtraView - ₦4000 (1 month)' });
  await page.getByRole('button', { name: 'Purchase' }).click();
  await expect(sheetValue(page, 'Addon')).toHaveText('HDPVR/XtraView');
  // 4400 for the package and 4000 for the add-on. The commission below is 1.5% of that sum: 8400 ×
  // 0.015 = 126.
  await expect(sheetValue(page, 'Total Amount')).toHaveText('8400');
  await expect(sheetValue(page, 'Total Commission')).toHaveText('₦126');
  await expectAccessible(page, 'purchasePaytv summary');
  await page.getByPlaceholder('TRANSACTION PIN').fill(DEMO_AGENT.pin);
  await page.getByRole('button', { name: 'Proceed' }).click();

  await expect(page.getByText('Transaction Details')).toBeVisible();
  await expect(page.getByTestId('status-success')).toBeVisible();
  await expect(page.getByText('Transaction Successful')).toBeVisible();
  await expectAccessible(page, 'paytvTransDetail');
  await page.getByRole('button', { name: 'Print Receipt' }).click();
  const lines = await printedLines(page);
  expect(lines.slice(0, 2)).toEqual(['Product :  DSTV', 'Message : TRANSACTION SUCCESSFUL']);
  expect(lines[2]).toMatch(/^Transaction ID : PK\d{20}$/);
  // Starts at the fifth line; the fourth is left unchecked here.
  expect(lines.slice(4)).toEqual([
    'Smart Card: 7023456789',
    'Customer Name:  Emeka Okafor',
    'Package:  DStv Padi',
    'Validity :  1 month',
    'Addon:  HDPVR/XtraView',
    'Total Amount :  N 8400',
  ]);
  await closePrinter(page);
  // 25,000 − 8,400 = 16,600. The commission is credited to its own balance, which starts at
  // 1,250.50: 1,250.50 + 126 = 1,376.50.
  await expectHomeBalance(page, '16,600.00', '1,376.50');
});

test('Startimes: a typed amount is bought, printed and taken from the wallet', async ({ page }) => {
  await signIn(page);
  // The card number is text, so its leading zero survives to the receipt.
  await validateCard(page, 'Startimes', '01234567890', 'Startimes Purchase');
  await page.getByPlaceholder('Amount').fill('2000');
  await expectAccessible(page, 'startimes');
  await page.getByRole('button', { name: 'Purchase' }).click();
  await expect(sheetValue(page, 'Amount')).toHaveText('2000');
  // 2% of the typed 2000, a different rate from the DStv sale.
  await expect(sheetValue(page, 'Total Commission')).toHaveText('₦40');
  await expectAccessible(page, 'startimes summary');
  await page.getByPlaceholder('TRANSACTION PIN').fill(DEMO_AGENT.pin);
  await page.getByRole('button', { name: 'Proceed' }).click();

  await expect(page.getByTestId('status-success')).toBeVisible();
  await expectAccessible(page, 'startimesTransDetail');
  await page.getByRole('button', { name: 'Print Receipt' }).click();
  const lines = await printedLines(page);
  expect(lines.slice(0, 2)).toEqual(['Product :  STARTIMES', 'Message : TRANSACTION SUCCESSFUL']);
  expect(lines.slice(4)).toEqual([
    'Smart Card: 01234567890',
    'Customer Name:  Tunde Bakare',
    'Amount :  N 2000',
  ]);
  await closePrinter(page);
  // 25,000 − 2,000 = 23,000, and 1,250.50 + 40 = 1,290.50 in commission.
  await expectHomeBalance(page, '23,000.00', '1,290.50');
});
