import { useLingui } from '@lingui/react/macro';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../widgets/Button';
import { Field } from '../../widgets/Field';
import { InfoRow } from '../../widgets/InfoRow';
import { RequestButton } from '../../widgets/RequestButton';
import { Sheet } from '../../widgets/Sheet';
import { FontAwesome } from '../../widgets/icons';

// The summary sheet of a purchase or a transfer, built from parts: the frame (title "Summary",
// the content, "Close"), the label and value rows, the commission line, the transaction PIN field
// and the request button. `PurchaseSummary` composes the usual order; a screen whose sheet differs
// composes the parts itself.

export type SummaryRow = readonly [label: string, value: string];

/** The sheet's frame: "Summary", the parts given, and "Close" (the system back action too). */
export function SummarySheet({
  visible,
  onClose,
  closeText,
  children,
}: {
  visible: boolean;
  /** Hides the sheet; everything typed stays in the screen's state. */
  onClose(): void;
  /** The close button's text beside its cross (the wallet's sheets write " Close"). */
  closeText?: string;
  children: ReactNode;
}) {
  const { t } = useLingui();
  return (
    <Sheet visible={visible} onClose={onClose} label={t`Summary`}>
      <Text style={styles.title} accessibilityRole="header">
        {t`Summary`}
      </Text>
      {children}
      <Button title={t`Close`} onPress={onClose} color="#5b6472" style={styles.close}>
        <View style={styles.closeInner}>
          <FontAwesome name="times" size={18} color="#fff" />
          <Text style={styles.closeText}>{closeText ?? t`Close`}</Text>
        </View>
      </Button>
    </Sheet>
  );
}

/** The purchase's label and value rows, in order, with any row that follows them (a total). */
export function SummaryRows({
  rows,
  children,
}: {
  rows: readonly SummaryRow[];
  children?: ReactNode;
}) {
  return (
    <View style={styles.rows}>
      {rows.map(([label, value], index) => (
        <InfoRow key={`${index}:${label}`} label={label} value={value} />
      ))}
      {children}
    </View>
  );
}

/** "Total Commission" with its value ("₦25"). */
export function CommissionLine({ value }: { value: string }) {
  const { t } = useLingui();
  return <InfoRow label={t`Total Commission`} value={value} />;
}

/** The masked "TRANSACTION PIN" field, digits only (a zero allowed); shown only when `shown`. */
export function PinField({
  shown,
  tpin,
  onChange,
}: {
  shown: boolean;
  tpin: string;
  onChange(text: string): void;
}) {
  const { t } = useLingui();
  if (!shown) return null;
  return (
    <Field
      placeholder={t`TRANSACTION PIN`}
      value={tpin}
      onChangeText={onChange}
      filter="digits"
      secret="pin"
      style={styles.pin}
    />
  );
}

/** The sheet's request button ("Proceed" by default), the indicator while the request is out. */
export function ProceedButton({
  title,
  onPress,
  showButton,
  isLoading,
}: {
  title?: string;
  onPress(): void;
  showButton: boolean;
  isLoading: boolean;
}) {
  const { t } = useLingui();
  return (
    <RequestButton
      title={title ?? t`Proceed`}
      onPress={onPress}
      showButton={showButton}
      isLoading={isLoading}
    />
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: 22,
    fontWeight: '700',
    color: '#101c2c',
    textAlign: 'center',
    marginBottom: 12,
  },
  rows: { marginBottom: 16 },
  pin: { marginTop: 4 },
  close: { marginTop: 8 },
  closeInner: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  closeText: { color: '#fff', fontSize: 16, fontWeight: '700' },
});
