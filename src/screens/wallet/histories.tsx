import { View } from 'react-native';

import { money } from '../../app/money';
import { HistoryScreen, type HistoryDescriptor } from '../../flows/history/HistoryScreen';
import { asText } from '../../service/reply';
import type { HistoryRecord } from '../../widgets/historyFilter';
import { FontAwesome, type FontAwesomeName } from '../../widgets/icons';

// The wallet's three histories: each the shared history screen over its request, its list and
// its rows. Their rows cannot be tapped.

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

const walletHistory: HistoryDescriptor = {
  send: (client, { email, password }) => client.send('VWH', { email, password }),
  success: 'text',
  listMember: 'walletHistory',
  title: 'Wallet History',
  failedTitle: 'Transaction History',
  describe: (entry) => ({
    title: asText(entry.description),
    details: [`${asText(entry.created_at)} (Balance = ${naira(entry.balance_after)})`],
    amount: naira(entry.amount),
  }),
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
};

const cardHistory: HistoryDescriptor = {
  send: (client, { email, password }) => client.send('CAPH', {}, { email, password }),
  success: 'any',
  listMember: 'history',
  title: 'Card Funding History',
  failedTitle: 'Card Funding History',
  describe: (entry) => ({
    titleIcon: statusIs(entry, 1) ? (
      <Mark name="check-circle" color="#2e9d4f" label="Paid" />
    ) : (
      <Mark name="adjust" color="#6b7482" label="Not paid" />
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
};

/** A fund request's approval state: its label and icon (none for pending or unknown states). */
const REQUEST_STATES: readonly {
  status: number;
  label: string;
  icon?: { name: FontAwesomeName; color: string };
}[] = [
  { status: 0, label: 'Pending' },
  { status: 1, label: 'Approved', icon: { name: 'check-circle', color: '#2e9d4f' } },
  { status: 2, label: 'Disapproved', icon: { name: 'times-circle', color: '#d93636' } },
  { status: 3, label: 'Processing', icon: { name: 'adjust', color: '#6b7482' } },
];

const requestState = (entry: HistoryRecord) =>
  REQUEST_STATES.find((row) => statusIs(entry, row.status));

const requestHistory: HistoryDescriptor = {
  readsWallet: true,
  send: (client, { email, password, wallet }) =>
    client.send('FRHS', { wallet_id: wallet }, { email, password }),
  success: 'any',
  listMember: 'history',
  title: ' History',
  failedTitle: 'Fund Request History',
  describe: (entry) => {
    const state = requestState(entry);
    const label = state?.label ?? '';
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
};

export const WalletHist = () => <HistoryScreen descriptor={walletHistory} />;
export const CardHistory = () => <HistoryScreen descriptor={cardHistory} />;
export const RequestHistory = () => <HistoryScreen descriptor={requestHistory} />;
