import { t } from '@lingui/core/macro';

import type { Reply } from '../../service/client';
import { asText, optText } from '../../service/reply';

import type { DetailDescriptor, DetailLine } from './detail';
import { recordList } from './records';

// Sales of PINs in a quantity at a unit price (WAEC result checkers, Spectranet): the order's
// `product` field, and the detail screen with one pair of rows per PIN bought.

/** The order as the back end reads it: "|", the unit price, "|", the quantity (|900|2). */
export function pinOrderProduct(amount: string, quantity: string): string {
  return `|${amount}|${quantity}`;
}

/** The reply's `pin` list (each with `pin` and `serial`); no list, no PINs. */
function pinsOf(response: Reply) {
  return recordList(response.pin);
}

/** "Pin n" and "Serial No n" for each PIN of the reply, numbered from 1, as shown on screen. */
export function pinRows(response: Reply): DetailLine[] {
  return pinsOf(response).flatMap((entry, index): DetailLine[] => {
    const number = index + 1;
    return [
      [t`Pin ${number}`, optText(entry, 'pin')],
      [t`Serial No ${number}`, optText(entry, 'serial')],
    ];
  });
}

/** The same as receipt lines: "Pin n: " and "Serial Non:  " (no blank before the number), the
 * values as received, not grouped. */
export function pinReceiptLines(response: Reply): DetailLine[] {
  return pinsOf(response).flatMap((entry, index): DetailLine[] => [
    [`Pin ${index + 1}: `, optText(entry, 'pin')],
    [`Serial No${index + 1}:  `, optText(entry, 'serial')],
  ]);
}

export interface PinSaleParams {
  response?: unknown;
  quantity?: unknown;
}

/**
 * The detail screen of a PIN sale: Transaction ID, Date, the quantity bought, the reply's amount,
 * then the PINs with their serial numbers, on screen and on the receipt.
 */
export function pinSaleDetail(product: string): DetailDescriptor<PinSaleParams> {
  return {
    product: () => product,
    rows: (response, params) => [
      [t`Transaction ID`, optText(response, 'transId')],
      [t`Date`, optText(response, 'date')],
      [t`Quantity`, asText(params.quantity)],
      [t`Amount`, optText(response, 'amount')],
      ...pinRows(response),
    ],
    receipt: (response, params) => [
      ['Transaction ID : ', optText(response, 'transId')],
      ['Date : ', optText(response, 'date')],
      ['Quantity:  ', asText(params.quantity)],
      ['Amount :  N ', optText(response, 'amount')],
      ...pinReceiptLines(response),
    ],
  };
}
