import { expectAccessible } from './axe';
import { DEMO_AGENT, expect, resetSandbox, signIn, test } from './support';

// A customer served once is one tap away the next time, after a reload and a new sign-in too.

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('data: the number sold to comes back under "Recent" after a reload, and a tap gets its bundles', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Buy Data' }).click();
  await page.getByPlaceholder('Phone Number').fill('08051234567');
  // The prefix is Glo's and MTN is still chosen: said, not enforced.
  await expect(
    page.getByText('0805 is a prefix of Glo, MTN is chosen.', { exact: false }),
  ).toBeVisible();
  await page.getByLabel('Select Network').selectOption('GLO');
  await page.getByRole('button', { name: 'GET BUNDLE' }).click();
  await page.getByLabel('Select Bundle').selectOption({ label: '1.1GB - ₦750 (30 days)' });
  await page.getByRole('button', { name: 'Purchase' }).click();
  await page.getByPlaceholder('TRANSACTION PIN').fill(DEMO_AGENT.pin);
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(page.getByTestId('status-success')).toBeVisible();

  // A reload starts signed out; the list is the agent's own, in the protected store.
  await page.reload();
  await signIn(page);
  await page.getByRole('button', { name: 'Buy Data' }).click();
  await expect(page.getByText('Recent', { exact: true })).toBeVisible();
  await expectAccessible(page, 'data lookup with recent customers');
  const stored = await page.evaluate(() => JSON.stringify(window.localStorage));
  expect(stored).not.toContain('08051234567');

  await page.getByRole('button', { name: /^08051234567/ }).click();
  await expect(page.getByText('Data Purchase')).toBeVisible();
  await expect(page.getByLabel('Select Bundle')).toContainText('1.1GB - ₦750 (30 days)');
  await expect(page.getByText('08051234567', { exact: true })).toBeVisible();
  await expect(page.getByText('GLO', { exact: true })).toBeVisible();

  // Back on the lookup, the cross takes it off the list for good.
  await page.goBack();
  await page.getByRole('button', { name: 'Buy Data' }).click();
  await page.getByRole('button', { name: 'Remove 08051234567' }).click();
  await expect(page.getByText('Recent', { exact: true })).toHaveCount(0);
  await page.goBack();
  await page.getByRole('button', { name: 'Buy Data' }).click();
  await expect(page.getByPlaceholder('Phone Number')).toBeVisible();
  await expect(page.getByText('Recent', { exact: true })).toHaveCount(0);
});
