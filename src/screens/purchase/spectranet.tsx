/*
 * Sells Spectranet PINs: loads the price list, takes a quantity and a price, and sends the order
 * from the summary sheet. The chosen price record feeds the amount, the sheet's rows, the
 * commission lookup and the order itself. The reply travels to the detail screen as route params,
 * together with what is needed to come back and try again. An order kept from an earlier refusal
 * fills the form when the screen opens.
 */
import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';

import { useNav, useRouteParams } from '../../app/navigation';
import type { BackEndRecord } from '../../app/routeParams';
import { useServices } from '../../app/services';
import { messageOf, optText } from '../../service/reply';
import { Button } from '../../widgets/Button';
import { Field } from '../../widgets/Field';

import { quantityOrder } from '../../flows/outcomes/match';
import { PurchaseSummary } from '../../flows/purchase/PurchaseSummary';
import { TransactionDetail } from '../../flows/purchase/TransactionDetail';
import { ChoiceSelect, useRecordChoice } from '../../flows/purchase/choice';
import { PurchaseScreen } from '../../flows/purchase/layout';
import { filled, usePurchaseSheet, useStoredCredentials } from '../../flows/purchase/pattern';
import { pinOrderProduct, pinSaleDetail } from '../../flows/purchase/pinSale';
import { keptText, useKept } from '../../flows/purchase/tryAgain';
import { recordList } from '../../flows/purchase/records';
import { useLoadedList } from '../../flows/useLoadedList';

// Spectranet PINs: one screen that loads the prices, takes a quantity and buys; the detail screen
// lists the PINs with their serial numbers.

const priceLabel = (record: BackEndRecord) => `N ${optText(record, 'price')}`;

/** `spectranet`. */
export function Spectranet() {
  const { client, ui } = useServices();
  const nav = useNav();
  const stored = useStoredCredentials(true);
  const sheet = usePurchaseSheet(stored);
  const { t } = useLingui();
  const kept = useKept();
  // Read through an initializer, so the kept quantity is the starting value and later typing is
  // not overwritten.
  const [quantity, setQuantity] = useState(() => keptText(kept, 'quantity'));
  // getBundle, once the screen has opened
  const dataBundles = useLoadedList({
    stored,
    toast: null,
    send: (credentials) => client.send('SPV', { network: 'SPECTRANET' }, credentials),
    listOf: (reply) => recordList(reply.product),
    // A refusal is shown in the back end's own words, and the picker is left with just its prompt.
    refused: (reply) => ui.toast(messageOf(reply)),
  });
  // The whole price record is kept, not its position, so that the choice can be found again in a
  // list loaded anew.
  const choice = useRecordChoice(dataBundles, t`Select Price`, priceLabel, kept.price);
  // This is the price of one PIN, not of the order. It is empty until a price is chosen, which is
  // what the checks below depend on.
  const amount = optText(choice.chosen, 'price');

  const onPurchase = () => {
    // Both values must be present before anything is sent.
    if (filled(ui, [quantity, amount])) void sheet.getCommission('SPECTRANET');
  };

  // `keep` uses the names read back at the top of the component, `quantity` and `price`; renaming
  // one side alone would lose that value on a second try.
  const proceed = () =>
    void sheet.purchase({
      required: [amount],
      attempt: { history: 'VTH', product: 'Spectranet', ...quantityOrder(quantity, amount) },
      keep: { quantity, price: choice.chosen },
      // For 3 PINs at 500, `amount` is '500', `product` is '|500|3' and `pinNo` is '3'. The back
      // end gets no total.
      send: (pin, credentials) =>
        client.send(
          'SPB',
          {
            type: 'SPECTRANET',
            amount,
            product: pinOrderProduct(amount, quantity),
            pinNo: quantity,
            pin,
          },
          credentials,
        ),
      // The detail screen takes the place of this one, so the form's state does not outlive the
      // sale; `again` is what brings the order back.
      open: (response, again) =>
        nav.replace('spectranetTransaction', { response, quantity, amount, again }),
    });

  return (
    <PurchaseScreen>
      <Field
        placeholder={t`Quantity`}
        value={quantity}
        onChangeText={setQuantity}
        filter="amount"
      />
      <ChoiceSelect label={t`Select Price`} choice={choice} />
      <Button title={t` Purchase `} onPress={onPurchase} />
      <PurchaseSummary
        sheet={sheet}
        stored={stored}
        rows={[
          [t`Amount`, amount],
          [t`Quantity`, quantity],
        ]}
        amount={amount}
        quantity={quantity}
        onProceed={proceed}
      />
    </PurchaseScreen>
  );
}

// The product is printed on the receipt as well: it stays as written.
export const spectranetDetail = pinSaleDetail('Spectranet (PIN)');

/** `spectranetTransaction`. */
export function SpectranetTransaction() {
  const params = useRouteParams<'spectranetTransaction'>();
  return <TransactionDetail descriptor={spectranetDetail} params={params} />;
}
