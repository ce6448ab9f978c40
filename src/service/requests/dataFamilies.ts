import { moneyMoving, purchaseApp, type RequestDef } from './define';

/** Beta data, Smile, Spectranet and Glo gift data. */
export const dataFamilyRequests = {
  /** The beta data bundles of a number and network. */
  'V-DATAHUB': purchaseApp('V-DATAHUB', ['serviceCode', 'network', 'phone']),
  /** Buys a beta data bundle. */
  'P-DATAHUB': moneyMoving('P-DATAHUB', [
    'serviceCode',
    'package',
    'phone',
    'amount',
    'bundle',
    'network',
    'pin',
  ]),
  /** The bundles of a Smile account, with the holder's name. */
  SMV: purchaseApp('SMV', ['serviceCode', 'account']),
  /** Checks a Smile account before a recharge. */
  SRV: purchaseApp('SRV', ['serviceCode', 'account']),
  /** Buys a bundle for a Smile account. */
  SMB: moneyMoving('SMB', ['serviceCode', 'package', 'account', 'product', 'type', 'pin']),
  /** Recharges a Smile account with an amount. */
  SRP: moneyMoving('SRP', ['serviceCode', 'account', 'amount', 'pin']),
  /** The prices of a Spectranet PIN. */
  SPV: purchaseApp('SPV', ['serviceCode', 'network']),
  /** Buys Spectranet PINs. */
  SPB: moneyMoving('SPB', ['serviceCode', 'type', 'amount', 'product', 'pinNo', 'pin']),
  /** The Glo gift data plans. */
  GLGFT: purchaseApp('GLGFT', ['serviceCode', 'type']),
  /** Gifts a Glo data plan to a number. */
  BUGFT: moneyMoving('BUGFT', [
    'serviceCode',
    'type',
    'phone',
    'bundle',
    'package',
    'pin',
    'amount',
  ]),
} as const satisfies Record<string, RequestDef>;
