import { SummarySheet } from '../../widgets/SummarySheet';

import { totalCommission } from './commission';
import type { PurchaseSheet, StoredCredentials } from './pattern';

/**
 * The summary sheet of a purchase screen, wired to its `usePurchaseSheet` state: the rows given,
 * "Total Commission" on `amount` (× `quantity`), the PIN field when `pin_auth` is "1", "Proceed".
 */
export function PurchaseSummary({
  sheet,
  stored,
  rows,
  amount,
  quantity,
  onProceed,
}: {
  sheet: PurchaseSheet;
  stored: StoredCredentials;
  rows: readonly (readonly [label: string, value: string])[];
  /** The base of the commission. */
  amount: unknown;
  quantity?: unknown;
  onProceed(): void;
}) {
  return (
    <SummarySheet
      visible={sheet.modalVisible}
      onClose={() => sheet.setModalVisible(false)}
      rows={rows}
      totalCommission={totalCommission(amount, sheet.commission, quantity)}
      pinField={stored.pin_auth === '1'}
      tpin={sheet.tpin}
      onTpinChange={sheet.setTpin}
      onProceed={onProceed}
      showButton={sheet.showButton}
      isLoading={sheet.isLoading}
    />
  );
}
