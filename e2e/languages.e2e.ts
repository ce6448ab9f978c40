/*
 * One test is generated for each entry in LANGUAGES, and the entry supplies both the names used to
 * find controls and the texts expected on screen. The page starts on the sign-in screen, where the
 * language is picked before signInAs fills in the demo agent's details. expectNothingCut is asked
 * after each main step, since a translation may need more room than the English text. The reload
 * midway ends the signed-in view, so signInAs runs a second time before the switch back to
 * English.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { cutPlaceholders, cutTexts } from './fit';
import { DEMO_AGENT, expect, openLogin, resetSandbox, test } from './support';

// Each language chosen on the sign-in screen: sign-in, home, a purchase sheet and the Account tab
// in it, with money and the back end's texts as they are; the choice outlives a reload; and the
// Account tab's LANGUAGE sheet brings back the English texts exactly. At 360 px nothing is cut.

test.use({ viewport: { width: 360, height: 760 } });

// The ₦25,000.00 balance is expected in each language's test, so they must all start from the same
// account state.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * The texts serve as selectors as well as expectations: a wrong entry makes the test fail to find
 * a control, not just fail a comparison.
 */
interface Shown {
  /**
   * Expected as the lang attribute of the html element, and used to label the accessibility
   * checks.
   */
  code: string;
  /** The language's own name, as the choices show it. */
  name: string;
  /**
   * The padding spaces do not affect the match, since Playwright trims whitespace around a name
   * even when it is exact.
   */
  logIn: string;
  email: string;
  password: string;
  hi: string;
  airtime: string;
  phone: string;
  amount: string;
  purchase: string;
  summary: string;
  close: string;
  accountTab: string;
  accountInfo: string;
  /**
   * The Account tab's row label for the language sheet, which the row carries together with the
   * English word unless the two are the same.
   */
  language: string;
}

/** What each language writes for a few of the app's texts. */
const LANGUAGES: Shown[] = [
  {
    code: 'ha',
    name: 'Hausa',
    logIn: ' Shiga ',
    email: 'Imel',
    password: 'Kalmar sirri',
    hi: `Sannu, ${DEMO_AGENT.user.firstname}!`,
    airtime: 'Kiredit',
    phone: 'Lambar waya',
    amount: 'Adadin kuɗi',
    purchase: ' Saya ',
    summary: 'Taƙaitawa',
    close: 'Rufe',
    accountTab: 'Asusu',
    accountInfo: 'Bayanan asusu da saituna',
    language: 'HARSHE',
  },
  {
    code: 'yo',
    name: 'Yorùbá',
    logIn: ' Wọlé ',
    email: 'Ímeèlì',
    password: 'Ọ̀rọ̀ aṣínà',
    hi: `Ẹ n lẹ́, ${DEMO_AGENT.user.firstname}!`,
    airtime: 'Káàdì ìpè',
    phone: 'Nọ́ńbà fóònù',
    amount: 'Iye owó',
    purchase: ' Rà á ',
    summary: 'Àkópọ̀',
    close: 'Pa á dé',
    accountTab: 'Àkáǹtì',
    accountInfo: 'Àlàyé àkáǹtì àti ètò',
    language: 'ÈDÈ',
  },
  {
    code: 'ig',
    name: 'Igbo',
    logIn: ' Banye ',
    email: 'Email',
    password: 'Okwuntụghe',
    hi: `Ndewo, ${DEMO_AGENT.user.firstname}!`,
    airtime: 'Kredit',
    phone: 'Nọmba ekwentị',
    amount: 'Ego ole',
    purchase: ' Zụta ',
    summary: 'Nchịkọta',
    close: 'Mechie',
    accountTab: 'Akaụntụ',
    accountInfo: 'Ozi akaụntụ na ntọala',
    language: 'ASỤSỤ',
  },
  {
    code: 'pcm',
    name: 'Pidgin',
    logIn: ' Enter ',
    email: 'E-mail',
    password: 'Password',
    hi: `Hello, ${DEMO_AGENT.user.firstname}!`,
    airtime: 'Airtime',
    phone: 'Phone number',
    amount: 'Amount',
    purchase: ' Buy ',
    summary: 'Summary',
    close: 'Close',
    accountTab: 'Account',
    accountInfo: 'Account info & settings',
    language: 'LANGUAGE',
  },
];

/**
 * Role options for a whole, case-sensitive name. The default is a case-insensitive substring,
 * which short words such as 'Email' or 'Close' could match too widely.
 */
const exactly = (name: string) => ({ name, exact: true });

/** The screen has settled with everything drawn in the room it has. */
async function expectNothingCut(page: Page) {
  // Polled, because a text may still be shrinking to fit when first measured. An empty list is the
  // pass, and a failure shows the cut texts themselves.
  await expect.poll(() => cutTexts(page)).toEqual([]);
  // Placeholders are measured separately because they are not text nodes of the page, so cutTexts
  // cannot see them.
  await expect.poll(() => cutPlaceholders(page)).toEqual([]);
}

/**
 * Takes just the three texts it needs, and the caller must pass those of the language currently
 * shown, or the fields are not found.
 */
async function signInAs(page: Page, shown: Pick<Shown, 'email' | 'password' | 'logIn'>) {
  await page.getByPlaceholder(shown.email, { exact: true }).fill(DEMO_AGENT.email);
  await page.getByPlaceholder(shown.password, { exact: true }).fill(DEMO_AGENT.password);
  await page.getByRole('button', exactly(shown.logIn)).click();
}

// The loop runs while the file is loaded, so each language becomes a test of its own and one
// failing does not stop the others.
for (const shown of LANGUAGES) {
  test(`${shown.name}: sign-in, home, a purchase sheet and the Account tab`, async ({ page }) => {
    await openLogin(page);
    await page.getByRole('radio', exactly(shown.name)).click();
    // The lang attribute must follow the choice, because screen readers pick their pronunciation
    // from it.
    await expect(page.locator('html')).toHaveAttribute('lang', shown.code);
    await expect(page.getByRole('button', exactly(shown.logIn))).toBeVisible();
    await expect(page.getByRole('radio', exactly(shown.name))).toBeChecked();
    await expectNothingCut(page);
    await expectAccessible(page, `sign-in (${shown.code})`);

    await signInAs(page, shown);
    await expect(page.getByText(shown.hi)).toBeVisible();
    await expect(page.getByText(' ₦25,000.00')).toBeVisible();
    await expectNothingCut(page);
    await expectAccessible(page, `home (${shown.code})`);

    await page.getByRole('button', exactly(shown.airtime)).click();
    await page.getByPlaceholder(shown.phone, { exact: true }).fill('08091234567');
    await page.getByPlaceholder(shown.amount, { exact: true }).fill('500');
    // Both fields are filled by now, so cutPlaceholders passes over them and this looks at the
    // screen's other texts.
    await expectNothingCut(page);
    await page.getByRole('button', exactly(shown.purchase)).click();
    await expect(page.getByText(shown.summary, { exact: true })).toBeVisible();
    // the network and the commission are written as the English screen writes them
    await expect(page.getByText('ETISALAT')).toBeVisible();
    // The commission on the 500 entered is 20, or 4 percent. Exact keeps a longer amount that
    // begins with ₦20 from matching.
    await expect(page.getByText('₦20', { exact: true })).toBeVisible();
    await expectNothingCut(page);
    await expectAccessible(page, `airtime summary (${shown.code})`);
    // The summary sheet is closed first, then the purchase screen behind it is left, so that the
    // tab bar can be used.
    await page.getByRole('button', exactly(shown.close)).click();
    await page.goBack();

    await page.getByRole('tab', { name: shown.accountTab }).click();
    await expect(page.getByText(shown.accountInfo)).toBeVisible();
    await expect(page.getByText('N 25,000.00')).toBeVisible();
    await expectNothingCut(page);
    await expectAccessible(page, `Account (${shown.code})`);

    // A new start keeps the choice.
    await page.reload();
    // The reload lands on the sign-in screen, still in the chosen language, so the choice does not
    // depend on being signed in.
    await expect(page.getByRole('button', exactly(shown.logIn))).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', shown.code);
    await expect(page.getByRole('radio', exactly(shown.name))).toBeChecked();

    // Back to English from the Account tab: the exact texts again.
    await signInAs(page, shown);
    await page.getByRole('tab', { name: shown.accountTab }).click();
    // Hausa gives 'HARSHE (LANGUAGE)', so someone who cannot read the current language can still
    // find the row. Pidgin's own word is already LANGUAGE and is not repeated.
    const row = shown.language === 'LANGUAGE' ? 'LANGUAGE' : `${shown.language} (LANGUAGE)`;
    await page.getByRole('button', { name: row }).click();
    await page.getByRole('radio', exactly('English')).click();
    await expect(page.getByText('Account Info & Settings')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Account' })).toBeVisible();
    // Pidgin also names its tab 'Account', so there it is this attribute that tells the switch to
    // English from no change.
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expectAccessible(page, `Account (back in English from ${shown.code})`);
    await page.getByRole('button', { name: 'LOGOUT' }).click();
    // Logging out must not bring the earlier language back: the sign-in screen shows English and
    // has it selected.
    await expect(page.getByRole('button', exactly(' Log In '))).toBeVisible();
    await expect(page.getByRole('radio', exactly('English'))).toBeChecked();
  });
}
