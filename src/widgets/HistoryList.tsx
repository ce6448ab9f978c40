import { memo, useCallback, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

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

function RowView<T extends HistoryRecord>({ entry, describe, onOpen }: RowProps<T>) {
  const content = describe(entry);
  const body = (
    <>
      <View style={styles.lines}>
        <View style={styles.titleLine}>
          {content.titleIcon}
          <Text style={styles.title} numberOfLines={1}>
            {content.title}
          </Text>
        </View>
        <View style={styles.detailLine}>
          {content.details.map((part, index) => (
            <Text key={index} style={styles.detail} numberOfLines={1}>
              {part}
            </Text>
          ))}
        </View>
      </View>
      <Text style={styles.amount} numberOfLines={1}>
        {content.amount}
      </Text>
    </>
  );
  if (!onOpen) return <View style={styles.row}>{body}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(entry)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

// memo() drops the type parameter; the cast gives it back.
const Row = memo(RowView) as typeof RowView;

const layout = (_data: ArrayLike<unknown> | null | undefined, index: number) => ({
  length: HISTORY_ROW_HEIGHT,
  offset: HISTORY_ROW_HEIGHT * index,
  index,
});

/**
 * A virtualised history list of fixed-height rows: only the rows near the screen are made, so
 * a new filter result costs the same for 500 entries as for 20,000.
 */
function HistoryListView<T extends HistoryRecord>({
  entries,
  describe,
  onOpen,
  testID,
}: HistoryListProps<T>) {
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<T>) => <Row entry={item} describe={describe} onOpen={onOpen} />,
    [describe, onOpen],
  );
  return (
    <FlatList
      testID={testID}
      style={styles.list}
      data={entries}
      renderItem={renderItem}
      keyExtractor={historyKey}
      getItemLayout={layout}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={5}
      keyboardShouldPersistTaps="handled"
    />
  );
}

export const HistoryList = memo(HistoryListView) as typeof HistoryListView;

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: {
    height: HISTORY_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d5d9e0',
    backgroundColor: '#fff',
    gap: 10,
  },
  pressed: { backgroundColor: '#f3f4f8' },
  lines: { flex: 1, justifyContent: 'center' },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { flexShrink: 1, fontSize: 15, color: '#101c2c' },
  detailLine: { flexDirection: 'row', gap: 10, marginTop: 4 },
  detail: { flexShrink: 1, fontSize: 12, color: '#6b7482' },
  amount: { fontSize: 15, fontWeight: '700', color: '#101c2c' },
});
