/*
 * These journeys take a person without a session through registration, verification and password
 * reset. register ends on the verification choice, where the first two tests part: one enters the
 * e-mailed token, the other declines to validate, and both end in expectHome. What the screens
 * cannot show is read from the sandbox's own endpoints, namely the token that was sent, the
 * verification flags and the log of requests. The reset test does not register anyone and starts
 * from the login screen.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expectAccessible } from './axe';

import { alertTitled, expect, openLogin, resetSandbox, test } from './support';

// Both registration tests use the same e-mail and phone, so the account made by one must be gone
// before the other runs.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * The password holds a space and an ampersand on purpose for the checks: both change when written
 * into an address, which expectHome relies on.
 */
const newcomer = {
  firstname: 'Ngozi',
  lastname: 'Okafor',
  phone: '08161234567',
  email: 'ngozi.okafor@example.com',
  password: 'kola nut&9',
};

/**
 * The e-mail is encoded because it contains an @ and goes into the query string. A failed response
 * stops the test here, before its body is read as JSON.
 */
async function sandboxGet(request: APIRequestContext, path: string, email: string) {
  const response = await request.get(`${path}?email=${encodeURIComponent(email)}`);
  expect(response.ok()).toBeTruthy();
  return (await response.json()) as Record<string, unknown>;
}

/** From the login screen through the registration form to the verification choice. */
async function register(page: Page) {
  await openLogin(page);
  await page.getByRole('button', { name: 'Register Now!' }).click();
  await expect(page.getByPlaceholder('First Name')).toBeVisible();
  await expectAccessible(page, 'Register');
  for (const [placeholder, value] of [
    ['First Name', newcomer.firstname],
    ['Last Name', newcomer.lastname],
    ['Phone Number', newcomer.phone],
    ['E-mail', newcomer.email],
    ['Password', newcomer.password],
    ['Confirm Password', newcomer.password],
  ]) {
    // Exact keeps 'Password' from also matching 'Confirm Password'. Where several fields share a
    // placeholder, last() takes the one latest in the document.
    await page.getByPlaceholder(placeholder, { exact: true }).last().fill(value);
  }
  // Exact is needed here too, as 'Register' is also part of 'Register Now!'.
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await expect(page.getByRole('button', { name: 'VALIDATE E-MAIL' })).toBeVisible();
  await expectAccessible(page, 'Validate');
}

async function expectHome(page: Page) {
  // The greeting by first name shows that the newcomer is signed in without having visited the
  // login form, and a new wallet holds nothing.
  await expect(page.getByText(`Hi, ${newcomer.firstname}!`)).toBeVisible();
  await expect(page.getByText(' ₦0.00', { exact: true })).toBeVisible();
  // The password carried between the verification screens never shows in the address.
  expect(page.url()).not.toContain(encodeURIComponent(newcomer.password));
  // The encoded form is 'kola%20nut%269', but a query may also write the space as a plus sign,
  // giving 'kola+nut%269'. Looking for the first word catches either form.
  expect(page.url()).not.toContain('kola');
}

test('a new user registers, verifies by the e-mail token and lands on Home', async ({
  page,
  request,
}) => {
  await register(page);
  await page.getByRole('button', { name: 'VALIDATE E-MAIL' }).click();
  await expect(page.getByText('Enter token sent to your email')).toBeVisible();
  await expectAccessible(page, 'Verify');

  // A wrong token is refused and stays in its field.
  await page.getByPlaceholder('Token').fill('000000');
  // The refusal must leave the person on the same screen, so the right token can be entered there
  // without starting over.
  await page.getByRole('button', { name: 'Continue' }).click();
  const refusal = alertTitled(page, 'Message');
  await expect(refusal).toContainText('Invalid or expired token');
  await refusal.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByPlaceholder('Token')).toHaveValue('000000');

  // Read after VALIDATE E-MAIL was pressed, standing in for opening the mailbox.
  const tokens = await sandboxGet(request, '/__sandbox/tokens', newcomer.email);
  const code = (tokens.codes as { email: { code: string } }).email.code;
  await page.getByPlaceholder('Token').fill(code);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expectHome(page);

  const state = await sandboxGet(request, '/__sandbox/state', newcomer.email);
  // Just the e-mail was proved, so the phone flag must remain 0.
  expect(state).toMatchObject({ email_verified: 1, phone_verified: 0 });
});

test('"CONTINUE WITHOUT VALIDATION" warns, then signs the new user in', async ({
  page,
  request,
}) => {
  await register(page);
  await page.getByRole('button', { name: 'CONTINUE WITHOUT VALIDATION' }).click();
  const warning = alertTitled(page, 'Warning!');
  await expect(warning).toContainText('N10,000 per day and commission category No KYC');
  // Cancel has to leave the choice as it was: the warning goes, and the same button can be pressed
  // again below.
  await warning.getByRole('button', { name: 'Cancel' }).click();
  await expect(warning).toHaveCount(0);

  await page.getByRole('button', { name: 'CONTINUE WITHOUT VALIDATION' }).click();
  await alertTitled(page, 'Warning!').getByRole('button', { name: 'OK' }).click();
  await expectHome(page);

  const state = await sandboxGet(request, '/__sandbox/state', newcomer.email);
  // Being let in must not count as verification, so the account is still unverified in all three
  // respects.
  expect(state).toMatchObject({ email_verified: 0, phone_verified: 0, bvn_verified: 0 });
});

test('a password reset shows the service message and stays open', async ({ page, request }) => {
  await openLogin(page);
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  const field = page.getByPlaceholder('Enter your e-mail');
  await expect(field).toBeVisible();
  await expectAccessible(page, 'ForgetPassword');
  await field.fill('agent@pakra.info');
  await page.getByRole('button', { name: 'RESET PASSWORD' }).click();
  // An unknown address is answered with an error, and once that is dismissed the same form takes
  // the next attempt.
  await expect(alertTitled(page, 'Error')).toContainText('Email is Not Correct');
  await alertTitled(page, 'Error').getByRole('button', { name: 'OK' }).click();

  await field.fill('agent@pakra.test.ng');
  await page.getByRole('button', { name: 'RESET PASSWORD' }).click();
  const message = alertTitled(page, 'Message');
  await expect(message).toContainText('a password reset link has been sent');
  await message.getByRole('button', { name: 'OK' }).click();
  // The form stays open after success as well, with the address still filled in.
  await expect(field).toHaveValue('agent@pakra.test.ng');

  const log = await request.get('/__sandbox/requests');
  const sent = ((await log.json()) as { requests: { method: string; path: string }[] }).requests;
  // The message alone would not show that the service was asked, so the log must hold at least one
  // such GET. Matching the start of the path leaves room for a query after it.
  expect(
    sent.some((entry) => entry.method === 'GET' && entry.path.startsWith('/api/forget-password')),
  ).toBe(true);

  // The form does not close by itself, so the way back to the login screen is taken by hand.
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByPlaceholder('Password')).toBeVisible();
});
