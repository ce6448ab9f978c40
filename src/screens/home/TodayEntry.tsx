import { StyleSheet, View } from 'react-native';

import { useNav } from '../../app/navigation';
import { MenuRow, type MenuEntry } from '../../widgets/MenuList';

const ENTRY: MenuEntry = {
  key: 'Today',
  subtitle: 'Sales, wallet in and out, commission',
  image: 'money',
};

/** Home's way to the agent's day: a menu row under the balances. */
export function TodayEntry() {
  const nav = useNav();
  return (
    <View style={styles.frame}>
      <MenuRow entry={ENTRY} enabled onSelect={() => nav.open('today')} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#d5d9e0' },
});
