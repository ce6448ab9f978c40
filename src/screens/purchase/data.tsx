import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { readAmountWhole } from '../../app/money';
import { useNav, useRouteParams } from '../../app/navigation';
import type { BackEndRecord, RouteParams } from '../../app/routeParams';
import { useServices } from '../../app/services';
import { asText, optText } from '../../service/reply';
import { Button } from '../../widgets/Button';
import { Field } from '../../widgets/Field';
import { InfoRow } from '../../widgets/InfoRow';
import { RequestButton } from '../../widgets/RequestButton';
import { Select, type SelectItem } from '../../widgets/Select';

import { PurchaseSummary } from '../../flows/purchase/PurchaseSummary';
import { TransactionDetail } from '../../flows/purchase/TransactionDetail';
import type { DetailDescriptor } from '../../flows/purchase/detail';
import { Label, PurchaseScreen } from '../../flows/purchase/layout';
import {
  useLookupStep,
  usePurchaseSheet,
  useStoredCredentials,
} from '../../flows/purchase/pattern';
import { asRecord, isEmptyRecord, recordList } from '../../flows/purchase/records';

// Data bundles: the bundle lookup, the purchase screen and the detail screen.

const NETWORKS: readonly SelectItem[] = [
  { label: 'MTN', value: 'MTN' },
  { label: 'Airtel', value: 'AIRTEL' },
  { label: 'Glo', value: 'GLO' },
  { label: '9mobile', value: '9MOBILE' },
];

/** `validateData`: the customer's number and network, then the bundles on offer. */
export function ValidateData() {
  const { client } = useServices();
  const nav = useNav();
  const stored = useStoredCredentials();
  const lookup = useLookupStep(stored);
  const [network, setNetwork] = useState('MTN');
  const [msisdn, setMsisdn] = useState('');

  const getBundle = () =>
    lookup.run({
      required: [network, msisdn],
      send: (credentials) => client.send('VDA', { network, phone: msisdn }, credentials),
      ok: (reply) => {
        const dataBundles = recordList(reply.product);
        nav.replace('purchaseData', { bundle: dataBundles, msisdn, network });
      },
    });

  return (
    <PurchaseScreen>
      <Field placeholder="Phone Number" value={msisdn} onChangeText={setMsisdn} filter="digits" />
      <Label> Select Network: </Label>
      <Select label="Select Network" items={NETWORKS} value={network} onChange={setNetwork} />
      <RequestButton
        title="GET BUNDLE"
        onPress={() => void getBundle()}
        showButton={lookup.showButton}
        isLoading={lookup.isLoading}
      />
    </PurchaseScreen>
  );
}

/** A bundle's picker label: allowance, price as sent, validity. */
function bundleLabel(bundle: BackEndRecord): string {
  return `${optText(bundle, 'allowance')} - ₦${optText(bundle, 'price')} (${optText(bundle, 'validity')})`;
}

/** `purchaseData`: pick a bundle, see the summary with the commission, buy it. */
export function PurchaseData() {
  const params = useRouteParams<'purchaseData'>();
  const { client, ui } = useServices();
  const nav = useNav();
  const stored = useStoredCredentials(true);
  const sheet = usePurchaseSheet(stored);
  const [{ dataBundles, msisdn, network }] = useState(() => ({
    dataBundles: recordList(params.bundle),
    msisdn: asText(params.msisdn),
    network: asText(params.network),
  }));
  const [bundle, setBundle] = useState<BackEndRecord>({});
  const [choice, setChoice] = useState('');
  const items = useMemo<SelectItem[]>(
    () => [
      { label: 'Select Bundle', value: '' },
      ...dataBundles.map((record, index) => ({ label: bundleLabel(record), value: String(index) })),
    ],
    [dataBundles],
  );

  const choose = (value: string) => {
    setChoice(value);
    setBundle(value === '' ? {} : (dataBundles[Number(value)] ?? {}));
  };

  const onPurchase = () => {
    if (isEmptyRecord(bundle)) {
      ui.toast('Select Bundle');
      return;
    }
    void sheet.getCommission(`${network} Data`);
  };

  const price = optText(bundle, 'price');
  const allowance = optText(bundle, 'allowance');
  const proceed = () =>
    void sheet.purchase({
      send: (pin, credentials) =>
        client.send(
          'BDA',
          {
            package: optText(bundle, 'code'),
            phone: msisdn,
            amount: price,
            bundle: allowance,
            network,
            pin,
          },
          credentials,
        ),
      open: (response) => nav.replace('dataTransDetail', { response, bundle, network }),
    });

  return (
    <PurchaseScreen>
      <View style={styles.rows}>
        <InfoRow label="Phone Number" value={msisdn} />
        <InfoRow label="Network " value={network} />
      </View>
      <Select label="Select Bundle" items={items} value={choice} onChange={choose} />
      <Button title=" Purchase " onPress={onPurchase} />
      <PurchaseSummary
        sheet={sheet}
        stored={stored}
        rows={[
          ['Phone Number', msisdn],
          ['Network', network],
          ['Amount', price],
          ['Allowance', allowance],
          ['Validity', optText(bundle, 'validity')],
        ]}
        amount={bundle.price}
        onProceed={proceed}
      />
    </PurchaseScreen>
  );
}

type DataDetailParams = Partial<RouteParams['dataTransDetail']>;

/** Present, not empty and, for amounts, not zero. */
const given = (text: string) => text !== '';
const givenAmount = (text: string) => text !== '' && readAmountWhole(text) !== 0;

/** The data detail screen: "Network DATA", its rows and receipt lines. */
export const dataDetail: DetailDescriptor<DataDetailParams> = {
  product: () => 'Network DATA',
  rows: (response, params) => {
    const bundle = asRecord(params.bundle);
    const replyPackage = optText(response, 'package');
    const replyAmount = optText(response, 'amount');
    return [
      ['Transaction ID', optText(response, 'transId')],
      ['Date', optText(response, 'date')],
      ['Network', asText(params.network)],
      ['Phone Number', optText(response, 'phone')],
      ['Allowance', given(replyPackage) ? replyPackage : optText(bundle, 'allowance')],
      ['Validity', optText(bundle, 'validity')],
      ['Amount', givenAmount(replyAmount) ? replyAmount : optText(bundle, 'price')],
    ];
  },
  // The receipt's allowance and amount always come from the chosen bundle.
  receipt: (response, params) => {
    const bundle = asRecord(params.bundle);
    return [
      ['Transaction ID : ', optText(response, 'transId')],
      ['Date : ', optText(response, 'date')],
      ['Network : ', asText(params.network)],
      ['Phone Number: ', optText(response, 'phone')],
      ['Allowance:  ', optText(bundle, 'allowance')],
      ['Amount :  N ', optText(bundle, 'price')],
    ];
  },
};

/** `dataTransDetail`. */
export function DataTransDetail() {
  const params = useRouteParams<'dataTransDetail'>();
  return <TransactionDetail descriptor={dataDetail} params={params} />;
}

const styles = StyleSheet.create({
  rows: { marginBottom: 16 },
});
