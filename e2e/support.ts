import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { DEMO_AGENT, type DemoAccount } from '../sandbox/core/seed';

export { DEMO_AGENT, DEMO_USER } from '../sandbox/core/seed';

/** Puts the sandbox back to its seeded state and clears scripted faults. */
export async function resetSandbox(request: APIRequestContext) {
  const response = await request.post('/__sandbox/reset');
  expect(response.ok()).toBeTruthy();
}

export interface Fault {
  code: string;
  kind: 'exp101' | 'refuse' | 'http500' | 'html' | 'drop' | 'delay' | 'lose-reply' | 'hang';
  message?: string;
  status?: string;
  ms?: number;
  times?: number;
}

/** Scripts the next reply to `code` (a service code or an endpoint path). */
export async function scriptFault(request: APIRequestContext, fault: Fault) {
  const response = await request.post('/__sandbox/fault', { data: fault });
  expect(response.ok()).toBeTruthy();
}

/** Opens the sign-in screen and waits until the app has taken over the form drawn in the page. */
export async function openLogin(page: Page) {
  await page.goto('/');
  await expect(page.getByPlaceholder('E-mail')).toBeVisible();
  await expect(page.locator('#root[data-prerendered]')).toHaveCount(0);
}

export async function signIn(page: Page, account: DemoAccount = DEMO_AGENT) {
  await openLogin(page);
  await page.getByPlaceholder('E-mail').fill(account.email);
  await page.getByPlaceholder('Password').fill(account.password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByText(`Hi, ${account.user.firstname}!`)).toBeVisible();
}

/** From Home to the summary sheet of the 1.8GB MTN bundle for 08031234567. */
export async function openDataSummary(page: Page) {
  await page.getByRole('button', { name: 'Buy Data' }).click();
  await page.getByPlaceholder('Phone Number').fill('08031234567');
  await page.getByLabel('Select Network').selectOption('MTN');
  await page.getByRole('button', { name: 'GET BUNDLE' }).click();
  await page.getByLabel('Select Bundle').selectOption({ label: '1.8GB - ₦1500 (30 days)' });
  await page.getByRole('button', { name: 'Purchase' }).click();
}

/** The alert host's dialog, by its title. */
export function alertTitled(page: Page, title: string) {
  return page.getByRole('alert').filter({ has: page.getByText(title, { exact: true }) });
}

/**
 * Gives the page a platform authenticator: Chromium's virtual one, which always verifies the
 * user, with or without the PRF extension.
 */
export async function addPlatformAuthenticator(page: Page, { prf = false } = {}) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      ...(prf ? { hasPrf: true } : {}),
    },
  });
}
