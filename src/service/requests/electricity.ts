import { moneyMoving, purchaseApp, type RequestDef } from './define';

/** Electricity: the nine distribution companies, prepaid and postpaid meters. */
export const electricityRequests = {
  /** Meter validation: the customer, the address and what the meter owes. */
  AOV: purchaseApp('AOV', ['serviceCode', 'disco', 'meterNo', 'type']),
  /** The sale: a token for a prepaid meter, a bill payment for a postpaid one. */
  AOB: moneyMoving('AOB', [
    'serviceCode',
    'disco',
    'meterNo',
    'type',
    'amount',
    'phonenumber',
    'pin',
  ]),
} as const satisfies Record<string, RequestDef>;
