import { useLingui } from '@lingui/react/macro';
import { memo } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  SectionList,
  StyleSheet,
  Text,
  type ImageSourcePropType,
} from 'react-native';

import { MaterialCommunityIcons, type MaterialCommunityName } from './icons';

/** One row of a provider list. */
export interface ProviderEntry {
  /** What the menu tests to decide where a tap leads; also the label, unless `label` is given. */
  key: string;
  /** The label shown, where it is not the key (a text in the agent's language). */
  label?: string;
  /** Logos at the left of the row, in order. */
  images?: readonly ImageSourcePropType[];
  /** An icon at the left, for a row without a logo. */
  icon?: MaterialCommunityName;
  /** The row shows a small indicator in place of its arrow. */
  loading?: boolean;
}

export interface ProviderSection<E extends ProviderEntry> {
  title: string;
  data: readonly E[];
}

/**
 * The provider list: white rounded rows of logos (or an icon), the label and an arrow. A tap hands
 * the row's entry to `onPress`; rows `available` refuses are shown dimmed and cannot be tapped.
 */
export function ProviderList<E extends ProviderEntry>({
  sections,
  onPress,
  available = () => true,
}: {
  sections: readonly ProviderSection<E>[];
  onPress(entry: E): void;
  available?(entry: E): boolean;
}) {
  return (
    <SectionList
      style={styles.list}
      contentContainerStyle={styles.content}
      sections={sections}
      keyExtractor={(entry) => entry.key}
      renderSectionHeader={({ section }) =>
        section.title ? <Text style={styles.section}>{section.title}</Text> : null
      }
      renderItem={({ item }) => (
        <ProviderRow entry={item} onPress={onPress} enabled={available(item)} />
      )}
    />
  );
}

const ProviderRow = memo(function ProviderRow<E extends ProviderEntry>({
  entry,
  onPress,
  enabled,
}: {
  entry: E;
  onPress(entry: E): void;
  enabled: boolean;
}) {
  const { t } = useLingui();
  const label = entry.label ?? entry.key;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, busy: entry.loading === true }}
      disabled={!enabled}
      onPress={() => onPress(entry)}
      style={[styles.row, !enabled && styles.unavailable]}
    >
      {(entry.images ?? []).map((image, index) => (
        <Image key={index} source={image} style={styles.logo} resizeMode="contain" />
      ))}
      {entry.icon ? <MaterialCommunityIcons name={entry.icon} size={35} color="#3E627C" /> : null}
      <Text style={styles.label}>{label}</Text>
      {entry.loading ? (
        <ActivityIndicator size="small" color="#9aa3b0" accessibilityLabel={t`Loading`} />
      ) : (
        <MaterialCommunityIcons name="chevron-right" size={24} color="#101c2c" />
      )}
    </Pressable>
  );
}) as <E extends ProviderEntry>(props: {
  entry: E;
  onPress(entry: E): void;
  enabled: boolean;
}) => React.ReactElement;

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#f3f4f8' },
  content: { padding: 16, width: '100%', maxWidth: 592, alignSelf: 'center' },
  section: { color: '#101c2c', fontSize: 16, fontWeight: '700', marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#fff',
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 14,
    marginBottom: 8,
  },
  unavailable: { opacity: 0.35 },
  logo: { width: 40, height: 40 },
  label: { flex: 1, color: '#101c2c', fontSize: 16, marginLeft: 4 },
});
