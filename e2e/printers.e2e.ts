import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { decodeSlip, injectSerialPrinter, takenBytes } from './printer-support';
import { DEMO_AGENT, expect, openDataSummary, resetSandbox, signIn, test } from './support';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** The slip the printer has printed since the last look, once the printer has it all. */
async function printedSlip(page: Page): Promise<string[]> {
  await expect.poll(() => page.evaluate(() => window.fakePrinter.writes.length)).toBeGreaterThan(0);
  await expect(page.getByText('Printing...')).toHaveCount(0);
  return decodeSlip(await takenBytes(page));
}

async function buyData(page: Page) {
  await page.getByRole('tab', { name: 'Home' }).click();
  await openDataSummary(page);
  await page.getByPlaceholder('TRANSACTION PIN').fill(DEMO_AGENT.pin);
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(page.getByText('Transaction Details')).toBeVisible();
}

const RECEIPT_END = [
  'Network : MTN',
  'Phone Number: 08031234567',
  'Allowance:  1.8GB',
  'Amount :  N 1500',
];

test('an agent chooses a serial printer, prints the test slip and a receipt, once each', async ({
  page,
}) => {
  await injectSerialPrinter(page);
  await signIn(page);
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'PRINTER' }).click();
  await page.getByRole('button', { name: 'Find Serial port printer' }).click();
  await page.getByRole('button', { name: 'Use Serial printer 0416:5011' }).click();
  await expect(page.getByLabel('Chosen printer')).toHaveText('Serial printer 0416:5011');
  await expectAccessible(page, 'printer screen');

  await page.getByRole('button', { name: 'Print test slip' }).click();
  const test = await printedSlip(page);
  // the printer's name is wider than 58 mm paper: it wraps
  expect(test.slice(0, 5)).toEqual([
    'Pakra',
    'Printer : Serial printer',
    '0416:5011',
    'Paper : 32 columns',
    '12345678901234567890123456789012',
  ]);
  expect(test[5]).toMatch(/^Time : \d\d\/\d\d\/\d{4}, \d\d:\d\d:\d\d$/);

  // 80 mm paper from now on, so that no line of the receipt wraps
  await page.getByRole('radio', { name: '80 mm (48 columns)' }).click();
  await expect(page.getByRole('radio', { name: '80 mm (48 columns)' })).toBeChecked();

  // the choice outlives a reload: the port is found again among those the site may use
  await page.reload();
  await signIn(page);
  await buyData(page);
  await page.getByRole('button', { name: 'Print Receipt' }).click();
  const receipt = await printedSlip(page);
  expect(receipt[0]).toBe('Product :  Network DATA');
  expect(receipt[1]).toBe('Message : TRANSACTION SUCCESSFUL');
  expect(receipt[2]).toMatch(/^Transaction ID : PK\d+$/);
  expect(receipt[3]).toMatch(/^Date : \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  expect(receipt.slice(4)).toEqual(RECEIPT_END);

  // the link drops on the first write: it is opened again and the slip prints once
  await page.evaluate(() => (window.fakePrinter.failWrites = 1));
  await page.getByRole('button', { name: 'Print Receipt' }).click();
  const again = await printedSlip(page);
  expect(again).toEqual(receipt);
  await expect(page.getByRole('button', { name: 'Print again' })).toHaveCount(0);

  // the printer stays away: the slip is kept and offered again, with the reason
  await page.evaluate(() => (window.fakePrinter.failWrites = 2));
  await page.getByRole('button', { name: 'Print Receipt' }).click();
  await expect(page.getByRole('button', { name: 'Print again' })).toBeVisible();
  await expect(
    page.getByText('The printer is off, out of reach or busy with another phone.'),
  ).toBeVisible();
  await expectAccessible(page, 'detail screen with a slip to print again');
  expect(await takenBytes(page)).toEqual([]);
  await page.getByRole('button', { name: 'Print again' }).click();
  expect(await printedSlip(page)).toEqual(receipt);
  await expect(page.getByRole('button', { name: 'Print Receipt' })).toBeVisible();
});
