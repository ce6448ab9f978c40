import { useLingui } from '@lingui/react/macro';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNav, useRouteExists } from '../../app/navigation';
import { MenuList, type MenuEntry } from '../../widgets/MenuList';

import {
  CARD_OPTIONS,
  FUND_OPTIONS,
  INSTANT_OPTIONS,
  WALLET_TAB,
  type WalletMenuEntry,
} from './menuTables';

/** A row as the menu shows it, in the agent's language, and the route its tap opens. */
interface ShownEntry extends MenuEntry {
  route: WalletMenuEntry['route'];
}

/**
 * A menu screen over one of the fixed tables: a tap opens the route of the row whose title it
 * hands back. A row whose route has no screen yet is greyed and cannot be tapped.
 */
function useMenu(table: readonly WalletMenuEntry[]) {
  const nav = useNav();
  const routeExists = useRouteExists();
  const { t } = useLingui();
  // `t` is new with each language, so the rows follow a change of language at once.
  const entries = useMemo(
    (): ShownEntry[] =>
      table.map((row) => ({
        key: row.title ? t(row.title) : row.key,
        subtitle: row.hint ? t(row.hint) : row.subtitle,
        image: row.image,
        route: row.route,
      })),
    [t, table],
  );
  const onSelect = useCallback(
    (key: string) => {
      const entry = entries.find((row) => row.key === key);
      if (entry) nav.open(entry.route);
    },
    [nav, entries],
  );
  const enabled = useCallback(
    (key: string) => {
      const entry = entries.find((row) => row.key === key);
      return entry !== undefined && routeExists(entry.route);
    },
    [routeExists, entries],
  );
  return { entries, onSelect, enabled };
}

function menuScreen(table: readonly WalletMenuEntry[]) {
  return function Menu() {
    const menu = useMenu(table);
    return <MenuList {...menu} />;
  };
}

/** The Wallet tab: it has no header bar of its own, so it keeps clear of the status bar. */
export function WalletHistory() {
  const insets = useSafeAreaInsets();
  const menu = useMenu(WALLET_TAB);
  return (
    <View style={[styles.tab, { paddingTop: insets.top }]}>
      <MenuList {...menu} />
    </View>
  );
}

export const FundList = menuScreen(FUND_OPTIONS);
export const InstantList = menuScreen(INSTANT_OPTIONS);
export const CardOption = menuScreen(CARD_OPTIONS);

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: '#fff' },
});
