import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { money } from '../../app/money';
import { useNav } from '../../app/navigation';
import { useServices } from '../../app/services';
import { asText, handle } from '../../service/reply';
import { filterHistory, historyList, type HistoryRecord } from '../../widgets/historyFilter';
import { HistoryList, type HistoryRowContent } from '../../widgets/HistoryList';
import { HistorySearchBox } from '../../widgets/HistorySearchBox';
import { MaterialCommunityIcons } from '../../widgets/icons';

interface Stored {
  username: string;
  password: string;
}

const describeEntry = (entry: HistoryRecord): HistoryRowContent => ({
  title: asText(entry.description),
  details: [asText(entry.destination), asText(entry.created_at)],
  amount: `₦${money(entry.amount)}`,
});

/** The History tab: the user's past transactions, narrowed by a search text. */
export function History() {
  const { client, session } = useServices();
  const nav = useNav();
  const insets = useSafeAreaInsets();
  const [status, setStatus] = useState<'loading' | 'loaded'>('loading');
  // A refused or failed load shows the title with the refresh icon, so the user can try again.
  const [loadFailed, setLoadFailed] = useState(false);
  const [transactions, setTransactions] = useState<readonly HistoryRecord[]>([]);
  const [searchText, setSearchText] = useState('');
  const stored = useRef<Stored | null>(null);
  const mounted = useRef(true);

  const deferredSearch = useDeferredValue(searchText);
  const listed = useMemo(
    () => filterHistory(transactions, deferredSearch),
    [transactions, deferredSearch],
  );

  const getHistory = async () => {
    const credentials = stored.current;
    if (!credentials) return;
    const outcome = await client.send(
      'VTH',
      { email: credentials.username, password: credentials.password },
      { email: credentials.username, password: credentials.password },
    );
    if (!mounted.current) return;
    // Expiry is not applied here: an "EXP101" reply is one more load that did not work.
    const notLoaded = () => setLoadFailed(true);
    await handle(outcome, {
      ok: (reply) => {
        setTransactions(historyList(reply.transaction));
        setStatus('loaded');
      },
      expired: notLoaded,
      refused: notLoaded,
      failure: notLoaded,
    });
  };

  const refresh = () => {
    setStatus('loading');
    setLoadFailed(false);
    // The search box goes with the list, so the search starts again empty.
    setSearchText('');
    void getHistory();
  };

  useEffect(() => {
    mounted.current = true;
    (async () => {
      try {
        const { email, password } = await session.credentials();
        stored.current = { username: email, password };
      } catch {
        return;
      }
      if (mounted.current) await getHistory();
    })();
    return () => {
      mounted.current = false;
    };
    // Loaded once per life of the tab bar; afterwards only the refresh icon reloads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openEntry = useCallback(
    (item: HistoryRecord) => nav.open('HistoryDetail', { item }),
    [nav],
  );

  if (status === 'loading' && !loadFailed) {
    return (
      <View style={[styles.screen, styles.loading, { paddingTop: insets.top }]}>
        <ActivityIndicator size="small" color="#a8399a" accessibilityLabel="Loading" />
        <Text style={styles.loadingText}>Loading history...</Text>
      </View>
    );
  }

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.titleLine}>
        <Text style={styles.title}>Transaction History</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Refresh"
          hitSlop={10}
          onPress={refresh}
        >
          <MaterialCommunityIcons name="reload" size={24} color="#a8399a" />
        </Pressable>
      </View>
      {status === 'loaded' ? (
        <>
          <HistorySearchBox placeholder="Search" onChangeText={setSearchText} />
          <HistoryList
            testID="history-list"
            entries={listed}
            describe={describeEntry}
            onOpen={openEntry}
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  loading: { alignItems: 'center', justifyContent: 'center', gap: 10 },
  loadingText: { fontSize: 14, color: '#4a5361' },
  titleLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 18,
    paddingBottom: 12,
  },
  title: { fontSize: 20, fontWeight: '700', color: '#101c2c' },
});
