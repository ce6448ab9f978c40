import { purchaseApp, testStart, type RequestDef } from './define';

/** Wallet funding and the wallet's histories. */
export const fundingRequests = {
  /** The Providus instant account. */
  PROV: purchaseApp('PROV', ['serviceCode']),
  /** The instant account at another partner bank ("Rolez", "Wema", "Sterling"). */
  PROV_BANK: purchaseApp('PROV', ['serviceCode', 'bank']),
  /** The Rubies instant account. */
  RUBB: purchaseApp('RUBB', ['serviceCode']),
  /** The back end's funding instructions. */
  HOWT: purchaseApp('HOWT', ['serviceCode']),
  /** The current notice. */
  NOTD: purchaseApp('NOTD', ['serviceCode']),
  /** The company's bank accounts. */
  BKDP: purchaseApp('BKDP', ['serviceCode']),
  /** A request for a manual funding. */
  SFWR: purchaseApp('SFWR', [
    'serviceCode',
    'bank_name',
    'payer_name',
    'amount',
    'date',
    'description',
    'wallet_id',
  ]),
  /** The funding-request history. */
  FRHS: purchaseApp('FRHS', ['serviceCode', 'wallet_id']),
  /** The card-funding history. */
  CAPH: purchaseApp('CAPH', ['serviceCode']),
  /** The wallet history: credentials as fields, no credential headers. */
  VWH: testStart('VWH', ['email', 'password', 'serviceCode']),
} as const satisfies Record<string, RequestDef>;
