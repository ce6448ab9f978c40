import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { useServices } from '../../app/services';
import type { Reply } from '../../service/client';
import { MissingMember, messageOf, need, needText, optText } from '../../service/reply';
import { Field } from '../../widgets/Field';
import { Select, type SelectItem } from '../../widgets/Select';

import { LookupButton } from '../../flows/purchase/parts';
import { PurchaseSummary } from '../../flows/purchase/PurchaseSummary';
import { PurchaseScreen } from '../../flows/purchase/layout';
import {
  useLookupStep,
  usePurchaseSheet,
  useStoredCredentials,
} from '../../flows/purchase/pattern';
import { useLoadedList } from '../../flows/useLoadedList';

// Transfers out of the wallet: to another wallet and to a bank account. Each validates first,
// then pays from the summary sheet with the transaction PIN; the reply is shown as the alert
// "Message" whatever its status.

/** `walletToWallet`: a wallet ID, validated to its owner's name, then the amount in the sheet. */
export function WalletToWallet() {
  const { client, ui } = useServices();
  const stored = useStoredCredentials(true);
  const lookup = useLookupStep(stored);
  const sheet = usePurchaseSheet(stored);
  const [destination, setDestination] = useState('');
  const [name, setName] = useState('');
  const [amount, setAmount] = useState('');

  const validate = () =>
    void lookup.run({
      required: [destination],
      toast: 'Validating Wallet',
      send: (credentials) => client.send('WTWV', { dest_wallet: destination }, credentials),
      ok: (reply) => {
        setName(needText(reply, 'name'));
        sheet.setModalVisible(true);
      },
    });

  const transfer = () =>
    void sheet.purchase({
      required: [destination, name, amount],
      send: (pin, credentials) =>
        client.send('WTWP', { dest_wallet: destination, amount, pin }, credentials),
      open: (reply) => ui.alert('Message', messageOf(reply)),
    });

  return (
    <PurchaseScreen>
      <Field placeholder="Wallet ID" value={destination} onChangeText={setDestination} />
      <LookupButton title=" Validate " lookup={lookup} onPress={validate} />
      <PurchaseSummary
        sheet={sheet}
        stored={stored}
        rows={[
          ['Name', name],
          ['Wallet ID', destination],
        ]}
        withCommission={false}
        closeText=" Close"
        onProceed={transfer}
      >
        <Field placeholder="Amount" value={amount} onChangeText={setAmount} filter="amount" />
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

/** `walletToBank`: account, amount and bank, validated to a quote, then paid from the sheet. */
export function WalletToBank() {
  const { client, ui } = useServices();
  const stored = useStoredCredentials(true);
  const lookup = useLookupStep(stored);
  const sheet = usePurchaseSheet(stored);
  const [account_no, setAccountNo] = useState('');
  const [amount, setAmount] = useState('');
  const [bankChoice, setBankChoice] = useState(NO_BANK);
  const [quote, setQuote] = useState({
    reference: '',
    charge: '',
    customerName: '',
    bank_name: '',
  });
  // A transfer reply has arrived: the inputs show their values and no longer change.
  const [result, setResult] = useState(false);
  const amountField = useRef<TextInput>(null);

  const data = useLoadedList<Bank>({
    stored,
    toast: 'Loading Banks',
    send: (credentials) => client.send('BLK', {}, credentials),
    listOf: banksOf,
    refused: (reply) => ui.alert('Error', messageOf(reply)),
  });
  const bank = bankChoice === NO_BANK ? null : (data[Number(bankChoice)] ?? null);
  const bankItems: SelectItem[] = [
    { label: 'Select Bank', value: NO_BANK },
    ...data.map((entry, index) => ({ label: entry.name, value: String(index) })),
  ];

  const validate = () =>
    void lookup.run({
      required: [account_no, amount, bank ? bank.name : ''],
      toast: 'Validating',
      send: (credentials) =>
        client.send(
          'BKV',
          { bank_name: bank?.name ?? '', account_no, amount, code: bank?.code ?? '' },
          credentials,
        ),
      ok: (reply) => {
        setQuote({
          reference: needText(reply, 'reference'),
          charge: needText(reply, 'charge'),
          customerName: needText(reply, 'customerName'),
          bank_name: needText(reply, 'bank_name'),
        });
        sheet.setModalVisible(true);
      },
      refused: (reply) => {
        sheet.setTpin('');
        ui.alert('Error', messageOf(reply));
      },
      failed: () => sheet.setTpin(''),
    });

  const transfer = () =>
    void sheet.purchase({
      required: [quote.reference, account_no, amount],
      toast: 'Sending',
      send: (pin, credentials) =>
        client.send('BKB', { reference: quote.reference, pin }, credentials),
      open: (reply) => {
        setResult(true);
        ui.alert('Message', messageOf(reply));
      },
    });

  return (
    <PurchaseScreen>
      <Field
        placeholder="Your Account Number"
        value={account_no}
        onChangeText={setAccountNo}
        filter="digits"
        editable={!result}
        next={amountField}
      />
      <Field
        ref={amountField}
        placeholder="Amount"
        value={amount}
        onChangeText={setAmount}
        filter="amount"
        editable={!result}
        returnKeyType="next"
      />
      <Select
        label="Select Bank"
        items={bankItems}
        value={bank ? bankChoice : NO_BANK}
        onChange={setBankChoice}
        enabled={!result}
      />
      <LookupButton title=" Validate " lookup={lookup} onPress={validate} />
      <PurchaseSummary
        sheet={sheet}
        stored={stored}
        rows={[
          ['Name', quote.customerName],
          ['Bank', quote.bank_name],
          ['Amount', amount],
          ['Charge', quote.charge],
        ]}
        withCommission={false}
        closeText=" Close"
        onProceed={transfer}
      />
    </PurchaseScreen>
  );
}
