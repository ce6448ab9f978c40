import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useServices } from '../../app/services';
import { PurchaseSummary } from '../../flows/purchase/PurchaseSummary';
import { NAVY, PurchaseScreen } from '../../flows/purchase/layout';
import { filled, usePurchaseSheet, useStoredCredentials } from '../../flows/purchase/pattern';
import { messageOf } from '../../service/reply';
import { Button } from '../../widgets/Button';
import { Field } from '../../widgets/Field';

// Bulk SMS: one message under a sender name to a list of numbers. The sheet has no commission,
// the reply is an alert, and the screen stays for the next message.

/** The counter under the numbers: the length in UTF-16 units and the full pages of 160. */
export function smsCounter(msg: string): string {
  return `${msg.length} (${Math.floor(msg.length / 160)})`;
}

/** `sms`. */
export function Sms() {
  const { client, ui } = useServices();
  const { t } = useLingui();
  const stored = useStoredCredentials(true);
  const sheet = usePurchaseSheet(stored);
  const [sender_id, setSenderId] = useState('');
  const [mobile, setMobile] = useState('');
  const [msg, setMsg] = useState('');

  const onProceed = () => {
    if (filled(ui, [sender_id, mobile, msg])) sheet.setModalVisible(true);
  };

  // The status is not examined: whatever the back end says is shown, and the form starts again.
  const send = () =>
    void sheet.purchase({
      required: [sender_id, mobile, msg],
      toast: t`Sending`,
      // The back end prices the message; the history counts its recipients.
      attempt: {
        history: 'VTH',
        product: 'Bulk SMS',
        destination: `${mobile.split(',').filter((number) => number.trim() !== '').length} recipient(s)`,
        amount: null,
      },
      send: (pin, credentials) => client.send('SMS', { sender_id, mobile, msg, pin }, credentials),
      open: (reply) => {
        setSenderId('');
        setMobile('');
        setMsg('');
        ui.alert(t`Message`, messageOf(reply));
      },
    });

  return (
    <PurchaseScreen>
      <Field placeholder={t`Sender ID`} value={sender_id} onChangeText={setSenderId} />
      <Field
        placeholder={t`Mobile ( 08140000000,08130000000)`}
        value={mobile}
        onChangeText={setMobile}
        keyboardType="numeric"
      />
      <Text style={styles.counter}>{smsCounter(msg)}</Text>
      <Field
        placeholder={t`Type something`}
        value={msg}
        onChangeText={setMsg}
        multiline
        numberOfLines={10}
        textAlignVertical="top"
        style={styles.message}
      />
      <Button title={t` PROCEED `} onPress={onProceed} />
      <PurchaseSummary
        sheet={sheet}
        stored={stored}
        rows={[
          [t`Sender ID`, sender_id],
          [t`Mobile`, mobile],
          [t`Message`, msg],
        ]}
        withCommission={false}
        proceedTitle={t`SEND`}
        onProceed={send}
      />
    </PurchaseScreen>
  );
}

const styles = StyleSheet.create({
  counter: { color: NAVY, fontSize: 15, marginBottom: 8 },
  // ten lines of text
  message: { height: 10 * 22 + 24, paddingTop: 12 },
});
