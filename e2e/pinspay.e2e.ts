import { expectAccessible } from './axe';
import { alertTitled, expect, resetSandbox, signIn, test } from './support';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** The sandbox's second origin, where the web build expects the PinsPay page. */
const SECOND_PORT = Number(process.env.E2E_PORT ?? 8091) + 1;

test('the PinsPay page runs a withdrawal and its message shows; a third origin is not framed', async ({
  page,
  request,
  policy,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Others' }).click();
  await page.getByRole('button', { name: 'PinsPay' }).click();
  await expect(page.getByPlaceholder('Enter Amount')).toBeVisible();
  await expectAccessible(page, 'PinsPay');
  await page.getByPlaceholder('Enter Amount').fill('500');
  await page.getByPlaceholder('Enter Phone Number').fill('08031234567');
  await page.getByLabel('Select Transaction Type').selectOption({ label: 'Withdrawal' });
  await page.getByRole('button', { name: 'Continue' }).click();

  // the page, from the second origin, fills the screen in place of the form
  const frame = page.locator('iframe[title="PinsPay"]');
  await expect(frame).toBeVisible();
  const src = (await frame.getAttribute('src')) ?? '';
  expect(src).toMatch(
    new RegExp(
      `^http://localhost:${SECOND_PORT}/pinMoney/public/api/runPinsPay/withdraw\\?apiKey=\\$2y\\$10\\$[./0-9A-Za-z$]+&amount=500&mobilePhone=08031234567&requestId=[0-9a-zA-Z]{12}$`,
    ),
  );
  const box = await frame.boundingBox();
  expect(box?.height).toBeGreaterThan(600);
  await expect(page.getByPlaceholder('Enter Amount')).toHaveCount(0);

  const pinsPay = page.frameLocator('iframe[title="PinsPay"]');
  await expect(pinsPay.getByText('Chinedu Okafor')).toBeVisible();
  // The outside page in the frame is the service's own, not the app's.
  await expectAccessible(page, 'PinsPay page', { exclude: ['iframe[title="PinsPay"]'] });
  await pinsPay.getByRole('button', { name: 'Confirm' }).click();
  const requestId = new URL(src).searchParams.get('requestId');
  const message = `PinsPay Withdrawal of ₦500.00 for 08031234567 successful. Reference ${requestId}.`;
  const shown = alertTitled(page, message);
  await expect(shown).toBeVisible();
  await shown.getByRole('button', { name: 'OK' }).click();
  const accounts = await (await request.get('/__sandbox/pinspay')).json();
  expect(accounts.accounts).toContainEqual({ phone: '08031234567', balance: '19500.00' });

  // The frame cannot be sent to the same stand-in on a third origin (127.0.0.1 is not
  // localhost): the page's policy frames only the PinsPay host, so nothing of it shows or is heard.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seen: string[] }).seen = seen;
    window.addEventListener('message', (event) => seen.push(`${event.origin} ${event.data}`));
  });
  const third = `http://127.0.0.1:${SECOND_PORT}/pinMoney/public/api/runPinsPay/payment?apiKey=x&amount=5&mobilePhone=08031234567&requestId=abcdefabcdef`;
  const child = page.frames().find((f) => f.url().startsWith(`http://localhost:${SECOND_PORT}/`));
  expect(child).toBeTruthy();
  const thirdOrigin = `127\\.0\\.0\\.1:${SECOND_PORT}`;
  policy.expectRefusal(new RegExp(`${thirdOrigin}.*frame-src|frame-src.*${thirdOrigin}`));
  await expect(child!.goto(third)).rejects.toThrow(/ERR_BLOCKED_BY_CSP/);
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual([]);
  await expect(page.getByRole('alert')).toHaveCount(0);

  // The browser has no system back for the full-screen page: its stand-in returns to the menu.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'GiftGloData' })).toBeVisible();
  await expect(page.locator('iframe[title="PinsPay"]')).toHaveCount(0);
});
