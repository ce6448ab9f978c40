/*
 * Runs data and airtime purchases from Home to the receipt and back, including one that is refused
 * for a wrong PIN. The data tests share two steps: looking up the bundles of a number, then
 * ordering one with a given PIN. The second step ends on the detail screen whether the sale
 * succeeded or not, so the test itself checks the outcome. The wallet is read last, and must have
 * moved by the price of the successful sale alone.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';

import { closePrinter, printedLines } from './receipts-support';
import { DEMO_AGENT, expect, resetSandbox, signIn, test } from './support';

// Puts the wallet back to 25,000, the figure from which the expected balances are counted.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** From Home to the data purchase screen with the MTN bundles of the number. */
async function lookUpBundles(page: Page, phone: string) {
  await page.getByRole('button', { name: 'Buy Data' }).click();
  await expect(page.getByText('Get Data Bundle')).toBeVisible();
  await expectAccessible(page, 'validateData');
  await page.getByPlaceholder('Phone Number').fill(phone);
  // The network is chosen by hand for data, unlike airtime, where it is found from the number.
  await page.getByLabel('Select Network').selectOption('MTN');
  await page.getByRole('button', { name: 'GET BUNDLE' }).click();
  await expect(page.getByText('Data Purchase')).toBeVisible();
  await expectAccessible(page, 'purchaseData');
}

/** Chooses the 1.8GB bundle, opens the summary and sends it with `pin`. */
async function buyBundle(page: Page, pin: string) {
  // Selecting by the full label also checks name, price and validity: a changed price would leave
  // no matching option and the step would time out.
  await page.getByLabel('Select Bundle').selectOption({ label: '1.8GB - ₦1500 (30 days)' });
  await page.getByRole('button', { name: 'Purchase' }).click();
  await expect(page.getByText('Summary')).toBeVisible();
  await expectAccessible(page, 'data summary sheet');
  await page.getByPlaceholder('TRANSACTION PIN').fill(pin);
  await page.getByRole('button', { name: 'Proceed' }).click();
  // A refused order reaches this screen too, so its title says nothing about success. Callers look
  // at the status mark next.
  await expect(page.getByText('Transaction Details')).toBeVisible();
}

test('the demo agent buys a data bundle, prints it and sees the wallet lower by the price', async ({
  page,
}) => {
  await signIn(page);
  await expect(page.getByText(' ₦25,000.00')).toBeVisible();
  await lookUpBundles(page, '08031234567');
  await buyBundle(page, DEMO_AGENT.pin);

  await expect(page.getByTestId('status-success')).toBeVisible();
  await expect(page.getByText('Network DATA')).toBeVisible();
  await expect(page.getByText('Transaction Successful')).toBeVisible();
  await expect(page.getByText('08031234567')).toBeVisible();
  await expectAccessible(page, 'dataTransDetail');

  await page.getByRole('button', { name: 'Print Receipt' }).click();
  await expectAccessible(page, 'virtual printer');
  const lines = await printedLines(page);
  expect(lines[0]).toBe('Product :  Network DATA');
  expect(lines.slice(1, 2)).toEqual(['Message : TRANSACTION SUCCESSFUL']);
  // The number of digits is left open because the ID differs with each sale; only its prefix is
  // fixed.
  expect(lines[2]).toMatch(/^Transaction ID : PK\d+$/);
  expect(lines[3]).toMatch(/^Date : \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  // With the four lines checked above, this covers the whole slip: an extra or missing line fails
  // the comparison.
  expect(lines.slice(4)).toEqual([
    'Network : MTN',
    'Phone Number: 08031234567',
    'Allowance:  1.8GB',
    'Amount :  N 1500',
  ]);
  await closePrinter(page);

  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText(`Hi, ${DEMO_AGENT.user.firstname}!`)).toBeVisible();
  // Home asks for the wallet again by itself after a sale
  await expect(page.getByText(' ₦23,500.00')).toBeVisible();
  // The automatic refresh has already shown the new balance; a reload by hand must give the same
  // figure and not a second deduction.
  await page.getByRole('button', { name: 'Reload balance' }).click();
  await expect(page.getByText(' ₦23,500.00')).toBeVisible();
  // The commission is 3% of 1500, which is 45, on top of the 1,250.50 the agent starts with.
  await expect(page.getByText(' Com.: ₦1,295.50')).toBeVisible();
});

test('a wrong transaction PIN lands on a red detail, moves no money, and is tried again as it was', async ({
  page,
}) => {
  await signIn(page);
  await lookUpBundles(page, '08031234567');
  // The test depends on this differing from the demo agent's own PIN.
  await buyBundle(page, '9999');

  await expect(page.getByTestId('status-failure')).toBeVisible();
  await expect(page.getByText('Incorrect transaction PIN')).toBeVisible();
  // The refusal is already on screen at this point, so the missing ID is a real result and not a
  // page still loading.
  await expect(page.getByText('Transaction ID')).toHaveCount(0);
  await expectAccessible(page, 'refused data detail');
  await page.getByRole('button', { name: 'Print Receipt' }).click();
  // The whole slip is compared: a refused order prints a heading of its own and carries neither
  // transaction ID nor date.
  expect(await printedLines(page)).toEqual([
    'TRANSACTION REFUSED',
    'Product :  Network DATA',
    'Message : INCORRECT TRANSACTION PIN',
  ]);
  await closePrinter(page);

  // The order is kept: the same number, network and bundle, the PIN to type again.
  await page.getByRole('button', { name: 'TRY AGAIN' }).click();
  await expect(page.getByText('Data Purchase')).toBeVisible();
  await expect(page.getByText('08031234567', { exact: true })).toBeVisible();
  // The select holds an option value, not the label, so this only shows that some bundle is still
  // chosen. Which one it is shows on the detail screen after the sale.
  await expect(page.getByLabel('Select Bundle')).toHaveValue(/.+/);
  await page.getByRole('button', { name: 'Purchase' }).click();
  await expect(page.getByText('Summary')).toBeVisible();
  // The order survives the retry but the PIN must not, so the agent has to enter it again.
  await expect(page.getByPlaceholder('TRANSACTION PIN')).toHaveValue('');
  await page.getByPlaceholder('TRANSACTION PIN').fill(DEMO_AGENT.pin);
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(page.getByTestId('status-success')).toBeVisible();
  await expect(page.getByText('1.8GB', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Reload balance' }).click();
  // Two attempts, one charge: 25,000 − 1,500 = 23,500. Had the refused one been charged as well,
  // 22,000 would be left.
  await expect(page.getByText(' ₦23,500.00')).toBeVisible();
});

test('airtime for a 9mobile number: the network is found, its commission shown', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Airtime' }).click();
  await expect(page.getByText('Airtime Purchase')).toBeVisible();
  // There is no network field to fill in, so the name in the summary can only come from the phone
  // number.
  await expect(page.getByLabel('Select Network')).toHaveCount(0);
  await expectAccessible(page, 'Airtime');
  await page.getByPlaceholder('Phone Number').fill('08091234567');
  await page.getByPlaceholder('Amount').fill('500');
  await page.getByRole('button', { name: 'Purchase' }).click();

  await expect(page.getByText('Summary')).toBeVisible();
  // The app names 9mobile ETISALAT, here and on the slip.
  await expect(page.getByText('ETISALAT')).toBeVisible();
  await expectAccessible(page, 'airtime summary');
  // 4% of 500. The exact match keeps a longer amount that begins with ₦20 from passing.
  await expect(page.getByText('₦20', { exact: true })).toBeVisible();
  await page.getByPlaceholder('TRANSACTION PIN').fill(DEMO_AGENT.pin);
  await page.getByRole('button', { name: 'Proceed' }).click();

  await expect(page.getByTestId('status-success')).toBeVisible();
  await expect(page.getByText('AIRTIME (VTU)')).toBeVisible();
  await expectAccessible(page, 'airtime detail');
  await page.getByRole('button', { name: 'Print Receipt' }).click();
  const lines = await printedLines(page);
  expect(lines.slice(0, 2)).toEqual([
    'Product :  AIRTIME (VTU)',
    'Message : TRANSACTION SUCCESSFUL',
  ]);
  // Airtime has no bundle, so no allowance line stands between number and amount.
  expect(lines.slice(4)).toEqual([
    'Network : ETISALAT',
    'Phone Number: 08091234567',
    'Amount :  N 500',
  ]);
  await closePrinter(page);
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Reload balance' }).click();
  // 25,000 − 500 = 24,500: the ₦20 commission does not reduce what the wallet pays.
  await expect(page.getByText(' ₦24,500.00')).toBeVisible();
});
