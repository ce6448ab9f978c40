/*
 * Sells WAEC PINs on one screen and shows the outcome on another. The offer fetched on opening
 * supplies the unit price and the stock; the Purchase handler checks the typed quantity against
 * both before it asks for the commission, and the summary's proceed handler sends the order as
 * WAB. The response, the quantity and the `again` value then travel as route params to the detail
 * screen, which renders them with the descriptor built below.
 */
import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';

import { readAmountPrefix, readAmountWhole } from '../../app/money';
import { useNav, useRouteParams } from '../../app/navigation';
import { useServices } from '../../app/services';
import { quantityOrder } from '../../flows/outcomes/match';
import { PurchaseSummary } from '../../flows/purchase/PurchaseSummary';
import { TransactionDetail } from '../../flows/purchase/TransactionDetail';
import { PurchaseScreen } from '../../flows/purchase/layout';
import { filled, usePurchaseSheet, useStoredCredentials } from '../../flows/purchase/pattern';
import { pinOrderProduct, pinSaleDetail } from '../../flows/purchase/pinSale';
import { keptText, useKept } from '../../flows/purchase/tryAgain';
import { useLoadedList } from '../../flows/useLoadedList';
import { asText, messageOf, needRecord, needText } from '../../service/reply';
import { Button } from '../../widgets/Button';
import { Field } from '../../widgets/Field';

// WAEC result-checker PINs: the offer loaded on opening, a quantity, and the detail screen with
// the PINs bought.

/** `waec`: how many PINs; the unit price and the stock come from the offer. */
export function Waec() {
  const { client, ui } = useServices();
  const nav = useNav();
  const stored = useStoredCredentials(true);
  const sheet = usePurchaseSheet(stored);
  const { t } = useLingui();
  const kept = useKept();
  // Starts from the quantity an earlier attempt kept (see `keep` in `proceed`). The function form
  // runs on the first render only, so later typing is not overwritten.
  const [quantity, setQuantity] = useState(() => keptText(kept, 'quantity'));
  const [offer] = useLoadedList({
    stored,
    toast: null,
    send: (credentials) => client.send('WAV', { type: 'WAEC' }, credentials),
    // The reply carries a single product, so it is wrapped in a one-element list that the
    // destructuring above unwraps again.
    listOf: (reply) => {
      const product = needRecord(reply, 'product');
      return [{ availability: product.availability, price: needText(product, 'price') }];
    },
    refused: (reply) => ui.toast(messageOf(reply)),
  });
  // The price of one PIN, not the total. It is empty until the offer arrives, and `onPurchase`
  // hands it to `filled` together with the quantity.
  const amount = offer?.price ?? '';

  const onPurchase = () => {
    if (!filled(ui, [quantity, amount])) return;
    // Not enough PINs (or no stock given): nothing happens.
    if (!(readAmountWhole(offer?.availability) >= readAmountWhole(quantity))) return;
    // Not awaited: the toast below does not wait for the commission.
    void sheet.getCommission('WAEC');
    const available = asText(offer?.availability);
    ui.toast(t`${available} pin(s) are available`);
  };

  const proceed = () =>
    void sheet.purchase({
      required: [amount],
      attempt: { history: 'VTH', product: 'WAEC', ...quantityOrder(quantity, amount) },
      keep: { quantity },
      send: (pin, credentials) =>
        client.send(
          'WAB',
          {
            type: 'WAEC',
            amount,
            product: pinOrderProduct(amount, quantity),
            pinNo: quantity,
            pin,
          },
          credentials,
        ),
      // `replace` puts the detail screen in the place of this one, so the submitted form is not
      // left beneath it.
      open: (response, again) => nav.replace('waecTransDetail', { response, quantity, again }),
    });

  // The amount row shows the total: quantity "3" at a price of "1000" gives 3000, while the order
  // itself carries price and quantity apart.
  return (
    <PurchaseScreen>
      <Field
        placeholder={t`Quantity`}
        value={quantity}
        onChangeText={setQuantity}
        filter="amount"
      />
      <Button title={t` Purchase `} onPress={onPurchase} />
      <PurchaseSummary
        sheet={sheet}
        stored={stored}
        rows={[
          [t`Quantity`, quantity],
          [t`Amount`, String(readAmountPrefix(quantity) * readAmountPrefix(amount))],
        ]}
        amount={amount}
        quantity={quantity}
        onProceed={proceed}
      />
    </PurchaseScreen>
  );
}

// The product is printed on the receipt as well: it stays as written.
export const waecDetail = pinSaleDetail('WAEC (PIN)');

/** `waecTransDetail`. */
export function WaecTransDetail() {
  const params = useRouteParams<'waecTransDetail'>();
  return <TransactionDetail descriptor={waecDetail} params={params} />;
}
