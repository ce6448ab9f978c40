/*
 * Signs in, enables the fingerprint, changes the transaction PIN and buys data in one browser
 * session, then turns cookies, web storage and IndexedDB into text and searches it for the
 * password, both PINs, the security answer and the tokens from the sign-in reply. The token
 * listener has to be attached before sign-in, and the stores are read last, so that whatever the
 * earlier steps wrote is still there to be found.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import {
  addPlatformAuthenticator,
  alertTitled,
  DEMO_AGENT,
  expect,
  openDataSummary,
  resetSandbox,
  signIn,
  test,
} from './support';

// The test types DEMO_AGENT.pin as the existing PIN and leaves the agent with another one, so a
// repeated run depends on the sandbox being put back first.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Everything the page keeps where any script of the origin reads it as it is. */
function plainStores(page: Page): Promise<string[]> {
  // The callback runs inside the page and can hand back only serialisable values, so each store is
  // flattened to strings there. The cookies form one entry, each web storage item a "key=value"
  // entry, and each IndexedDB table one "database/table=rows" entry.
  return page.evaluate(async () => {
    const found: string[] = [document.cookie];
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i) ?? '';
        found.push(`${key}=${storage.getItem(key)}`);
      }
    }
    // JSON.stringify alone would write a CryptoKey as {}. The replacer puts a marker in its place
    // that shows whether the key can be exported, for example "[CryptoKey false]".
    const asText = (value: unknown) =>
      JSON.stringify(value, (_key, member: unknown) =>
        member instanceof CryptoKey ? `[CryptoKey ${member.extractable}]` : member,
      );
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open(name);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      for (const table of Array.from(db.objectStoreNames)) {
        const rows = await new Promise<unknown[]>((resolve, reject) => {
          const all = db.transaction(table).objectStore(table).getAll();
          all.onsuccess = () => resolve(all.result);
          all.onerror = () => reject(all.error);
        });
        found.push(`${name}/${table}=${asText(rows)}`);
      }
      // An open connection would block a later upgrade or deletion of the same database by the
      // app.
      db.close();
    }
    return found;
  });
}

test('after sign-in, fingerprint, a PIN change and a purchase, no secret sits in a plain store', async ({
  page,
}) => {
  // The authenticator must offer PRF before the fingerprint is enabled, since the check for the
  // sealed password entry near the end depends on it.
  await addPlatformAuthenticator(page, { prf: true });
  const tokens: string[] = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith('/api/appmidLogininin')) return;
    const body = (await response.json().catch(() => ({}))) as {
      token?: string;
      user?: { api_token?: string };
    };
    // The reply may carry a token in either place or in both. Absent ones are skipped, because an
    // empty search text would match every entry, and a duplicate merely repeats a search.
    for (const token of [body.token, body.user?.api_token]) if (token) tokens.push(token);
  });

  await signIn(page);
  // Without a captured token the search at the end would pass without having looked for one.
  expect(tokens.length).toBeGreaterThan(0);
  await page.getByRole('tab', { name: 'Account' }).click();
  await expect(page.getByText('Account Info & Settings')).toBeVisible();
  await page.getByRole('button', { name: 'ENABLE FINGERPRINT', exact: true }).click();
  await expect(
    page.getByRole('button', { name: 'DISABLE FINGERPRINT', exact: true }),
  ).toBeVisible();

  const newPin = '8642';
  await page.getByRole('button', { name: 'CHANGE TRANSACTION PIN', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'CHANGE TRANSACTION PIN' })).toBeVisible();
  await expectAccessible(page, 'change PIN sheet');
  // Neither a password manager nor the autofill history takes these.
  await expect(page.getByPlaceholder('Existing PIN')).toHaveAttribute(
    'autocomplete',
    'one-time-code',
  );
  await expect(page.getByPlaceholder('Answer')).toHaveAttribute('autocomplete', 'off');
  await page.getByPlaceholder('Answer').fill(DEMO_AGENT.answer);
  await page.getByPlaceholder('Existing PIN').fill(DEMO_AGENT.pin);
  await page.getByPlaceholder('New PIN').fill(newPin);
  await page.getByPlaceholder('Confirm PIN').fill(newPin);
  await page.getByRole('button', { name: 'CHANGE PIN' }).click();
  const changed = alertTitled(page, 'Message');
  await expect(changed).toContainText('Transaction PIN changed successfully');
  await changed.getByRole('button', { name: 'OK' }).click();
  // The sheet keeps the focus until it has faded out; the data screen opens at once now.
  await expect(page.getByPlaceholder('Answer')).toBeHidden();

  await page.getByRole('tab', { name: 'Home' }).click();
  await openDataSummary(page);
  await expect(page.getByPlaceholder('TRANSACTION PIN')).toHaveAttribute(
    'autocomplete',
    'one-time-code',
  );
  await page.getByPlaceholder('TRANSACTION PIN').fill(newPin);
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(page.getByTestId('status-success')).toBeVisible();

  // With PRF the session's copy of the password is kept only sealed to the fingerprint.
  const keys = await page.evaluate(() => Object.keys(localStorage));
  expect(keys).toContain('pakra.secure.session.pass.sealed');
  expect(keys).not.toContain('pakra.secure.session.pass');

  const stores = await plainStores(page);
  // A control on the dump itself: a known plain entry must turn up, or an empty result would look
  // like success.
  expect(stores.some((entry) => entry.startsWith('email='))).toBe(true);
  const secrets = [DEMO_AGENT.password, ...tokens, DEMO_AGENT.pin, newPin, DEMO_AGENT.answer];
  for (const secret of secrets) {
    // Matching is by substring, so 8642 inside a longer run such as 186420 counts as a hit too.
    // Comparing the filtered list with [] makes a failure print the entries concerned.
    expect(stores.filter((entry) => entry.includes(secret))).toEqual([]);
  }
});
