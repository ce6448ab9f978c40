import type { RouteName } from '../../app/routeParams';
import type { MenuEntry } from '../../widgets/MenuList';

/** A menu row and the route its tap opens (with no navigation parameters). */
export interface WalletMenuEntry extends MenuEntry {
  route: RouteName;
}

/** The Wallet tab. The transfers are reached from the fund options and the e-Money menu. */
export const WALLET_TAB: readonly WalletMenuEntry[] = [
  {
    key: 'Wallet History',
    subtitle: 'Check your wallet history here',
    image: 'folder',
    route: 'walletHist',
  },
  {
    key: 'How To Fund Your Wallet',
    subtitle: 'See possible ways to fund your wallet',
    image: 'folder-open',
    route: 'howToFund',
  },
  {
    key: 'Fund Your Wallet',
    subtitle: 'See options to fund your wallet',
    image: 'credit-card',
    route: 'fundList',
  },
  {
    key: 'Bank Account Details',
    subtitle: 'See our Bank account details if you want to do a transfer or cash deposit',
    image: 'bank',
    route: 'banksList',
  },
];

/** Fund options. */
export const FUND_OPTIONS: readonly WalletMenuEntry[] = [
  {
    key: 'Instant Bank Transfer',
    subtitle: 'Get funded instantly after a Bank Transfer',
    image: 'university',
    route: 'instantList',
  },
  {
    key: 'ATM Card Instant Funding',
    subtitle: 'Deposit funds into your wallet via Card or Bank Transfer',
    image: 'credit-card',
    route: 'cardOption',
  },
  {
    key: 'Card Instant Funding History',
    subtitle: 'History of funding into your wallet via Card or Bank Transfer',
    image: 'list',
    route: 'cardHistory',
  },
  {
    key: 'Manual Funding',
    subtitle: 'Request for your wallet to be funded if you hve made payment to our bank',
    image: 'money',
    route: 'fundRequest',
  },
  {
    key: 'Manual Funding History',
    subtitle: 'History of all your requested funding',
    image: 'list',
    route: 'requestHistory',
  },
  {
    key: 'Wallet-to-Wallet Transfer',
    subtitle: 'Transfer fund from one wallet to another',
    image: 'briefcase',
    route: 'walletToWallet',
  },
];

/** Instant transfer options. The Providus account screen has no row here. */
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
    image: 'credit-card',
    route: 'cardPayment',
  },
];
