import { i18n, type MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react';
import { useMemo } from 'react';
import { View } from 'react-native';

import { money } from '../../app/money';
import { HistoryScreen, type HistoryDescriptor } from '../../flows/history/HistoryScreen';
import { asText } from '../../service/reply';
import type { HistoryRecord } from '../../widgets/historyFilter';
import { FontAwesome, type FontAwesomeName } from '../../widgets/icons';

// The wallet's three histories: each the shared history screen over its request, its list and
// its rows. Their rows cannot be tapped. A descriptor is made once per language (its titles and
// rows in it); the CSV files keep their English columns and values whatever the language.

const naira = (value: unknown) => `₦${money(value)}`;

/** A status compared as text or number ("1" and 1 alike). */
const statusIs = (entry: HistoryRecord, value: number) => asText(entry.status) === String(value);

/** The small status icon before a row's first line, named for screen readers. */
function Mark({ name, color, label }: { name: FontAwesomeName; color: string; label: string }) {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label}>
      <FontAwesome name={name} size={14} color={color} testID={`mark-${name}`} />
    </View>
  );
}

const walletHistory = (): HistoryDescriptor => ({
  send: (client, { email, password }) => client.send('VWH', { email, password }),
  success: 'text',
  listMember: 'walletHistory',
  members: ['balance_after'],
  title: t`Wallet History`,
  failedTitle: t`Transaction History`,
  describe: (entry) => {
    const date = asText(entry.created_at);
    const balance = naira(entry.balance_after);
    return {
      title: asText(entry.description),
      details: [t`${date} (Balance = ${balance})`],
      amount: naira(entry.amount),
    };
  },
  csv: {
    fileName: 'wallet-history',
    columns: [
      { title: 'Date', value: (entry) => entry.created_at },
      { title: 'Description', value: (entry) => entry.description },
      { title: 'Amount', value: (entry) => entry.amount },
      { title: 'Balance after', value: (entry) => entry.balance_after },
    ],
  },
  testID: 'wallet-history-list',
});

const cardHistory = (): HistoryDescriptor => ({
  send: (client, { email, password }) => client.send('CAPH', {}, { email, password }),
  success: 'any',
  listMember: 'history',
  title: t`Card Funding History`,
  failedTitle: t`Card Funding History`,
  describe: (entry) => ({
    titleIcon: statusIs(entry, 1) ? (
      <Mark name="check-circle" color="#2e9d4f" label={t`Paid`} />
    ) : (
      <Mark name="adjust" color="#6b7482" label={t`Not paid`} />
    ),
    title: `${asText(entry.method)} - ${asText(entry.created_at)}`,
    details: [asText(entry.ext_ref)],
    amount: naira(entry.amount),
  }),
  csv: {
    fileName: 'card-funding-history',
    columns: [
      { title: 'Date', value: (entry) => entry.created_at },
      { title: 'Method', value: (entry) => entry.method },
      { title: 'Paid', value: (entry) => (statusIs(entry, 1) ? 'Yes' : 'No') },
      { title: 'Reference', value: (entry) => entry.ext_ref },
      { title: 'Amount', value: (entry) => entry.amount },
    ],
  },
  testID: 'card-history-list',
});

/**
 * A fund request's approval state: its label in the CSV file, the same as shown, and its icon
 * (none for pending or unknown states).
 */
const REQUEST_STATES: readonly {
  status: number;
  label: string;
  shown: MessageDescriptor;
  icon?: { name: FontAwesomeName; color: string };
}[] = [
  { status: 0, label: 'Pending', shown: msg`Pending` },
  {
    status: 1,
    label: 'Approved',
    shown: msg`Approved`,
    icon: { name: 'check-circle', color: '#2e9d4f' },
  },
  {
    status: 2,
    label: 'Disapproved',
    shown: msg`Disapproved`,
    icon: { name: 'times-circle', color: '#d93636' },
  },
  {
    status: 3,
    label: 'Processing',
    shown: msg`Processing`,
    icon: { name: 'adjust', color: '#6b7482' },
  },
];

const requestState = (entry: HistoryRecord) =>
  REQUEST_STATES.find((row) => statusIs(entry, row.status));

const requestHistory = (): HistoryDescriptor => ({
  readsWallet: true,
  send: (client, { email, password, wallet }) =>
    client.send('FRHS', { wallet_id: wallet }, { email, password }),
  success: 'any',
  listMember: 'history',
  title: t` History`,
  failedTitle: t`Fund Request History`,
  describe: (entry) => {
    const state = requestState(entry);
    const label = state ? i18n._(state.shown) : '';
    return {
      titleIcon: state?.icon ? <Mark {...state.icon} label={label} /> : undefined,
      title: ` ${label} : ${asText(entry.bank_name)}`,
      details: [asText(entry.created_at)],
      amount: naira(entry.amount),
    };
  },
  csv: {
    fileName: 'funding-request-history',
    columns: [
      { title: 'Date', value: (entry) => entry.created_at },
      { title: 'Status', value: (entry) => requestState(entry)?.label ?? '' },
      { title: 'Bank', value: (entry) => entry.bank_name },
      { title: 'Amount', value: (entry) => entry.amount },
    ],
  },
  testID: 'request-history-list',
});

/** The descriptor in the language shown, the same one until the language changes. */
function useDescriptor(make: () => HistoryDescriptor): HistoryDescriptor {
  const { locale } = useLingui().i18n;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- made again for each language
  return useMemo(() => make(), [make, locale]);
}

export const WalletHist = () => <HistoryScreen descriptor={useDescriptor(walletHistory)} />;
export const CardHistory = () => <HistoryScreen descriptor={useDescriptor(cardHistory)} />;
export const RequestHistory = () => <HistoryScreen descriptor={useDescriptor(requestHistory)} />;
