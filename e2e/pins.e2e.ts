/*
 * Sells exam PINs, recharge e-PINs and bulk SMS through the app and follows the money and the
 * goods to the end. The sales pass through a summary sheet that takes the transaction PIN; what
 * comes back is then compared with the slip, the history or an alert. WAEC and SMS are reached
 * through the miscellaneous menu, the e-PINs straight from Home. The tests finish their money
 * check on Home, where a reload must show the reset balance less the charge.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { closePrinter, printedLines } from './receipts-support';
import { alertTitled, DEMO_AGENT, expect, resetSandbox, signIn, test } from './support';

// The wallet must stand at 25,000 when a test starts, since the final balances are written as
// fixed sums.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Back on the home tab, the balance reloaded shows `balance`. */
async function expectBalance(page: Page, balance: string) {
  // The greeting shows that Home is in front before the reload button is pressed. The caller has
  // to bring the page back there first.
  await expect(page.getByText(`Hi, ${DEMO_AGENT.user.firstname}!`)).toBeVisible();
  await page.getByRole('button', { name: 'Reload balance' }).click();
  await expect(page.getByText(` ₦${balance}`)).toBeVisible();
}

async function openMisc(page: Page, entry: string, header: string) {
  await page.getByRole('button', { name: 'Others' }).click();
  await expect(page.getByText('Miscellaneous')).toBeVisible();
  await expectAccessible(page, 'Miscellaneous');
  // An exact name is needed because the entries are short words, such as 'SMS', that could occur
  // inside another button's name.
  await page.getByRole('button', { name: entry, exact: true }).click();
  await expect(page.getByText(header, { exact: true })).toBeVisible();
  await expectAccessible(page, header);
}

/** The value of the row labelled exactly `label`. */
const row = (page: Page, label: string) =>
  page.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');

test('WAEC PINs: two bought from the menu, their PINs shown and printed, the wallet lower by the total', async ({
  page,
}) => {
  await signIn(page);
  await openMisc(page, 'WAEC', 'WAEC PIN');
  await page.getByPlaceholder('Quantity').fill('2');
  await page.getByRole('button', { name: 'Purchase' }).click();
  // The stock notice and the summary are both awaited, so the amounts are read only once the sheet
  // is open.
  await expect(page.getByText('50 pin(s) are available')).toBeVisible();
  await expect(page.getByText('Summary')).toBeVisible();
  await expectAccessible(page, 'WAEC summary');
  // 7000 for two makes 3500 a PIN, and the commission of 140 is 2% of the total.
  await expect(row(page, 'Amount')).toHaveText('7000');
  await expect(row(page, 'Total Commission')).toHaveText('₦140');
  await page.getByPlaceholder('TRANSACTION PIN').fill(DEMO_AGENT.pin);
  await page.getByRole('button', { name: 'Proceed' }).click();

  await expect(page.getByTestId('status-success')).toBeVisible();
  await expect(page.getByText('WAEC (PIN)')).toBeVisible();
  await expectAccessible(page, 'WAEC detail');
  await expect(row(page, 'Quantity')).toHaveText('2');
  // textContent reads once and does not retry on the content, so it comes after the quantity has
  // been seen on the detail screen. The values are kept to compare with the slip.
  const pins = [await row(page, 'Pin 1').textContent(), await row(page, 'Pin 2').textContent()];
  const serials = [
    await row(page, 'Serial No 1').textContent(),
    await row(page, 'Serial No 2').textContent(),
  ];
  for (const pin of pins) expect(pin).toMatch(/^\d{12}$/);
  for (const serial of serials) expect(serial).toMatch(/^WR\d{8}$/);
  // Two PINs of the right shape could still be one PIN shown twice.
  expect(pins[0]).not.toBe(pins[1]);

  await page.getByRole('button', { name: 'Print Receipt' }).click();
  const lines = await printedLines(page);
  expect(lines.slice(0, 2)).toEqual(['Product :  WAEC (PIN)', 'Message : TRANSACTION SUCCESSFUL']);
  expect(lines[2]).toMatch(/^Transaction ID : PK\d+$/);
  // Each PIN must be followed by its own serial, in the order of the screen. The slip writes
  // 'Serial No1' where the screen has 'Serial No 1'.
  expect(lines.slice(4)).toEqual([
    'Quantity:  2',
    'Amount :  N 7000',
    `Pin 1: ${pins[0]}`,
    `Serial No1:  ${serials[0]}`,
    `Pin 2: ${pins[1]}`,
    `Serial No2:  ${serials[1]}`,
  ]);
  await closePrinter(page);
  await page.getByRole('button', { name: 'Close' }).click();
  // 25,000 − 7,000 = 18,000: the full price leaves the wallet, with the commission not deducted
  // from it.
  await expectBalance(page, '18,000.00');
});

test('recharge e-PINs: the denomination follows the network, the sale prints, its PINs are in the history', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Recharge Epins' }).click();
  // Asking for the heading tells the opened screen from the Home button of the same name.
  await expect(page.getByRole('heading', { name: 'Recharge Epins' })).toBeVisible();
  await expectAccessible(page, 'Recharge Epins');
  const network = page.getByLabel('Select Network');
  const denomination = page.getByLabel('Select Denomination');

  await network.selectOption('MTN');
  await denomination.selectOption({ label: '₦ 750' });
  // Glo sells ₦750 cards too: the choice stays; Airtel does not: it goes.
  await network.selectOption('GLO');
  // This wait comes before the value check because 750 is already selected: the check alone could
  // pass at once, before Glo's list had arrived.
  await expect(denomination.locator('option', { hasText: '₦ 1500' })).toHaveCount(1);
  await expect(denomination).toHaveValue('750');
  await network.selectOption('AIRTEL');
  await expect(denomination.locator('option', { hasText: '₦ 1000' })).toHaveCount(1);
  // Airtel has no ₦750 card, so keeping the old choice would order something the network does not
  // sell.
  await expect(denomination).toHaveValue('');
  await network.selectOption('GLO');
  await denomination.selectOption({ label: '₦ 750' });
  await page.getByPlaceholder('Quantity').fill('2');
  await page.getByRole('button', { name: 'Purchase' }).click();

  await expect(page.getByText('Summary')).toBeVisible();
  await expectAccessible(page, 'e-PIN summary');
  await expect(row(page, 'Denomination')).toHaveText('₦750');
  // The agent's margin is 750 − 727.50 = 22.50 a card, and two cards give the commission of 45
  // below.
  await expect(row(page, 'Unit Cost Price')).toHaveText('₦727.50');
  await expect(row(page, 'Total Commission')).toHaveText('₦45');
  // The total is at face value, 2 × 750, not at the unit cost price.
  await expect(row(page, 'Total Amount')).toHaveText('₦1,500.00');
  await page.getByPlaceholder('TRANSACTION PIN').fill(DEMO_AGENT.pin);
  await page.getByRole('button', { name: 'Proceed' }).click();

  await expect(page.getByTestId('status-success')).toBeVisible();
  await expect(page.getByText('Recharge Epins (VOD)')).toBeVisible();
  await expectAccessible(page, 'e-PIN detail');
  await page.getByRole('button', { name: 'PRINT' }).click();
  const lines = await printedLines(page);
  expect(lines.slice(0, 2)).toEqual([
    'Product :  Recharge Epins (VOD)',
    'Message : TRANSACTION SUCCESSFUL',
  ]);
  expect(lines[2]).toMatch(/^Transaction ID : PK\d+$/);
  // Network follows the transaction ID directly on this slip, so the comparison starts at the
  // fourth line. It also proves that the PINs are not printed here.
  expect(lines.slice(3)).toEqual(['Network : GLO', 'Quantity:  2', 'Amount :  N 1500']);
  await closePrinter(page);
  await page.getByRole('button', { name: 'Close' }).click();
  await expectBalance(page, '23,500.00');

  await page.getByRole('tab', { name: 'History' }).click();
  await page.getByRole('button', { name: /GLO Recharge Epins/ }).click();
  await expect(page.getByText('Epin Purchase')).toBeVisible();
  // One serial for each of the two cards bought; the count is retried until the history entry has
  // loaded.
  await expect(page.getByText(/^Serial No \d : $/)).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'Download PIN' })).toBeVisible();
});

test('bulk SMS: sent from the menu, the reply in an alert, the form emptied, the wallet charged per page and number', async ({
  page,
}) => {
  await signIn(page);
  await openMisc(page, 'SMS', 'BULK SMS');
  await page.getByPlaceholder('Sender ID').fill('PAKRA');
  // Two recipients in one field, separated by a comma. The charge depends on how many there are.
  await page.getByPlaceholder('Mobile ( 08140000000,08130000000)').fill('08031234567,08051234567');
  // 160 letters and an emoji: 162 UTF-16 units, two pages
  await page.getByPlaceholder('Type something').fill(`${'a'.repeat(160)}😀`);
  await expect(page.getByText('162 (1)')).toBeVisible();
  await page.getByRole('button', { name: 'PROCEED' }).click();
  await expect(page.getByText('Summary')).toBeVisible();
  await expect(row(page, 'Sender ID')).toHaveText('PAKRA');
  await expectAccessible(page, 'bulk SMS summary');
  // Checked after the sheet is open, because a count of zero would also hold before it was drawn.
  await expect(page.getByText('Total Commission')).toHaveCount(0);
  await page.getByPlaceholder('TRANSACTION PIN').fill(DEMO_AGENT.pin);
  await page.getByRole('button', { name: 'SEND' }).click();

  const alert = alertTitled(page, 'Message');
  // Two pages to two numbers are four units, so ₦24.00 comes to ₦6 a unit.
  await expect(alert).toContainText('Message sent to 2 recipient(s): 2 page(s), ₦24.00 charged');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Summary')).toBeHidden();
  // The form is emptied after a successful send, so pressing PROCEED again cannot repeat the
  // message unnoticed.
  await expect(page.getByPlaceholder('Sender ID')).toHaveValue('');
  await expect(page.getByText('0 (0)')).toBeVisible();

  // Two steps back are needed, first to the menu and then to Home, where expectBalance can find
  // the greeting.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Miscellaneous')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expectBalance(page, '24,976.00');
});
