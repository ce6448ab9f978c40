import { useCallback } from 'react';

import { useNav } from '../../app/navigation';
import { HistoryScreen, type HistoryDescriptor } from '../../flows/history/HistoryScreen';
import { SALE_CSV_COLUMNS } from '../../flows/history/saleColumns';
import { asText } from '../../service/reply';
import type { HistoryRecord } from '../../widgets/historyFilter';
import { money } from '../../app/money';

const transactionHistory: HistoryDescriptor = {
  send: (client, { email, password }) =>
    client.send('VTH', { email, password }, { email, password }),
  success: 'any',
  listMember: 'transaction',
  title: 'Transaction History',
  failedTitle: 'Transaction History',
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
  const openEntry = useCallback(
    (item: HistoryRecord) => nav.open('HistoryDetail', { item }),
    [nav],
  );
  return <HistoryScreen descriptor={transactionHistory} underStatusBar onOpen={openEntry} />;
}
