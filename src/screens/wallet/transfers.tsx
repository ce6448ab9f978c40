import { useLingui } from '@lingui/react/macro';
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { formatAmount, readAmountWhole } from '../../app/money';
import { useServices } from '../../app/services';
import type { Reply } from '../../service/client';
import { MissingMember, messageOf, need, needText, optText } from '../../service/reply';
import { Field } from '../../widgets/Field';
import { Select, type SelectItem } from '../../widgets/Select';

import { sumOfAmounts } from '../../flows/outcomes/match';
import { LookupButton } from '../../flows/purchase/parts';
import { PurchaseSummary } from '../../flows/purchase/PurchaseSummary';
import { PurchaseScreen } from '../../flows/purchase/layout';
import { useLookupStep } from '../../flows/purchase/lookupStep';
import { usePurchaseSheet, useStoredCredentials } from '../../flows/purchase/pattern';
import type { RecentCustomer } from '../../flows/recent/recentList';
import { RecentCustomers } from '../../flows/recent/RecentCustomers';
import { useLookupAfterPick, useRecentCustomers } from '../../flows/recent/useRecentCustomers';
import { useLoadedList } from '../../flows/useLoadedList';

// Transfers out of the wallet: to another wallet and to a bank account. Each validates first,
// then pays from the summary sheet with the transaction PIN; the reply is shown as the alert
// "Message" whatever its status. The sheet shows, and the transfer sends, what the validation
// answered for the values it was asked about (`lookup.looked`); the fields are locked meanwhile.

/** `walletToWallet`: a wallet ID, validated to its owner's name, then the amount in the sheet. */
export function WalletToWallet() {
  const { client, ui } = useServices();
  const { t } = useLingui();
  const stored = useStoredCredentials(true);
  const sheet = usePurchaseSheet(stored);
  const [destination, setDestination] = useState('');
  const lookup = useLookupStep<{ destination: string }, { name: string }>(stored, {
    inputs: { destination },
    held: sheet.modalVisible,
  });
  const [amount, setAmount] = useState('');
  const wallet = lookup.looked?.inputs.destination ?? '';
  const name = lookup.looked?.answer.name ?? '';
  const recent = useRecentCustomers('walletToWallet');

  const validate = () =>
    void lookup.run({
      required: [destination],
      toast: t`Validating Wallet`,
      send: (asked, credentials) =>
        client.send('WTWV', { dest_wallet: asked.destination }, credentials),
      ok: (reply) => {
        const owner = { name: needText(reply, 'name') };
        sheet.setModalVisible(true);
        return owner;
      },
    });
  const validatePicked = useLookupAfterPick({ destination }, validate);

  const transfer = () =>
    void sheet.purchase({
      required: [wallet, name, amount],
      attempt: { history: 'VWH', product: 'Wallet To Wallet', destination: wallet, amount },
      recent: { product: 'walletToWallet', name },
      send: (pin, credentials) =>
        client.send('WTWP', { dest_wallet: wallet, amount, pin }, credentials),
      open: (reply) => ui.alert(t`Message`, messageOf(reply)),
    });

  return (
    <PurchaseScreen>
      <Field
        placeholder={t`Wallet ID`}
        value={destination}
        onChangeText={setDestination}
        editable={!lookup.locked}
      />
      <RecentCustomers
        recent={recent}
        typed={destination}
        onPick={(customer) => {
          setDestination(customer.destination);
          validatePicked({ destination: customer.destination });
        }}
        enabled={!lookup.locked}
      />
      <LookupButton title={t` Validate `} lookup={lookup} onPress={validate} />
      <PurchaseSummary
        sheet={sheet}
        stored={stored}
        rows={[
          [t`Name`, name],
          [t`Wallet ID`, wallet],
        ]}
        withCommission={false}
        closeText={t` Close`}
        onProceed={transfer}
      >
        {/* What is out is what the sheet shows until its reply. */}
        <Field
          placeholder={t`Amount`}
          value={amount}
          onChangeText={setAmount}
          filter="amount"
          editable={!sheet.isLoading}
        />
      </PurchaseSummary>
    </PurchaseScreen>
  );
}

export interface Bank {
  name: string;
  code: string;
}

/** The banks of a BLK reply; a reply without the list cannot be read. */
export function banksOf(reply: Reply): Bank[] {
  const product = need(reply, 'product');
  if (!Array.isArray(product)) throw new MissingMember('product');
  return product.map((entry: unknown) => ({
    name: optText(entry, 'name'),
    code: optText(entry, 'code'),
  }));
}

const NO_BANK = '';

/** What leaves the wallet: the amount and the charge added, in the money format; blank when
 * either is not a number. */
export function transferTotal(amount: string, charge: string): string {
  const total = readAmountWhole(amount) + readAmountWhole(charge);
  return Number.isFinite(total) ? formatAmount(total) : '';
}

interface Quote {
  reference: string;
  charge: string;
  customerName: string;
  bank_name: string;
}

/** `walletToBank`: account, amount and bank, validated to a quote, then paid from the sheet. */
export function WalletToBank() {
  const { client, ui } = useServices();
  const { t } = useLingui();
  const stored = useStoredCredentials(true);
  const sheet = usePurchaseSheet(stored);
  const [account_no, setAccountNo] = useState('');
  const [amount, setAmount] = useState('');
  const [bankChoice, setBankChoice] = useState(NO_BANK);
  // A transfer reply has arrived: the inputs show their values and no longer change.
  const [result, setResult] = useState(false);
  const amountField = useRef<TextInput>(null);

  const data = useLoadedList<Bank>({
    stored,
    toast: t`Loading Banks`,
    send: (credentials) => client.send('BLK', {}, credentials),
    listOf: banksOf,
    refused: (reply) => ui.alert(t`Error`, messageOf(reply)),
  });
  const bank = bankChoice === NO_BANK ? null : (data[Number(bankChoice)] ?? null);
  const bankItems: SelectItem[] = [
    { label: t`Select Bank`, value: NO_BANK },
    ...data.map((entry, index) => ({ label: entry.name, value: String(index) })),
  ];
  const lookup = useLookupStep<
    { account_no: string; amount: string; bank_name: string; code: string },
    Quote
  >(stored, {
    inputs: { account_no, amount, bank_name: bank?.name ?? '', code: bank?.code ?? '' },
    held: sheet.modalVisible || result,
  });
  const asked = lookup.looked?.inputs;
  const quote = lookup.looked?.answer;
  const recent = useRecentCustomers('walletToBank');

  const validate = () =>
    void lookup.run({
      required: [account_no, amount, bank ? bank.name : ''],
      toast: t`Validating`,
      send: (inputs, credentials) => client.send('BKV', inputs, credentials),
      ok: (reply) => {
        const answer = {
          reference: needText(reply, 'reference'),
          charge: needText(reply, 'charge'),
          customerName: needText(reply, 'customerName'),
          bank_name: needText(reply, 'bank_name'),
        };
        sheet.setModalVisible(true);
        return answer;
      },
      refused: (reply) => {
        sheet.setTpin('');
        ui.alert(t`Error`, messageOf(reply));
      },
      failed: () => sheet.setTpin(''),
    });
  const validatePicked = useLookupAfterPick(
    { account_no, amount, bank_name: bank?.name ?? '', code: bank?.code ?? '' },
    validate,
  );
  // The account and its bank (once the list holds it); with the amount typed, it is validated.
  const pickAccount = (customer: RecentCustomer) => {
    setAccountNo(customer.destination);
    const index = data.findIndex((entry) => entry.code === customer.choice);
    if (index < 0) return;
    setBankChoice(String(index));
    if (amount === '') return;
    const { name: bank_name, code } = data[index];
    validatePicked({ account_no: customer.destination, amount, bank_name, code });
  };

  const transfer = () =>
    void sheet.purchase({
      required: [quote?.reference ?? '', asked?.account_no ?? '', asked?.amount ?? ''],
      toast: t`Sending`,
      // The wallet pays the amount and the charge in one line.
      attempt: {
        history: 'VWH',
        product: 'Wallet To Bank',
        destination: asked?.account_no ?? '',
        amount: sumOfAmounts(asked?.amount ?? '', quote?.charge ?? ''),
      },
      recent: { product: 'walletToBank', name: quote?.customerName, choice: asked?.code },
      send: (pin, credentials) =>
        client.send('BKB', { reference: quote?.reference ?? '', pin }, credentials),
      open: (reply) => {
        setResult(true);
        ui.alert(t`Message`, messageOf(reply));
      },
      // Made after all: the inputs lock as after a reply.
      wentThrough: () => setResult(true),
    });

  return (
    <PurchaseScreen>
      <Field
        placeholder={t`Your Account Number`}
        value={account_no}
        onChangeText={setAccountNo}
        filter="digits"
        editable={!lookup.locked}
        next={amountField}
      />
      <RecentCustomers
        recent={recent}
        typed={account_no}
        onPick={pickAccount}
        enabled={!lookup.locked}
        choiceLabel={(code) => data.find((entry) => entry.code === code)?.name ?? ''}
      />
      <Field
        ref={amountField}
        placeholder={t`Amount`}
        value={amount}
        onChangeText={setAmount}
        filter="amount"
        editable={!lookup.locked}
        returnKeyType="next"
      />
      <Select
        label={t`Select Bank`}
        items={bankItems}
        value={bank ? bankChoice : NO_BANK}
        onChange={setBankChoice}
        enabled={!lookup.locked}
      />
      <LookupButton title={t` Validate `} lookup={lookup} onPress={validate} />
      <PurchaseSummary
        sheet={sheet}
        stored={stored}
        rows={[
          [t`Name`, quote?.customerName ?? ''],
          [t`Bank`, quote?.bank_name ?? ''],
          [t`Account Number`, asked?.account_no ?? ''],
          [t`Amount`, asked?.amount ?? ''],
          [t`Charge`, quote?.charge ?? ''],
          [t`Total`, quote && asked ? transferTotal(asked.amount, quote.charge) : ''],
        ]}
        withCommission={false}
        closeText={t` Close`}
        onProceed={transfer}
      />
    </PurchaseScreen>
  );
}
