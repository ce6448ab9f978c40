/*
 * Moves money between wallets, out to a bank and in from a card, and checks both the messages
 * shown and the balances that result. The helpers walk the tabs and menus, answer the alert and
 * reload the balance on Home, so the tests read as a journey followed by a sum. Expected balances
 * start from the seeded ₦25,000 of the agent and ₦5,000 of the individual account. Two tests also
 * script faults in the sandbox, one to hold a reply back and one to cut the back end off.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import {
  alertTitled,
  DEMO_AGENT,
  DEMO_USER,
  expect,
  resetSandbox,
  scriptFault,
  signIn,
  test,
} from './support';

// Besides the balances, this clears scripted faults, so one left unused by a test cannot hit the
// next.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Confirms the alert with `title` after checking its text. */
async function confirm(page: Page, title: string, text: string | RegExp) {
  // A string has to occur somewhere in the alert, title included; a pattern is tested against the
  // alert's whole text. Waiting for the alert to go keeps the next click from meeting it still
  // open.
  const alert = alertTitled(page, title);
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * Asks for the balance again instead of trusting the figure already drawn. `shown` is the amount
 * as displayed, with its thousands separators: `22,500.00`.
 */
async function homeBalance(page: Page, shown: string) {
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Reload balance' }).click();
  await expect(page.getByText(` ₦${shown}`)).toBeVisible();
}

/**
 * The count is the number of screens opened since the tab, so it has to follow any change in the
 * menus on the way.
 */
async function back(page: Page, times: number) {
  for (let i = 0; i < times; i++) await page.getByRole('button', { name: 'Back' }).click();
}

/** The menu row titled `title` (its name goes on with its subtitle). */
const menuRow = (page: Page, title: string) =>
  page.getByRole('button').filter({ has: page.getByText(title, { exact: true }) });

/**
 * Starts from a screen where the Wallet tab can be clicked, so callers leave any screen they
 * opened before calling it again.
 */
async function openFundOption(page: Page, title: string) {
  await page.getByRole('tab', { name: 'Wallet' }).click();
  await menuRow(page, 'Fund Your Wallet').click();
  await expect(page.getByText('Fund Options')).toBeVisible();
  await menuRow(page, title).click();
}

/**
 * Goes back out of the history at the end, so the caller can use the tabs straight away.
 */
async function walletHistoryShows(page: Page, description: string) {
  await page.getByRole('tab', { name: 'Wallet' }).click();
  await menuRow(page, 'Wallet History').click();
  await expect(page.getByText(description)).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
}

// 2,500 leaves the sender with 22,500 and brings the receiver from 5,000 to 7,500. Both wallet
// histories are read too, since the two sides describe the same transfer differently.
test('wallet to wallet: the sender is debited and the receiver credited', async ({ page }) => {
  await signIn(page);
  await openFundOption(page, 'Wallet-to-Wallet Transfer');
  await expect(page.getByText('Wallet To Wallet')).toBeVisible();
  await expectAccessible(page, 'walletToWallet');

  await page.getByPlaceholder('Wallet ID').fill(DEMO_USER.user.wallet_code);
  await page.getByRole('button', { name: 'Validate' }).click();
  await expect(page.getByText('Summary')).toBeVisible();
  await expect(page.getByText('Chioma Eze')).toBeVisible();
  await expectAccessible(page, 'wallet to wallet summary');
  await page.getByPlaceholder('Amount').fill('2500');
  await page.getByPlaceholder('TRANSACTION PIN').fill(DEMO_AGENT.pin);
  await page.getByRole('button', { name: 'Proceed' }).click();
  await confirm(page, 'Message', 'You have transferred ₦2500.00 to Chioma Eze (PK1000232)');

  await back(page, 2);
  await walletHistoryShows(page, 'Wallet transfer to Chioma Eze (PK1000232)');
  await homeBalance(page, '22,500.00');

  // Signing in loads the app afresh, so the same page can change accounts without signing out.
  await signIn(page, DEMO_USER);
  await expect(page.getByText(' ₦7,500.00')).toBeVisible();
  await walletHistoryShows(page, 'Wallet transfer from Ade Balogun (PK1000231)');
});

// The bank transfer costs a charge of 10 on top of the amount: 25,000 − 5,000 − 10 leaves 19,990.
test('wallet to bank: an invalid account number is refused, a valid one is paid', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: 'eMoney' }).click();
  await menuRow(page, 'Wallet-To-Bank Transfer').click();
  await expect(page.getByText('Wallet To Bank')).toBeVisible();
  // Waits until the select holds something other than a single option, so the accessibility check
  // sees it with its banks.
  await expect(page.getByLabel('Select Bank').locator('option')).not.toHaveCount(1);
  await expectAccessible(page, 'walletToBank');

  // GTBank's serial 012345678 has the check digit 5
  await page.getByPlaceholder('Your Account Number').fill('0123456784');
  await page.getByPlaceholder('Amount').fill('5000');
  await page.getByLabel('Select Bank').selectOption({ label: 'GTBank' });
  await page.getByRole('button', { name: 'Validate' }).click();
  await confirm(page, 'Error', 'Invalid account number');
  await expect(page.getByText('Summary')).toHaveCount(0);

  // Only the last digit changes, from 4 to 5. The amount and the bank stay as they were filled in,
  // so the refusal can be put down to the check digit.
  await page.getByPlaceholder('Your Account Number').fill('0123456785');
  await page.getByRole('button', { name: 'Validate' }).click();
  await expect(page.getByText('Summary')).toBeVisible();
  // An exact match is needed here: a loose one would also accept a total such as 5,010.00.
  await expect(page.getByText('10.00', { exact: true })).toBeVisible();
  await expectAccessible(page, 'wallet to bank summary');
  await page.getByPlaceholder('TRANSACTION PIN').fill(DEMO_AGENT.pin);
  await page.getByRole('button', { name: 'Proceed' }).click();
  await confirm(
    page,
    'Message',
    /^Message₦5000\.00 has been sent to [A-Z ]+ \(GTBank 0123456785\)/,
  );

  // the transfer locks what it was made with
  await expect(page.getByPlaceholder('Your Account Number')).not.toBeEditable();
  await expect(page.getByPlaceholder('Amount')).not.toBeEditable();
  await expect(page.getByLabel('Select Bank')).toBeDisabled();
  await back(page, 2);
  await homeBalance(page, '19,990.00');
});

// The charge grows with the amount: 5,000 costs 10 and totals 5,010, while 6,000 costs 25 and
// totals 6,025. The first quote is closed unpaid, so the balance falls by the second alone, from
// 25,000 to 18,975.
test('wallet to bank: what is typed holds still while it is validated, and the summary is what is paid', async ({
  page,
  request,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: 'eMoney' }).click();
  await menuRow(page, 'Wallet-To-Bank Transfer').click();
  await expect(page.getByLabel('Select Bank').locator('option')).not.toHaveCount(1);
  // Locators are looked up again at each use, so these three stay good while the form is locked,
  // unlocked and drawn again.
  const account = page.getByPlaceholder('Your Account Number');
  const amount = page.getByPlaceholder('Amount');
  const bank = page.getByLabel('Select Bank');
  // Steps up to the label's parent, which holds label and value together. The search stays inside
  // the dialog because the form behind it has fields with similar names.
  const row = (label: string) =>
    page.getByRole('dialog').getByText(label, { exact: true }).locator('..');

  await account.fill('0123456785');
  await amount.fill('5000');
  await bank.selectOption({ label: 'GTBank' });
  // Holding the reply back for 1.5 s leaves time to see the fields locked; an instant answer could
  // open the summary before they are looked at. It is scripted right before the tap that uses it.
  await scriptFault(request, { code: 'BKV', kind: 'delay', ms: 1500 });
  await page.getByRole('button', { name: 'Validate' }).click();
  await expect(amount).not.toBeEditable();
  await expect(account).not.toBeEditable();
  await expect(bank).toBeDisabled();
  await expect(page.getByText('Summary')).toBeVisible();
  await expect(row('Account Number')).toContainText('0123456785');
  await expect(row('Amount')).toContainText('5000');
  await expect(row('Charge')).toContainText('10.00');
  await expect(row('Total')).toContainText('5,010.00');
  await expectAccessible(page, 'wallet to bank summary with its total');

  // closed unpaid, the amount may change; the new amount is a new quote
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText('Summary')).toHaveCount(0);
  // `fill` waits for an editable field, so this step also proves that closing the summary unlocked
  // the form.
  await amount.fill('6000');
  await page.getByRole('button', { name: 'Validate' }).click();
  await expect(row('Amount')).toContainText('6000');
  await expect(row('Total')).toContainText('6,025.00');
  await page.getByPlaceholder('TRANSACTION PIN').fill(DEMO_AGENT.pin);
  await page.getByRole('button', { name: 'Proceed' }).click();
  await confirm(page, 'Message', /₦6000\.00 has been sent to [A-Z ]+ \(GTBank 0123456785\)/);
  await back(page, 2);
  await homeBalance(page, '18,975.00');
});

/** Card funding of ₦2,500 through the stand-in checkout, paid. */
async function payByCard(page: Page) {
  // Ends at the tap on Paid and expects nothing after it, because one caller goes on to a reported
  // payment and the other to a lost connection.
  await openFundOption(page, 'ATM Card Instant Funding');
  await menuRow(page, 'Monnify').click();
  await expect(page.getByText('Monnify Wallet Funding')).toBeVisible();
  await expectAccessible(page, 'card funding');
  await page.getByPlaceholder('Amount').fill('2500');
  await page.getByRole('button', { name: 'Continue' }).click();
  // The checkout is a document of its own inside an iframe, which locators on the page do not
  // reach into.
  const checkout = page.frameLocator('iframe[title="Card checkout"]');
  await expect(checkout.getByText('NGN 2500.00')).toBeVisible();
  await checkout.getByRole('button', { name: 'Paid' }).click();
}

test('card funding: paid at the checkout, reported, alerted and credited', async ({ page }) => {
  await signIn(page);
  await payByCard(page);
  await confirm(page, 'Message', 'PAID');
  await expect(page.getByText('Not reported yet')).toHaveCount(0);
  // Three steps, one more than for a transfer, because card funding has a further menu before its
  // form.
  await back(page, 3);
  await homeBalance(page, '27,500.00');
});

test('card funding while the back end is unreachable: kept, sent again, credited once', async ({
  page,
  request,
}) => {
  await signIn(page);
  // the browser sends a request again on another open connection when one closes without an
  // answer: every try is dropped
  await scriptFault(request, { code: 'CAFD', kind: 'drop', times: 20 });
  await payByCard(page);
  await expect(page.getByText('No Connection!')).toBeVisible();
  await expect(page.getByText('Not reported yet')).toBeVisible();
  // No success message may appear while the report has not reached the back end.
  await expect(alertTitled(page, 'Message')).toHaveCount(0);
  // Removes the drops that remain of the 20 scripted; otherwise the report sent after the restart
  // would be lost as well.
  expect((await request.delete('/__sandbox/faults')).ok()).toBeTruthy();

  // the app is started again: the report is still there and goes out when the screen opens
  await signIn(page);
  // Still the seeded balance: the payment is credited when it is reported, not when it is made at
  // the checkout. The report that follows brings it to 27,500.
  await homeBalance(page, '25,000.00');
  await openFundOption(page, 'ATM Card Instant Funding');
  await menuRow(page, 'Monnify').click();
  await confirm(page, 'Message', 'PAID');
  await expect(page.getByText('Not reported yet')).toHaveCount(0);
  await back(page, 3);

  // opening the screen again sends nothing more
  await openFundOption(page, 'ATM Card Instant Funding');
  await menuRow(page, 'Monnify').click();
  await expect(page.getByText('Monnify Wallet Funding')).toBeVisible();
  const log = (await (await request.get('/__sandbox/requests')).json()) as {
    requests: { serviceCode: string; status: string }[];
  };
  // Dropped tries may be in the log too, so only those answered with 200 are counted. Exactly one
  // means the second opening of the screen reported nothing again.
  const answered = log.requests.filter((r) => r.serviceCode === 'CAFD' && r.status === '200');
  expect(answered).toHaveLength(1);
  await back(page, 3);
  // A second credit would show as 30,000.00 here.
  await homeBalance(page, '27,500.00');
});
