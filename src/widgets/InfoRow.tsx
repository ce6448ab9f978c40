import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** One label and value line of a summary or a detail screen. */
export const InfoRow = memo(function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} selectable>
        {value}
      </Text>
    </View>
  );
});

// A value too wide for the room beside its label goes under it whole, so a number or an amount is
// never read in two pieces; only a value wider than the whole row breaks.
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    columnGap: 12,
    rowGap: 2,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d5d9e0',
  },
  label: { color: '#5b6472', fontSize: 15, flexShrink: 1, maxWidth: '100%' },
  // minWidth 0: a value with no place to break (a long reference) breaks where it must instead of
  // running past the row in the browser.
  value: {
    color: '#101c2c',
    fontSize: 15,
    fontWeight: '600',
    flexGrow: 1,
    flexShrink: 1,
    minWidth: 0,
    textAlign: 'right',
  },
});
