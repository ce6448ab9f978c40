/*
 * Breaks the connection at different moments of a sale or transfer and checks that the app finds
 * out what happened without selling twice. A journey opens the summary, scripts a fault for the
 * service that will be called, sends the sheet with `proceed`, and reads the app's verdict: went
 * through, not found, or could not check. The sandbox's own ledger is then compared with what it
 * held before, so the count does not depend on what the app shows. The later tests cover sales
 * that finish late, outlive a reload or are repeated.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import {
  alertTitled,
  DEMO_AGENT,
  DEMO_USER,
  expect,
  type Fault,
  openDataSummary,
  resetSandbox,
  scriptFault,
  signIn,
  test,
} from './support';

// A sale or transfer whose reply is lost is looked for in the history, never sold twice.

test.beforeEach(async ({ request }) => {
  // Faults wait in the sandbox until a request takes them, so the reset matters here for those as
  // much as for balances and sales.
  await resetSandbox(request);
});

/** The menu row titled `title` (its name goes on with its subtitle). */
const menuRow = (page: Page, title: string) =>
  page.getByRole('button').filter({ has: page.getByText(title, { exact: true }) });

const NOT_FOUND = 'Not found in your history: it did not go through. You can try again.';

/** The agent's sales in the sandbox's ledger, and the balance. */
async function ledger(request: APIRequestContext) {
  // Read straight from the sandbox, past the app and its faults. The balance is a plain string
  // without separators, `23500.00`, unlike the one on screen.
  const response = await request.get(`/__sandbox/state?email=${DEMO_AGENT.email}`);
  const state = (await response.json()) as { transactions: number; balance: string };
  return { sales: state.transactions, balance: state.balance };
}

/** Sends the open summary sheet with the agent's PIN. */
async function proceed(page: Page) {
  // Types the PIN each time, also when the same sheet is sent again, and returns without waiting
  // for an outcome, so callers can watch what happens in between.
  await page.getByPlaceholder('TRANSACTION PIN').fill(DEMO_AGENT.pin);
  await page.getByRole('button', { name: 'Proceed' }).click();
}

/** Signs in and sends the 1.8GB data sale with `fault` scripted for it; the ledger before. */
async function sellDataWith(page: Page, request: APIRequestContext, fault: Fault) {
  // Stops with the summary open and the fault waiting; the sale goes out when the caller runs
  // `proceed`. The fault comes last so that nothing on the way to the sheet can use it up, and a
  // caller can add another before sending.
  await signIn(page);
  const before = await ledger(request);
  await openDataSummary(page);
  await scriptFault(request, fault);
  return before;
}

async function expectWentThrough(page: Page, name: string) {
  await expect(page.getByText('It went through')).toBeVisible();
  // Once the sale is known to have gone through, the sheet must offer no way to send it again.
  await expect(page.getByRole('button', { name: 'Proceed' })).toHaveCount(0);
  await expectAccessible(page, name);
}

test('a data sale whose reply is lost after the sale is found in the history, and sold once', async ({
  page,
  request,
}) => {
  const before = await sellDataWith(page, request, { code: 'BDA', kind: 'lose-reply' });
  await proceed(page);
  await expect(page.getByText('No Connection!')).toBeVisible();
  await expectWentThrough(page, 'data sale found');
  await expect(page.getByText('MTN Data 1.8GB')).toBeVisible();
  await expect(page.getByText('₦1,500.00')).toBeVisible();

  await page.getByRole('button', { name: 'VIEW RECEIPT' }).click();
  await expect(page.getByText('Transaction Details')).toBeVisible();
  await expect(page.getByText('08031234567')).toBeVisible();
  // One sale more, and 25,000 − 1,500 leaves 23,500. A silent second attempt would show in both
  // figures.
  expect(await ledger(request)).toEqual({ sales: before.sales + 1, balance: '23500.00' });
});

test('an electricity sale whose reply is lost after the sale is found, and sold once', async ({
  page,
  request,
}) => {
  await signIn(page);
  const before = await ledger(request);
  await page.getByRole('button', { name: 'Electricity' }).click();
  await page.getByRole('button', { name: 'IKEDC', exact: true }).click();
  await page.getByPlaceholder('Meter Number').fill('45050678901');
  await page.getByLabel('Select Type').selectOption('PREPAID');
  await page.getByRole('button', { name: 'VALIDATE' }).click();
  await expect(page.getByText('Electricity Purchase')).toBeVisible();
  await page.getByPlaceholder('Amount').fill('5000');
  await page.getByPlaceholder('Phone number (080)').fill('08031234567');
  await page.getByRole('button', { name: 'PAY' }).click();
  await expect(page.getByText('Summary')).toBeVisible();
  // Scripted after the meter has been validated and the summary is open, directly before the
  // payment it is meant for.
  await scriptFault(request, { code: 'AOB', kind: 'lose-reply' });
  await proceed(page);
  await expectWentThrough(page, 'electricity sale found');
  await expect(page.getByText('₦5,000.00')).toBeVisible();
  // The agent goes on: closing and leaving sells nothing more.
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  // Read after leaving the screen, so a resend set off by closing it would be counted: 25,000 −
  // 5,000 is 20,000.
  expect(await ledger(request)).toEqual({ sales: before.sales + 1, balance: '20000.00' });
});

test('a wallet-to-wallet transfer whose reply is lost is found in the wallet history, and paid once', async ({
  page,
  request,
}) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Wallet' }).click();
  await menuRow(page, 'Fund Your Wallet').click();
  await menuRow(page, 'Wallet-to-Wallet Transfer').click();
  await page.getByPlaceholder('Wallet ID').fill(DEMO_USER.user.wallet_code);
  await page.getByRole('button', { name: 'Validate' }).click();
  await expect(page.getByText('Chioma Eze')).toBeVisible();
  await page.getByPlaceholder('Amount').fill('2500');
  await scriptFault(request, { code: 'WTWP', kind: 'lose-reply' });
  await proceed(page);
  await expectWentThrough(page, 'transfer found');
  await expect(page.getByText('Wallet transfer to Chioma Eze (PK1000232)')).toBeVisible();
  await expect(page.getByText('₦22,500.00')).toBeVisible();
  // A transfer found in the wallet history is shown with its description and balance, but without
  // a receipt to open.
  await expect(page.getByRole('button', { name: 'VIEW RECEIPT' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Close' }).click();
  expect((await ledger(request)).balance).toBe('22500.00');
  // `ledger` reads the agent's side only, so the receiver is asked for separately. Credited once,
  // 5,000 becomes 7,500; twice would be 10,000.
  const receiver = await request.get(`/__sandbox/state?email=${DEMO_USER.email}`);
  expect(((await receiver.json()) as { balance: string }).balance).toBe('7500.00');
});

// Here the request is dropped before the sale exists, unlike a lost reply, where the sale is made
// and just its answer goes missing. The fault is used up by the first try, so the second is
// answered normally.
test('a sale lost before it was made is not found; trying again sells it once', async ({
  page,
  request,
}) => {
  const before = await sellDataWith(page, request, { code: 'BDA', kind: 'drop' });
  await proceed(page);
  await expect(page.getByText(NOT_FOUND)).toBeVisible();
  await expectAccessible(page, 'sale not found');
  // The sandbox takes the same request within half a second for the browser's own resend.
  await page.waitForTimeout(600);
  await proceed(page);
  await expect(page.getByText('Transaction Details')).toBeVisible();
  expect(await ledger(request)).toEqual({ sales: before.sales + 1, balance: '23500.00' });
});

test('a sale that hangs gives control back at the deadline, then is checked', async ({
  page,
  request,
}) => {
  // The journeys' own shorter deadline: the app never waits longer than its usual 60 s.
  await page.addInitScript(() => {
    // An init script runs on page loads that follow it, so it has to be added before
    // `sellDataWith` signs in and loads the app.
    (window as { __pakraDeadlines?: object }).__pakraDeadlines = { moneyMovingMs: 3000 };
  });
  // The hang of 20 s is far longer than the 3 s deadline, so it is the app that gives up, not the
  // sandbox that answers.
  await sellDataWith(page, request, { code: 'BDA', kind: 'hang', ms: 20_000 });
  const started = Date.now();
  await proceed(page);
  await expect(page.getByText('Not confirmed')).toBeVisible({ timeout: 15_000 });
  // The clock starts before the PIN is typed, so the measured time is, if anything, too long. The
  // 100 ms below the 3,000 allow for small timing differences while still catching a sheet that
  // gives up early.
  expect(Date.now() - started).toBeGreaterThanOrEqual(2900);
  await expect(page.getByText(NOT_FOUND)).toBeVisible();
  // A sale that was not found may be tried again, so the button stays, unlike after one that went
  // through or could not be checked.
  await expect(page.getByRole('button', { name: 'Proceed' })).toBeVisible();
});

// Counted from the tap: the app gives up at 3 s, reads the history and finds nothing, and the sale
// is made at 6 s. "Not found" is therefore true when shown and out of date soon after.
test('a sale carried out after its deadline is still asked about, and a later check finds it', async ({
  page,
  request,
}) => {
  await page.addInitScript(() => {
    (window as { __pakraDeadlines?: object }).__pakraDeadlines = { moneyMovingMs: 3000 };
  });
  // The back end makes the sale 6 s after the tap: after the app gave up and read the history.
  const before = await sellDataWith(page, request, { code: 'BDA', kind: 'commit-late', ms: 6000 });
  await proceed(page);
  await expect(page.getByText(NOT_FOUND)).toBeVisible({ timeout: 15_000 });
  // Confirms that the verdict came before the sale was made; otherwise the test would not be
  // exercising a late one.
  expect((await ledger(request)).sales).toBe(before.sales);

  await proceed(page);
  const guard = alertTitled(page, 'Sold already?');
  await expect(guard).toContainText('You sold ₦1,500.00 to 08031234567 just now.');
  // Cancelling sends nothing, so the one sale that appears in the ledger below must be the late
  // first one.
  await guard.getByRole('button', { name: 'CANCEL' }).click();
  await expect
    .poll(async () => (await ledger(request)).sales, { timeout: 15_000 })
    .toBe(before.sales + 1);

  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await menuRow(page, 'Unconfirmed: 1').click();
  // The list still carries the old verdict, although the sale has been made by now; it takes a new
  // check to change it.
  await expect(page.getByText(NOT_FOUND)).toBeVisible();
  await expectAccessible(page, 'late sale listed');
  await page.getByRole('button', { name: 'CHECK' }).click();
  await expect(page.getByText('It went through')).toBeVisible();
  await expect(page.getByText('MTN Data 1.8GB')).toBeVisible();
  expect(await ledger(request)).toEqual({ sales: before.sales + 1, balance: '23500.00' });
});

// Both the reply to the sale and the first two readings of the history fail: one reading right
// after the sale, one after the next sign-in. The third, asked for with CHECK, gets through.
test('an unconfirmed sale outlives a reload, is listed after sign-in and checked there', async ({
  page,
  request,
}) => {
  await sellDataWith(page, request, { code: 'BDA', kind: 'lose-reply' });
  // The history cannot be read right after, nor at the check after the next sign-in.
  await scriptFault(request, { code: 'VTH', kind: 'drop', times: 2 });
  await proceed(page);
  await expect(page.getByText('Could not check. Try again when you are online.')).toBeVisible();
  // With the history unread, the sale may or may not exist, so sending it again is not offered.
  await expect(page.getByRole('button', { name: 'Proceed' })).toHaveCount(0);
  await expectAccessible(page, 'sale not checked');

  await page.reload();
  await signIn(page);
  const row = menuRow(page, 'Unconfirmed: 1');
  await expect(row).toBeVisible();
  // The check after sign-in has read the history (and met the second fault).
  const faults = await (await request.get('/__sandbox/faults')).json();
  // An empty list shows that both drops were taken. With one left over, the CHECK below would fail
  // on it.
  expect(faults).toEqual({ faults: [] });

  await row.click();
  await expect(page.getByText('MTN Data')).toBeVisible();
  await expect(page.getByText('08031234567')).toBeVisible();
  await expectAccessible(page, 'unconfirmed list');
  await page.getByRole('button', { name: 'CHECK' }).click();
  await expect(page.getByText('It went through')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  // The same locator as before the check: once the sale is settled, its row leaves Home.
  await expect(row).toHaveCount(0);
});

// The first sale is answered normally, so the question depends on an equal sale made just before,
// not on a lost reply. Cancelling leaves the count at one more than before; SELL AGAIN takes it to
// two.
test('the same sale again within minutes asks first', async ({ page, request }) => {
  await signIn(page);
  const before = await ledger(request);
  await openDataSummary(page);
  await proceed(page);
  await expect(page.getByText('Transaction Details')).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();

  await openDataSummary(page);
  await proceed(page);
  const guard = alertTitled(page, 'Sold already?');
  await expect(guard).toContainText('You sold ₦1,500.00 to 08031234567 just now.');
  await expectAccessible(page, 'sold already');
  await guard.getByRole('button', { name: 'CANCEL' }).click();
  await expect(guard).toHaveCount(0);
  expect((await ledger(request)).sales).toBe(before.sales + 1);

  // The summary stays open after CANCEL, so the same sheet can be sent again and brings the
  // question back.
  await proceed(page);
  await alertTitled(page, 'Sold already?').getByRole('button', { name: 'SELL AGAIN' }).click();
  await expect(page.getByText('Transaction Details')).toBeVisible();
  expect((await ledger(request)).sales).toBe(before.sales + 2);
});

// The reply takes 6 s, long enough for the agent to leave the sale and start an equal one. The
// question has to come up although the first sale has no answer yet.
test('a sale still out when the agent backs out of it asks first when sold again, is sold once, and its late reply is told in a toast', async ({
  page,
  request,
}) => {
  const before = await sellDataWith(page, request, { code: 'BDA', kind: 'delay', ms: 6000 });
  await proceed(page);
  // The browser's back closes the spinning sheet, then leaves the purchase screen.
  await page.goBack();
  // Waits for the sheet to be gone before going back again, so that the second step leaves the
  // purchase screen.
  await expect(page.getByRole('button', { name: 'Proceed' })).toHaveCount(0);
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Buy Data' })).toBeVisible();

  await openDataSummary(page);
  await proceed(page);
  const guard = alertTitled(page, 'Sold already?');
  await expect(guard).toContainText('You sold ₦1,500.00 to 08031234567 just now.');
  await guard.getByRole('button', { name: 'CANCEL' }).click();
  // The late reply opens nothing over the screen the agent is on: a toast names its outcome.
  await expect(page.getByText(/sale of ₦1,500\.00 to 08031234567: it went through\.$/)).toBeVisible(
    { timeout: 15_000 },
  );
  await expect(page.getByText('Transaction Details')).toHaveCount(0);
  // The cancelled repeat added nothing: the one new sale is the first, whose reply came late.
  expect((await ledger(request)).sales).toBe(before.sales + 1);
});
