import type { CDPSession, Page } from '@playwright/test';

import { virtualPrinter } from './receipts-support';
import { alertTitled, DEMO_AGENT, expect, resetSandbox, signIn, test } from './support';

// A phone's browser: its back (button, gesture or `history.back()`) is the system back action.
test.use({ viewport: { width: 412, height: 860 }, hasTouch: true, isMobile: true });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Whether the page stands on the last entry of its history: nothing to go forward to. */
async function atLastEntry(cdp: CDPSession): Promise<boolean> {
  const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
  return currentIndex === entries.length - 1;
}

/**
 * The browser's back button and forward button. Each press waits until the app has settled
 * after the one before it (a back it took leaves nothing to go forward to), as a hand would.
 */
async function browserButtons(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const settled = () => expect.poll(() => atLastEntry(cdp)).toBe(true);
  return {
    async back() {
      await settled();
      await page.goBack();
    },
    async forward() {
      await settled();
      await page.goForward();
    },
  };
}

const home = (page: Page) => page.getByText(`Hi, ${DEMO_AGENT.user.firstname}!`);

/** The Account tab's row with `label` (its name goes on with the value it shows). */
const row = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^${label}`) });

/** The Wallet tab's menu row titled `title` (its name goes on with its subtitle). */
const menuRow = (page: Page, title: string) =>
  page.getByRole('button').filter({ has: page.getByText(title, { exact: true }) });

test('the back closes an Account sheet, then selects Home; at Home it leaves the app', async ({
  page,
}) => {
  await signIn(page);
  const browser = await browserButtons(page);
  const address = page.url();
  await page.getByRole('tab', { name: 'Account' }).tap();
  await expect(page.getByText('Account Info & Settings')).toBeVisible();

  await row(page, 'COMMISSION TRANSFER').tap();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toHaveCount(1);
  await expect(page.getByText('Your Commission Balance is N 1,250.50')).toBeVisible();
  await page.getByPlaceholder('Amount').fill('250');
  await page.evaluate(() => history.back());
  await expect(page.getByPlaceholder('Amount')).toBeHidden();
  await expect(page.getByText('Account Info & Settings')).toBeVisible();
  // what was typed stays for the next opening
  await row(page, 'COMMISSION TRANSFER').tap();
  await expect(page.getByPlaceholder('Amount')).toHaveValue('250');
  await browser.back();
  await expect(sheet).toHaveCount(0);

  // An alert over a sheet is asked first; one that must be answered stays until it is.
  await row(page, 'GENERATE TOKEN').tap();
  await page.getByRole('button', { name: 'GET TOKEN' }).tap();
  const alert = alertTitled(page, 'Message');
  await expect(alert).toContainText('Your token is ');
  await browser.back();
  await expect(alert).toBeVisible();
  await expect(page.getByText('Kindly generate your OTP')).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).tap();
  await expect(alert).toHaveCount(0);
  await browser.back();
  await expect(page.getByText('Kindly generate your OTP')).toBeHidden();

  await row(page, 'SUPPORT').tap();
  await expect(page.getByRole('dialog', { name: 'SUPPORT' })).toBeVisible();
  await browser.back();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('Account Info & Settings')).toBeVisible();

  await browser.back();
  await expect(home(page)).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  expect(page.url()).toBe(address);

  // Home is the root: the back leaves the app; coming forward again is a new start, signed out.
  await browser.back();
  await expect(page).toHaveURL('about:blank');
  await page.goForward();
  await expect(page.getByPlaceholder('E-mail')).toBeVisible();
  await expect(home(page)).toHaveCount(0);
});

test('the back closes a summary sheet keeping the order, then a receipt slip, then the screen; forward replays nothing', async ({
  page,
}) => {
  await signIn(page);
  const browser = await browserButtons(page);
  await page.getByRole('button', { name: 'Airtime' }).tap();
  await expect(page.getByText('Airtime Purchase')).toBeVisible();
  await page.getByPlaceholder('Phone Number').fill('08031234567');
  await page.getByPlaceholder('Amount').fill('100');
  await page.getByRole('button', { name: 'Purchase' }).tap();
  const summary = page.getByRole('dialog', { name: 'Summary' });
  await expect(summary).toBeVisible();
  await page.getByPlaceholder('TRANSACTION PIN').fill(DEMO_AGENT.pin);

  await browser.back();
  await expect(summary).toHaveCount(0);
  await expect(page.getByPlaceholder('Phone Number')).toHaveValue('08031234567');
  await expect(page.getByPlaceholder('Amount')).toHaveValue('100');
  // forward neither reopens the sheet nor loses the order
  await browser.forward();
  await expect(summary).toHaveCount(0);
  await expect(page.getByPlaceholder('Amount')).toHaveValue('100');
  await page.getByRole('button', { name: 'Purchase' }).tap();
  await expect(page.getByPlaceholder('TRANSACTION PIN')).toHaveValue(DEMO_AGENT.pin);
  await page.getByRole('button', { name: 'Proceed' }).tap();
  await expect(page.getByTestId('status-success')).toBeVisible();

  // the virtual printer's slip is a dialog too
  await page.getByRole('button', { name: 'Print Receipt' }).tap();
  await expect(virtualPrinter(page)).toBeVisible();
  await browser.back();
  await expect(virtualPrinter(page)).toBeHidden();
  await expect(page.getByTestId('status-success')).toBeVisible();

  // the detail screen took the purchase screen's place: back goes to Home
  await browser.back();
  await expect(home(page)).toBeVisible();
  await expect(page.getByText('Transaction Details')).toHaveCount(0);
  await browser.forward();
  await expect(home(page)).toBeVisible();
  await expect(page.getByText('Transaction Details')).toHaveCount(0);
  await expect(page.getByText('Airtime Purchase')).toHaveCount(0);
});

test('the back cancels the date dialog, then goes back screen by screen', async ({ page }) => {
  await signIn(page);
  const browser = await browserButtons(page);
  await page.getByRole('tab', { name: 'Wallet' }).tap();
  await menuRow(page, 'Fund Your Wallet').tap();
  await menuRow(page, 'Manual Funding').tap();
  await expect(page.getByLabel('Select Bank')).toContainText('GTBank (0124587312)');
  await page.getByPlaceholder('Amount').fill('7250');

  await page.getByRole('button', { name: 'Select Date' }).tap();
  const picker = page.locator('input[type="date"]');
  await picker.fill('2026-12-20');
  await browser.back();
  await expect(picker).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Select Date' })).toBeVisible();
  await expect(page.getByPlaceholder('Amount')).toHaveValue('7250');

  await browser.back();
  await expect(menuRow(page, 'Manual Funding')).toBeVisible();
  await browser.back();
  await expect(menuRow(page, 'Fund Your Wallet')).toBeVisible();
  await browser.back();
  await expect(home(page)).toBeVisible();
});
