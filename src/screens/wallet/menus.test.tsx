/*
 * Walks through the wallet menus in the rendered app and compares them with the tables they are
 * built from: the rows listed, where a tap leads, which rows are disabled, and whether the texts
 * follow the language. Most expectations are read from the tables, so the loops take in a new row
 * without a change, while the Wallet tab's routes and the partner banks are written out to fix
 * their order. Tests enter at the Wallet tab and reach the deeper menus by tapping, with a `flush`
 * after each press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appRoutes } from '../../app/routes';
import { activateLanguage } from '../../locale/i18n';
import { FakeBackend } from '../../testing/backend';
import { flush, renderApp, signedInSession } from '../../testing/render';

import { CARD_OPTIONS, FUND_OPTIONS, INSTANT_OPTIONS, WALLET_TAB } from './menuTables';

/**
 * Built from the app's real route list, so adding a screen changes the expected disabled state
 * below by itself.
 */
const registered = new Set<string>(appRoutes.map((route) => route.name));

async function openWalletTab() {
  // Standing replies for requests the app makes around the menus; they are answered however often
  // they are asked, and no test here counts them.
  const backend = new FakeBackend()
    .replyAlways('TPST', FakeBackend.ok())
    .replyAlways('VERSION', FakeBackend.ok({ version: '0.0.1' }))
    .replyAlways('VWV', FakeBackend.ok({ wallet: { balance: '1', commission_balance: '0' } }));
  const app = await renderApp({ signedIn: true, session: signedInSession, backend });
  fireEvent.press(screen.getByText('Wallet'));
  await flush();
  return app;
}

/**
 * Buttons without a label are left out, but others on the screen may have one, which is why the
 * result is compared with `arrayContaining` and not for equality.
 */
const rowTitles = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string | undefined)
    .filter((label): label is string => label !== undefined);

describe('wallet menus', () => {
  it('the Wallet tab offers its four entries, none of them a transfer', async () => {
    const app = await openWalletTab();
    // The tab itself is the route `WalletHistory`; its row titled "Wallet History" opens a
    // different one, `walletHist`.
    expect(app.route()).toBe('WalletHistory');
    for (const entry of WALLET_TAB) {
      expect(screen.getByText(entry.key)).toBeTruthy();
      expect(screen.getByText(entry.subtitle)).toBeTruthy();
    }
    expect(WALLET_TAB.map((entry) => entry.route)).toEqual([
      'walletHist',
      'howToFund',
      'fundList',
      'banksList',
    ]);
    expect(screen.queryByText('Wallet-to-Wallet Transfer')).toBeNull();
  });

  it('opens each menu from the one before; back returns to it', async () => {
    const app = await openWalletTab();
    fireEvent.press(screen.getByRole('button', { name: 'Fund Your Wallet' }));
    await flush();
    expect(app.route()).toBe('fundList');
    expect(screen.getByText('Fund Options')).toBeTruthy();
    expect(rowTitles()).toEqual(expect.arrayContaining(FUND_OPTIONS.map((entry) => entry.key)));

    fireEvent.press(screen.getByRole('button', { name: 'Instant Bank Transfer' }));
    await flush();
    expect(app.route()).toBe('instantList');
    expect(INSTANT_OPTIONS.map((entry) => entry.key)).toEqual([
      'Rubies',
      'Sterling',
      'Rolez',
      'Wema',
    ]);
    expect(screen.queryByText('Providus')).toBeNull();

    act(() => app.navigation.goBack());
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'ATM Card Instant Funding' }));
    await flush();
    expect(app.route()).toBe('cardOption');
    expect(screen.getByText('Providus Monnify Funding')).toBeTruthy();
  });

  it('greys exactly the rows whose route has no screen', async () => {
    await openWalletTab();
    // Works on the menu currently on screen, so the matching menu has to be opened before each
    // call.
    const check = (table: typeof WALLET_TAB) => {
      for (const entry of table) {
        const row = screen.getByRole('button', { name: entry.key });
        // The key is compared along with the flag so that a failure names the row.
        expect([entry.key, row.props.accessibilityState?.disabled]).toEqual([
          entry.key,
          !registered.has(entry.route),
        ]);
      }
    };
    check(WALLET_TAB);
    fireEvent.press(screen.getByRole('button', { name: 'Fund Your Wallet' }));
    await flush();
    check(FUND_OPTIONS);
    fireEvent.press(screen.getByRole('button', { name: 'ATM Card Instant Funding' }));
    await flush();
    check(CARD_OPTIONS);
  });

  it('shows its rows in the language chosen, and a tap on one still opens its route', async () => {
    const app = await openWalletTab();
    try {
      await act(() => activateLanguage('yo'));
      await flush();
      expect(screen.getByText('Ìtàn àpò owó')).toBeTruthy();
      expect(screen.queryByText('Wallet History')).toBeNull();
      // A row's accessible name is its translated title, and the tap is resolved by that same
      // title, so the route opens only if the shown rows and the lookup use one language.
      fireEvent.press(screen.getByRole('button', { name: 'Fi owó sí àpò owó yín' }));
      await flush();
      expect(app.route()).toBe('fundList');
      fireEvent.press(screen.getByRole('button', { name: 'Fífi owó sí pẹ̀lú ọwọ́' }));
      await flush();
      expect(app.route()).toBe('fundRequest');
    } finally {
      // The active language is shared by the tests in this module. Restoring it in `finally` keeps
      // a failed assertion from leaving the next test in Yoruba.
      await act(() => activateLanguage('en'));
    }
  });
});
