import { useLingui } from '@lingui/react/macro';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { money } from '../../app/money';
import { useServices } from '../../app/services';
import type { CardPaymentResult } from '../../platform/cardGateway/types';
import type { Credentials } from '../../service/client';
import { optText, statusOf } from '../../service/reply';
import { storedRecord } from '../../service/session';
import { Button } from '../../widgets/Button';
import { Field } from '../../widgets/Field';
import { RequestButton } from '../../widgets/RequestButton';

import { NAVY, PurchaseScreen } from '../../flows/purchase/layout';

import {
  cardPaymentRequest,
  dropReport,
  keepReport,
  paymentReference,
  reportsOf,
} from './cardReports';

interface Stored {
  username: string;
  password: string;
  firstname: string;
  lastname: string;
  wallet: string;
}

const NOBODY: Stored = { username: '', password: '', firstname: '', lastname: '', wallet: '' };

/**
 * `cardPayment`: an amount, the gateway's own checkout, then the result reported to the back end
 * (CAFD), which credits the wallet. A result the back end has not answered is kept and offered
 * again ("Send Again", and by itself each time the screen opens).
 */
export function CardPayment() {
  const { client, session, platform, ui, clock, random } = useServices();
  const { t } = useLingui();
  const [amount, setAmount] = useState('');
  const [stored, setStored] = useState<Stored>(NOBODY);
  const [unsent, setUnsent] = useState<CardPaymentResult[]>([]);
  // Reports out at the back end: "Send Again" waits until none is.
  const [sending, setSending] = useState(false);
  const reporting = useRef(0);
  // A payment is at the gateway: another " Continue " starts no second checkout meanwhile.
  const paying = useRef(false);
  const available = platform.cardGateway.isAvailable();

  const credentialsOf = (who: Stored): Credentials => ({
    email: who.username,
    password: who.password,
  });

  /** Shows the stored reports: whatever else happened meanwhile, the list in view is the kept one. */
  const showKept = async (who: Stored) => {
    const kept = await reportsOf(session, who.username).catch(() => null);
    if (kept) setUnsent(kept);
  };

  /** Sends one result; an answer of the back end drops it from the kept reports. */
  const report = async (who: Stored, result: CardPaymentResult) => {
    const outcome = await client.send('CAFD', { ...result }, credentialsOf(who));
    if (outcome.kind === 'failure') {
      ui.toast(t`No Connection!`);
      return;
    }
    // The back end answers an expired session without taking the report: it is kept for later.
    if (statusOf(outcome.reply) !== 'EXP101') {
      await dropReport(session, who.username, result).catch(() => undefined);
    }
    ui.alert(t`Message`, result.transactionStatus);
  };

  /** Sends `results` one after the other, then shows what is still kept. */
  const reportAll = async (who: Stored, results: CardPaymentResult[]) => {
    reporting.current += 1;
    setSending(true);
    for (const result of results) await report(who, result);
    reporting.current -= 1;
    if (reporting.current === 0) setSending(false);
    await showKept(who);
  };

  /** "Send Again" and the screen's opening: the kept reports, unless some are already out. */
  const sendKept = async (who: Stored, reports: CardPaymentResult[]) => {
    if (reporting.current > 0 || reports.length === 0) return;
    await reportAll(who, reports);
  };

  useEffect(() => {
    let active = true;
    (async () => {
      const [credentials, userData, wallet] = await Promise.all([
        session.credentials().catch(() => ({ email: '', password: '' })),
        session.get('userData').catch(() => null),
        session.get('wallet').catch(() => null),
      ]);
      const user = storedRecord(userData);
      const who: Stored = {
        username: credentials.email,
        password: credentials.password,
        firstname: optText(user, 'firstname'),
        lastname: optText(user, 'lastname'),
        wallet: wallet ?? '',
      };
      if (!active) return;
      setStored(who);
      const kept = await reportsOf(session, who.username).catch(() => []);
      if (!active) return;
      setUnsent(kept);
      await sendKept(who, kept);
    })();
    return () => {
      active = false;
    };
    // Read once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onContinue = async () => {
    if (amount === '') {
      ui.toast(t`Enter Amount`);
      return;
    }
    if (paying.current) return;
    const who = stored;
    const request = cardPaymentRequest({
      amount,
      firstname: who.firstname,
      lastname: who.lastname,
      email: who.username,
      reference: paymentReference(random, clock.now(), who.wallet),
    });
    let result: CardPaymentResult;
    paying.current = true;
    try {
      result = await platform.cardGateway.pay(request);
    } catch {
      // A payment that failed or was cancelled at the gateway shows nothing.
      return;
    } finally {
      paying.current = false;
    }
    // Kept before it is sent: a report that does not arrive is not lost.
    await keepReport(session, who.username, result).catch(() => undefined);
    await showKept(who);
    await reportAll(who, [result]);
  };

  return (
    <PurchaseScreen>
      <Text style={styles.label}>{t` Enter Amount To Fund: `}</Text>
      <Field placeholder={t`Amount`} value={amount} onChangeText={setAmount} filter="amount" />
      <Button title={t` Continue `} onPress={() => void onContinue()} />
      {available ? null : (
        <Text style={styles.note} accessibilityRole="alert">
          {t`Card payment is not available on this device.`}
        </Text>
      )}
      {unsent.length > 0 ? (
        <View style={styles.unsent} accessibilityRole="summary">
          <Text style={styles.unsentTitle}>{t`Not reported yet`}</Text>
          {unsent.map((result) => {
            const paid = `₦${money(result.amountPaid)}`;
            const status = result.transactionStatus;
            return (
              <Text key={`${result.transactionReference}:${result.paymentReference}`}>
                {t`Card payment of ${paid} (${status}) has not reached us yet.`}
              </Text>
            );
          })}
          <RequestButton
            title={t`Send Again`}
            onPress={() => void sendKept(stored, unsent)}
            showButton={!sending}
            isLoading={sending}
          />
        </View>
      ) : null}
    </PurchaseScreen>
  );
}

const styles = StyleSheet.create({
  label: { color: NAVY, fontSize: 16, fontWeight: '600', marginBottom: 8 },
  note: { color: '#8a1c1c', marginTop: 12 },
  unsent: {
    marginTop: 16,
    padding: 12,
    borderRadius: 6,
    backgroundColor: '#fff4e5',
    borderWidth: 1,
    borderColor: '#f0b35a',
    gap: 6,
  },
  unsentTitle: { fontWeight: '700', color: NAVY },
});
