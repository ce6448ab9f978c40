/*
 * Sells airtime from a single form and shows the finished sale. Pressing Purchase hands the inputs
 * to the lock, gets a network from `phoneValidate` or from the picker, keeps it together with
 * those inputs, then asks for the commission under that network's product name. The summary rows
 * and the `QAB` request both read the kept result and not the live fields, so the sale confirmed
 * is the sale sent. The reply opens the `trans` route, where a descriptor turns it into screen
 * rows and receipt lines.
 */
import { t as tNow } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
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
import { useLookupLock } from '../../flows/purchase/lookupStep';
import { keptText, useKept } from '../../flows/purchase/tryAgain';
import { NetworkMismatch, PrefixHint } from '../../flows/phone/NetworkHint';
import type { RecentCustomer } from '../../flows/recent/recentList';
import { RecentCustomers } from '../../flows/recent/RecentCustomers';
import { useRecentCustomers } from '../../flows/recent/useRecentCustomers';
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
  // The name is built from the network's code and not from its picker label: "ETISALAT" gives
  // "9mobile Airtime", "Globacom" gives "Globacom Airtime".
  return `${network === 'ETISALAT' ? '9mobile' : network} Airtime`;
}

/** What the network detection and the commission lookup are asked about. */
type AirtimeInputs = { msisdn: string; amount: string; picked: string };

/** `airtime`. */
export function Airtime() {
  const { client, ui } = useServices();
  const nav = useNav();
  const { expire } = useSessionActions();
  const { t } = useLingui();
  const stored = useStoredCredentials(true);
  const sheet = usePurchaseSheet(stored);
  const kept = useKept();
  // The initialisers run on the first render only, so kept values seed the fields once and later
  // typing is not overwritten by them.
  const [msisdn, setMsisdn] = useState(() => keptText(kept, 'msisdn'));
  const [amount, setAmount] = useState(() => keptText(kept, 'amount'));
  const [network, setNetwork] = useState(() => keptText(kept, 'network', 'MTN'));
  // Detection is on unless an explicit `false` was kept; with nothing kept, `undefined !== false`
  // turns it on.
  const [autodetect, setAutodetect] = useState(() => kept.autodetect !== false);
  const amountField = useRef<TextInput>(null);
  const recent = useRecentCustomers('airtime');
  // The number, the amount and the network picked (none while it is detected) hold still from
  // " Purchase " until the summary closes; the summary shows, and QAB sends, what was asked
  // about and the network found for that number.
  const lock = useLookupLock<AirtimeInputs, { network: string }>(
    { msisdn, amount, picked: autodetect ? '' : network },
    sheet.modalVisible,
  );
  // Before a lookup has been kept there is no `looked`, and the three sale values fall back to
  // empty strings.
  const looked = lock.looked;
  const sale = {
    network: looked?.answer.network ?? '',
    msisdn: looked?.inputs.msisdn ?? '',
    amount: looked?.inputs.amount ?? '',
  };

  // A lost connection here changes nothing but the toast.
  const getCommission = (forNetwork: string) =>
    sheet.getCommission(airtimeProductName(forNetwork), { clearPinOnFailure: false });

  // Works from the inputs it is given and not from the state, so the network found belongs to the
  // number that was asked about.
  const validateNetwork = async (asked: AirtimeInputs) => {
    ui.toast(t`Getting Network.....`);
    const outcome = await client.send(
      'phoneValidate',
      { msisdn: asked.msisdn },
      stored.credentials,
    );
    await handle(outcome, {
      ok: async (reply) => {
        const found = needText(reply, 'network');
        // Puts the found network in the picker's state too, which is what the picker starts from
        // if detection is switched off later.
        setNetwork(found);
        // Kept before the commission is asked for, so the sale's number, amount and network are
        // already settled when that reply comes in.
        lock.keep(asked, { network: found });
        await getCommission(found);
      },
      expired: expire,
      // A refusal or a failure keeps no answer and asks for no commission: the attempt ends with
      // the alert or the toast.
      refused: (reply) => ui.alert(t`Error`, messageOf(reply)),
      failure: () => ui.toast(t`No Connection!`),
    });
  };

  const onPurchase = () => {
    // Tests the `network` state and not `picked`, because `picked` is empty by design while
    // detection is on.
    if (!filled(ui, [msisdn, amount, network])) return;
    void lock.hold(async (asked) => {
      // An empty `picked` is the signal to detect. Otherwise the picked code is kept as the answer
      // at once and no `phoneValidate` request is made.
      if (asked.picked === '') {
        await validateNetwork(asked);
      } else {
        lock.keep(asked, { network: asked.picked });
        await getCommission(asked.picked);
      }
    });
  };

  // The network sold with goes into the picker for when detection is off; detection, when on,
  // still decides.
  const pickCustomer = (customer: RecentCustomer) => {
    setMsisdn(customer.destination);
    // A remembered choice is taken only if the picker has a row for it. A sale made with
    // "ETISALAT" matches no row, so the number is filled in and the network stays as it was.
    if (NETWORKS.some((item) => item.value === customer.choice)) setNetwork(customer.choice);
  };

  // The attempt, the remembered customer and the request are built from `sale`. What is kept for
  // another try also carries the live `network` and `autodetect`, the two settings that `sale`
  // does not hold and the form needs to start as it was.
  const proceed = () =>
    void sheet.purchase({
      required: [sale.network, sale.msisdn, sale.amount],
      attempt: {
        history: 'VTH',
        product: `${sale.network} Airtime`,
        destination: sale.msisdn,
        amount: sale.amount,
      },
      recent: { product: 'airtime', choice: sale.network },
      keep: { msisdn: sale.msisdn, amount: sale.amount, network, autodetect },
      // The PIN and the credentials arrive as arguments when the request is sent; this screen
      // holds no PIN in its own state.
      send: (pin, credentials) =>
        client.send(
          'QAB',
          { network: sale.network, amount: sale.amount, vend_type: 'VTU', phone: sale.msisdn, pin },
          credentials,
        ),
      // The network travels as a route parameter because the detail screen takes it from there and
      // not from the reply. `again` is passed along with it.
      open: (response, again) => nav.replace('trans', { response, network: sale.network, again }),
    });

  // The inputs, the recent customers and the switch are all disabled while the lock holds. The
  // picker and its mismatch hint are rendered only with detection off, since there is no choice to
  // compare otherwise.
  return (
    <PurchaseScreen>
      <Field
        placeholder={t`Phone Number`}
        value={msisdn}
        onChangeText={setMsisdn}
        filter="phone"
        editable={!lock.locked}
        next={amountField}
      />
      <PrefixHint msisdn={msisdn} />
      <RecentCustomers
        recent={recent}
        typed={msisdn}
        onPick={pickCustomer}
        enabled={!lock.locked}
        choiceLabel={(choice) => NETWORKS.find((item) => item.value === choice)?.label ?? choice}
      />
      <Field
        ref={amountField}
        placeholder={t`Amount`}
        value={amount}
        onChangeText={setAmount}
        filter="amount"
        editable={!lock.locked}
      />
      {autodetect ? null : (
        <>
          <Label>{t` Select Network: `}</Label>
          <Select
            label={t`Select Network`}
            items={NETWORKS}
            value={network}
            onChange={setNetwork}
            enabled={!lock.locked}
          />
          <NetworkMismatch msisdn={msisdn} chosen={network} />
        </>
      )}
      <View style={styles.switchRow}>
        <Text style={styles.switchLabel}>{t`Auto-detect Network`}</Text>
        <Switch
          accessibilityLabel={t`Auto-detect Network`}
          value={autodetect}
          onValueChange={() => setAutodetect((on) => !on)}
          disabled={lock.locked}
          trackColor={{ false: '#9aa3b0', true: '#2e9d4f' }}
          thumbColor="#fff"
        />
      </View>
      <Button title={t` Purchase `} onPress={onPurchase} />
      <PurchaseSummary
        sheet={sheet}
        stored={stored}
        rows={[
          [t`Network`, sale.network],
          [t`Phone Number`, sale.msisdn],
          [t`Amount`, sale.amount],
        ]}
        amount={sale.amount}
        onProceed={proceed}
      />
    </PurchaseScreen>
  );
}

/**
 * Partial, so the descriptor has to cope with a route opened without a network; the rows and the
 * receipt pass it through `asText`.
 */
type AirtimeDetailParams = Partial<RouteParams['trans']>;

/**
 * The airtime detail screen: "AIRTIME (VTU)", its rows and receipt lines. The rows' labels are
 * read in the language shown as the screen opens; the product and the receipt stay English.
 */
export const airtimeDetail: DetailDescriptor<AirtimeDetailParams> = {
  product: () => 'AIRTIME (VTU)',
  // A function and not a constant list, so the `tNow` labels are translated when the rows are
  // asked for and not when the module loads.
  rows: (response, params) => [
    [tNow`Transaction ID`, optText(response, 'transId')],
    [tNow`Date`, optText(response, 'date')],
    [tNow`Network`, asText(params.network)],
    [tNow`Phone Number`, optText(response, 'phone')],
    [tNow`Amount`, optText(response, 'amount')],
  ],
  // These labels are joined to their values as they stand, so the spacing and the "N" before the
  // amount are part of the printed text.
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
