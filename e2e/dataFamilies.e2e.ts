/*
 * Buys data products in the sandbox as the demo agent and compares each printed receipt line by
 * line. Each test signs in, fills in its product's own form and submits it; `proceed` then
 * confirms the summary, `printed` reads the slip, and `expectBalance` goes Home to check the
 * wallet. That order matters, since each helper starts on the screen where the one before it
 * stopped. The sandbox is reset before each test, so each balance is counted from 25,000.00.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { closePrinter, printedLines } from './receipts-support';
import { DEMO_AGENT, expect, resetSandbox, signIn, test } from './support';

// Beta data, Smile (bundle and recharge), Spectranet and Glo gift data, each from its tile or
// menu to the printed receipt and the home balance lower by the amount.

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Types the PIN into the open summary and sends the purchase. */
async function proceed(page: Page) {
  // Expects the summary to be open already. The PIN is typed after the accessibility check, and
  // the success mark on the detail screen is awaited so that callers can read or print the result.
  await expect(page.getByText('Summary')).toBeVisible();
  await expectAccessible(page, 'summary');
  await page.getByPlaceholder('TRANSACTION PIN').fill(DEMO_AGENT.pin);
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(page.getByText('Transaction Details')).toBeVisible();
  await expect(page.getByTestId('status-success')).toBeVisible();
}

/** Prints the receipt and returns its lines, with the reference and date checked and left out. */
async function printed(page: Page): Promise<string[]> {
  await page.getByRole('button', { name: 'Print Receipt' }).click();
  const lines = await printedLines(page);
  // The slip is closed here because the caller goes on with the detail screen beneath it.
  await closePrinter(page);
  expect(lines[2]).toMatch(/^Transaction ID : PK\d{20}$/);
  expect(lines[3]).toMatch(/^Date : \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  return [...lines.slice(0, 2), ...lines.slice(4)];
}

/** Closes the detail screen and reads the refreshed balance on Home. */
async function expectBalance(page: Page, balance: string) {
  // Must be called on the detail screen, as it starts with that screen's Close button. Reloading
  // makes Home show the balance after the purchase; the amount is passed as displayed, for example
  // '24,730.00'.
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText(`Hi, ${DEMO_AGENT.user.firstname}!`)).toBeVisible();
  await page.getByRole('button', { name: 'Reload balance' }).click();
  await expect(page.getByText(` ₦${balance}`)).toBeVisible();
}

/**
 * Takes the home tile, the entry of the menu behind it and the title of the screen it leads to.
 * The title is matched exactly, so "Smile Account" is not met by a longer text that contains it.
 */
async function openFromMenu(page: Page, tile: string, entry: string, title: string) {
  await page.getByRole('button', { name: tile }).click();
  await page.getByRole('button', { name: entry }).click();
  await expect(page.getByText(title, { exact: true })).toBeVisible();
  await expectAccessible(page, title);
}

test('beta data: the tile, a bundle of the second catalogue, its receipt', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Beta Data' }).click();
  await expect(page.getByText('Get Beta Data Bundle')).toBeVisible();
  await expectAccessible(page, 'Beta data lookup');
  await page.getByPlaceholder('Phone Number').fill('08031234567');
  await page.getByLabel('Select Network').selectOption('MTN');
  await page.getByRole('button', { name: 'GET BUNDLE' }).click();
  // The option is chosen by its full label, so a change to the bundle's name, price or validity in
  // the catalogue also breaks this step.
  await page.getByLabel('Select Bundle').selectOption({ label: '1GB - ₦270 (30 days)' });
  await page.getByRole('button', { name: 'Purchase' }).click();
  // The figure equals 2% of the 270 price. The exact match keeps a longer number, such as ₦5.45,
  // from passing.
  await expect(page.getByText('₦5.4', { exact: true })).toBeVisible();
  await proceed(page);

  await expect(page.getByText('Beta DaTa', { exact: true })).toBeVisible();
  await expectAccessible(page, 'Beta data detail');
  expect(await printed(page)).toEqual([
    'Product :  Network DATA',
    'Message : TRANSACTION SUCCESSFUL',
    'Network : MTN',
    'Phone Number: 08031234567',
    'Allowance:  1GB',
    'Amount :  N 270',
  ]);
  // 25,000 less the 270 of the bundle; the ₦5.4 of the summary does not alter this balance.
  await expectBalance(page, '24,730.00');
});

test('Smile: a bundle for the account from the data menu', async ({ page }) => {
  await signIn(page);
  await openFromMenu(page, 'Internet', 'Smile', 'Smile Account');
  await page.getByPlaceholder('Account').fill('1402000101');
  // The type decides which screen VALIDATE opens: Bundle leads to "Smile Purchase" with a list to
  // choose from, Recharge to "Smile Recharge" with a typed amount.
  await page.getByLabel('Select Type').selectOption('Bundle');
  await page.getByRole('button', { name: 'VALIDATE' }).click();
  await expect(page.getByText('Smile Purchase')).toBeVisible();
  // Only the account number was typed, so the name shows that the account was looked up. The same
  // name is expected on the receipt.
  await expect(page.getByText('Funke Adeyemi')).toBeVisible();
  await expectAccessible(page, 'Smile purchase');
  await page.getByLabel('Select Bundle').selectOption({ label: 'Midi 3GB - ₦1500' });
  await page.getByRole('button', { name: 'Purchase' }).click();
  await proceed(page);

  await expect(page.getByText('SMILE BUNDLE')).toBeVisible();
  await expectAccessible(page, 'Smile detail');
  expect(await printed(page)).toEqual([
    'Product :  SMILE BUNDLE',
    'Message : TRANSACTION SUCCESSFUL',
    'Customer Name:  Funke Adeyemi',
    'Account: 1402000101',
    'Allowance:  Midi 3GB',
    'Validity :  30 days',
    'Amount :  N 1500',
  ]);
  await expectBalance(page, '23,500.00');
});

test('Smile: a recharge of a typed amount', async ({ page }) => {
  await signIn(page);
  await openFromMenu(page, 'Internet', 'Smile', 'Smile Account');
  await page.getByPlaceholder('Account').fill('1402000202');
  await page.getByLabel('Select Type').selectOption('Recharge');
  await page.getByRole('button', { name: 'VALIDATE' }).click();
  await expect(page.getByText('Smile Recharge')).toBeVisible();
  await expectAccessible(page, 'Smile recharge');
  await page.getByPlaceholder('Amount').fill('2000');
  await page.getByRole('button', { name: 'Purchase' }).click();
  // 2% of the typed 2,000. Without the exact match, ₦400 would pass too.
  await expect(page.getByText('₦40', { exact: true })).toBeVisible();
  await proceed(page);

  // A recharge has no bundle, so its slip lacks the allowance and validity lines of the bundle
  // receipt.
  expect(await printed(page)).toEqual([
    'Product :  SMILE RECHARGE',
    'Message : TRANSACTION SUCCESSFUL',
    'Customer Name:  Musa Ibrahim',
    'Account: 1402000202',
    'Amount :  N 2000',
  ]);
  await expectBalance(page, '23,000.00');
});

test('Spectranet: three PINs, each printed with its serial', async ({ page }) => {
  await signIn(page);
  await openFromMenu(page, 'Internet', 'Spectranet', 'Spectranet Purchase');
  await page.getByPlaceholder('Quantity').fill('3');
  await page.getByLabel('Select Price').selectOption({ label: 'N 500' });
  await page.getByRole('button', { name: 'Purchase' }).click();
  // Three PINs at 500 come to 1,500, and 37.5 is 2.5% of that.
  await expect(page.getByText('₦37.5', { exact: true })).toBeVisible();
  await proceed(page);

  await expect(page.getByText('Spectranet (PIN)')).toBeVisible();
  await expect(page.getByText('Serial No 3')).toBeVisible();
  await expectAccessible(page, 'Spectranet detail');
  const lines = await printed(page);
  expect(lines.slice(0, 4)).toEqual([
    'Product :  Spectranet (PIN)',
    'Message : TRANSACTION SUCCESSFUL',
    'Quantity:  3',
    'Amount :  N 1500',
  ]);
  // After the four heading lines come two lines for each PIN, hence six for a quantity of three.
  const pins = lines.slice(4);
  expect(pins).toHaveLength(6);
  pins.forEach((line, i) => {
    const n = Math.floor(i / 2) + 1;
    expect(line).toMatch(
      i % 2 === 0 ? new RegExp(`^Pin ${n}: \\d{16}$`) : new RegExp(`^Serial No${n}:  \\d{12}$`),
    );
  });
  await expectBalance(page, '23,500.00');
});

test('Glo gift data: a plan from the misc menu, shown with its allowance and price', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Others' }).click();
  await page.getByRole('button', { name: 'GiftGloData' }).click();
  await expect(page.getByLabel('Select Plans')).toBeVisible();
  await expectAccessible(page, 'Glo gift data');
  // The option carries no price, so the 500 on the receipt and in the balance comes from the plan
  // chosen here.
  await page.getByLabel('Select Plans').selectOption({ label: 'Glo Gift 2.5GB (2 days)' });
  await page.getByPlaceholder('Number').fill('08051234567');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Glo Gift Bundle')).toBeVisible();
  await proceed(page);

  await expect(page.getByText('Network DATA')).toBeVisible();
  await expect(page.getByText('Glo Gift 2.5GB (2 days)')).toBeVisible();
  await expectAccessible(page, 'Glo gift detail');
  expect(await printed(page)).toEqual([
    'Product :  Network DATA',
    'Message : TRANSACTION SUCCESSFUL',
    'Network : GLO',
    'Phone Number: 08051234567',
    'Allowance:  Glo Gift 2.5GB (2 days)',
    'Amount :  N 500',
  ]);
  await expectBalance(page, '24,500.00');
});
