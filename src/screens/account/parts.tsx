import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RequestButton } from '../../widgets/RequestButton';
import { FontAwesome, MaterialCommunityIcons } from '../../widgets/icons';

export const ACCENT = '#a8399a';
export const NAVY = '#101c2c';

/** One row of the account list: a small grey label above a value, or beside an icon. */
export const Row = memo(function Row({
  label,
  value,
  icon = 'angle',
  onPress,
}: {
  label: string;
  /** Shown under the label; rows without a value show an icon at the right. */
  value?: ReactNode;
  icon?: 'angle' | 'fingerprint';
  onPress?: () => void;
}) {
  const body = (
    <>
      <View style={styles.rowText}>
        <Text style={styles.label}>{label}</Text>
        {value === undefined ? null : typeof value === 'string' ? (
          <Text style={styles.value}>{value}</Text>
        ) : (
          value
        )}
      </View>
      {value === undefined ? (
        icon === 'fingerprint' ? (
          <MaterialCommunityIcons name="fingerprint" size={24} color={ACCENT} />
        ) : (
          <FontAwesome name="angle-right" size={24} color="#9aa3b0" />
        )
      ) : null}
    </>
  );
  return onPress ? (
    <Pressable
      accessibilityRole="button"
      // A row with a value is named by what it shows, the label first; the others by the label.
      accessibilityLabel={value === undefined ? label : undefined}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  ) : (
    <View style={styles.row}>{body}</View>
  );
});

/** The title at the top of a sheet. */
export function SheetTitle({ children }: { children: string }) {
  return (
    <Text style={styles.sheetTitle} accessibilityRole="header">
      {children}
    </Text>
  );
}

/** A sheet's button, replaced by a large activity indicator while a request of a sheet is out. */
export function SheetButton({
  title,
  onPress,
  isLoading,
}: {
  title: string;
  onPress(): void;
  isLoading: boolean;
}) {
  return (
    <RequestButton title={title} onPress={onPress} showButton={!isLoading} isLoading={isLoading} />
  );
}

export const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d7dbe2',
    backgroundColor: '#fff',
    minHeight: 56,
  },
  pressed: { backgroundColor: '#f3f4f8' },
  rowText: { flex: 1 },
  label: { fontSize: 11, color: '#6b7482', fontWeight: '600', letterSpacing: 0.4 },
  value: { fontSize: 16, color: NAVY, marginTop: 3 },
  sheetTitle: {
    fontSize: 20,
    fontWeight: '700',
    color: NAVY,
    textAlign: 'center',
    marginBottom: 20,
    marginTop: 8,
  },
  line: { fontSize: 16, color: NAVY, marginBottom: 14 },
});
