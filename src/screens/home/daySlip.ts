import { formatAmount } from '../../app/money';
import { BLOCK, firstLine, line } from '../../receipts';

import { FAMILIES, type DayFigures, type Tally } from './dayFigures';
import { dayLabel } from '../../service/watTime';

/** An amount in kobo in the money format; "-" when it is not known. */
export const koboMoney = (kobo: number | null) => (kobo === null ? '-' : formatAmount(kobo / 100));

/** A count and its amount as the slip prints them: "3  N 1,700.00". */
function tallyText(tally: Tally): string {
  const unread = tally.unread ? ` (${tally.unread} unreadable)` : '';
  return `${tally.count}  N ${koboMoney(tally.kobo)}${unread}`;
}

/**
 * The end-of-day slip in the print markup: the day, the sales in total and by family, the wallet's
 * money in and out with its balances, the commission estimate and when it was printed.
 */
export function daySlip(figures: DayFigures, printedAt: string): string {
  const { sales, wallet, commission, undated } = figures;
  const parts = [
    firstLine('End of day : ', dayLabel(figures.day)),
    BLOCK,
    line('Sales : ', tallyText(sales.total)),
    ...FAMILIES.filter(({ family }) => sales.byFamily[family].count > 0).map(({ family, label }) =>
      line(`${label} : `, tallyText(sales.byFamily[family])),
    ),
  ];
  if (undated.sales.count) parts.push(line('Undated sales : ', tallyText(undated.sales)));
  parts.push(
    BLOCK,
    line('Wallet in : ', tallyText(wallet.moneyIn)),
    line('Wallet out : ', tallyText(wallet.moneyOut)),
  );
  if (wallet.undirected.count)
    parts.push(line('In or out unknown : ', tallyText(wallet.undirected)));
  parts.push(
    line('Opening balance : N ', koboMoney(wallet.opening)),
    line('Closing balance : N ', koboMoney(wallet.closing)),
    BLOCK,
    line('Commission (estimated) : N ', commission ? koboMoney(commission.kobo) : '-'),
    line('Printed : ', printedAt),
  );
  return parts.join('');
}
