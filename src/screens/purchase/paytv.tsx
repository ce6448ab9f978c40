import { t as tNow } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';

import { readAmountPrefix } from '../../app/money';
import { useNav, useRouteParams } from '../../app/navigation';
import type { BackEndRecord, RouteParams } from '../../app/routeParams';
import { useServices } from '../../app/services';
import { PurchaseSummary } from '../../flows/purchase/PurchaseSummary';
import { TransactionDetail } from '../../flows/purchase/TransactionDetail';
import { ChoiceSelect, useRecordChoice } from '../../flows/purchase/choice';
import type { DetailDescriptor, DetailLine } from '../../flows/purchase/detail';
import { PurchaseScreen } from '../../flows/purchase/layout';
import { HeadRows, LookupButton } from '../../flows/purchase/parts';
import { useLookupStep } from '../../flows/purchase/lookupStep';
import { keptText, useKept } from '../../flows/purchase/tryAgain';
import { RecentCustomers } from '../../flows/recent/RecentCustomers';
import { useLookupAfterPick, useRecentCustomers } from '../../flows/recent/useRecentCustomers';
import {
  usePurchaseSheet,
  useStoredCredentials,
  type StoredCredentials,
} from '../../flows/purchase/pattern';
import { asRecord, isEmptyRecord, recordList } from '../../flows/purchase/records';
import { useLoadedList } from '../../flows/useLoadedList';
import { asText, messageOf, needText, optText } from '../../service/reply';
import { Button } from '../../widgets/Button';
import { Field } from '../../widgets/Field';

// Pay TV: one smart card validation for DStv, GOtv and Startimes; the package purchase of DStv
// (with an optional add-on) and GOtv; the Startimes amount; and the two detail screens.

/** Where the products differ once the card is validated. */
interface TvVariant {
  /** The validation brings a package list, bought on `purchasePaytv`; otherwise an amount is
   * typed on `startimes`. */
  packages: boolean;
  /** The add-on picker is shown (the list is loaded for every package product). */
  addons: boolean;
}

const VARIANTS: Readonly<Record<string, TvVariant>> = {
  DSTV: { packages: true, addons: true },
  GOTV: { packages: true, addons: false },
  STARTIMES: { packages: false, addons: false },
};

/** Products the menu does not name are sold like GOtv: a package, no add-on. */
const variantOf = (type: string): TvVariant => VARIANTS[type] ?? VARIANTS.GOTV;

/** Each product's smart cards are its own recent customers. */
const recentCards = (type: string) => `paytv:${type}`;

/** `validatePaytv`: the smart card of any of the three products. */
export function ValidatePaytv() {
  const params = useRouteParams<'validatePaytv'>();
  const { client } = useServices();
  const nav = useNav();
  const stored = useStoredCredentials();
  const { t } = useLingui();
  const [type] = useState(() => asText(params.type));
  const [smartCardNo, setSmartCardNo] = useState('');
  const lookup = useLookupStep(stored, { inputs: { smartCardNo } });
  const recent = useRecentCustomers(recentCards(type));

  const validate = () =>
    lookup.run({
      required: [smartCardNo],
      send: (asked, credentials) => client.send('GDS', { ...asked, type }, credentials),
      ok: (reply, { smartCardNo: card }) => {
        const customerName = needText(reply, 'customerName');
        if (variantOf(type).packages) {
          const bouquet = recordList(reply.product);
          nav.replace('purchasePaytv', { bouquet, type, smartCardNo: card, customerName });
        } else {
          nav.replace('startimes', { type, smartCardNo: card, customerName });
        }
      },
    });
  const validatePicked = useLookupAfterPick({ smartCardNo }, () => void validate());

  return (
    <PurchaseScreen>
      <HeadRows rows={[[t`Product`, type]]} />
      <Field
        placeholder={t`Smartcard Number`}
        value={smartCardNo}
        onChangeText={setSmartCardNo}
        filter="digits"
        editable={!lookup.locked}
      />
      <RecentCustomers
        recent={recent}
        typed={smartCardNo}
        onPick={(customer) => {
          setSmartCardNo(customer.destination);
          validatePicked({ smartCardNo: customer.destination });
        }}
        enabled={!lookup.locked}
      />
      <LookupButton title={t`VALIDATE`} lookup={lookup} onPress={() => void validate()} />
    </PurchaseScreen>
  );
}

interface Card {
  type: string;
  smartCardNo: string;
  customerName: string;
}

/** The validated card as the purchase screens read it from their parameters. */
function useCard(params: Partial<Card>): Card {
  const [card] = useState(() => ({
    type: asText(params.type),
    smartCardNo: asText(params.smartCardNo),
    customerName: asText(params.customerName),
  }));
  return card;
}

/** The card's rows at the head of both purchase screens. */
function CardRows({ card }: { card: Card }) {
  const { t } = useLingui();
  return (
    <HeadRows
      rows={[
        [t`Product`, card.type],
        [t`Smart Card`, card.smartCardNo],
        [t`Customer Name `, card.customerName],
      ]}
    />
  );
}

/** The card's rows at the head of both summary sheets, in the language shown when called. */
const cardSummary = (card: Card): DetailLine[] => [
  [tNow`Product`, card.type],
  [tNow`Smart Card`, card.smartCardNo],
  [tNow`Customer Name`, card.customerName],
];

/** A package's or an add-on's picker label: name, price, months (the language shown). */
export function offerLabel(offer: BackEndRecord): string {
  const name = optText(offer, 'name');
  const price = optText(offer, 'price');
  const month = optText(offer, 'month');
  return tNow`${name} - ₦${price} (${month} month)`;
}

/** The package's price alone, or the add-on's price and the package's added as numbers. */
export function totalAmount(bundle: BackEndRecord, addon: BackEndRecord): string {
  if (isEmptyRecord(addon)) return optText(bundle, 'price');
  return String(readAmountPrefix(addon.price) + readAmountPrefix(bundle.price));
}

/** The add-on as the purchase sends it: code, price and name joined by "|"; empty for none. */
export function addonField(addon: BackEndRecord): string {
  if (isEmptyRecord(addon)) return '';
  return [optText(addon, 'code'), optText(addon, 'price'), optText(addon, 'name')].join('|');
}

/**
 * The package picker and the add-ons of the chosen package, asked for each time the package
 * picker changes ("Select Package" too; nothing is asked for before the first change). A new
 * package's list drops the add-on chosen from the old one, so the total, the sheet and the
 * purchase never carry an add-on the list on screen does not show.
 */
function usePackageChoice(
  stored: StoredCredentials,
  bouquet: readonly BackEndRecord[],
  kept: BackEndRecord,
) {
  const { client, ui } = useServices();
  const { t } = useLingui();
  // The leading item's text changes with the language, so the labels are built again with it.
  const packages = useRecordChoice(bouquet, t`Select Package`, offerLabel, kept.bundle);
  // A package kept for "TRY AGAIN" is chosen already: its add-ons are asked for at once.
  const [changed, setChanged] = useState(() => kept.bundle !== undefined);
  const bundle = packages.chosen;
  const addonList = useLoadedList(
    {
      stored,
      toast: t`Getting Addon ...`,
      send: (credentials) =>
        changed ? client.send('dstvAddon', { code: optText(bundle, 'code') }, credentials) : null,
      listOf: (reply) => recordList(reply.product),
      refused: (reply) => ui.toast(messageOf(reply)),
    },
    [changed ? packages.value : null],
  );
  const addons = useRecordChoice(addonList, t`Select Addon (Optional)`, offerLabel, kept.addon);
  return {
    bundle,
    selectedAddon: addons.chosen,
    packages: {
      ...packages,
      choose: (value: string) => {
        setChanged(true);
        packages.choose(value);
      },
    },
    addons,
  };
}

/** `purchasePaytv`: a DStv or GOtv package (DStv with an optional add-on). */
export function PurchasePaytv() {
  const params = useRouteParams<'purchasePaytv'>();
  const { client, ui } = useServices();
  const nav = useNav();
  const stored = useStoredCredentials(true);
  const sheet = usePurchaseSheet(stored);
  const card = useCard(params);
  const { t } = useLingui();
  const [bouquet] = useState(() => recordList(params.bouquet));
  const offer = usePackageChoice(stored, bouquet, useKept());
  const { bundle, selectedAddon } = offer;
  const total = totalAmount(bundle, selectedAddon);
  const month = optText(bundle, 'month');

  const onPurchase = () => {
    if (isEmptyRecord(bundle)) {
      ui.toast(t`Select Bundle`);
      return;
    }
    void sheet.getCommission(card.type);
  };

  const proceed = () =>
    void sheet.purchase({
      attempt: {
        history: 'VTH',
        product: `${card.type} TV`,
        destination: card.smartCardNo,
        amount: total,
      },
      recent: { product: recentCards(card.type), name: card.customerName },
      keep: { bundle, addon: selectedAddon },
      send: (pin, credentials) =>
        client.send(
          'GDB',
          {
            ...card,
            amount: total,
            packagename: optText(bundle, 'name'),
            productsCode: optText(bundle, 'code'),
            period: optText(bundle, 'period'),
            pin,
            addon: addonField(selectedAddon),
          },
          credentials,
        ),
      open: (response, again) =>
        nav.replace('paytvTransDetail', { response, selectedAddon, bundle, ...card, again }),
    });

  return (
    <PurchaseScreen>
      <CardRows card={card} />
      <ChoiceSelect label={t`Select Package`} choice={offer.packages} />
      {variantOf(card.type).addons ? (
        <ChoiceSelect label={t`Select Addon (Optional)`} choice={offer.addons} />
      ) : null}
      <Button title={t` Purchase `} onPress={onPurchase} />
      <PurchaseSummary
        sheet={sheet}
        stored={stored}
        rows={[
          ...cardSummary(card),
          [t`Package`, optText(bundle, 'name')],
          [t`Period`, t`${month} Month`],
          [t`Addon`, addonName(selectedAddon, t`No Addon`)],
          [t`Total Amount`, total],
        ]}
        amount={total}
        onProceed={proceed}
      />
    </PurchaseScreen>
  );
}

/** `startimes`: a Startimes subscription by amount. */
export function Startimes() {
  const params = useRouteParams<'startimes'>();
  const { client, ui } = useServices();
  const nav = useNav();
  const stored = useStoredCredentials(true);
  const sheet = usePurchaseSheet(stored);
  const card = useCard(params);
  const { t } = useLingui();
  const kept = useKept();
  const [amount, setAmount] = useState(() => keptText(kept, 'amount'));

  const onPurchase = () => {
    if (amount === '') {
      ui.toast(t`Enter Amount`);
      return;
    }
    void sheet.getCommission(card.type);
  };

  const proceed = () =>
    void sheet.purchase({
      attempt: {
        history: 'VTH',
        product: `${card.type} TV`,
        destination: card.smartCardNo,
        amount,
      },
      recent: { product: recentCards(card.type), name: card.customerName },
      keep: { amount },
      send: (pin, credentials) =>
        client.send('startimesGDB', { ...card, amount, product: card.type, pin }, credentials),
      open: (response, again) =>
        nav.replace('startimesTransDetail', { response, amount, ...card, again }),
    });

  return (
    <PurchaseScreen>
      <CardRows card={card} />
      <Field placeholder={t`Amount`} value={amount} onChangeText={setAmount} filter="amount" />
      <Button title={t` Purchase `} onPress={onPurchase} />
      <PurchaseSummary
        sheet={sheet}
        stored={stored}
        rows={[...cardSummary(card), [t`Amount`, amount]]}
        amount={amount}
        onProceed={proceed}
      />
    </PurchaseScreen>
  );
}

/** The add-on's name, or `none` (the screen's language; the receipt's English) for none. */
const addonName = (addon: BackEndRecord, none: string) =>
  isEmptyRecord(addon) ? none : optText(addon, 'name');

type CardDetailParams = Partial<Card> & { response?: unknown };

/** The rows both detail screens start with, in the language shown when called. */
const cardRows = (response: BackEndRecord, params: CardDetailParams): DetailLine[] => [
  [tNow`Transaction ID`, optText(response, 'transId')],
  [tNow`Date`, optText(response, 'date')],
  [tNow`Smart Card`, asText(params.smartCardNo)],
  [tNow`Customer Name`, asText(params.customerName)],
];

/** The receipt lines both detail screens start with (the receipt stays English). */
const cardReceipt = (response: BackEndRecord, params: CardDetailParams): DetailLine[] => [
  ['Transaction ID : ', optText(response, 'transId')],
  ['Date : ', optText(response, 'date')],
  ['Smart Card: ', asText(params.smartCardNo)],
  ['Customer Name:  ', asText(params.customerName)],
];

type PaytvDetailParams = Partial<RouteParams['paytvTransDetail']>;

/** The package detail screen: the product, the package, the add-on and the total. */
export const paytvDetail: DetailDescriptor<PaytvDetailParams> = {
  product: (params) => asText(params.type),
  rows: (response, params) => {
    const bundle = asRecord(params.bundle);
    const addon = asRecord(params.selectedAddon);
    const month = optText(bundle, 'month');
    return [
      ...cardRows(response, params),
      [tNow`Package`, optText(bundle, 'name')],
      [tNow`Validity`, tNow`${month} month`],
      [tNow`Addon`, addonName(addon, tNow`No Addon`)],
      [tNow`Total Amount`, totalAmount(bundle, addon)],
    ];
  },
  receipt: (response, params) => {
    const bundle = asRecord(params.bundle);
    const addon = asRecord(params.selectedAddon);
    return [
      ...cardReceipt(response, params),
      ['Package:  ', optText(bundle, 'name')],
      ['Validity :  ', `${optText(bundle, 'month')} month`],
      ['Addon:  ', addonName(addon, 'No Addon')],
      ['Total Amount :  N ', totalAmount(bundle, addon)],
    ];
  },
};

type StartimesDetailParams = Partial<RouteParams['startimesTransDetail']>;

/** The Startimes detail screen: the amount typed on the purchase screen. */
export const startimesDetail: DetailDescriptor<StartimesDetailParams> = {
  product: (params) => asText(params.type),
  rows: (response, params) => [
    ...cardRows(response, params),
    [tNow`Amount`, asText(params.amount)],
  ],
  receipt: (response, params) => [
    ...cardReceipt(response, params),
    ['Amount :  N ', asText(params.amount)],
  ],
};

/** `paytvTransDetail`. */
export function PaytvTransDetail() {
  const params = useRouteParams<'paytvTransDetail'>();
  return <TransactionDetail descriptor={paytvDetail} params={params} />;
}

/** `startimesTransDetail`. */
export function StartimesTransDetail() {
  const params = useRouteParams<'startimesTransDetail'>();
  return <TransactionDetail descriptor={startimesDetail} params={params} />;
}
