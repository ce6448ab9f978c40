import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

import { DEMO_AGENT, type DemoAccount } from '../sandbox/core/seed';

export { DEMO_AGENT, DEMO_USER } from '../sandbox/core/seed';
export { expect };

/** Said by a page, in any of its frames, when its Content-Security-Policy blocks something. */
const VIOLATION = '__pakraCspViolation';

/** What a journey may say about the page's policy. */
export interface PagePolicy {
  /** The journey provokes a refusal matching `pattern` on purpose: it must happen, once or more. */
  expectRefusal(pattern: RegExp): void;
}

/**
 * The journeys' `test`: each fails when the page's Content-Security-Policy refused anything it
 * did not expect, in any page or frame of its context (the event where scripts run, the
 * browser's own report in the console everywhere).
 */
export const test = base.extend<{ policy: PagePolicy }>({
  policy: [
    async ({ context }, use) => {
      const violations: string[] = [];
      const expected: RegExp[] = [];
      await context.exposeBinding(VIOLATION, (_source, text: string) => {
        violations.push(text);
      });
      await context.addInitScript((name) => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as Record<string, (text: string) => void>)[name];
          report?.(`${event.effectiveDirective} refused ${event.blockedURI || 'inline'}`);
        });
      }, VIOLATION);
      const watch = (page: Page) =>
        page.on('console', (message) => {
          if (/Content[ -]Security[ -]Policy/i.test(message.text()))
            violations.push(message.text());
        });
      context.pages().forEach(watch);
      context.on('page', watch);
      await use({ expectRefusal: (pattern) => expected.push(pattern) });
      for (const pattern of expected) {
        expect(
          violations.some((text) => pattern.test(text)),
          `a refusal ${pattern}`,
        ).toBe(true);
      }
      const unexpected = violations.filter((text) => !expected.some((p) => p.test(text)));
      expect(unexpected, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

/** Puts the sandbox back to its seeded state and clears scripted faults. */
export async function resetSandbox(request: APIRequestContext) {
  const response = await request.post('/__sandbox/reset');
  expect(response.ok()).toBeTruthy();
}

export interface Fault {
  code: string;
  kind:
    | 'exp101'
    | 'refuse'
    | 'http500'
    | 'html'
    | 'drop'
    | 'delay'
    | 'lose-reply'
    | 'hang'
    | 'commit-late';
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
  // Home shows what the sign-in wrote at once; it has opened once its own wallet refresh (the
  // second wallet snapshot) is answered, so a fault scripted next is not taken by it.
  let snapshots = 0;
  const homeOpened = page.waitForResponse(
    (response) =>
      response.url().endsWith('/api/test/start') &&
      (response.request().postData() ?? '').includes('serviceCode=VWV') &&
      ++snapshots === 2,
  );
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByText(`Hi, ${account.user.firstname}!`)).toBeVisible();
  await homeOpened;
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
