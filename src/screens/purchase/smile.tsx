/*
 * Sells Smile bundles and recharges to an account. The account screen looks the customer up with
 * SMV or SRV, depending on the kind chosen, and replaces itself with the matching purchase screen,
 * passing name, account and type as route params. That screen fetches the commission, sends the
 * sale through the shared purchase sheet and hands the reply and the same customer to a detail
 * screen. Two descriptors at the end turn reply and params into rows and receipt lines. The order
 * of values there must match the order of labels, since they are paired by index.
 */
import { msg, t as tNow } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';

import { useNav, useRouteParams } from '../../app/navigation';
import type { BackEndRecord, RouteParams } from '../../app/routeParams';
import { useServices } from '../../app/services';
import { asText, optText } from '../../service/reply';
import { Button } from '../../widgets/Button';
import { Field } from '../../widgets/Field';
import { Select, type SelectItem } from '../../widgets/Select';

import { HeadRows, LookupButton } from '../../flows/purchase/parts';
import { PurchaseSummary } from '../../flows/purchase/PurchaseSummary';
import { TransactionDetail } from '../../flows/purchase/TransactionDetail';
import { ChoiceSelect, useRecordChoice } from '../../flows/purchase/choice';
import type { DetailDescriptor, DetailLine } from '../../flows/purchase/detail';
import { PurchaseScreen } from '../../flows/purchase/layout';
import { useLookupStep } from '../../flows/purchase/lookupStep';
import { keptText, useKept } from '../../flows/purchase/tryAgain';
import { RecentCustomers } from '../../flows/recent/RecentCustomers';
import { useLookupAfterPick, useRecentCustomers } from '../../flows/recent/useRecentCustomers';
import { filled, usePurchaseSheet, useStoredCredentials } from '../../flows/purchase/pattern';
import { asRecord, isEmptyRecord, recordList } from '../../flows/purchase/records';

// Smile: one account screen opening two chains, a bundle for the account (SMV, SMB) or a
// recharge of a typed amount (SRV, SRP), each with its purchase and detail screen.

/** The kinds of sale; the value is compared in code, the label is shown in the agent's language. */
const KINDS = [
  { label: msg`Select Type`, value: '' },
  { label: msg`Recharge`, value: 'Recharge' },
  { label: msg`Bundle`, value: 'Bundle' },
] as const;

/** `validateSmile`: the account number and the kind of sale. */
export function ValidateSmile() {
  const { client, ui } = useServices();
  const nav = useNav();
  const stored = useStoredCredentials();
  const { t } = useLingui();
  const [account, setAccount] = useState('');
  // The empty string is also the value of the prompt item, so one check covers both an untouched
  // picker and one set back to the prompt.
  const [type, setType] = useState('');
  const lookup = useLookupStep(stored, { inputs: { account, type } });
  const recent = useRecentCustomers('smile');

  // The kind is checked before the account, so with both missing the agent is asked for the kind
  // first. Whatever is not 'Bundle' takes the recharge branch; a new entry in `KINDS` needs a
  // branch of its own.
  const onValidate = () => {
    if (type === '') {
      ui.toast(t`Select Type`);
      return;
    }
    // The account is taken from the inputs the lookup was run with, not from the reply, so the
    // next screen sells to the number that was sent for validation.
    const customer = (reply: BackEndRecord, asked: { account: string }) => ({
      customerName: optText(reply, 'customerName'),
      type: optText(reply, 'type'),
      account: asked.account,
    });
    // No toast is named in this branch, so the default "Loading" shows; the recharge branch names
    // its own.
    if (type === 'Bundle') {
      // getBundle
      void lookup.run({
        required: [account],
        send: (asked, credentials) => client.send('SMV', { account: asked.account }, credentials),
        ok: (reply, asked) =>
          nav.replace('purchaseSmile', {
            bundle: recordList(reply.product),
            ...customer(reply, asked),
          }),
      });
    } else {
      // validate
      void lookup.run({
        required: [account],
        toast: t`Validating`,
        send: (asked, credentials) => client.send('SRV', { account: asked.account }, credentials),
        // A recharge needs no bundles, so any `product` in the reply is left behind.
        ok: (reply, asked) => nav.replace('rechargeSmile', customer(reply, asked)),
      });
    }
  };

  // The kind of sale is the agent's to choose: a pick looks up once it is chosen.
  const validatePicked = useLookupAfterPick({ account, type }, onValidate);

  return (
    <PurchaseScreen>
      <Field
        placeholder={t`Account`}
        value={account}
        onChangeText={setAccount}
        filter="digits"
        editable={!lookup.locked}
      />
      <RecentCustomers
        recent={recent}
        typed={account}
        onPick={(customer) => {
          // The new state is visible to `onValidate` only after the next render. Calling it
          // directly here would look up the account typed before, so the picked values go through
          // `validatePicked` instead.
          setAccount(customer.destination);
          // Without a kind there is no telling which code to send: the pick just fills the field,
          // and the agent still chooses a kind and taps VALIDATE.
          if (type !== '') validatePicked({ account: customer.destination, type });
        }}
        enabled={!lookup.locked}
      />
      <Select
        label={t`Select Type`}
        items={KINDS.map((kind): SelectItem => ({ label: t(kind.label), value: kind.value }))}
        value={type}
        onChange={setType}
        enabled={!lookup.locked}
      />
      <LookupButton title={t`VALIDATE`} lookup={lookup} onPress={onValidate} />
    </PurchaseScreen>
  );
}

/** The customer rows both purchase screens start with ("Account " ends with a blank). */
function CustomerRows({ customerName, account }: { customerName: string; account: string }) {
  const { t } = useLingui();
  return (
    <HeadRows
      rows={[
        [t`Customer Name`, customerName],
        [t`Account `, account],
      ]}
    />
  );
}

/** The account as the account screen handed it over. */
function useCustomer(params: Partial<RouteParams['rechargeSmile']>) {
  // The initializer runs once, when the screen mounts, so the request, the sheet and the detail
  // screen all work with the same customer even if the params object changes between renders. The
  // params are typed as partial, so each value is turned into text here.
  const [customer] = useState(() => ({
    customerName: asText(params.customerName),
    account: asText(params.account),
    type: asText(params.type),
  }));
  return customer;
}

/** A bundle's picker label: allowance and price, no validity. */
function bundleLabel(bundle: BackEndRecord): string {
  // A price sent as the number 3000 and one sent as the text '3000' both give "Midi 6GB - ₦3000".
  return `${optText(bundle, 'allowance')} - ₦${optText(bundle, 'price')}`;
}

/** `purchaseSmile`: pick one of the account's bundles and buy it. */
export function PurchaseSmile() {
  const params = useRouteParams<'purchaseSmile'>();
  const { client, ui } = useServices();
  const nav = useNav();
  const stored = useStoredCredentials(true);
  const sheet = usePurchaseSheet(stored);
  const customer = useCustomer(params);
  const { t } = useLingui();
  // The list is read once, so it stays the same array across renders while a choice from it is
  // held.
  const [bundles] = useState(() => recordList(params.bundle));
  // The last argument restores the bundle that `keep` saved with an earlier attempt.
  const choice = useRecordChoice(bundles, t`Select Bundle`, bundleLabel, useKept().bundle);
  const bundle = choice.chosen;
  // Before a bundle is chosen the record is empty, and the price and allowance are then empty
  // texts.
  const price = optText(bundle, 'price');
  const allowance = optText(bundle, 'allowance');

  const onPurchase = () => {
    // The commission is asked for by product name; opening the sheet depends on a chosen bundle,
    // so `proceed` needs no check of its own.
    if (isEmptyRecord(bundle)) ui.toast(t`Select Bundle`);
    else void sheet.getCommission('SMILE_BUNDLE');
  };

  const proceed = () =>
    void sheet.purchase({
      attempt: {
        history: 'VTH',
        product: 'Smile Bundle',
        destination: customer.account,
        amount: price,
      },
      recent: { product: 'smile', name: customer.customerName },
      keep: { bundle },
      // The allowance goes out twice, as `package` and as the last part of `product`. For a bundle
      // with code SMILE-MIDI-6GB at 3000 the latter is `SMILE-MIDI-6GB|3000|Midi 6GB`; the order
      // of the three parts is part of the request.
      send: (pin, credentials) =>
        client.send(
          'SMB',
          {
            package: allowance,
            account: customer.account,
            product: [optText(bundle, 'code'), price, allowance].join('|'),
            type: customer.type,
            pin,
          },
          credentials,
        ),
      // The bundle travels along because the detail screen reads allowance, validity and price
      // from it and not from the reply.
      open: (response, again) =>
        nav.replace('smileTransDetail', { response, bundle, ...customer, again }),
    });

  return (
    <PurchaseScreen>
      <CustomerRows {...customer} />
      <ChoiceSelect label={t`Select Bundle`} choice={choice} />
      <Button title={t` Purchase `} onPress={onPurchase} />
      <PurchaseSummary
        sheet={sheet}
        stored={stored}
        rows={[
          [t`Customer Name`, customer.customerName],
          [t`Account`, customer.account],
          [t`Amount`, price],
          [t`Allowance`, allowance],
        ]}
        amount={bundle.price}
        onProceed={proceed}
      />
    </PurchaseScreen>
  );
}

/** `rechargeSmile`: recharge the account with a typed amount. */
export function RechargeSmile() {
  const params = useRouteParams<'rechargeSmile'>();
  const { client, ui } = useServices();
  const nav = useNav();
  const stored = useStoredCredentials(true);
  const sheet = usePurchaseSheet(stored);
  const customer = useCustomer(params);
  const { t } = useLingui();
  const kept = useKept();
  // Starts with the amount saved by `keep` from an earlier attempt, if there is one.
  const [amount, setAmount] = useState(() => keptText(kept, 'amount'));

  const onPurchase = () => {
    // `filled` shows the toast itself when the amount is empty and returns false, so no commission
    // is requested.
    if (filled(ui, [amount])) void sheet.getCommission('SMILE_RECHARGE');
  };

  // The amount field stays on the screen under the agent's control, so it is listed as required
  // again when the sale is sent. The bundle sale has no typed input and lists none.
  const proceed = () =>
    void sheet.purchase({
      required: [amount],
      attempt: {
        history: 'VTH',
        product: 'Smile Recharge',
        destination: customer.account,
        amount,
      },
      recent: { product: 'smile', name: customer.customerName },
      keep: { amount },
      // The body carries the typed amount as it stands; `pin` is present but empty when the
      // agent's account does not ask for one.
      send: (pin, credentials) =>
        client.send('SRP', { account: customer.account, amount, pin }, credentials),
      // Unlike the bundle sale, the typed amount is not passed on: the detail screen shows what
      // the reply says was charged.
      open: (response, again) =>
        nav.replace('smileRechargeTransaction', { response, ...customer, again }),
    });

  return (
    <PurchaseScreen>
      <CustomerRows {...customer} />
      <Field placeholder={t`Amount`} value={amount} onChangeText={setAmount} filter="amount" />
      <Button title={t` Purchase `} onPress={onPurchase} />
      <PurchaseSummary
        sheet={sheet}
        stored={stored}
        rows={[
          [t`Customer Name`, customer.customerName],
          [t`Account`, customer.account],
          [t`Amount`, amount],
        ]}
        amount={amount}
        onProceed={proceed}
      />
    </PurchaseScreen>
  );
}

/**
 * The params are partial because a detail screen may be opened without some of them; the value
 * functions below turn what is absent into empty text.
 */
type BundleDetailParams = Partial<RouteParams['smileTransDetail']>;
type RechargeDetailParams = Partial<RouteParams['smileRechargeTransaction']>;

/** The product is the type the back end gave the account. */
const productType = (params: { type?: unknown }) => asText(params.type);

/** Labels paired with the values they stand before, in order. */
const labelled = (labels: readonly string[], values: readonly string[]): DetailLine[] =>
  labels.map((label, index) => [label, values[index] ?? '']);

/** Transaction ID, Date, Customer Name, Account, then the chosen bundle's allowance, validity
 * and price. */
function bundleValues(response: BackEndRecord, params: BundleDetailParams): string[] {
  const bundle = asRecord(params.bundle);
  // Both label lists of `smileBundleDetail` follow this order. Inserting or moving a value here
  // without changing both lists would put it under the wrong label, and `labelled` would not
  // complain: it fills a missing value with an empty text and drops a surplus one.
  return [
    optText(response, 'transId'),
    optText(response, 'date'),
    asText(params.customerName),
    asText(params.account),
    optText(bundle, 'allowance'),
    optText(bundle, 'validity'),
    optText(bundle, 'price'),
  ];
}

export const smileBundleDetail: DetailDescriptor<BundleDetailParams> = {
  product: productType,
  // The labels are translated inside the function, so they follow the language active when the
  // rows are built and not the one at module load.
  rows: (response, params) =>
    labelled(
      [
        tNow`Transaction ID`,
        tNow`Date`,
        tNow`Customer Name`,
        tNow`Account`,
        tNow`Allowance`,
        tNow`Validity`,
        tNow`Amount`,
      ],
      bundleValues(response, params),
    ),
  // Receipt labels are fixed English texts, whatever the language of the screen. They carry their
  // own colons and blanks, since the value is added directly: 'Amount :  N ' and '3000' print as
  // "Amount :  N 3000".
  receipt: (response, params) =>
    labelled(
      [
        'Transaction ID : ',
        'Date : ',
        'Customer Name:  ',
        'Account: ',
        'Allowance:  ',
        'Validity :  ',
        'Amount :  N ',
      ],
      bundleValues(response, params),
    ),
};

/** The recharge reply names its reference `transref` and its amount `amountCharged`. */
function rechargeValues(response: BackEndRecord, params: RechargeDetailParams): string[] {
  // Five values, in the order of the five labels used below. A reply with `transref` PK9 and
  // `amountCharged` 2000 fills the first and last; one that has `transId` and `amount` instead
  // leaves both empty.
  return [
    optText(response, 'transref'),
    optText(response, 'date'),
    asText(params.customerName),
    asText(params.account),
    optText(response, 'amountCharged'),
  ];
}

export const smileRechargeDetail: DetailDescriptor<RechargeDetailParams> = {
  product: productType,
  // These rows lack allowance and validity, as a recharge has no bundle behind it.
  rows: (response, params) =>
    labelled(
      [tNow`Transaction ID`, tNow`Date`, tNow`Customer Name`, tNow`Account`, tNow`Amount`],
      rechargeValues(response, params),
    ),
  // The spacing differs from label to label and is compared character by character in the tests,
  // so tidying it changes the printed receipt.
  receipt: (response, params) =>
    labelled(
      ['Transaction ID : ', 'Date : ', 'Customer Name:  ', 'Account: ', 'Amount :  N '],
      rechargeValues(response, params),
    ),
};

/** `smileTransDetail`. */
export function SmileTransDetail() {
  const params = useRouteParams<'smileTransDetail'>();
  // The descriptor has to match the sale: the recharge one would look for `transref` and leave the
  // transaction ID of a bundle sale empty.
  return <TransactionDetail descriptor={smileBundleDetail} params={params} />;
}

/** `smileRechargeTransaction`. */
export function SmileRechargeTransaction() {
  const params = useRouteParams<'smileRechargeTransaction'>();
  return <TransactionDetail descriptor={smileRechargeDetail} params={params} />;
}
