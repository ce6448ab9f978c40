import { memo, useCallback, useState } from 'react';
import {
  Dimensions,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { HistoryRecord } from './historyFilter';
import { HISTORY_ROW_HEIGHT, HistoryRow, historyKey, type HistoryListProps } from './historyRow';

export {
  HISTORY_ROW_HEIGHT,
  historyKey,
  type HistoryListProps,
  type HistoryRowContent,
} from './historyRow';

/** Rows made beyond each edge of the visible ones, so a scroll rarely shows a blank. */
const OVERSCAN = 4;

/**
 * The browser's history list: fixed-height rows, of which only those in view (and a few beyond)
 * exist, placed by a padding above them inside a box as tall as all rows. A new filter result or
 * a scroll re-renders those few rows and nothing else, for 500 entries as for 20,000; the general
 * virtualised list measures and batches cells, which costs more on every keystroke of a search.
 */
function HistoryListView<T extends HistoryRecord>({
  entries,
  describe,
  onOpen,
  testID,
}: HistoryListProps<T>) {
  const [offset, setOffset] = useState(0);
  const [height, setHeight] = useState(() => Dimensions.get('window').height);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      setOffset(event.nativeEvent.contentOffset.y),
    [],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height),
    [],
  );

  const count = entries.length;
  const inView = Math.ceil(height / HISTORY_ROW_HEIGHT) + 1;
  // A shorter list than the offset was taken for (a new search) starts from its last screen.
  const top = Math.min(Math.floor(offset / HISTORY_ROW_HEIGHT), Math.max(0, count - inView));
  const first = Math.max(0, top - OVERSCAN);
  const last = Math.min(count, top + inView + OVERSCAN);
  const rows = [];
  for (let index = first; index < last; index++) {
    const entry = entries[index];
    rows.push(
      <HistoryRow
        key={historyKey(entry, index)}
        entry={entry}
        describe={describe}
        onOpen={onOpen}
      />,
    );
  }
  return (
    <ScrollView
      testID={testID}
      style={styles.list}
      onScroll={onScroll}
      onLayout={onLayout}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
    >
      <View style={{ height: count * HISTORY_ROW_HEIGHT, paddingTop: first * HISTORY_ROW_HEIGHT }}>
        {rows}
      </View>
    </ScrollView>
  );
}

export const HistoryList = memo(HistoryListView) as typeof HistoryListView;

const styles = StyleSheet.create({ list: { flex: 1 } });
