import { msg, t as tNow } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import type { MessageDescriptor } from '@lingui/core';
import { useState } from 'react';

import { readAmountWhole } from '../../app/money';
import { useNav, useRouteParams } from '../../app/navigation';
import type { BackEndRecord, RouteParams } from '../../app/routeParams';
import { useServices } from '../../app/services';
import { asText, optText } from '../../service/reply';
import { Button } from '../../widgets/Button';
import { Field } from '../../widgets/Field';
import { Select, type SelectItem } from '../../widgets/Select';

import { NetworkMismatch, PrefixHint } from '../../flows/phone/NetworkHint';
import { RecentCustomers } from '../../flows/recent/RecentCustomers';
import { useLookupAfterPick, useRecentCustomers } from '../../flows/recent/useRecentCustomers';
import { HeadRows, LookupButton } from '../../flows/purchase/parts';
import { PurchaseSummary } from '../../flows/purchase/PurchaseSummary';
import { TransactionDetail } from '../../flows/purchase/TransactionDetail';
import { ChoiceSelect, useRecordChoice } from '../../flows/purchase/choice';
import type { DetailDescriptor, DetailLine } from '../../flows/purchase/detail';
import { Label, PurchaseScreen } from '../../flows/purchase/layout';
import { useLookupStep } from '../../flows/purchase/lookupStep';
import { useKept } from '../../flows/purchase/tryAgain';
import { usePurchaseSheet, useStoredCredentials } from '../../flows/purchase/pattern';
import { asRecord, isEmptyRecord, recordList } from '../../flows/purchase/records';
import type { RecentCustomer } from '../../flows/recent/recentList';

// Data bundles, in two lines sold alike: the data bundles and the beta data bundles. Each line is
// a row of `DataLine` (its service codes, routes, commission product name, network picker and
// detail screen); the lookup, purchase and detail screens are shared.

const NETWORKS: readonly SelectItem[] = [
  { label: 'MTN', value: 'MTN' },
  { label: 'Airtel', value: 'AIRTEL' },
  { label: 'Glo', value: 'GLO' },
  { label: '9mobile', value: '9MOBILE' },
];

const networkLabel = (networks: readonly SelectItem[], value: string) =>
  networks.find((item) => item.value === value)?.label ?? value;

type DetailParams = Partial<RouteParams['dataTransDetail']>;

interface DataLine {
  /** The bundle list and the purchase. */
  listCode: 'VDA' | 'V-DATAHUB';
  buyCode: 'BDA' | 'P-DATAHUB';
  purchaseRoute: 'purchaseData' | 'purchaseBetaData';
  /** Its recent customers. */
  recent: string;
  detailRoute: 'dataTransDetail' | 'betaDataTransDetail';
  /** The commission lookup's product name. */
  productName(network: string): string;
  /** Whether " Select Network: " stands above the picker. */
  networkLabel: boolean;
  /** The picker's items and the network chosen when the screen opens. */
  networks: readonly SelectItem[];
  /** The picker's first row, for no network chosen, where it has one. */
  noNetwork?: MessageDescriptor;
  startNetwork: string;
  detail: DetailDescriptor<DetailParams>;
}

/** Present, not empty and, for amounts, not zero. */
const given = (text: string) => text !== '';
const givenAmount = (text: string) => text !== '' && readAmountWhole(text) !== 0;

/** Both lines print the same receipt; Allowance and Amount always come from the chosen bundle. */
function dataReceipt(response: BackEndRecord, params: DetailParams): readonly DetailLine[] {
  const bundle = asRecord(params.bundle);
  return [
    ['Transaction ID : ', optText(response, 'transId')],
    ['Date : ', optText(response, 'date')],
    ['Network : ', asText(params.network)],
    ['Phone Number: ', optText(response, 'phone')],
    ['Allowance:  ', optText(bundle, 'allowance')],
    ['Amount :  N ', optText(bundle, 'price')],
  ];
}

/**
 * The detail rows, labelled in the language shown as the screen opens; with `fromReply` the
 * reply's own package and amount come first where it has them, otherwise the chosen bundle's
 * always.
 */
function dataRows(response: BackEndRecord, params: DetailParams, fromReply: boolean) {
  const bundle = asRecord(params.bundle);
  const replyPackage = fromReply ? optText(response, 'package') : '';
  const replyAmount = fromReply ? optText(response, 'amount') : '';
  const rows: DetailLine[] = [
    [tNow`Transaction ID`, optText(response, 'transId')],
    [tNow`Date`, optText(response, 'date')],
    [tNow`Network`, asText(params.network)],
    [tNow`Phone Number`, optText(response, 'phone')],
    [tNow`Allowance`, given(replyPackage) ? replyPackage : optText(bundle, 'allowance')],
    [tNow`Validity`, optText(bundle, 'validity')],
    [tNow`Amount`, givenAmount(replyAmount) ? replyAmount : optText(bundle, 'price')],
  ];
  return rows;
}

/** The data detail screen: "Network DATA", its rows and receipt lines. */
export const dataDetail: DetailDescriptor<DetailParams> = {
  product: () => 'Network DATA',
  rows: (response, params) => dataRows(response, params, true),
  receipt: dataReceipt,
};

/** The beta data detail screen shows "Beta DaTa" but prints the data receipt word for word. */
export const betaDataDetail: DetailDescriptor<DetailParams> = {
  product: () => 'Beta DaTa',
  receiptProduct: () => 'Network DATA',
  rows: (response, params) => dataRows(response, params, false),
  receipt: dataReceipt,
};

const DATA: DataLine = {
  listCode: 'VDA',
  buyCode: 'BDA',
  purchaseRoute: 'purchaseData',
  recent: 'data',
  detailRoute: 'dataTransDetail',
  productName: (network) => `${network} Data`,
  networkLabel: true,
  networks: NETWORKS,
  startNetwork: 'MTN',
  detail: dataDetail,
};

const BETA_DATA: DataLine = {
  listCode: 'V-DATAHUB',
  buyCode: 'P-DATAHUB',
  purchaseRoute: 'purchaseBetaData',
  recent: 'betaData',
  detailRoute: 'betaDataTransDetail',
  productName: (network) => `${network}_BETA_DATA`,
  networkLabel: false,
  networks: NETWORKS,
  noNetwork: msg`Select Network`,
  startNetwork: '',
  detail: betaDataDetail,
};

/** The lookup: the customer's number and network, then the bundles on offer. */
function DataLookup({ line }: { line: DataLine }) {
  const { client } = useServices();
  const nav = useNav();
  const { t } = useLingui();
  const stored = useStoredCredentials();
  const networks: readonly SelectItem[] = line.noNetwork
    ? [{ label: t(line.noNetwork), value: '' }, ...line.networks]
    : line.networks;
  const [network, setNetwork] = useState(line.startNetwork);
  const [msisdn, setMsisdn] = useState('');
  const lookup = useLookupStep(stored, { inputs: { network, msisdn } });
  const recent = useRecentCustomers(line.recent);

  const getBundle = () =>
    lookup.run({
      required: [network, msisdn],
      send: (asked, credentials) =>
        client.send(line.listCode, { network: asked.network, phone: asked.msisdn }, credentials),
      ok: (reply, asked) => {
        const dataBundles = recordList(reply.product);
        nav.replace(line.purchaseRoute, { bundle: dataBundles, ...asked });
      },
    });
  const lookupPicked = useLookupAfterPick({ network, msisdn }, () => void getBundle());
  const pickCustomer = (customer: RecentCustomer) => {
    const known = networks.some((item) => item.value === customer.choice);
    const picked = { network: known ? customer.choice : network, msisdn: customer.destination };
    setNetwork(picked.network);
    setMsisdn(picked.msisdn);
    lookupPicked(picked);
  };

  return (
    <PurchaseScreen>
      <Field
        placeholder={t`Phone Number`}
        value={msisdn}
        onChangeText={setMsisdn}
        filter="phone"
        editable={!lookup.locked}
      />
      <PrefixHint msisdn={msisdn} />
      <RecentCustomers
        recent={recent}
        typed={msisdn}
        onPick={pickCustomer}
        enabled={!lookup.locked}
        choiceLabel={(choice) => networkLabel(networks, choice)}
      />
      {line.networkLabel ? <Label>{t` Select Network: `}</Label> : null}
      <Select
        label={t`Select Network`}
        items={networks}
        value={network}
        onChange={setNetwork}
        enabled={!lookup.locked}
      />
      <NetworkMismatch msisdn={msisdn} chosen={network} />
      <LookupButton title={t`GET BUNDLE`} lookup={lookup} onPress={() => void getBundle()} />
    </PurchaseScreen>
  );
}

/** A bundle's picker label: allowance, price as sent, validity. */
function bundleLabel(bundle: BackEndRecord): string {
  return `${optText(bundle, 'allowance')} - ₦${optText(bundle, 'price')} (${optText(bundle, 'validity')})`;
}

/** The purchase: pick a bundle, see the summary with the commission, buy it. */
function DataPurchase({ line }: { line: DataLine }) {
  const params = useRouteParams<'purchaseData'>();
  const { client, ui } = useServices();
  const nav = useNav();
  const { t } = useLingui();
  const stored = useStoredCredentials(true);
  const sheet = usePurchaseSheet(stored);
  const [{ dataBundles, msisdn, network }] = useState(() => ({
    dataBundles: recordList(params.bundle),
    msisdn: asText(params.msisdn),
    network: asText(params.network),
  }));
  const choice = useRecordChoice(dataBundles, t`Select Bundle`, bundleLabel, useKept().bundle);
  const bundle = choice.chosen;

  const onPurchase = () => {
    if (isEmptyRecord(bundle)) {
      ui.toast(t`Select Bundle`);
      return;
    }
    void sheet.getCommission(line.productName(network));
  };

  const price = optText(bundle, 'price');
  const allowance = optText(bundle, 'allowance');
  const proceed = () =>
    void sheet.purchase({
      attempt: {
        history: 'VTH',
        product: line.productName(network),
        destination: msisdn,
        amount: price,
      },
      recent: { product: line.recent, choice: network },
      keep: { bundle },
      send: (pin, credentials) =>
        client.send(
          line.buyCode,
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
      open: (response, again) =>
        nav.replace(line.detailRoute, { response, bundle, network, again }),
    });

  return (
    <PurchaseScreen>
      <HeadRows
        rows={[
          [t`Phone Number`, msisdn],
          [t`Network `, network],
        ]}
      />
      <ChoiceSelect label={t`Select Bundle`} choice={choice} />
      <Button title={t` Purchase `} onPress={onPurchase} />
      <PurchaseSummary
        sheet={sheet}
        stored={stored}
        rows={[
          [t`Phone Number`, msisdn],
          [t`Network`, network],
          [t`Amount`, price],
          [t`Allowance`, allowance],
          [t`Validity`, optText(bundle, 'validity')],
        ]}
        amount={bundle.price}
        onProceed={proceed}
      />
    </PurchaseScreen>
  );
}

function DataDetail({ line }: { line: DataLine }) {
  const params = useRouteParams<'dataTransDetail'>();
  return <TransactionDetail descriptor={line.detail} params={params} />;
}

/** `validateData`. */
export const ValidateData = () => <DataLookup line={DATA} />;
/** `purchaseData`. */
export const PurchaseData = () => <DataPurchase line={DATA} />;
/** `dataTransDetail`, also the detail screen of Glo gift data. */
export const DataTransDetail = () => <DataDetail line={DATA} />;
/** `validateBetaData`. */
export const ValidateBetaData = () => <DataLookup line={BETA_DATA} />;
/** `purchaseBetaData`. */
export const PurchaseBetaData = () => <DataPurchase line={BETA_DATA} />;
/** `betaDataTransDetail`. */
export const BetaDataTransDetail = () => <DataDetail line={BETA_DATA} />;
