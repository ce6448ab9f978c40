import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { HistoryRecord } from './historyFilter';

/** What one row shows. */
export interface HistoryRowContent {
  /** First line. */
  title: string;
  /** A small icon before the first line (a status mark). */
  titleIcon?: ReactNode;
  /** Second line, small and grey: its parts side by side. */
  details: readonly string[];
  /** Right-hand side, as shown ("₦1,500.00"). */
  amount: string;
}

export interface HistoryListProps<T extends HistoryRecord> {
  entries: readonly T[];
  /**
   * What the row of an entry shows. Rows are memoised on their entry and on this function, so
   * pass a function that keeps its identity (defined outside the component, or memoised).
   */
  describe(entry: T): HistoryRowContent;
  /** Tapping a row; rows cannot be tapped without it. Keep its identity stable too. */
  onOpen?(entry: T): void;
  testID?: string;
}

/** Every row has this height, separator line included, so the list can place rows unmeasured. */
export const HISTORY_ROW_HEIGHT = 64;

/** The key of a row: the text form of the entry's `id`, or its position when it has none. */
export function historyKey(entry: HistoryRecord, index: number): string {
  const id = entry.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : `#${index}`;
}

interface RowProps<T extends HistoryRecord> {
  entry: T;
  describe(entry: T): HistoryRowContent;
  onOpen?(entry: T): void;
}

/** Between the parts of the second line. */
const DETAIL_GAP = '   ';

const pressedStyle = ({ pressed }: { pressed: boolean }) =>
  pressed ? styles.pressedRow : styles.row;

// A search repaints every row on the screen, so a row is kept to few elements and shared styles:
// two lines of text (the detail parts joined into one) and the amount.
function RowView<T extends HistoryRecord>({ entry, describe, onOpen }: RowProps<T>) {
  const content = describe(entry);
  const title = (
    <Text style={styles.title} numberOfLines={1}>
      {content.title}
    </Text>
  );
  const body = (
    <>
      <View style={styles.lines}>
        {content.titleIcon ? (
          <View style={styles.titleLine}>
            {content.titleIcon}
            {title}
          </View>
        ) : (
          title
        )}
        <Text style={styles.detail} numberOfLines={1}>
          {content.details.join(DETAIL_GAP)}
        </Text>
      </View>
      <Text style={styles.amount} numberOfLines={1}>
        {content.amount}
      </Text>
    </>
  );
  if (!onOpen) return <View style={styles.row}>{body}</View>;
  return (
    <Pressable accessibilityRole="button" onPress={() => onOpen(entry)} style={pressedStyle}>
      {body}
    </Pressable>
  );
}

// memo() drops the type parameter; the cast gives it back.
export const HistoryRow = memo(RowView) as typeof RowView;

const row = {
  height: HISTORY_ROW_HEIGHT,
  flexDirection: 'row',
  alignItems: 'center',
  paddingHorizontal: 14,
  borderBottomWidth: StyleSheet.hairlineWidth,
  borderBottomColor: '#d5d9e0',
  backgroundColor: '#fff',
  gap: 10,
} as const;

const styles = StyleSheet.create({
  row,
  pressedRow: { ...row, backgroundColor: '#f3f4f8' },
  lines: { flex: 1, justifyContent: 'center' },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { flexShrink: 1, fontSize: 15, color: '#101c2c' },
  detail: { marginTop: 4, fontSize: 12, color: '#6b7482' },
  amount: { fontSize: 15, fontWeight: '700', color: '#101c2c' },
});
