import { moneyMoving, purchaseApp, type RequestDef } from './define';

/**
 * The purchase screens: the commission lookup every product shares, data bundles and airtime.
 * Later product families add their codes here.
 */
export const purchaseRequests = {
  /** The agent's commission percentage on one product, by product name. */
  IPPC: purchaseApp('IPPC', ['serviceCode', 'product_name']),
  VDA: purchaseApp('VDA', ['serviceCode', 'network', 'phone']),
  BDA: moneyMoving('BDA', [
    'serviceCode',
    'package',
    'phone',
    'amount',
    'bundle',
    'network',
    'pin',
  ]),
  /** The network of a phone number. */
  phoneValidate: { path: '/api/phone_validate', credentials: 'headers', fields: ['msisdn'] },
  QAB: moneyMoving('QAB', ['serviceCode', 'network', 'amount', 'vend_type', 'phone', 'pin']),
} as const satisfies Record<string, RequestDef>;
