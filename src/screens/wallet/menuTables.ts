import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import type { RouteName } from '../../app/routeParams';
import type { MenuEntry } from '../../widgets/MenuList';

/**
 * A menu row and the route its tap opens (with no navigation parameters). `key` and `subtitle`
 * are the row's English, which names it; `title` and `hint` are the same texts as shown in the
 * agent's language. A row without them (a bank's name) shows its English as written.
 */
export interface WalletMenuEntry extends MenuEntry {
  title?: MessageDescriptor;
  hint?: MessageDescriptor;
  route: RouteName;
}

/** The Wallet tab. The transfers are reached from the fund options and the e-Money menu. */
export const WALLET_TAB: readonly WalletMenuEntry[] = [
  {
    key: 'Wallet History',
    title: msg`Wallet History`,
    subtitle: 'Check your wallet history here',
    hint: msg`Check your wallet history here`,
    image: 'folder',
    route: 'walletHist',
  },
  {
    key: 'How To Fund Your Wallet',
    title: msg`How To Fund Your Wallet`,
    subtitle: 'See possible ways to fund your wallet',
    hint: msg`See possible ways to fund your wallet`,
    image: 'folder-open',
    route: 'howToFund',
  },
  {
    key: 'Fund Your Wallet',
    title: msg`Fund Your Wallet`,
    subtitle: 'See options to fund your wallet',
    hint: msg`See options to fund your wallet`,
    image: 'credit-card',
    route: 'fundList',
  },
  {
    key: 'Bank Account Details',
    title: msg`Bank Account Details`,
    subtitle: 'See our Bank account details if you want to do a transfer or cash deposit',
    hint: msg`See our Bank account details if you want to do a transfer or cash deposit`,
    image: 'bank',
    route: 'banksList',
  },
];

/** Fund options. */
export const FUND_OPTIONS: readonly WalletMenuEntry[] = [
  {
    key: 'Instant Bank Transfer',
    title: msg`Instant Bank Transfer`,
    subtitle: 'Get funded instantly after a Bank Transfer',
    hint: msg`Get funded instantly after a Bank Transfer`,
    image: 'university',
    route: 'instantList',
  },
  {
    key: 'ATM Card Instant Funding',
    title: msg`ATM Card Instant Funding`,
    subtitle: 'Deposit funds into your wallet via Card or Bank Transfer',
    hint: msg`Deposit funds into your wallet via Card or Bank Transfer`,
    image: 'credit-card',
    route: 'cardOption',
  },
  {
    key: 'Card Instant Funding History',
    title: msg`Card Instant Funding History`,
    subtitle: 'History of funding into your wallet via Card or Bank Transfer',
    hint: msg`History of funding into your wallet via Card or Bank Transfer`,
    image: 'list',
    route: 'cardHistory',
  },
  {
    key: 'Manual Funding',
    title: msg`Manual Funding`,
    subtitle: 'Request for your wallet to be funded if you hve made payment to our bank',
    hint: msg`Request for your wallet to be funded if you hve made payment to our bank`,
    image: 'money',
    route: 'fundRequest',
  },
  {
    key: 'Manual Funding History',
    title: msg`Manual Funding History`,
    subtitle: 'History of all your requested funding',
    hint: msg`History of all your requested funding`,
    image: 'list',
    route: 'requestHistory',
  },
  {
    key: 'Wallet-to-Wallet Transfer',
    title: msg`Wallet-to-Wallet Transfer`,
    subtitle: 'Transfer fund from one wallet to another',
    hint: msg`Transfer fund from one wallet to another`,
    image: 'briefcase',
    route: 'walletToWallet',
  },
];

/** Instant transfer options: the partner banks by name. The Providus account screen has no row here. */
export const INSTANT_OPTIONS: readonly WalletMenuEntry[] = [
  { key: 'Rubies', subtitle: 'HighStreet microfinance bank', image: 'university', route: 'rubies' },
  { key: 'Sterling', subtitle: 'Sterling bank', image: 'university', route: 'sterling' },
  { key: 'Rolez', subtitle: 'Rolez microfinance bank', image: 'university', route: 'rolez' },
  { key: 'Wema', subtitle: 'Wema bank', image: 'university', route: 'wema' },
];

/** Card options. */
export const CARD_OPTIONS: readonly WalletMenuEntry[] = [
  {
    key: 'Monnify',
    subtitle: 'Providus Monnify Funding',
    hint: msg`Providus Monnify Funding`,
    image: 'credit-card',
    route: 'cardPayment',
  },
];
