import { StyleSheet, Text, View } from 'react-native';

import { Button } from './Button';
import { Field } from './Field';
import { InfoRow } from './InfoRow';
import { RequestButton } from './RequestButton';
import { Sheet } from './Sheet';
import { FontAwesome } from './icons';

export interface SummarySheetProps {
  visible: boolean;
  /** "Close" and the system back action: hides the sheet, everything typed stays. */
  onClose(): void;
  /** The purchase's label and value rows, in order. */
  rows: readonly (readonly [label: string, value: string])[];
  /** The "Total Commission" value ("₦25"); products without a commission leave it out. */
  totalCommission?: string;
  /** Whether the account asks for the transaction PIN. */
  pinField: boolean;
  tpin: string;
  onTpinChange(text: string): void;
  /** The request button's text. */
  proceedTitle?: string;
  onProceed(): void;
  showButton: boolean;
  isLoading: boolean;
}

/**
 * The summary sheet of a purchase: what will be bought, the commission earned, the transaction
 * PIN when the account uses one, and the request button that sends the purchase.
 */
export function SummarySheet({
  visible,
  onClose,
  rows,
  totalCommission,
  pinField,
  tpin,
  onTpinChange,
  proceedTitle = 'Proceed',
  onProceed,
  showButton,
  isLoading,
}: SummarySheetProps) {
  return (
    <Sheet visible={visible} onClose={onClose} label="Summary">
      <Text style={styles.title} accessibilityRole="header">
        Summary
      </Text>
      <View style={styles.rows}>
        {rows.map(([label, value], index) => (
          <InfoRow key={`${index}:${label}`} label={label} value={value} />
        ))}
        {totalCommission === undefined ? null : (
          <InfoRow label="Total Commission" value={totalCommission} />
        )}
      </View>
      {pinField ? (
        <Field
          placeholder="TRANSACTION PIN"
          value={tpin}
          onChangeText={onTpinChange}
          filter="digits"
          secret="pin"
          style={styles.pin}
        />
      ) : null}
      <RequestButton
        title={proceedTitle}
        onPress={onProceed}
        showButton={showButton}
        isLoading={isLoading}
      />
      <Button title="Close" onPress={onClose} color="#5b6472" style={styles.close}>
        <View style={styles.closeInner}>
          <FontAwesome name="times" size={18} color="#fff" />
          <Text style={styles.closeText}>Close</Text>
        </View>
      </Button>
    </Sheet>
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
