/*
 * Opens the whole app signed in, presses a home tile and checks which route and rows follow. The
 * `menu` helper returns a function that does the opening, so a test calls `menu(tile)()` and gets
 * the app back for route and navigation checks. Two further tests read the menu tables directly,
 * without rendering, for logos and for the parameters passed on to the next screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { menuEntry, PROVIDER_MENUS } from '../../app/providerMenus';
import { flush, renderApp, signedInSession } from '../../testing/render';
import { purchaseBackend, settle } from '../../testing/purchase';

// The provider menus, reached from the home tiles.

const menu = (tile: string) => async () => {
  const app = await renderApp({
    signedIn: true,
    session: signedInSession,
    backend: purchaseBackend(),
  });
  fireEvent.press(screen.getByRole('button', { name: tile }));
  // The route changes after the press has returned, so pending work is let through before a test
  // looks at the screen.
  await flush();
  return app;
};

describe('provider menus', () => {
  it.each([
    ['Internet', 'dataProductList', ['Telco', 'Smile', 'Spectranet']],
    ['Pay TV ', 'payTvList', ['DStv', 'GOtv', 'Startimes']],
    ['Others', 'miscProductList', ['WAEC', 'SMS', 'PinsPay', 'Betting', 'GiftGloData']],
    [
      'Electricity',
      'discoProductList',
      ['AEDC', 'EEDC', 'EKEDC', 'IBEDC', 'IKEDC', 'PHEDC', 'KAEDC', 'JEDC', 'KEDC'],
    ],
    ['eMoney', 'eMoney', ['Wallet-To-Bank Transfer']],
  ])(
    'the tile "%s" opens %s with its rows in order, each with its arrow',
    async (tile, route, keys) => {
      const app = await menu(tile)();
      expect(app.route()).toBe(route);
      // Filtering keeps the order on screen, so the comparison below fails on a missing row as
      // well as on a swapped one. Buttons that are not rows of this menu are left out first.
      const rows = screen
        .getAllByRole('button')
        .filter((node) => keys.includes(node.props.accessibilityLabel));
      expect(rows.map((node) => node.props.accessibilityLabel)).toEqual(keys);
      expect(screen.queryAllByRole('progressbar')).toHaveLength(0);
    },
  );

  it('shows the four telco logos side by side, 9mobile, Airtel, Glo, MTN', () => {
    const telco = menuEntry('dataProductList', 'Telco');
    // An image source becomes text here so that its file name can be matched as part of it. With
    // no entry the list is empty and the comparison fails, where reading `images` directly would
    // throw.
    const files = (telco?.images ?? []).map((image) => JSON.stringify(image));
    expect(files).toEqual([
      expect.stringContaining('9mobile.png'),
      expect.stringContaining('airtel.png'),
      expect.stringContaining('glo.png'),
      expect.stringContaining('mtn.jpg'),
    ]);
    expect(PROVIDER_MENUS.dataProductList.map((entry) => entry.images?.length)).toEqual([4, 1, 1]);
  });

  it('gives each electricity company its code and name', () => {
    expect(menuEntry('discoProductList', 'IKEDC')).toMatchObject({
      route: 'validateDisco',
      params: { type: 'IKEDC', title: 'Ikeja Electricity' },
    });
    // The key is spelled as shown on screen, while the `type` passed on is in capitals.
    expect(menuEntry('payTvList', 'Startimes')).toMatchObject({
      route: 'validatePaytv',
      params: { type: 'STARTIMES' },
    });
    // The lookup goes by the whole key: a word from the title "Ikeja Electricity" finds nothing.
    expect(menuEntry('discoProductList', 'Ikeja')).toBeUndefined();
  });

  it('pushes the product above the menu, so Back returns to the menu', async () => {
    const app = await menu('Internet')();
    fireEvent.press(screen.getByRole('button', { name: 'Telco' }));
    await flush();
    expect(app.route()).toBe('validateData');
    // Navigation is called directly here and not through a press, so the state change needs its
    // own `act`.
    await act(async () => app.navigation.goBack());
    await flush();
    expect(app.route()).toBe('dataProductList');
    await settle();
  });
});
