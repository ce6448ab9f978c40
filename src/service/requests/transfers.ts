import { moneyMoving, purchaseApp, type RequestDef } from './define';

/** Money leaving the wallet (to a wallet, to a bank account) and card funding reports. */
export const transferRequests = {
  /** Names the owner of a wallet ID. */
  WTWV: purchaseApp('WTWV', ['serviceCode', 'dest_wallet']),
  /** Pays another wallet. */
  WTWP: moneyMoving('WTWP', ['serviceCode', 'dest_wallet', 'amount', 'pin']),
  /** The banks a wallet can pay into. */
  BLK: purchaseApp('BLK', ['serviceCode']),
  /** Checks a bank account and quotes the transfer's charge and reference. */
  BKV: purchaseApp('BKV', ['serviceCode', 'bank_name', 'account_no', 'amount', 'code']),
  /** Pays the quoted bank transfer. */
  BKB: moneyMoving('BKB', ['serviceCode', 'reference', 'pin']),
  /** Reports a card payment's result; the back end credits the wallet. */
  CAFD: {
    ...purchaseApp('CAFD', [
      'serviceCode',
      'amountPaid',
      'amountPayable',
      'paymentDate',
      'paymentMethod',
      'paymentReference',
      'transactionReference',
      'transactionStatus',
    ]),
    changesWallet: true,
  },
} as const satisfies Record<string, RequestDef>;
