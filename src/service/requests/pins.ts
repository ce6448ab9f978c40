import { moneyMoving, purchaseApp, type RequestDef } from './define';

/** WAEC result-checker PINs, recharge e-PINs and bulk SMS. */
export const pinsRequests = {
  /** The WAEC offer: unit price and PINs available. */
  WAV: purchaseApp('WAV', ['serviceCode', 'type']),
  /** Buys WAEC PINs; `product` is "|price|quantity", `pinNo` the quantity. */
  WAB: moneyMoving('WAB', ['serviceCode', 'type', 'amount', 'product', 'pinNo', 'pin']),
  /** The e-PIN denominations of a network. */
  EPPR: purchaseApp('EPPR', ['serviceCode', 'network']),
  /** Buys recharge e-PINs: an endpoint of its own, no service code. */
  epinsPurchase: {
    path: '/api/epinsPurchase',
    credentials: 'headers',
    fields: ['network', 'amount', 'quantity', 'pin'],
    movesMoney: true,
  },
  /** Sends one message to a comma-separated list of numbers. */
  SMS: moneyMoving('SMS', ['serviceCode', 'sender_id', 'mobile', 'msg', 'pin']),
} as const satisfies Record<string, RequestDef>;
