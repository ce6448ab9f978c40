import { t as tNow } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';

import { useNav, useRouteParams } from '../../app/navigation';
import type { RouteParams } from '../../app/routeParams';
import { useServices } from '../../app/services';
import { PurchaseSummary } from '../../flows/purchase/PurchaseSummary';
import { TransactionDetail } from '../../flows/purchase/TransactionDetail';
import type { DetailDescriptor, DetailLine } from '../../flows/purchase/detail';
import { PurchaseScreen } from '../../flows/purchase/layout';
import { HeadRows, LookupButton } from '../../flows/purchase/parts';
import { useLookupStep } from '../../flows/purchase/lookupStep';
import { PrefixHint } from '../../flows/phone/NetworkHint';
import { keptText, useKept } from '../../flows/purchase/tryAgain';
import type { RecentCustomer } from '../../flows/recent/recentList';
import { RecentCustomers } from '../../flows/recent/RecentCustomers';
import { useLookupAfterPick, useRecentCustomers } from '../../flows/recent/useRecentCustomers';
import { usePurchaseSheet, useStoredCredentials } from '../../flows/purchase/pattern';
import { asText, needText, optText } from '../../service/reply';
import { Button } from '../../widgets/Button';
import { Field } from '../../widgets/Field';
import { Select, type SelectItem } from '../../widgets/Select';

// Electricity for the nine distribution companies: the meter validation, the purchase with its
// summary sheet, and the detail screen with the token of a prepaid meter.

/** The meter types as the back end reads them; the picker shows them as written. */
const METER_TYPES = ['PREPAID', 'POSTPAID'];

/** Each company's meters are its own recent customers. */
const recentMeters = (disco: string) => `electricity:${disco}`;

/** A reply member that may be absent: absent stays absent, anything else becomes text. */
const present = (value: unknown): string | undefined =>
  value === undefined || value === null ? undefined : asText(value);

/** `validateDisco`: the meter number and type of the company the menu chose. */
export function ValidateDisco() {
  const params = useRouteParams<'validateDisco'>();
  const { client } = useServices();
  const nav = useNav();
  const stored = useStoredCredentials();
  const { t } = useLingui();
  // The menu's `type` is the company code; on these screens `type` is the meter type.
  const [{ disco, title }] = useState(() => ({
    disco: asText(params.type),
    title: asText(params.title),
  }));
  const [type, setType] = useState('PREPAID');
  const [meterNo, setMeterNo] = useState('');
  const lookup = useLookupStep(stored, { inputs: { meterNo, type } });
  const recent = useRecentCustomers(recentMeters(disco));

  const validate = () =>
    lookup.run({
      // The meter type is not checked: the back end judges an empty one.
      required: [meterNo],
      send: (asked, credentials) => client.send('AOV', { disco, ...asked }, credentials),
      ok: (reply, asked) =>
        nav.replace('payDisco', {
          outstadingAmount: present(reply.outstadingAmount),
          customerAddress: present(reply.customerAddress),
          customerName: needText(reply, 'customerName'),
          type: asked.type,
          disco,
          title,
          meterNo: asked.meterNo,
        }),
    });
  const validatePicked = useLookupAfterPick({ meterNo, type }, () => void validate());
  const typeItems: SelectItem[] = [
    { label: t`Select Type`, value: '' },
    ...METER_TYPES.map((meterType) => ({ label: meterType, value: meterType })),
  ];
  const pickMeter = (customer: RecentCustomer) => {
    const known = typeItems.some((item) => item.value === customer.choice);
    const picked = { meterNo: customer.destination, type: known ? customer.choice : type };
    setMeterNo(picked.meterNo);
    setType(picked.type);
    validatePicked(picked);
  };

  return (
    <PurchaseScreen>
      <HeadRows rows={[[t`Product`, title]]} />
      <Field
        placeholder={t`Meter Number`}
        value={meterNo}
        onChangeText={setMeterNo}
        filter="digits"
        editable={!lookup.locked}
      />
      <RecentCustomers
        recent={recent}
        typed={meterNo}
        onPick={pickMeter}
        enabled={!lookup.locked}
      />
      <Select
        label={t`Select Type`}
        items={typeItems}
        value={type}
        onChange={setType}
        enabled={!lookup.locked}
      />
      <LookupButton title={t`VALIDATE`} lookup={lookup} onPress={() => void validate()} />
    </PurchaseScreen>
  );
}

/** A row that is left out when `shown` is false. */
const optionalRow = (shown: boolean, label: string, value: string): DetailLine[] =>
  shown ? [[label, value]] : [];

/** `payDisco`: the amount and the customer's phone, then the summary and the sale. */
export function PayDisco() {
  const params = useRouteParams<'payDisco'>();
  const { client, ui } = useServices();
  const nav = useNav();
  const stored = useStoredCredentials(true);
  const sheet = usePurchaseSheet(stored);
  const { t } = useLingui();
  const [meter] = useState(() => ({
    customerName: asText(params.customerName),
    customerAddress: present(params.customerAddress),
    outstadingAmount: present(params.outstadingAmount),
    disco: asText(params.disco),
    type: asText(params.type),
    title: asText(params.title),
    meterNo: asText(params.meterNo),
  }));
  const kept = useKept();
  const [amount, setAmount] = useState(() => keptText(kept, 'amount'));
  const [phone, setPhone] = useState(() => keptText(kept, 'phone'));
  // The address is left out when the validation sent none; the amount owed when it is empty
  // text (a validation without one shows the naira sign alone).
  const hasAddress = meter.customerAddress !== undefined;
  const hasOwed = meter.outstadingAmount !== '';
  const owed = `₦${meter.outstadingAmount ?? ''}`;
  const address = meter.customerAddress ?? '';

  const onPay = () => {
    if (amount === '' || phone === '') {
      ui.toast(t`Enter Amount`);
      return;
    }
    void sheet.getCommission(`${meter.disco}_${meter.type}`);
  };

  const proceed = () =>
    void sheet.purchase({
      attempt: {
        history: 'VTH',
        product: `${meter.disco} ${meter.type}`,
        destination: meter.meterNo,
        amount,
      },
      recent: { product: recentMeters(meter.disco), name: meter.customerName, choice: meter.type },
      keep: { amount, phone },
      send: (pin, credentials) =>
        client.send(
          'AOB',
          {
            disco: meter.disco,
            meterNo: meter.meterNo,
            type: meter.type,
            amount,
            phonenumber: phone,
            pin,
          },
          credentials,
        ),
      open: (response, again) =>
        nav.replace('discoTransDetail', {
          response,
          again,
          customerName: meter.customerName,
          customerAddress: meter.customerAddress,
          meterNo: meter.meterNo,
          type: meter.type,
          disco: meter.disco,
        }),
    });

  return (
    <PurchaseScreen>
      <HeadRows
        rows={[
          [t`Product`, meter.title],
          [t`Customer Name `, meter.customerName],
          ...optionalRow(hasAddress, t`Customer Address `, address),
          ...optionalRow(hasOwed, t`Outstading Amount`, owed),
        ]}
      />
      <Field placeholder={t`Amount`} value={amount} onChangeText={setAmount} filter="amount" />
      <Field
        placeholder={t`Phone number (080)`}
        value={phone}
        onChangeText={setPhone}
        filter="phone"
      />
      <PrefixHint msisdn={phone} />
      <Button title={t` PAY `} onPress={onPay} />
      <PurchaseSummary
        sheet={sheet}
        stored={stored}
        rows={[
          [t`Product`, meter.title],
          [t`Type`, meter.type],
          [t`Meter No`, meter.meterNo],
          [t`Customer Name`, meter.customerName],
          ...optionalRow(hasAddress, t`Customer Address`, address),
          [t`Phone number`, phone],
          ...optionalRow(hasOwed, t`Outstading Amount`, owed),
          [t`Amount`, amount],
        ]}
        amount={amount}
        onProceed={proceed}
      />
    </PurchaseScreen>
  );
}

type DiscoDetailParams = Partial<RouteParams['discoTransDetail']>;

/**
 * The electricity detail screen: the company code, the token and the units. The screen's rows are
 * in the agent's language as they are built; the receipt stays English.
 */
export const discoDetail: DetailDescriptor<DiscoDetailParams> = {
  product: (params) => asText(params.disco),
  rows: (response, params) => [
    [tNow`Transaction ID`, optText(response, 'transId')],
    [tNow`Date`, optText(response, 'date')],
    [tNow`Token`, optText(response, 'token')],
    [tNow`Unit`, optText(response, 'unit')],
    [tNow`Type`, asText(params.type)],
    [tNow`Meter No`, asText(params.meterNo)],
    [tNow`Customer Name`, asText(params.customerName)],
    [tNow`Customer Address`, asText(params.customerAddress)],
    [tNow`Amount`, optText(response, 'amount')],
  ],
  receipt: (response, params) => [
    ['Transaction ID : ', optText(response, 'transId')],
    ['Date : ', optText(response, 'date')],
    ['Token : ', optText(response, 'token')],
    ['Unit:  ', optText(response, 'unit')],
    ['Type:  ', asText(params.type)],
    ['Meter No :  ', asText(params.meterNo)],
    ['Customer Name :  ', asText(params.customerName)],
    ['Customer Address : ', asText(params.customerAddress)],
    ['Amount :  N ', optText(response, 'amount')],
  ],
};

/** `discoTransDetail`. */
export function DiscoTransDetail() {
  const params = useRouteParams<'discoTransDetail'>();
  return <TransactionDetail descriptor={discoDetail} params={params} />;
}
