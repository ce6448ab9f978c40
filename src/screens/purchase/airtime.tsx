import { useRef, useState } from 'react';
import { StyleSheet, Switch, Text, View, type TextInput } from 'react-native';

import { useNav, useRouteParams } from '../../app/navigation';
import type { RouteParams } from '../../app/routeParams';
import { useServices } from '../../app/services';
import { useSessionActions } from '../../app/sessionActions';
import { asText, handle, messageOf, needText, optText } from '../../service/reply';
import { Button } from '../../widgets/Button';
import { Field } from '../../widgets/Field';
import { Select, type SelectItem } from '../../widgets/Select';

import { PurchaseSummary } from '../../flows/purchase/PurchaseSummary';
import { TransactionDetail } from '../../flows/purchase/TransactionDetail';
import type { DetailDescriptor } from '../../flows/purchase/detail';
import { Label, NAVY, PurchaseScreen } from '../../flows/purchase/layout';
import { filled, usePurchaseSheet, useStoredCredentials } from '../../flows/purchase/pattern';

// Airtime: one screen for entry and purchase, with the number's network found by the back end,
// and the detail screen.

/** The airtime codes differ from the data bundles' ones. */
const NETWORKS: readonly SelectItem[] = [
  { label: 'MTN', value: 'MTN' },
  { label: 'Airtel', value: 'AIRTEL' },
  { label: 'Glo', value: 'Globacom' },
  { label: '9mobile', value: '9mobile' },
];

/** The commission's product name: 9mobile numbers are detected as "ETISALAT". */
export function airtimeProductName(network: string): string {
  return `${network === 'ETISALAT' ? '9mobile' : network} Airtime`;
}

/** `airtime`. */
export function Airtime() {
  const { client, ui } = useServices();
  const nav = useNav();
  const { expire } = useSessionActions();
  const stored = useStoredCredentials(true);
  const sheet = usePurchaseSheet(stored);
  const [msisdn, setMsisdn] = useState('');
  const [amount, setAmount] = useState('');
  const [network, setNetwork] = useState('MTN');
  const [autodetect, setAutodetect] = useState(true);
  const amountField = useRef<TextInput>(null);

  // A lost connection here changes nothing but the toast.
  const getCommission = (forNetwork: string) =>
    sheet.getCommission(airtimeProductName(forNetwork), { clearPinOnFailure: false });

  const validateNetwork = async () => {
    ui.toast('Getting Network.....');
    const outcome = await client.send('phoneValidate', { msisdn }, stored.credentials);
    await handle(outcome, {
      ok: (reply) => {
        const found = needText(reply, 'network');
        setNetwork(found);
        void getCommission(found);
      },
      expired: expire,
      refused: (reply) => ui.alert('Error', messageOf(reply)),
      failure: () => ui.toast('No Connection!'),
    });
  };

  const onPurchase = () => {
    if (!filled(ui, [msisdn, amount, network])) return;
    if (autodetect) void validateNetwork();
    else void getCommission(network);
  };

  const proceed = () =>
    void sheet.purchase({
      required: [network, msisdn, amount],
      send: (pin, credentials) =>
        client.send('QAB', { network, amount, vend_type: 'VTU', phone: msisdn, pin }, credentials),
      open: (response) => nav.replace('trans', { response, network }),
    });

  return (
    <PurchaseScreen>
      <Field
        placeholder="Phone Number"
        value={msisdn}
        onChangeText={setMsisdn}
        filter="digits"
        next={amountField}
      />
      <Field
        ref={amountField}
        placeholder="Amount"
        value={amount}
        onChangeText={setAmount}
        filter="amount"
      />
      {autodetect ? null : (
        <>
          <Label> Select Network: </Label>
          <Select label="Select Network" items={NETWORKS} value={network} onChange={setNetwork} />
        </>
      )}
      <View style={styles.switchRow}>
        <Text style={styles.switchLabel}>Auto-detect Network</Text>
        <Switch
          accessibilityLabel="Auto-detect Network"
          value={autodetect}
          onValueChange={() => setAutodetect((on) => !on)}
          trackColor={{ false: '#9aa3b0', true: '#2e9d4f' }}
          thumbColor="#fff"
        />
      </View>
      <Button title=" Purchase " onPress={onPurchase} />
      <PurchaseSummary
        sheet={sheet}
        stored={stored}
        rows={[
          ['Network', network],
          ['Phone Number', msisdn],
          ['Amount', amount],
        ]}
        amount={amount}
        onProceed={proceed}
      />
    </PurchaseScreen>
  );
}

type AirtimeDetailParams = Partial<RouteParams['trans']>;

/** The airtime detail screen: "AIRTIME (VTU)", its rows and receipt lines. */
export const airtimeDetail: DetailDescriptor<AirtimeDetailParams> = {
  product: () => 'AIRTIME (VTU)',
  rows: (response, params) => [
    ['Transaction ID', optText(response, 'transId')],
    ['Date', optText(response, 'date')],
    ['Network', asText(params.network)],
    ['Phone Number', optText(response, 'phone')],
    ['Amount', optText(response, 'amount')],
  ],
  receipt: (response, params) => [
    ['Transaction ID : ', optText(response, 'transId')],
    ['Date : ', optText(response, 'date')],
    ['Network : ', asText(params.network)],
    ['Phone Number: ', optText(response, 'phone')],
    ['Amount :  N ', optText(response, 'amount')],
  ],
};

/** `trans`. */
export function Trans() {
  const params = useRouteParams<'trans'>();
  return <TransactionDetail descriptor={airtimeDetail} params={params} />;
}

const styles = StyleSheet.create({
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 12,
  },
  switchLabel: { color: NAVY, fontSize: 16 },
});
