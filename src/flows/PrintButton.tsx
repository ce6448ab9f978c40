import { useLingui } from '@lingui/react/macro';
import { useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useServices } from '../app/services';
import type { ReceiptPrinter } from '../platform/types';
import { printReceipt } from '../receipts';
import { Button } from '../widgets/Button';

/** The receipt printer's state, kept current. */
export function usePrinterState(printer: ReceiptPrinter) {
  return useSyncExternalStore(printer.subscribe, printer.state, printer.state);
}

const ignore = () => undefined;

/**
 * A detail screen's print button: one tap prints one slip; while a slip prints the button waits
 * and says so; a slip that did not print is offered again as "Print again", with the reason.
 */
export function PrintButton({
  title,
  markup,
  style,
}: {
  title: string;
  markup: string;
  style?: StyleProp<ViewStyle>;
}) {
  const { platform } = useServices();
  const { t } = useLingui();
  const state = usePrinterState(platform.printer);
  const busy = state.printing !== null;
  const kept = state.failed.find((slip) => slip.markup === markup);
  const print = () => {
    if (kept) platform.printer.retry(kept.id).catch(ignore);
    else printReceipt(platform, markup);
  };
  return (
    <View style={style}>
      <Button title={kept ? t`Print again` : title} onPress={print} disabled={busy} />
      {state.printing === markup ? (
        <View style={styles.status} accessibilityLiveRegion="polite">
          <ActivityIndicator color="#c248ad" size="small" />
          <Text style={styles.statusText}>{t`Printing...`}</Text>
        </View>
      ) : kept && state.lastError ? (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {state.lastError}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  status: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  statusText: { marginLeft: 8, color: '#101c2c' },
  error: { marginTop: 8, color: '#b00020', textAlign: 'center' },
});
