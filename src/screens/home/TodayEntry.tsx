import { useLingui } from '@lingui/react/macro';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNav } from '../../app/navigation';
import { MenuRow, type MenuEntry } from '../../widgets/MenuList';

/** Home's way to the agent's day: a menu row under the balances. */
export function TodayEntry() {
  const nav = useNav();
  const { t } = useLingui();
  // the row is memoised on its entry: a new one only when the language changes
  const entry = useMemo<MenuEntry>(
    () => ({ key: t`Today`, subtitle: t`Sales, wallet in and out, commission`, image: 'money' }),
    [t],
  );
  return (
    <View style={styles.frame}>
      <MenuRow entry={entry} enabled onSelect={() => nav.open('today')} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#d5d9e0' },
});
