import { t as tNow } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useMemo, useState } from 'react';

import { formatAmount, readAmountPrefix } from '../../app/money';
import { useNav, useRouteParams } from '../../app/navigation';
import type { RouteParams } from '../../app/routeParams';
import { useServices } from '../../app/services';
import { quantityOrder } from '../../flows/outcomes/match';
import { PurchaseSummary } from '../../flows/purchase/PurchaseSummary';
import { TransactionDetail } from '../../flows/purchase/TransactionDetail';
import { statusWordOutcome, type DetailDescriptor } from '../../flows/purchase/detail';
import { PurchaseScreen } from '../../flows/purchase/layout';
import { keptText, useKept } from '../../flows/purchase/tryAgain';
import { filled, usePurchaseSheet, useStoredCredentials } from '../../flows/purchase/pattern';
import { recordList } from '../../flows/purchase/records';
import { useLoadedList } from '../../flows/useLoadedList';
import { asText, need, optText } from '../../service/reply';
import { Button } from '../../widgets/Button';
import { Field } from '../../widgets/Field';
import { Select, type SelectItem } from '../../widgets/Select';

// Recharge e-PINs: network, denomination and quantity on one screen, and the result screen. The
// PINs themselves are shown, printed and saved from the transaction history.

/** The networks' rows of the picker, after its first row for "no network chosen". */
const NETWORKS: readonly SelectItem[] = [
  { label: 'MTN', value: 'MTN' },
  { label: 'Airtel', value: 'AIRTEL' },
  { label: 'Glo', value: 'GLO' },
  { label: '9mobile', value: '9MOBILE' },
];

/** The figures of the summary: unit cost after commission, commission earned, total to pay. */
export function epinFigures(amount: string, quantity: string, commission: number) {
  const unit = readAmountPrefix(amount);
  const count = readAmountPrefix(quantity);
  return {
    unitCost: `₦${formatAmount(unit - (commission / 100) * unit)}`,
    totalAmount: `₦${formatAmount(unit * count)}`,
  };
}

/** `epins`. */
export function Epins() {
  const { client, ui } = useServices();
  const nav = useNav();
  const { t } = useLingui();
  const stored = useStoredCredentials(true);
  const sheet = usePurchaseSheet(stored);
  const kept = useKept();
  const [network, setNetwork] = useState(() => keptText(kept, 'network'));
  // Each pick of the network asks for its prices, the empty one included; opening asks nothing,
  // but for the network "TRY AGAIN" kept.
  const [picks, setPicks] = useState(() => (keptText(kept, 'network') === '' ? 0 : 1));
  const [amount, setAmount] = useState(() => keptText(kept, 'amount'));
  const [quantity, setQuantity] = useState(() => keptText(kept, 'quantity'));

  const data = useLoadedList(
    {
      stored,
      toast: t`Getting price ...`,
      send: (credentials) => (picks === 0 ? null : client.send('EPPR', { network }, credentials)),
      listOf: (reply) => recordList(need(reply, 'price')),
      refused: () => ui.alert(t`Error`, t`Couldn't get prices`),
      // A denomination stays chosen only if the new network offers it too.
      loaded: (list) => {
        if (!list.some((entry) => optText(entry, 'amount') === amount)) setAmount('');
      },
    },
    [network, picks],
  );
  // Until the new list holds it, no denomination is chosen: what is bought is what is shown.
  const chosen = data.some((entry) => optText(entry, 'amount') === amount) ? amount : '';
  const noDenomination = t`Select Denomination`;
  const denominations = useMemo<SelectItem[]>(
    () => [
      { label: noDenomination, value: '' },
      ...data.map((entry) => ({
        label: `₦ ${optText(entry, 'amount')}`,
        value: optText(entry, 'amount'),
      })),
    ],
    [data, noDenomination],
  );
  const networks: readonly SelectItem[] = [{ label: t`Select Network`, value: '' }, ...NETWORKS];

  const pickNetwork = (value: string) => {
    setNetwork(value);
    setPicks((n) => n + 1);
  };

  const onPurchase = () => {
    if (!filled(ui, [quantity, chosen, network])) return;
    void sheet.getCommission(`${network}_EPINS`);
  };

  const proceed = () =>
    void sheet.purchase({
      required: [network, chosen],
      attempt: { history: 'VTH', product: `${network} e-PINs`, ...quantityOrder(quantity, chosen) },
      keep: { network, amount: chosen, quantity },
      send: (pin, credentials) =>
        client.send('epinsPurchase', { network, amount: chosen, quantity, pin }, credentials),
      judge: epinsDetail.outcome,
      open: (response, again) =>
        nav.replace('epinsTrans', { response, network, quantity, amount: chosen, again }),
    });

  const figures = epinFigures(chosen, quantity, sheet.commission);
  return (
    <PurchaseScreen>
      <Field
        placeholder={t`Quantity`}
        value={quantity}
        onChangeText={setQuantity}
        filter="amount"
      />
      <Select label={t`Select Network`} items={networks} value={network} onChange={pickNetwork} />
      <Select label={noDenomination} items={denominations} value={chosen} onChange={setAmount} />
      <Button title={t` Purchase `} onPress={onPurchase} />
      <PurchaseSummary
        sheet={sheet}
        stored={stored}
        rows={[
          [t`Network`, network],
          [t`Quantity`, quantity],
          [t`Denomination`, `₦${chosen}`],
          [t`Unit Cost Price`, figures.unitCost],
        ]}
        amount={chosen}
        quantity={quantity}
        trailingRows={[[t`Total Amount`, figures.totalAmount]]}
        onProceed={proceed}
      />
    </PurchaseScreen>
  );
}

type EpinsTransParams = Partial<RouteParams['epinsTrans']>;

/**
 * The e-PIN result screen: judged by "SUCCESS" and "FAILED"; PRINT only with the result rows.
 * The print button's text and the rows' labels are read in the language shown as the screen
 * opens; the product and the receipt stay English.
 */
export const epinsDetail: DetailDescriptor<EpinsTransParams> = {
  product: () => 'Recharge Epins (VOD)',
  outcome: statusWordOutcome,
  get printTitle() {
    return tNow`PRINT`;
  },
  printWithRowsOnly: true,
  rows: (response, params) => [
    [tNow`Transaction ID`, optText(response, 'reference')],
    [tNow`Network`, asText(params.network)],
    [tNow`Quantity`, asText(params.quantity)],
    [tNow`Amount`, optText(response, 'amount')],
  ],
  receipt: (response, params) => [
    ['Transaction ID : ', optText(response, 'reference')],
    ['Network : ', asText(params.network)],
    ['Quantity:  ', asText(params.quantity)],
    ['Amount :  N ', optText(response, 'amount')],
  ],
};

/** `epinsTrans`. */
export function EpinsTrans() {
  const params = useRouteParams<'epinsTrans'>();
  return <TransactionDetail descriptor={epinsDetail} params={params} />;
}
