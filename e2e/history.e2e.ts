/*
 * These journeys read the demo agent's transaction history: finding a sale, opening its detail,
 * and taking its receipt or PINs away. openHistory brings a signed-in page to the list, and the
 * first two tests narrow it with the search field before opening an entry. Values read in one
 * place are then looked for in another, so the screen, the text file, the PDF and the printer are
 * checked against the same sale. The last test skips openHistory because its fault has to be set
 * between signing in and opening the tab.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';

import {
  closePrinter,
  expectPinDownload,
  printedLines,
  receiptPdf,
  virtualPrinter,
} from './receipts-support';
import { expect, resetSandbox, scriptFault, signIn, test } from './support';

// The tests count on the sandbox's starting sales, so what another test bought or scripted must
// not linger.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

async function openHistory(page: Page) {
  await signIn(page);
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(page.getByText('Transaction History')).toBeVisible();
}

/**
 * A locator is resolved at each use, so calling this again after the list redraws or the page
 * returns finds the current field.
 */
const search = (page: Page) => page.getByPlaceholder('Search');

test('the demo agent finds a sale by search, opens its detail and prints it', async ({ page }) => {
  await openHistory(page);
  await expect(page.getByText('MTN Recharge Epins')).toBeVisible();
  await expect(page.getByText('₦1,200.00')).toBeVisible();
  await expectAccessible(page, 'History');

  await search(page).fill('etisalat');
  // Waiting for the other sale to go shows that the filter has been applied before the remaining
  // entries are counted.
  await expect(page.getByText('MTN Recharge Epins')).toBeHidden();
  const sale = page.getByRole('button', { name: /ETISALAT Airtime VTU/ });
  await expect(sale).toHaveCount(1);
  await expect(sale).toContainText('08091234222');
  await expect(sale).toContainText('₦200.00');

  // The clear icon gives the whole list back.
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(search(page)).toHaveValue('');
  await expect(page.getByText('MTN Recharge Epins')).toBeVisible();

  // The same sale is found by 'etisalat' and by 'ETISALAT', so the search ignores case. The sale
  // locator from above is resolved anew against the filtered list.
  await search(page).fill('ETISALAT');
  await sale.click();
  await expect(page.getByText('Transaction Details')).toBeVisible();
  await expect(page.getByText('Airtime Purchase')).toBeVisible();
  await expect(page.getByText('ETISALAT Airtime (VTU)')).toBeVisible();
  await expectAccessible(page, 'HistoryDetail');
  // An airtime sale has no PINs to hand out, so its detail must not offer the download that the
  // e-PIN sale has.
  await expect(page.getByRole('button', { name: 'Download PIN' })).toHaveCount(0);

  await page.getByRole('button', { name: 'PRINT RECEIPT' }).click();
  const lines = await printedLines(page);
  expect(lines).toContain('Product : ETISALAT Airtime (VTU)');
  expect(lines).toContain('Phone Number : 08091234222');
  expect(lines).toContain('Amount : 200.00');
  await closePrinter(page);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Transaction History')).toBeVisible();
  // Going back must keep the search term, so the agent returns to the same filtered list.
  await expect(search(page)).toHaveValue('ETISALAT');
});

test('the e-PIN sale: 12 PINs in the text file and in a receipt PDF, none listed on screen', async ({
  page,
}) => {
  await openHistory(page);
  await search(page).fill('epins');
  await page.getByRole('button', { name: /MTN Recharge Epins/ }).click();
  await expect(page.getByText('Epin Purchase')).toBeVisible();
  await expect(page.getByText('Quantity')).toBeVisible();
  await expect(page.getByText(/^Serial No/)).toHaveCount(0);
  // The ID is the element right after its label. It is read from the screen because the file name
  // and the PDF are compared with it below.
  const transactionId = await page
    .getByText('TransactionID')
    .locator('xpath=following-sibling::*[1]')
    .textContent();
  expect(transactionId).toMatch(/^PK\d+$/);

  // The click is handed over as a function, so the helper decides when it happens and can be ready
  // for the download first.
  const file = await expectPinDownload(
    page,
    () => page.getByRole('button', { name: 'Download PIN' }).click(),
    `${transactionId}.txt`,
  );
  const rows = file.split('\n');
  // Twelve PIN lines, each ended by a newline, split into 13 pieces, the last of them empty.
  expect(rows).toHaveLength(13);
  expect(rows[12]).toBe('');
  expect(rows[0]).toMatch(/^1\t\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\tMTN 100\t\d{16}\t\d{17}$/);
  expect(rows[11]).toMatch(/^12\t/);
  // The tab-separated columns are number, time, product, serial and PIN; the first three are
  // skipped.
  const [, , , serial, pin] = rows[0].split('\t');

  const { text } = await receiptPdf(page, () =>
    page.getByRole('button', { name: 'GENERATE RECEIPT' }).click(),
  );
  expect(text).toMatch(new RegExp(`TransactionID\\s+${transactionId}`));
  expect(text).toMatch(/Product\s+Recharge Epins/);
  expect(text).toMatch(/Quantity\s+12/);
  expect(text).toMatch(/Thank You/);
  expect(text.match(/Account:\s+MTN 100/g)).toHaveLength(12);
  // The PDF writes digits in fours: 1234567890123456 becomes '1234 5678 9012 3456', and a 17th
  // digit stands alone at the end. The trim removes the space left when the length divides by
  // four.
  const grouped = (digits: string) => digits.replace(/\d{4}/g, '$& ').trim();
  expect(text).toContain(grouped(serial));
  expect(text).toContain(grouped(pin));
  // The record's own network and amount stay out: each PIN block carries them.
  expect(text).not.toMatch(/^\s*Network\b/m);

  await page.getByRole('button', { name: 'PRINT RECEIPT' }).click();
  const lines = await printedLines(page);
  // Whole lines are compared, so this counts one account line for each of the 12 PINs on the
  // printed receipt.
  expect(lines.filter((line) => line === 'Account   MTN100:')).toHaveLength(12);
  await expect(virtualPrinter(page)).toBeVisible();
});

test('an expired session on the history read does not sign out; retry loads the list', async ({
  page,
  request,
}) => {
  await signIn(page);
  // Set after signing in and before the tab is opened, so that it is the history read that meets
  // the fault.
  await scriptFault(request, { code: 'VTH', kind: 'exp101' });
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(page.getByText('Transaction History')).toBeVisible();
  // With no list loaded there is no search field, and the failure must not raise an alert either.
  await expect(search(page)).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);

  // The list loads with no new sign-in, which shows that the session was kept.
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByText('MTN Recharge Epins')).toBeVisible();
});
