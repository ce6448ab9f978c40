import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNav, useRouteParams } from '../../app/navigation';
import { useServices } from '../../app/services';
import type { Settings } from '../../app/settings';
import { WebPage } from '../../platform/webView';
import { BackStandIn } from '../../widgets/BackStandIn';
import { Button } from '../../widgets/Button';
import { Field } from '../../widgets/Field';
import { Select, type SelectItem } from '../../widgets/Select';

import { Label, PurchaseScreen } from '../../flows/purchase/layout';
import { filled } from '../../flows/purchase/pattern';
import { PrefixHint } from '../../flows/phone/NetworkHint';

// PinsPay: the app only prepares the address of the PinsPay page; the page, shown in a web view,
// carries out the transaction and tells its result in messages.

/** The transaction types: the label shown and the value the page's address carries. */
const TYPES = [
  { label: msg`Payment`, value: 'payment' },
  { label: msg`Withdrawal`, value: 'withdraw' },
  { label: msg`Deposit`, value: 'deposit' },
] as const;

export const REQUEST_ID_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** `randomString`: `length` characters of the alphabet, each drawn from `random` in [0, 1). */
export function randomString(length: number, random: () => number): string {
  let out = '';
  for (let i = 0; i < length; i++) {
    out += REQUEST_ID_ALPHABET[Math.floor(REQUEST_ID_ALPHABET.length * random())];
  }
  return out;
}

/** The page's address, its parts joined as they are: every part is digits, letters or the key. */
export function pinsPayAddress(
  settings: Pick<Settings, 'pinsPayHost' | 'pinsPayApiKey'>,
  p: { type: string; amount: string; msisdn: string; requestId: string },
): string {
  return (
    `${settings.pinsPayHost}/pinMoney/public/api/runPinsPay/${p.type}` +
    `?apiKey=${settings.pinsPayApiKey}&amount=${p.amount}&mobilePhone=${p.msisdn}` +
    `&requestId=${p.requestId}`
  );
}

/** `pinsPay`. */
export function PinsPay() {
  const { ui, random, settings } = useServices();
  const nav = useNav();
  const { t } = useLingui();
  const [amount, setAmount] = useState('');
  const [msisdn, setMsisdn] = useState('');
  const [network, setNetwork] = useState('payment');
  const phoneField = useRef<TextInput>(null);

  const validateNetwork = () => {
    if (!filled(ui, [msisdn, amount])) return;
    if (!settings.pinsPayHost) {
      ui.toast(t`PinsPay is not available in this version of the app`);
      return;
    }
    const requestId = randomString(12, random);
    const url = pinsPayAddress(settings, { type: network, amount, msisdn, requestId });
    nav.replace('pinsPaySummary', { url, amount, type: network, phone: msisdn, requestId });
  };

  const types: readonly SelectItem[] = TYPES.map((type) => ({
    label: t(type.label),
    value: type.value,
  }));

  return (
    <PurchaseScreen>
      <Field
        placeholder={t`Enter Amount`}
        value={amount}
        onChangeText={setAmount}
        filter="amount"
        next={phoneField}
      />
      <Field
        ref={phoneField}
        placeholder={t`Enter Phone Number`}
        value={msisdn}
        onChangeText={setMsisdn}
        filter="phone"
      />
      <PrefixHint msisdn={msisdn} />
      <Label>{t` Select Transaction Type: `}</Label>
      <Select
        label={t`Select Transaction Type`}
        items={types}
        value={network}
        onChange={setNetwork}
      />
      <Button title={t` Continue `} onPress={validateNetwork} />
    </PurchaseScreen>
  );
}

/** `pinsPaySummary`: the page, filling the screen; each message it posts shows in an alert. */
export function PinsPaySummary() {
  const { ui, settings } = useServices();
  const { url } = useRouteParams<'pinsPaySummary'>();
  const nav = useNav();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <BackStandIn onBack={nav.back} />
      <WebPage
        url={typeof url === 'string' ? url : ''}
        messageOrigin={settings.pinsPayHost}
        onMessage={(data) => ui.alert(data)}
        title="PinsPay"
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#fff' } });
