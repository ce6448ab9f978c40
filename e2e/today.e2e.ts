/*
 * Follows one trading day of the individual account from two airtime sales to each place where the
 * day is reported. The sales are made first, and the same figures are then expected on the screen,
 * on the printed slip and in the CSV, while the shared picture is checked for its name and format.
 * The expected totals are worked out from the seeded balance, so they hold only after the reset
 * before the test. At the end the date picker moves to the day of an earlier sale.
 */
import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';

import { expectAccessible } from './axe';

import { closePrinter, printedLines } from './receipts-support';
import { DEMO_USER, expect, resetSandbox, signIn, test } from './support';

// The day's counts and both balances are absolute figures, so a sale left over from another test
// would change them.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** The day in Lagos (UTC+1) `hoursAgo` hours before now, as "2026-12-25". */
const lagosDay = (hoursAgo = 0) =>
  new Date(Date.now() + (1 - hoursAgo) * 3_600_000).toISOString().slice(0, 10);

/** From Home, buys airtime; the number's network is found by the screen. */
async function sellAirtime(page: Page, phone: string, amount: string) {
  // Starts and ends on Home, which is why two calls can follow each other. The closing greeting is
  // the individual account's, so the helper fits a page signed in with `DEMO_USER`.
  await page.getByRole('button', { name: 'Airtime' }).click();
  await page.getByPlaceholder('Phone Number').fill(phone);
  await page.getByPlaceholder('Amount').fill(amount);
  await page.getByRole('button', { name: 'Purchase' }).click();
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(page.getByTestId('status-success')).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText(`Hi, ${DEMO_USER.user.firstname}!`)).toBeVisible();
}

/** The value of a label and value row of the screen. */
const row = (page: Page, label: string) =>
  page.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');

test('two sales make the day: totals, chart, wallet, estimate, the slip, its picture and the CSV', async ({
  page,
}) => {
  // the individual account's only earlier sale was made 30 hours ago
  await signIn(page, DEMO_USER);
  await sellAirtime(page, '08031234567', '500');
  await sellAirtime(page, '08091234567', '200');

  // 500 + 200 makes ₦700 of sales, and 5,000 − 700 leaves 4,300. The estimate is 3 % of 500, 15,
  // plus 4 % of 200, 8: ₦23.
  await page.getByRole('button', { name: 'Today' }).click();
  await expect(page.getByText(/^Today, /)).toBeVisible();
  await expect(row(page, 'All sales')).toHaveText('2 for ₦700.00');
  await expect(row(page, 'Airtime')).toHaveText('2 for ₦700.00');
  // A kind of sale that did not happen that day gets no row, rather than a row of zeros.
  await expect(page.getByText('Data', { exact: true })).toHaveCount(0);
  const chart = page.getByTestId('hour-chart');
  await expect(chart).toHaveAttribute('aria-label', /^Amount sold per hour: \d\d:00 to \d\d:00, ₦/);
  await expect(page.locator('[data-testid^="hour-bar-"]')).not.toHaveCount(0);
  await expect(row(page, 'Money in')).toHaveText('0 for ₦0.00');
  await expect(row(page, 'Money out')).toHaveText('2 for ₦700.00');
  await expect(row(page, 'Opening balance')).toHaveText('₦5,000.00');
  await expect(row(page, 'Closing balance')).toHaveText('₦4,300.00');
  // MTN airtime at 3 %, 9mobile (sold as ETISALAT) at 4 %
  await expect(row(page, 'Estimate')).toHaveText('₦23.00');
  await expectAccessible(page, 'Today');

  await page.getByRole('button', { name: 'PRINT' }).click();
  // The slip repeats the figures of the screen but writes `N` where the screen has `₦`, and has
  // its own labels, such as `Wallet in` for `Money in`.
  const lines = await printedLines(page);
  expect(lines[0]).toMatch(/^End of day : \w+day \d+ \w{3} \d{4}$/);
  expect(lines).toEqual(
    expect.arrayContaining([
      'Sales : 2  N 700.00',
      'Airtime : 2  N 700.00',
      'Wallet in : 0  N 0.00',
      'Wallet out : 2  N 700.00',
      'Opening balance : N 5,000.00',
      'Closing balance : N 4,300.00',
      'Commission (estimated) : N 23.00',
    ]),
  );
  expect(lines[lines.length - 1]).toMatch(/^Printed : \d{4}-\d\d-\d\d \d\d:\d\d$/);
  // The printer is closed before the test goes back to the buttons of the day's screen.
  await closePrinter(page);

  // the same slip as a picture (a download where the browser cannot share files)
  const [image] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'SHARE' }).click(),
  ]);
  expect(image.suggestedFilename()).toBe('receipt.png');
  // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
  // compared and byte 0 is left out.
  expect((await readFile(await image.path())).subarray(1, 4).toString()).toBe('PNG');

  // The wait for the download is set up before the click; started afterwards, it could miss a
  // download that begins at once.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'EXPORT CSV' }).click(),
  ]);
  expect(download.suggestedFilename()).toBe(`sales-${lagosDay()}.csv`);
  // Reading as UTF-8 keeps a leading byte order mark in the string. Left there, it would make the
  // header comparison below fail.
  const csv = (await readFile(await download.path(), 'utf8')).replace(/^\uFEFF/, '');
  const rows = csv.split('\r\n');
  expect(rows[0]).toBe('Date,Description,Destination,Amount,Reference');
  // The newest sale comes first, so the 200 sold second leads. The slice keeps description,
  // destination and amount, and leaves out the date and reference, which differ from run to run.
  expect(rows.slice(1, 3).map((r) => r.split(',').slice(1, 4))).toEqual([
    ['ETISALAT Airtime VTU', '08091234567', '200.00'],
    ['MTN Airtime VTU', '08031234567', '500.00'],
  ]);
  // The file ends with a line break, which `split` turns into one last empty string. Expecting
  // just that also proves there is no third sale row.
  expect(rows.slice(3)).toEqual(['']);

  // the day of the earlier sale, through the date picker
  await page.getByRole('button', { name: 'CHOOSE DAY' }).click();
  // Thirty hours back in Lagos is 29 hours back in UTC: at 03:00 UTC on the 25th it gives 22:00 on
  // the 23rd, so the day may be yesterday or the one before.
  await page.locator('input[type="date"]').fill(lagosDay(30));
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText(/^Today, /)).toHaveCount(0);
  await expect(row(page, 'All sales')).toHaveText('1 for ₦1,000.00');
  // The earlier day closes at the ₦5,000 with which today opened.
  await expect(row(page, 'Closing balance')).toHaveText('₦5,000.00');
});
