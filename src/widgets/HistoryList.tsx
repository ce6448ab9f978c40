import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItemInfo } from 'react-native';

import type { HistoryRecord } from './historyFilter';
import { HISTORY_ROW_HEIGHT, HistoryRow, historyKey, type HistoryListProps } from './historyRow';

export {
  HISTORY_ROW_HEIGHT,
  historyKey,
  type HistoryListProps,
  type HistoryRowContent,
} from './historyRow';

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
    ({ item }: ListRenderItemInfo<T>) => (
      <HistoryRow entry={item} describe={describe} onOpen={onOpen} />
    ),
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

const styles = StyleSheet.create({ list: { flex: 1 } });
