import type { RequestDef } from './define';

/** Betting funding: the one request with a JSON body. */
export const bettingRequests = {
  /** Pays a customer's betting account; `request_id` is the time of sending in milliseconds. */
  BDP: {
    path: '/api/purchaseApp',
    credentials: 'headers',
    code: 'BDP',
    body: 'json',
    numbers: ['request_id'],
    movesMoney: true,
    fields: [
      'serviceCode',
      'reference',
      'amount',
      'customerId',
      'name',
      'type',
      'biller',
      'request_id',
      'pin',
    ],
  },
} as const satisfies Record<string, RequestDef>;
