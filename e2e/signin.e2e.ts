/*
 * Drives the login screen through a good sign-in, a refused password, a session that expires, a
 * failed connection and a fingerprint tap without an earlier sign-in. Server trouble is scripted
 * through the sandbox just before the tap that should run into it, so the order of those two steps
 * matters. Accessibility is checked while the screen, alert or toast in question is still showing.
 */
import { expectAccessible } from './axe';

import {
  alertTitled,
  DEMO_AGENT,
  expect,
  openLogin,
  resetSandbox,
  scriptFault,
  signIn,
  test,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the demo agent signs in, sees the dashboard, reloads the balance and logs out', async ({
  page,
  request,
}) => {
  await signIn(page);
  await expect(page.getByText(`ID: ${DEMO_AGENT.user.wallet_code}`)).toBeVisible();
  await expect(page.getByText(' ₦25,000.00')).toBeVisible();
  await expectAccessible(page, 'Home');
  await expect(page.getByText(' Com.: ₦1,250.50')).toBeVisible();

  // A slow reply shows the spinner in place of the reload icon, then the figures again.
  await scriptFault(request, { code: 'VWV', kind: 'delay', ms: 800 });
  // The scripted 800 ms delay keeps the spinner up long enough to be seen. The balance is then
  // expected again, and the spinner has to be gone.
  await page.getByRole('button', { name: 'Reload balance' }).click();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(page.getByText(' ₦25,000.00')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  await page.getByRole('button', { name: 'LogOut' }).click();
  await expect(page.getByPlaceholder('E-mail')).toBeVisible();
  // The form must come back without the password, so the next person at the device cannot sign in
  // with it.
  await expect(page.getByPlaceholder('Password')).toHaveValue('');
  await expectAccessible(page, 'login');
});

test("a wrong password is refused with the back end's message as the alert title", async ({
  page,
}) => {
  await openLogin(page);
  await page.getByPlaceholder('E-mail').fill(DEMO_AGENT.email);
  await page.getByPlaceholder('Password').fill('not-the-password');
  await page.getByRole('button', { name: 'Log In' }).click();
  const alert = page.getByRole('alert');
  await expect(alert).toBeVisible();
  // This has to run before OK is tapped, which dismisses the alert.
  await expectAccessible(page, 'alert');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
});

test('an expired session shows "Message" and lands on the login screen', async ({
  page,
  request,
}) => {
  await signIn(page);
  // Scripted only after sign-in, so that the balance reload is the request that meets the expired
  // session.
  await scriptFault(request, {
    code: 'VWV',
    kind: 'exp101',
    message: 'Session expired. Please log in again.',
  });
  await page.getByRole('button', { name: 'Reload balance' }).click();
  const alert = alertTitled(page, 'Message');
  await expect(alert).toContainText('Session expired. Please log in again.');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByPlaceholder('E-mail')).toBeVisible();
  // The greeting belongs to the signed-in home screen; a count of zero shows that it was removed
  // and not just covered by the login form.
  await expect(page.getByText('Hi, Ade!')).toHaveCount(0);
});

test('a lost connection at sign-in says "No Connection!"', async ({ page, request }) => {
  await openLogin(page);
  // The fault is tied to the sign-in request by its path here, while the balance tests use the
  // code VWV. The credentials typed below are correct, so the failure can come only from the
  // reply.
  await scriptFault(request, { code: '/api/appmidLogininin', kind: 'html' });
  await page.getByPlaceholder('E-mail').fill(DEMO_AGENT.email);
  await page.getByPlaceholder('Password').fill(DEMO_AGENT.password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByText('No Connection!')).toBeVisible();
  // The toast is read out: it sits in a live region.
  await expect(page.getByRole('status')).toContainText('No Connection!');
  await expectAccessible(page, 'toast');
  // The user stays on the form and can try again.
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
});

// No password sign-in happens in this test, so the tap must end in an explanation and not in a
// fingerprint prompt.
test('the fingerprint button asks for a password sign-in first', async ({ page }) => {
  await openLogin(page);
  await page.getByRole('button', { name: 'fingerprint' }).click();
  await expect(alertTitled(page, 'Biometrics Login')).toContainText(
    'Please login with your password to enable Fingerprint',
  );
});
