/*
 * Drives the wallet screens in a browser, from a manual fund request to an instant account and the
 * list of company accounts. Before each test the sandbox is reset, so the tests share no state and
 * can rely on exact balances and row counts. Each one signs in through `openWalletTab`, then moves
 * by menu rows and Back buttons, scanning screens for accessibility along the way. The
 * instant-account test also posts straight to the server, then checks that the app's lists show
 * the result.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { alertTitled, DEMO_AGENT, expect, resetSandbox, signIn, test } from './support';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** The menu row titled `title` (its name goes on with its subtitle). */
const row = (page: Page, title: string) =>
  page.getByRole('button').filter({ has: page.getByText(title, { exact: true }) });

/**
 * Waiting for a row of the tab to show keeps the accessibility scan from running on a screen that
 * is still being drawn.
 */
async function openWalletTab(page: Page) {
  await signIn(page);
  await page.getByRole('tab', { name: 'Wallet' }).click();
  await expect(row(page, 'Wallet History')).toBeVisible();
  await expectAccessible(page, 'Wallet');
}

/**
 * The locator is looked up again at each use, so the last check waits until the alert has really
 * gone and cannot get in the way of the next click.
 */
async function dismiss(page: Page, title: string, text: string) {
  const alert = alertTitled(page, title);
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

test('a fund request with a picked date, then listed in the funding-request history', async ({
  page,
}) => {
  await openWalletTab(page);
  await row(page, 'Fund Your Wallet').click();
  await expectAccessible(page, 'fund options');
  await row(page, 'Manual Funding').click();
  await expect(page.getByLabel('Select Bank')).toContainText('GTBank (0124587312)');
  await expectAccessible(page, 'fund request');

  // the form refuses to go on without a payment name
  await page.getByPlaceholder('Amount').fill('7250');
  await page.getByLabel('Select Bank').selectOption('GTBank (0124587312)');
  await page.getByRole('button', { name: 'Request Fund' }).click();
  await expect(page.getByText('Empty input field(s)')).toBeVisible();

  // The refused form keeps what was typed: the amount and bank are not entered again, yet both
  // appear in the history below.
  await page.getByPlaceholder('Payment name').fill('Ade Balogun');
  await page.getByLabel('Select Payment Type (Optional)').selectOption('USSD');
  await page.getByPlaceholder('Phone Number').fill('08031234567');
  await page.getByPlaceholder('Sender Account Number').fill('0011223344');
  await page.getByPlaceholder('Payment Reference').fill('REF-77');

  await page.getByRole('button', { name: 'Select Date' }).click();
  // A date input takes only the year-month-day form, while the screen shows the same day as
  // 12/20/2026.
  await page.locator('input[type="date"]').fill('2026-12-20');
  await expectAccessible(page, 'date picker');
  // Names match by substring and ignore case unless `exact` is set, so a plain 'OK' could also hit
  // a longer button name.
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText('12/20/2026')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Change Date' })).toBeVisible();

  await page.getByRole('button', { name: 'Request Fund' }).click();
  await expect(page.getByText('Summary')).toBeVisible();
  await expect(page.getByText('USSD Reference')).toBeVisible();
  await expectAccessible(page, 'fund request summary');
  await page.getByRole('button', { name: 'Proceed' }).click();
  await dismiss(page, 'Message', 'Your fund request has been received');

  await page.getByRole('button', { name: 'Back' }).click();
  await row(page, 'Manual Funding History').click();
  await expect(page.getByText('Funding Request History')).toBeVisible();
  // the USSD reference is only in the description, which the search also reads
  await page.getByPlaceholder('Search').fill('ref-77');
  const listed = page.getByTestId('request-history-list');
  await expect(listed.getByText('Pending : GTBank (0124587312)')).toHaveCount(1);
  await expect(listed).toContainText('₦7,250.00');
  await expectAccessible(page, 'funding request history');
  await expect(listed.getByText('Disapproved', { exact: false })).toHaveCount(0);
});

test('an instant account, a transfer into it and a sale, in the wallet history and its search', async ({
  page,
  request,
}) => {
  await openWalletTab(page);
  await row(page, 'Fund Your Wallet').click();
  await row(page, 'Instant Bank Transfer').click();
  await expect(row(page, 'Providus')).toHaveCount(0);
  await expectAccessible(page, 'instant accounts');
  await row(page, 'Wema').click();
  await expect(page.getByText('Instant Fund (Wema Bank)')).toBeVisible();
  await page.getByRole('button', { name: 'Get Account' }).click();
  await dismiss(page, 'Message', 'Your Wema account has been created');
  const copy = page.getByRole('button', { name: /^Copy \d{10}$/ });
  // The server picks the number, so it is read from the button's label: 'Copy ' is cut off and the
  // ten digits stay, to be used in the transfer below.
  const account = (await copy.getAttribute('aria-label'))?.slice('Copy '.length) ?? '';
  await copy.click();
  await expect(page.getByText(`${account} copied`)).toBeVisible();
  await expectAccessible(page, 'instant account');

  // The transfer must come before the sale, as the history shows a running balance: 25,000 + 4,000
  // = 29,000, then 29,000 - 1,500 = 27,500.
  const transfer = await request.post('/__sandbox/instant-transfer', {
    data: { account, amount: '4000' },
  });
  expect(transfer.ok()).toBeTruthy();
  // a sale made meanwhile is a wallet movement too
  const sale = await request.post('/api/purchaseApp', {
    headers: { email: DEMO_AGENT.email, password: DEMO_AGENT.password },
    form: {
      serviceCode: 'BDA',
      package: 'MTN-1.8GB-30D',
      phone: '08031234567',
      amount: '1500',
      bundle: '1.8GB',
      network: 'MTN',
      pin: DEMO_AGENT.pin,
    },
  });
  // The outcome of a sale is read from the `status` text in the body, not from the HTTP status as
  // for the transfer.
  expect((await sale.json()).status).toBe('200');

  // back from the Wema screen, the instant options and the fund options to the Wallet tab
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Back' }).click();
  await row(page, 'Wallet History').click();
  const list = page.getByTestId('wallet-history-list');
  await expect(list.getByText('Transfer to your Wema account')).toBeVisible();
  await expect(list).toContainText('(Balance = ₦29,000.00)');
  await expect(list.getByText('MTN Data 1.8GB').first()).toBeVisible();
  await expect(list).toContainText('(Balance = ₦27,500.00)');
  await expectAccessible(page, 'wallet history');
  // Seen here first, so that its absence after the search proves the filter removed it.
  await expect(list.getByText('Wallet funding by card')).toBeVisible();

  await page.getByPlaceholder('Search').fill('WEMA');
  await expect(list.getByText('Wallet funding by card')).toHaveCount(0);
  await expect(list.getByText('Transfer to your Wema account')).toBeVisible();
  await expect(list).toContainText('₦4,000.00');
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(list.getByText('Wallet funding by card')).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await row(page, 'Fund Your Wallet').click();
  await row(page, 'Card Instant Funding History').click();
  // Money sent to the instant account is listed here too, under its own type, besides its row in
  // the wallet history.
  await expect(page.getByTestId('card-history-list')).toContainText('ACCOUNT_TRANSFER');
  await expectAccessible(page, 'card funding history');
});

test('the bank list: the notice, then the company accounts with copy buttons', async ({ page }) => {
  await openWalletTab(page);
  await row(page, 'Bank Account Details').click();
  await expect(page.getByText('Funding notice')).toBeVisible();
  await expectAccessible(page, 'funding notice');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Bank List', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Copy 0124587312' }).click();
  await expect(page.getByText('0124587312 copied')).toBeVisible();
  await expectAccessible(page, 'bank list');
});
