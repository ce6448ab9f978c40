import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNav, useRouteExists } from '../../app/navigation';
import { MenuList } from '../../widgets/MenuList';

import {
  CARD_OPTIONS,
  FUND_OPTIONS,
  INSTANT_OPTIONS,
  WALLET_TAB,
  type WalletMenuEntry,
} from './menuTables';

/**
 * A menu screen over one of the fixed tables: a tap opens the route of the row whose title it
 * hands back. A row whose route has no screen yet is greyed and cannot be tapped.
 */
function useMenu(table: readonly WalletMenuEntry[]) {
  const nav = useNav();
  const routeExists = useRouteExists();
  const onSelect = useCallback(
    (key: string) => {
      const entry = table.find((row) => row.key === key);
      if (entry) nav.open(entry.route);
    },
    [nav, table],
  );
  const enabled = useCallback(
    (key: string) => {
      const entry = table.find((row) => row.key === key);
      return entry !== undefined && routeExists(entry.route);
    },
    [routeExists, table],
  );
  return { onSelect, enabled };
}

function menuScreen(table: readonly WalletMenuEntry[]) {
  return function Menu() {
    const menu = useMenu(table);
    return <MenuList entries={table} {...menu} />;
  };
}

/** The Wallet tab: it has no header bar of its own, so it keeps clear of the status bar. */
export function WalletHistory() {
  const insets = useSafeAreaInsets();
  const menu = useMenu(WALLET_TAB);
  return (
    <View style={[styles.tab, { paddingTop: insets.top }]}>
      <MenuList entries={WALLET_TAB} {...menu} />
    </View>
  );
}

export const FundList = menuScreen(FUND_OPTIONS);
export const InstantList = menuScreen(INSTANT_OPTIONS);
export const CardOption = menuScreen(CARD_OPTIONS);

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: '#fff' },
});
