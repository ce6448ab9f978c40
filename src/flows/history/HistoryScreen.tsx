import type { MessageDescriptor } from '@lingui/core';
import { useLingui } from '@lingui/react/macro';
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useServices } from '../../app/services';
import { csvText, type CsvColumn } from '../../receipts';
import type { Outcome, Reply, ServiceClient } from '../../service/client';
import { handle } from '../../service/reply';
import {
  filterHistory,
  historyList,
  prepareHistorySearch,
  type HistoryRecord,
} from '../../widgets/historyFilter';
import { HistoryList, type HistoryRowContent } from '../../widgets/HistoryList';
import { HistorySearchBox } from '../../widgets/HistorySearchBox';
import { MaterialCommunityIcons } from '../../widgets/icons';
import { whenIdle } from '../../widgets/whenIdle';

import { ExportCsvButton } from '../ExportCsvButton';

/** The session entries a history is asked for with. */
export interface HistoryStored {
  email: string;
  password: string;
  /** The wallet code; read only by histories that send it. */
  wallet: string;
}

/**
 * What one history list differs in: its request, which replies count as loaded, where the list
 * is, the titles and what a row shows. Everything else (loading view, refresh, search, the
 * virtualised list) is the same for every history.
 */
export interface HistoryDescriptor {
  /** Whether the stored wallet code is read on opening too. */
  readsWallet?: boolean;
  send(client: ServiceClient, stored: HistoryStored): Promise<Outcome>;
  /**
   * Whether a reply's status counts as loaded: `'text'` takes only the text "200", `'any'` the
   * text or the number 200.
   */
  success: 'text' | 'any';
  /** The reply member holding the list; a loaded reply without it shows an empty list. */
  listMember: string;
  /** The title above the list: a text, or a catalog text shown in the agent's language. */
  title: string | MessageDescriptor;
  /** The title alone, with the refresh icon, after a load that did not work. */
  failedTitle: string | MessageDescriptor;
  /**
   * What a row shows. Keep its identity stable (define it outside the component): rows are
   * memoised on it.
   */
  describe(entry: HistoryRecord): HistoryRowContent;
  /**
   * The members `describe`, the CSV columns and the entry a tap opens read, beyond those the
   * search and the row key read: with it the list keeps only these of each entry (a long list
   * then holds no member nothing shows); without it the entries are kept as they came.
   */
  members?: readonly string[];
  /** What "EXPORT CSV" saves of the entries the search shows: the file's name and its columns. */
  csv: { fileName: string; columns: readonly CsvColumn<HistoryRecord>[] };
  testID: string;
}

const loaded = (reply: Reply, success: HistoryDescriptor['success']) =>
  success === 'any' || typeof reply.status === 'string';

/**
 * A history screen: "Loading history..." until the list arrives, then the title with a refresh
 * icon, the search box and the list narrowed by the search text (deferred, so typing stays quick
 * whatever the list's length). A refused, expired or failed load shows no message and does not
 * end the session: it leaves the title (the descriptor's failure title) with the refresh icon.
 * `underStatusBar`: the screen has no header bar above it (a tab) and keeps clear of the status bar.
 */
export function HistoryScreen({
  descriptor,
  underStatusBar = false,
  onOpen,
}: {
  /** Keep its identity stable (a constant): the screen reads it on opening. */
  descriptor: HistoryDescriptor;
  underStatusBar?: boolean;
  /** Tapping a row; without it rows cannot be tapped. Keep its identity stable too. */
  onOpen?(entry: HistoryRecord): void;
}) {
  const { client, session } = useServices();
  const insets = useSafeAreaInsets();
  const { t } = useLingui();
  const [status, setStatus] = useState<'loading' | 'loaded'>('loading');
  const [loadFailed, setLoadFailed] = useState(false);
  const [transactions, setTransactions] = useState<readonly HistoryRecord[]>([]);
  const [searchText, setSearchText] = useState('');
  const stored = useRef<HistoryStored | null>(null);
  const mounted = useRef(true);

  const deferredSearch = useDeferredValue(searchText);
  // amounts are found as their rows show them too ("1,500")
  const shownAmount = useCallback(
    (entry: HistoryRecord) => descriptor.describe(entry).amount,
    [descriptor],
  );
  const listed = useMemo(
    () => filterHistory(transactions, deferredSearch, shownAmount),
    [transactions, deferredSearch, shownAmount],
  );
  // What the search needs is made once per list, while the screen is idle after it arrived.
  useEffect(
    () => whenIdle(() => prepareHistorySearch(transactions, shownAmount)),
    [transactions, shownAmount],
  );

  const getHistory = async () => {
    const values = stored.current;
    if (!values) return;
    const outcome = await descriptor.send(client, values);
    if (!mounted.current) return;
    const notLoaded = () => setLoadFailed(true);
    await handle(outcome, {
      ok: (reply) => {
        if (!loaded(reply, descriptor.success)) {
          notLoaded();
          return;
        }
        setTransactions(historyList(reply[descriptor.listMember], descriptor.members));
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
        const wallet = descriptor.readsWallet ? ((await session.get('wallet')) ?? '') : '';
        stored.current = { email, password, wallet };
      } catch {
        return;
      }
      if (mounted.current) await getHistory();
    })();
    return () => {
      mounted.current = false;
    };
    // Loaded once when the screen opens; afterwards only the refresh icon reloads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const shown = (title: string | MessageDescriptor) =>
    typeof title === 'string' ? title : t(title);
  const top = underStatusBar ? { paddingTop: insets.top } : null;

  if (status === 'loading' && !loadFailed) {
    return (
      <View style={[styles.screen, styles.loading, top]}>
        <ActivityIndicator size="small" color="#a8399a" accessibilityLabel={t`Loading`} />
        <Text style={styles.loadingText}>{t`Loading history...`}</Text>
      </View>
    );
  }

  return (
    <View style={[styles.screen, top]}>
      <View style={styles.titleLine}>
        <Text style={styles.title} accessibilityRole="header">
          {shown(status === 'loaded' ? descriptor.title : descriptor.failedTitle)}
        </Text>
        <View style={styles.actions}>
          {status === 'loaded' ? (
            <ExportCsvButton
              fileName={descriptor.csv.fileName}
              csv={() => csvText(descriptor.csv.columns, listed)}
              style={styles.export}
            />
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t`Refresh`}
            hitSlop={10}
            onPress={refresh}
          >
            <MaterialCommunityIcons name="reload" size={24} color="#a8399a" />
          </Pressable>
        </View>
      </View>
      {status === 'loaded' ? (
        <>
          <HistorySearchBox placeholder={t`Search`} onChangeText={setSearchText} />
          <HistoryList
            testID={descriptor.testID}
            entries={listed}
            describe={descriptor.describe}
            onOpen={onOpen}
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
  title: { flexShrink: 1, fontSize: 20, fontWeight: '700', color: '#101c2c' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  export: { minHeight: 36, paddingHorizontal: 10 },
});
