import { readAmountPrefix } from '../../app/money';
import type { Reply } from '../../service/client';
import { need, needRecord } from '../../service/reply';

/**
 * The commission percentage of a "200" commission lookup: `product.price` read by its longest
 * numeric prefix (text without one is NaN). A reply without `product` or its `price` is unreadable.
 */
export function readCommission(reply: Reply): number {
  return readAmountPrefix(need(needRecord(reply, 'product'), 'price'));
}

/**
 * The "Total Commission" of a summary: the naira sign and amount × commission ÷ 100 (× quantity
 * where the product has one), in that order, shown in the shortest form that reads back as the
 * same double — neither rounded nor grouped (16.500000000000004, NaN).
 */
export function totalCommission(amount: unknown, commission: number, quantity?: unknown): string {
  let total = (readAmountPrefix(amount) * commission) / 100;
  if (quantity !== undefined) total *= readAmountPrefix(quantity);
  return `₦${String(total)}`;
}
