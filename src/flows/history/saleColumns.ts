import type { CsvColumn } from '../../receipts';
import type { HistoryRecord } from '../../widgets/historyFilter';

/**
 * The columns of sales saved as CSV (the History tab, a day's sales): one row per sale. The file
 * is in English whatever the language shown, like the receipts.
 */
export const SALE_CSV_COLUMNS: readonly CsvColumn<HistoryRecord>[] = [
  { title: 'Date', value: (entry) => entry.created_at },
  { title: 'Description', value: (entry) => entry.description },
  { title: 'Destination', value: (entry) => entry.destination },
  { title: 'Amount', value: (entry) => entry.amount },
  { title: 'Reference', value: (entry) => entry.request_id },
];
