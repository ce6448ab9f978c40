import type { ReactNode } from 'react';

import { InfoRow } from '../../widgets/InfoRow';

import { OutcomeNotice } from '../outcomes/OutcomeNotice';

import { totalCommission } from './commission';
import type { PurchaseSheet, StoredCredentials } from './pattern';
import {
  CommissionLine,
  PinField,
  ProceedButton,
  SummaryRows,
  SummarySheet,
  type SummaryRow,
} from './summary';

/**
 * The usual summary sheet of a purchase screen, wired to its `usePurchaseSheet` state: the rows
 * given, "Total Commission" on `amount` (× `quantity`), the rows that follow it, anything the screen adds after them (a
 * field, a total), the PIN field when `pin_auth` is "1", the notice of a sale whose reply was lost,
 * and "Proceed" (unless that sale may have gone through).
 */
export function PurchaseSummary({
  sheet,
  stored,
  rows,
  amount,
  quantity,
  withCommission = true,
  trailingRows = [],
  children,
  proceedTitle,
  closeText,
  onProceed,
}: {
  sheet: PurchaseSheet;
  stored: StoredCredentials;
  rows: readonly SummaryRow[];
  /** The base of the commission. */
  amount?: unknown;
  quantity?: unknown;
  /** Products without a commission leave the line out. */
  withCommission?: boolean;
  /** Rows after the commission line (a total that includes it, say). */
  trailingRows?: readonly SummaryRow[];
  /** Shown after the rows and the commission line, before the PIN field. */
  children?: ReactNode;
  proceedTitle?: string;
  closeText?: string;
  onProceed(): void;
}) {
  return (
    <SummarySheet
      visible={sheet.modalVisible}
      onClose={() => sheet.setModalVisible(false)}
      closeText={closeText}
    >
      <SummaryRows rows={rows}>
        {withCommission ? (
          <CommissionLine value={totalCommission(amount, sheet.commission, quantity)} />
        ) : null}
        {trailingRows.map(([label, value], index) => (
          <InfoRow key={`after:${index}:${label}`} label={label} value={value} />
        ))}
      </SummaryRows>
      {children}
      <PinField shown={stored.pin_auth === '1'} tpin={sheet.tpin} onChange={sheet.setTpin} />
      {sheet.unknown.notice ? (
        <OutcomeNotice
          history={sheet.unknown.notice.attempt.history}
          state={sheet.unknown.notice.state}
          onViewReceipt={sheet.viewReceipt}
          onCheckAgain={sheet.unknown.checkAgain}
          onChoose={(entry) => void sheet.unknown.choose(entry)}
        />
      ) : null}
      {sheet.proceedShown ? (
        <ProceedButton
          title={proceedTitle}
          onPress={onProceed}
          showButton={sheet.showButton}
          isLoading={sheet.isLoading}
        />
      ) : null}
    </SummarySheet>
  );
}
