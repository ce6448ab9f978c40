import type { MessageDescriptor } from '@lingui/core';

import { formatAmount, readAmountWhole } from '../../app/money';
import { BLOCK, firstLine, line } from '../../receipts';
import type { Reply } from '../../service/client';
import { messageOf } from '../../service/reply';
import type { StatusOutcome } from '../../widgets/StatusIcon';

/** One label and value of a detail screen or a receipt, the value already as text. */
export type DetailLine = readonly [label: string, value: string];

/**
 * What makes one product's transaction detail screen: its product text, its result rows and its
 * receipt lines. Everything else (title, status icon, message, print and close) is shared.
 * `P` is the screen's navigation parameters; `response` is the purchase reply, the empty record
 * when there is none.
 */
export interface DetailDescriptor<P> {
  /** The "Product" row. */
  product(params: P): string;
  /** The product at the head of the receipt, where it differs from the screen's. */
  receiptProduct?(params: P): string;
  /** The result rows, in order; hidden on failure. */
  rows(response: Reply, params: P): readonly DetailLine[];
  /**
   * The receipt lines printed after the message on success, each opened by the line tag; labels
   * carry their own separators and blanks ("Amount :  N ").
   */
  receipt(response: Reply, params: P): readonly DetailLine[];
  /** How the reply is judged; by default its `status` as a number (200, 300, anything else). */
  outcome?(response: Reply): StatusOutcome;
  /** The print button's text ("Print Receipt" by default): a text, or a catalog text shown in the
   * agent's language. */
  printTitle?: string | MessageDescriptor;
  /** Whether the print button is shown only together with the result rows. */
  printWithRowsOnly?: boolean;
}

/**
 * A reply's `status` compared as a number: 200 (text or number) succeeded, 300 failed, anything
 * else — none, "EXP101", "500" — is neutral.
 */
export function statusOutcome(response: Reply): StatusOutcome {
  const status = response.status;
  const value =
    typeof status === 'number'
      ? status
      : typeof status === 'string' && status.trim() !== ''
        ? readAmountWhole(status)
        : NaN;
  if (value === 200) return 'success';
  if (value === 300) return 'failure';
  return 'neutral';
}

/**
 * A result judged by the words the e-PIN sale answers with: "SUCCESS" succeeded, "FAILED" failed,
 * anything else (a "200" included) is neutral. Compared as text, exactly.
 */
export function statusWordOutcome(response: Reply): StatusOutcome {
  const status = response.status;
  if (status === 'SUCCESS') return 'success';
  if (status === 'FAILED') return 'failure';
  return 'neutral';
}

export function outcomeOf<P>(descriptor: DetailDescriptor<P>, response: Reply): StatusOutcome {
  return (descriptor.outcome ?? statusOutcome)(response);
}

/** The bold line a refused sale's slip opens with, so it is never taken for a sale made. */
export const REFUSED_LINE = 'TRANSACTION REFUSED';

/**
 * The receipt text in the print markup: the product line, the message in capitals, and on success
 * the product's lines. A refused sale's slip opens with `REFUSED_LINE`.
 */
export function receiptText<P>(descriptor: DetailDescriptor<P>, response: Reply, params: P) {
  const product = (descriptor.receiptProduct ?? descriptor.product)(params);
  const message = line('Message : ', messageOf(response).toUpperCase());
  const outcome = outcomeOf(descriptor, response);
  if (outcome === 'failure') {
    return `${BLOCK}${REFUSED_LINE}${line('Product :  ', product)}${message}`;
  }
  const head = firstLine('Product :  ', product) + message;
  if (outcome !== 'success') return head;
  return (
    head +
    descriptor
      .receipt(response, params)
      .map(([label, value]) => line(label, value))
      .join('')
  );
}

/**
 * The wallet's balance after the sale, where the reply carries it (`balance`), as the detail
 * screen shows it ("₦23,500.00"); null when it does not carry a number. It is the agent's own
 * figure: shown on the screen, never printed on the customer's receipt.
 */
export function balanceAfter(response: Reply): string | null {
  const { balance } = response;
  if (typeof balance === 'string' && balance.trim() === '') return null;
  const value = readAmountWhole(balance);
  return Number.isFinite(value) ? `₦${formatAmount(value)}` : null;
}
