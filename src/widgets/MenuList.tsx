import { memo } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { FontAwesome, type FontAwesomeName } from './icons';

/** One row of a menu: `key` is the title shown and the value a tap hands back. */
export interface MenuEntry {
  key: string;
  subtitle: string;
  image: FontAwesomeName;
}

export interface MenuListProps {
  entries: readonly MenuEntry[];
  /** Called with the tapped entry's title. */
  onSelect(key: string): void;
  /** Whether an entry can be tapped; every entry can when it is not given. */
  enabled?(key: string): boolean;
}

interface RowProps {
  entry: MenuEntry;
  enabled: boolean;
  onSelect(key: string): void;
}

// The device reads the title as the row's name and the subtitle as its hint. The browser has no
// hints: there the row is named by what it shows, title then subtitle, so the visible title is
// part of the name.
const named = (entry: MenuEntry) =>
  Platform.OS === 'web' ? {} : { accessibilityLabel: entry.key, accessibilityHint: entry.subtitle };

/** Below this width in text units (the width over the text scale), rows keep less room around. */
const COMPACT_BELOW = 300;

/** One menu row; also a row of its own outside a menu (Home's "Today"). */
export const MenuRow = memo(function MenuRow({ entry, enabled, onSelect }: RowProps) {
  const { width, fontScale } = useWindowDimensions();
  // On a narrow phone with large text the padding and icon would leave the title too little room
  // and break its words.
  const compact = width / (fontScale || 1) < COMPACT_BELOW;
  return (
    <Pressable
      accessibilityRole="button"
      {...named(entry)}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={() => onSelect(entry.key)}
      style={({ pressed }) => [
        styles.row,
        compact && styles.compactRow,
        pressed && styles.pressed,
        !enabled && styles.disabled,
      ]}
    >
      <View style={[styles.icon, compact && styles.compactIcon]}>
        <FontAwesome name={entry.image} size={compact ? 20 : 30} color="#a8399a" />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{entry.key}</Text>
        <Text style={styles.subtitle}>{entry.subtitle}</Text>
      </View>
      <FontAwesome name="angle-right" size={24} color="#9aa3b0" />
    </Pressable>
  );
});

const Separator = () => <View style={styles.separator} />;

/**
 * A menu filling the screen: one row per entry with its icon, its title over its subtitle and a
 * chevron. A row that cannot be tapped yet is shown greyed.
 */
export function MenuList({ entries, onSelect, enabled }: MenuListProps) {
  const renderItem = ({ item }: ListRenderItemInfo<MenuEntry>) => (
    <MenuRow entry={item} enabled={enabled ? enabled(item.key) : true} onSelect={onSelect} />
  );
  return (
    <FlatList
      style={styles.list}
      data={entries}
      keyExtractor={(entry) => entry.key}
      renderItem={renderItem}
      ItemSeparatorComponent={Separator}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#fff' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 16,
    gap: 16,
    backgroundColor: '#fff',
  },
  compactRow: { paddingHorizontal: 8, gap: 8 },
  compactIcon: { width: 22 },
  pressed: { backgroundColor: '#f3f4f8' },
  disabled: { opacity: 0.4 },
  icon: { width: 36, alignItems: 'center' },
  texts: { flex: 1 },
  title: { fontSize: 18, color: '#000' },
  subtitle: { fontSize: 13, color: '#1f3b73', marginTop: 3 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#d5d9e0' },
});
