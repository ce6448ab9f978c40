/*
 * These journeys buy electricity through the app's screens against a sandbox back end. Two helpers
 * split the path: validateMeter goes from Home to the purchase screen of a validated meter, and
 * pay carries on from there to a successful transaction, so pay has to follow validateMeter. The
 * first test carries the printed token forward to compare it with the sale's history entry. The
 * second uses the outstanding bill, read before and after a payment, to show that the payment was
 * booked.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { closePrinter, printedLines } from './receipts-support';
import { alertTitled, DEMO_AGENT, expect, resetSandbox, signIn, test } from './support';

// The balances and bills below are absolute figures, such as ₦25,000.00 on Home, so a sale left
// over from an earlier test would make them wrong.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Home → "Select Electricity" → the company → the validated meter's purchase screen. */
async function validateMeter(
  page: Page,
  company: string,
  meterNo: string,
  type: string,
  check = false,
) {
  // The Electricity button is looked for at once, so the page must already be on Home, as it is
  // after signIn or after Close on a finished sale.
  await page.getByRole('button', { name: 'Electricity' }).click();
  await expect(page.getByText('Select Electricity')).toBeVisible();
  // Without exact, Playwright matches a button name by case-insensitive substring, so a longer
  // company name containing this one would match too.
  await page.getByRole('button', { name: company, exact: true }).click();
  await expect(page.getByText('Validate Meter')).toBeVisible();
  if (check) await expectAccessible(page, 'validateDisco');
  await page.getByPlaceholder('Meter Number').fill(meterNo);
  await page.getByLabel('Select Type').selectOption(type);
  await page.getByRole('button', { name: 'VALIDATE' }).click();
  await expect(page.getByText('Electricity Purchase')).toBeVisible();
  if (check) await expectAccessible(page, 'payDisco');
}

/** Types the amount and phone, opens the summary and buys with the agent's PIN. */
async function pay(page: Page, amount: string, check = false) {
  // Expects the purchase screen that validateMeter ends on. The wait for Summary comes before the
  // PIN because that field is filled in the summary.
  await page.getByPlaceholder('Amount').fill(amount);
  await page.getByPlaceholder('Phone number (080)').fill('08031234567');
  await page.getByRole('button', { name: 'PAY' }).click();
  await expect(page.getByText('Summary')).toBeVisible();
  if (check) await expectAccessible(page, 'payDisco summary');
  await page.getByPlaceholder('TRANSACTION PIN').fill(DEMO_AGENT.pin);
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(page.getByText('Transaction Details')).toBeVisible();
  // The details heading alone does not tell how the sale ended, so the success status is awaited
  // as well.
  await expect(page.getByTestId('status-success')).toBeVisible();
}

test('a prepaid Ikeja meter gets a token, printed, and the wallet is lower by the amount', async ({
  page,
}) => {
  await signIn(page);
  await expect(page.getByText(' ₦25,000.00')).toBeVisible();
  await validateMeter(page, 'IKEDC', '45050678901', 'PREPAID', true);
  await expect(page.getByText('Ikeja Electricity')).toBeVisible();
  await expect(page.getByText('Oluwaseun Ade')).toBeVisible();
  await expect(page.getByText('Outstading Amount')).toHaveCount(0);
  await pay(page, '5000', true);
  await expectAccessible(page, 'discoTransDetail');

  // The anchors demand an element whose whole text is five groups of four digits, 20 in all,
  // joined by hyphens.
  await expect(page.getByText(/^\d{4}(-\d{4}){4}$/)).toBeVisible();
  await expect(page.getByText('23.87 kWh')).toBeVisible();
  await page.getByRole('button', { name: 'Print Receipt' }).click();
  const lines = await printedLines(page);
  expect(lines.slice(0, 2)).toEqual(['Product :  IKEDC', 'Message : TRANSACTION SUCCESSFUL']);
  // The transaction ID and the token are matched by shape, while the fixed lines are compared word
  // for word.
  expect(lines[2]).toMatch(/^Transaction ID : PK\d{20}$/);
  expect(lines[4]).toMatch(/^Token : \d{4}(-\d{4}){4}$/);
  // Cuts off the label and keeps the digits with their hyphens, to be looked for again in the
  // history detail.
  const token = lines[4].slice('Token : '.length);
  // Comparing the whole remainder of the receipt also fails on an extra, missing or reordered
  // line.
  expect(lines.slice(5)).toEqual([
    'Unit:  23.87 kWh',
    'Type:  PREPAID',
    'Meter No :  45050678901',
    'Customer Name :  Oluwaseun Ade',
    'Customer Address : 23 Allen Avenue, Ikeja, Lagos',
    'Amount :  N 5000',
  ]);
  await closePrinter(page);

  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText(`Hi, ${DEMO_AGENT.user.firstname}!`)).toBeVisible();
  await page.getByRole('button', { name: 'Reload balance' }).click();
  // 25,000 less the 5,000 sale leaves 20,000. The commission is a separate figure and is checked
  // on its own.
  await expect(page.getByText(' ₦20,000.00')).toBeVisible();
  await expect(page.getByText(' Com.: ₦1,300.50')).toBeVisible();

  // The sale is in the history, and its detail carries the same token.
  await page.getByRole('tab', { name: 'History' }).click();
  await page.getByRole('button', { name: /IKEDC PREPAID Electricity/ }).click();
  await expect(page.getByText('Electricity Purchase')).toBeVisible();
  await expect(page.getByText(token)).toBeVisible();
});

test('a meter of the other type is refused; a postpaid bill is paid down', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Electricity' }).click();
  await page.getByRole('button', { name: 'IKEDC', exact: true }).click();
  await page.getByPlaceholder('Meter Number').fill('4505067890123');
  // The type select is left as it opens, and the postpaid number is refused with it, so
  // validateMeter has to choose POSTPAID further down.
  await page.getByRole('button', { name: 'VALIDATE' }).click();
  const refusal = alertTitled(page, 'Error');
  await expect(refusal).toContainText('This is a postpaid meter');
  await refusal.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByPlaceholder('Meter Number')).toHaveValue('4505067890123');
  // Two steps back, through the company menu to Home, where validateMeter starts.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();

  await validateMeter(page, 'IKEDC', '4505067890123', 'POSTPAID');
  await expect(page.getByText('₦9875.25')).toBeVisible();
  await pay(page, '5000');
  await page.getByRole('button', { name: 'Close' }).click();

  // The second validation reads the bill afresh: 9875.25 less the 5000 just paid is 4875.25.
  await validateMeter(page, 'IKEDC', '4505067890123', 'POSTPAID');
  await expect(page.getByText('₦4875.25')).toBeVisible();
  // Back from the purchase returns to the menu: the validation replaced itself.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Select Electricity')).toBeVisible();
});
