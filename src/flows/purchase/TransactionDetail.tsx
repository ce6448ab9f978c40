import type { MessageDescriptor } from '@lingui/core';
import { useLingui } from '@lingui/react/macro';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useNav } from '../../app/navigation';
import { messageOf } from '../../service/reply';
import { InfoRow } from '../../widgets/InfoRow';
import { StatusIcon } from '../../widgets/StatusIcon';
import { Button } from '../../widgets/Button';
import { TextLink } from '../../widgets/TextLink';
import { PrintButton } from '../PrintButton';
import { ShareReceiptButton } from '../ShareReceiptButton';

import { balanceAfter, outcomeOf, receiptText, type DetailDescriptor } from './detail';
import { NAVY } from './layout';
import { asRecord } from './records';
import { readTryAgain } from './tryAgain';

/**
 * The transaction detail screen every product shares: title, status icon, "Product", "Message",
 * the product's result rows (hidden on failure), the wallet's "Balance" where the reply gives it,
 * "Print Receipt", "Share Receipt" (the slip as a picture) and "Close" to the home tab.
 * `params` are the screen's navigation parameters; their `response` is the purchase reply.
 */
export function TransactionDetail<P extends { response?: unknown; again?: unknown }>({
  descriptor,
  params,
}: {
  descriptor: DetailDescriptor<P>;
  params: P;
}) {
  const nav = useNav();
  const { t, i18n } = useLingui();
  // Judged once, when the screen opens; the rows are written again when the language changes.
  const view = useMemo(() => {
    const response = asRecord(params.response);
    const outcome = outcomeOf(descriptor, response);
    return {
      response,
      outcome,
      product: descriptor.product(params),
      rows: outcome === 'failure' ? [] : descriptor.rows(response, params),
      balance: balanceAfter(response),
      receipt: receiptText(descriptor, response, params),
      // A refused sale is tried again from its purchase screen, as it was.
      again: outcome === 'failure' ? readTryAgain(params.again) : null,
    };
    // the descriptor writes its row labels in the language shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [descriptor, params, i18n.locale]);
  const { printTitle } = descriptor;
  const shown = (text: string | MessageDescriptor) => (typeof text === 'string' ? text : t(text));
  const showPrint = !descriptor.printWithRowsOnly || view.outcome !== 'failure';

  return (
    <SafeAreaView style={styles.safe}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          {t`Transaction Details`}
        </Text>
        <StatusIcon outcome={view.outcome} />
        <InfoRow label={t`Product`} value={view.product} />
        <InfoRow label={t`Message`} value={messageOf(view.response)} />
        {view.rows.map(([label, value], index) => (
          <InfoRow key={`${index}:${label}`} label={label} value={value} />
        ))}
        {view.balance !== null ? <InfoRow label={t`Balance`} value={view.balance} /> : null}
        {view.again ? (
          <Button
            title={t`TRY AGAIN`}
            style={styles.again}
            onPress={() => {
              const again = view.again;
              // The parameters are the purchase screen's own, as it was opened, with `kept`.
              if (again) nav.replace(again.route, again.params as never);
            }}
          />
        ) : null}
        {showPrint ? (
          <PrintButton
            title={printTitle === undefined ? t`Print Receipt` : shown(printTitle)}
            markup={view.receipt}
            style={styles.print}
          />
        ) : null}
        {showPrint ? (
          <ShareReceiptButton title={t`Share Receipt`} markup={view.receipt} style={styles.share} />
        ) : null}
        <TextLink title={t`Close`} onPress={() => nav.open('home')} style={styles.close} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 20, width: '100%', maxWidth: 560, alignSelf: 'center' },
  title: { fontSize: 22, fontWeight: '700', color: NAVY, textAlign: 'center', marginTop: 8 },
  again: { marginTop: 24 },
  print: { marginTop: 24 },
  share: { marginTop: 10 },
  close: { color: '#a8399a', textAlign: 'center', fontSize: 16, marginTop: 12 },
});
