/*
 * Drives the account tab in a browser against the sandbox back end: fingerprint sign-in, the
 * sheets, the transaction PIN, a password change, keyboard use and a commission transfer. The
 * sandbox is reset before each test, so tests may change balances, PINs and passwords and still
 * count on the same starting figures. Most journeys sign in through `openAccount`, act on a
 * settings row, answer the resulting alert with `confirm`, and then check the screen. Where the
 * stored result matters too, `sandboxState` reads it from the sandbox. Accessibility checks run
 * once the screen or sheet in question is visible.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expectAccessible } from './axe';

import type { DemoAccount } from '../sandbox/core/seed';

import {
  addPlatformAuthenticator,
  alertTitled,
  DEMO_AGENT,
  DEMO_USER,
  expect,
  resetSandbox,
  signIn,
  test,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Signs in and waits for the tab's heading, so callers can use the rows straight away. The agent
 * is the default account; the PIN test passes `DEMO_USER`, for whom the tab offers to activate a
 * PIN.
 */
async function openAccount(page: Page, account: DemoAccount = DEMO_AGENT) {
  await signIn(page, account);
  await page.getByRole('tab', { name: 'Account' }).click();
  await expect(page.getByText('Account Info & Settings')).toBeVisible();
}

/** The row with `label`; a row's name goes on with the value it shows. */
const row = (page: Page, label: string) =>
  page.getByRole('button', {
    name: new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`),
  });

/** Confirms the alert with `title`, after checking its text. */
async function confirm(page: Page, title: string, text: string) {
  const alert = alertTitled(page, title);
  // The text is checked before OK is pressed, so an alert with the same title but another message,
  // such as a refusal, fails here and is not dismissed.
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: 'OK' }).click();
  // Waits until the alert is gone, so the next step acts on the screen beneath it.
  await expect(alert).toHaveCount(0);
}

/**
 * Reads the account as the sandbox holds it, which shows that a change reached the back end and
 * not just the screen. The e-mail is encoded because it goes into a query string.
 */
async function sandboxState(request: APIRequestContext, email: string) {
  const response = await request.get(`/__sandbox/state?email=${encodeURIComponent(email)}`);
  expect(response.ok()).toBeTruthy();
  return (await response.json()) as Record<string, unknown>;
}

async function logout(page: Page) {
  await page.getByRole('button', { name: 'LOGOUT' }).click();
  // The login field appearing is the sign that the logout is complete; callers go on to use the
  // login screen at once.
  await expect(page.getByPlaceholder('E-mail')).toBeVisible();
}

test('fingerprint sign-in: switched on from the account tab, then used to sign in', async ({
  page,
}) => {
  // The authenticator is added before the app is opened and signed in to, so it is already there
  // when the fingerprint row is used.
  await addPlatformAuthenticator(page);

  await openAccount(page);
  await expect(page.getByText('N 25,000.00')).toBeVisible();
  await expectAccessible(page, 'Account');
  await row(page, 'ENABLE FINGERPRINT').click();
  await expect(row(page, 'DISABLE FINGERPRINT')).toBeVisible();

  await logout(page);
  // The login screen offers the e-mail that fingerprint sign-in keeps.
  await expect(page.getByPlaceholder('E-mail')).toHaveValue(DEMO_AGENT.email);
  // With the password field empty, the sign-in that follows can come only from the fingerprint,
  // not from a password left in the form.
  await expect(page.getByPlaceholder('Password')).toHaveValue('');
  await page.getByRole('button', { name: 'fingerprint' }).click();
  await expect(page.getByText(`Hi, ${DEMO_AGENT.user.firstname}!`)).toBeVisible();

  // Switched off, the fingerprint asks for a password sign-in again.
  await page.getByRole('tab', { name: 'Account' }).click();
  // This part checks the opposite direction: after switching off, the fingerprint button is still
  // on the login screen, but pressing it brings an alert and no sign-in.
  await row(page, 'DISABLE FINGERPRINT').click();
  await expect(row(page, 'ENABLE FINGERPRINT')).toBeVisible();
  await logout(page);
  await page.getByRole('button', { name: 'fingerprint' }).click();
  await expect(alertTitled(page, 'Biometrics Login')).toContainText(
    'Please login with your password to enable Fingerprint',
  );
});

test('every sheet of the account tab passes the accessibility check', async ({ page }) => {
  await openAccount(page);
  // Each pair is the start of a row's label and the name of the dialog it opens. The two often
  // differ, as with BONUS TRANSFER and "Move Bonus To Wallet". A new sheet needs a pair here to be
  // checked.
  for (const [label, sheet] of [
    ['VERIFICATION STATUS', 'YOUR VERIFICATION STATUS'],
    ['BUSINESS NAME', 'Edit Business Name'],
    ['COMMISSION TRANSFER', 'Move Commission To Wallet'],
    ['BONUS TRANSFER', 'Move Bonus To Wallet'],
    ['GENERATE TOKEN', 'GET TOKEN'],
    ['CHANGE TRANSACTION PIN', 'CHANGE TRANSACTION PIN'],
    ['DISABLE TRANSACTION PIN', 'DISABLE TRANSACTION PIN'],
    ['CHANGE PASSWORD', 'Change Password'],
    ['SUPPORT', 'SUPPORT'],
  ]) {
    await row(page, label).click();
    const dialog = page.getByRole('dialog', { name: sheet });
    await expect(dialog).toBeVisible();
    await expectAccessible(page, `${sheet} sheet`);
    // The browser's back key for a sheet is Escape.
    await page.keyboard.press('Escape');
    // The sheet has to be gone before the next round, or its successor's row would be pressed
    // while this one still covers the tab.
    await expect(dialog).toBeHidden();
  }
});

test('the transaction PIN switched on is asked for by a purchase', async ({ page, request }) => {
  await openAccount(page, DEMO_USER);
  await row(page, 'ACTIVATE TRANSACTION PIN').click();
  await expect(page.getByRole('heading', { name: 'ACTIVATE TRANSACTION PIN' })).toBeVisible();
  await expectAccessible(page, 'activate PIN sheet');
  await page
    .getByLabel('Security question')
    .selectOption({ label: "What is your mother's maiden name?" });
  await page.getByPlaceholder('ANSWER').fill('Nwosu');
  await page.getByPlaceholder('New PIN').fill('2468');
  await page.getByPlaceholder('Confirm PIN').fill('2468');
  await page.getByRole('button', { name: 'ACTIVIATE PIN' }).click();
  await confirm(page, 'Message', 'Transaction PIN activated successfully');
  // One ACTIVATE row has given way to two, CHANGE and DISABLE, which shows that the tab took up
  // the new state without a new sign-in.
  await expect(row(page, 'CHANGE TRANSACTION PIN')).toBeVisible();
  await expect(row(page, 'DISABLE TRANSACTION PIN')).toBeVisible();
  // The sandbox keeps this flag as text, so the comparison is with the string '1', not a number or
  // a boolean.
  expect((await sandboxState(request, DEMO_USER.email)).pin_auth).toBe('1');

  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Airtime' }).click();
  await page.getByPlaceholder('Phone Number').fill('08031234567');
  await page.getByPlaceholder('Amount').fill('100');
  await page.getByRole('button', { name: 'Purchase' }).click();
  await expect(page.getByRole('heading', { name: 'Summary' })).toBeVisible();
  // The purchase stops at the summary. Seeing the PIN field there is the point of the test, so
  // nothing is bought and no balance changes.
  await expect(page.getByPlaceholder('TRANSACTION PIN')).toBeVisible();
  await expectAccessible(page, 'airtime summary with the PIN field');
});

test('a changed password is the credential from then on and signs in next time', async ({
  page,
  request,
}) => {
  const next = 'fresh-pass-9';
  await addPlatformAuthenticator(page);
  await openAccount(page);
  // Fingerprint sign-in is switched on while the old password still holds; the later fingerprint
  // sign-in therefore works only if the password change also updated what it keeps.
  await row(page, 'ENABLE FINGERPRINT').click();
  await expect(row(page, 'DISABLE FINGERPRINT')).toBeVisible();
  await row(page, 'CHANGE PASSWORD').click();
  await expect(page.getByPlaceholder('Current Password')).toBeVisible();
  await expectAccessible(page, 'password sheet');
  await page.getByPlaceholder('Current Password').fill(DEMO_AGENT.password);
  await page.getByPlaceholder('New Password').fill(next);
  await page.getByPlaceholder('Confirm Passowrd').fill(next);
  // Without `exact`, Playwright matches names by part and ignores case, so the CHANGE PASSWORD row
  // could match as well as this button.
  await page.getByRole('button', { name: 'Change Password', exact: true }).click();
  await confirm(page, 'Message', 'Password changed successfully');

  // The next request of this screen carries the new password; the sandbox takes it as credential.
  await request.post('/__sandbox/expire', { data: { email: DEMO_AGENT.email } });
  await row(page, 'GENERATE TOKEN').click();
  await page.getByRole('button', { name: 'GET TOKEN' }).click();
  // Only the start of the message is given, because the token after it is not known beforehand.
  await confirm(page, 'Message', 'Your token is ');
  await expectAccessible(page, 'token sheet');
  // The browser's back key for a sheet is Escape.
  await page.keyboard.press('Escape');
  await expect(page.getByText('Kindly generate your OTP')).toBeHidden();

  await logout(page);
  // Fingerprint sign-in holds the new password.
  await page.getByRole('button', { name: 'fingerprint' }).click();
  await expect(page.getByText(`Hi, ${DEMO_AGENT.user.firstname}!`)).toBeVisible();
  await page.getByRole('tab', { name: 'Account' }).click();
  await logout(page);

  // The old password is tried first and must be refused. The sign-in at the end then differs from
  // it in the password alone, so the two together show that the new one replaced the old.
  await page.getByPlaceholder('E-mail').fill(DEMO_AGENT.email);
  await page.getByPlaceholder('Password').fill(DEMO_AGENT.password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByRole('alert')).toContainText('Invalid login credentials');
  await page.getByRole('alert').getByRole('button', { name: 'OK' }).click();

  await signIn(page, { ...DEMO_AGENT, password: next });
});

test('the keyboard reaches the tab bar, opens a sheet and moves within it', async ({ page }) => {
  await signIn(page);
  // Names the focused element by its aria-label, then its placeholder, then its text. The function
  // runs inside the page, and an element with none of these gives an empty string.
  const focused = () =>
    page.evaluate(
      () =>
        document.activeElement?.getAttribute('aria-label') ??
        document.activeElement?.getAttribute('placeholder') ??
        document.activeElement?.textContent ??
        '',
    );
  // Tab by Tab to the Account tab, then Enter
  let reached = false;
  // The limit of 60 presses makes an unreachable tab fail at the check below instead of looping
  // for ever. The loop ends at the first focused element whose name contains "Account".
  for (let i = 0; i < 60 && !reached; i++) {
    await page.keyboard.press('Tab');
    reached = /Account/.test(await focused());
  }
  expect(reached).toBe(true);
  await page.keyboard.press('Enter');
  await expect(page.getByText('Account Info & Settings')).toBeVisible();

  await row(page, 'CHANGE PASSWORD').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByPlaceholder('Current Password')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Change Password' })).toBeVisible();
  // Inside the sheet, Tab moves between its fields; Escape closes it
  await page.getByPlaceholder('Current Password').focus();
  await page.keyboard.press('Tab');
  // Focus going from the current to the new password field shows that Tab follows the order of the
  // form within the sheet.
  expect(await focused()).toBe('New Password');
  await page.keyboard.press('Escape');
  await expect(page.getByPlaceholder('Current Password')).toBeHidden();
});

test('commission moved to the wallet shows in the balances', async ({ page, request }) => {
  await openAccount(page);
  await expect(page.getByText('N 25,000.00')).toBeVisible();
  // The tab writes the commission without a thousands separator, while the sheet below writes the
  // same sum as 1,250.50. Both forms are checked as they are shown.
  await expect(page.getByText('N 1250.50')).toBeVisible();

  await row(page, 'COMMISSION TRANSFER').click();
  await expect(page.getByText('Your Commission Balance is N 1,250.50')).toBeVisible();
  await expectAccessible(page, 'commission transfer sheet');
  await page.getByPlaceholder('Amount').fill('250');
  await page.getByRole('button', { name: 'Move Commssion' }).click();
  await confirm(page, 'Message', '₦250.00 commission has been moved to your wallet');

  // Moving 250 raises the wallet from 25,000.00 to 25,250.00 and lowers the commission from
  // 1,250.50 to 1,000.50. The sandbox state is then compared with the same sums, as plain text
  // without separators.
  await expect(page.getByText('N 25,250.00')).toBeVisible();
  await expect(page.getByText('N 1000.50')).toBeVisible();
  const state = await sandboxState(request, DEMO_AGENT.email);
  expect(state).toMatchObject({ balance: '25250.00', commission_balance: '1000.50' });

  await row(page, 'MY COMMISSION LIST').click();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  // Waits for the loading indicator to go, so the accessibility check sees the loaded list and not
  // the spinner.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expectAccessible(page, 'commissionList');
  await page.getByRole('button', { name: 'Back' }).click();
  await row(page, 'HELP & FREQUENTLY ASKED QUESTIONS').click();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expectAccessible(page, 'faq');
});
