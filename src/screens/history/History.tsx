import { useLingui } from '@lingui/react/macro';
import { useCallback, useMemo } from 'react';

import { useNav } from '../../app/navigation';
import { HistoryScreen, type HistoryDescriptor } from '../../flows/history/HistoryScreen';
import { SALE_CSV_COLUMNS } from '../../flows/history/saleColumns';
import { asText } from '../../service/reply';
import type { HistoryRecord } from '../../widgets/historyFilter';
import { money } from '../../app/money';

/** Everything but the titles, which are shown in the agent's language. */
const transactionHistory: Omit<HistoryDescriptor, 'title' | 'failedTitle'> = {
  send: (client, { email, password }) =>
    client.send('VTH', { email, password }, { email, password }),
  success: 'any',
  listMember: 'transaction',
  // the rows, the CSV file and the detail (description and request_id) read only searched members
  members: [],
  describe: (entry) => ({
    title: asText(entry.description),
    details: [asText(entry.destination), asText(entry.created_at)],
    amount: `₦${money(entry.amount)}`,
  }),
  csv: { fileName: 'transaction-history', columns: SALE_CSV_COLUMNS },
  testID: 'history-list',
};

/** The History tab: the user's past transactions, narrowed by a search text; a tap opens one. */
export function History() {
  const nav = useNav();
  const { t } = useLingui();
  // a new descriptor only when the language changes: `describe`, which rows are memoised on,
  // stays the one of the constant
  const descriptor = useMemo<HistoryDescriptor>(() => {
    const title = t`Transaction History`;
    return { ...transactionHistory, title, failedTitle: title };
  }, [t]);
  const openEntry = useCallback(
    (item: HistoryRecord) => nav.open('HistoryDetail', { item }),
    [nav],
  );
  return <HistoryScreen descriptor={descriptor} underStatusBar onOpen={openEntry} />;
}
