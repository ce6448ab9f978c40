import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useNav } from '../../app/navigation';
import type { BackEndRecord } from '../../app/routeParams';
import { useServices } from '../../app/services';
import { optText } from '../../service/reply';
import { Button } from '../../widgets/Button';
import { Field } from '../../widgets/Field';

import { PurchaseSummary } from '../../flows/purchase/PurchaseSummary';
import { ChoiceSelect, useRecordChoice } from '../../flows/purchase/choice';
import { Label, PurchaseScreen } from '../../flows/purchase/layout';
import { useLookupLock } from '../../flows/purchase/lookupStep';
import { PrefixHint } from '../../flows/phone/NetworkHint';
import { RecentCustomers } from '../../flows/recent/RecentCustomers';
import { useRecentCustomers } from '../../flows/recent/useRecentCustomers';
import { keptText, useKept } from '../../flows/purchase/tryAgain';
import { usePurchaseSheet, useStoredCredentials } from '../../flows/purchase/pattern';
import { recordList } from '../../flows/purchase/records';
import { useListLoad } from '../../flows/useLoadedList';

// Glo gift data: one screen that loads the plans, takes the number and buys; the sale is shown on
// the data detail screen.

const planLabel = (plan: BackEndRecord) => optText(plan, 'value');

/** `GiftGloData`. */
export function GiftGloData() {
  const { client, ui } = useServices();
  const nav = useNav();
  const { t } = useLingui();
  const stored = useStoredCredentials(true);
  const sheet = usePurchaseSheet(stored);
  // handleSubmit, as the screen opens; a refusal leaves the list empty and says nothing
  const plans = useListLoad({
    toast: null,
    send: (credentials) => client.send('GLGFT', { type: 'GLGFT' }, credentials),
    listOf: (reply) => recordList(reply.data),
    refused: () => undefined,
  });
  // handleSelected: the entry chosen is the one the agent saw and tapped, whatever its `key`
  const kept = useKept();
  const choice = useRecordChoice(plans.list, t`Select Plans`, planLabel, kept.plan);
  const [msisdn, setMsisdn] = useState(() => keptText(kept, 'msisdn'));
  // Typed but sent by no request.
  const [quantity, setQuantity] = useState(() => keptText(kept, 'quantity'));
  const [lookingUp, setLookingUp] = useState(false);
  const recent = useRecentCustomers('giftData');
  const isLoading = plans.loading || lookingUp;
  // The number and the plan hold still from "Submit" until the summary closes; the summary
  // shows, and BUGFT sends, the ones "Submit" was tapped with.
  const lock = useLookupLock<{ msisdn: string; plan: string }, BackEndRecord>(
    { msisdn, plan: choice.value },
    sheet.modalVisible,
  );
  const selected = lock.looked?.answer ?? {};
  const sold = lock.looked?.inputs.msisdn ?? '';
  const amount = optText(selected, 'price');
  const bundle = optText(selected, 'value');
  const planId = optText(selected, 'planId');

  const onSubmit = async () => {
    if (optText(choice.chosen, 'value') === '') {
      ui.toast(t`Select Bundle`);
      return;
    }
    const plan = choice.chosen;
    setLookingUp(true);
    await lock.hold(async (asked) => {
      lock.keep(asked, plan);
      await sheet.getCommission('GLO Data');
    });
    setLookingUp(false);
  };

  const proceed = () =>
    void sheet.purchase({
      toast: null,
      attempt: { history: 'VTH', product: 'GLO Gift Data', destination: sold, amount },
      recent: { product: 'giftData' },
      keep: { plan: selected, msisdn: sold, quantity },
      send: (pin, credentials) =>
        client.send(
          'BUGFT',
          { type: 'BUGFT', phone: sold, bundle, package: planId, pin, amount },
          credentials,
        ),
      // The detail screen reads a bundle record: the chosen plan's name and price make one.
      open: (response, again) =>
        nav.replace('dataTransDetail', {
          response,
          again,
          bundle: { allowance: bundle, price: amount },
          network: 'GLO',
        }),
    });

  return (
    <PurchaseScreen>
      {isLoading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color="#a8399a" accessibilityLabel={t`Loading`} />
        </View>
      ) : (
        <>
          <Label>{t`Select Plans`}</Label>
          <ChoiceSelect label={t`Select Plans`} choice={choice} enabled={!lock.locked} />
          <Field
            placeholder={t`Number`}
            value={msisdn}
            onChangeText={setMsisdn}
            editable={!lock.locked}
          />
          <PrefixHint msisdn={msisdn} />
          <RecentCustomers
            recent={recent}
            typed={msisdn}
            onPick={(customer) => setMsisdn(customer.destination)}
            enabled={!lock.locked}
          />
          <Field placeholder={t`Quantity`} value={quantity} onChangeText={setQuantity} />
          <Button title={t`Submit`} onPress={() => void onSubmit()} />
        </>
      )}
      <PurchaseSummary
        sheet={sheet}
        stored={stored}
        rows={[
          [t`Phone Number`, sold],
          // the product's name, as its value
          [t`Network`, 'Glo Gift Bundle'],
          [t`Amount`, amount],
          [t`Allowance`, bundle],
        ]}
        amount={amount}
        onProceed={proceed}
      />
    </PurchaseScreen>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, justifyContent: 'center', alignItems: 'center', minHeight: 240 },
});
