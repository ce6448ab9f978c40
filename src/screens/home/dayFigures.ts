import type { HistoryRecord } from '../../widgets/historyFilter';

import { readWatTime, type DayKey } from '../../service/watTime';

// The figures of an agent's day, from the transaction history (sales), the wallet history and the
// commission list. Money is counted in kobo (whole numbers), so sums do not drift.

export type Family =
  'airtime' | 'data' | 'paytv' | 'electricity' | 'exam' | 'epin' | 'betting' | 'other';

/** The product families in the order the day shows them, with their names on the slip. */
export const FAMILIES: readonly { family: Family; label: string }[] = [
  { family: 'airtime', label: 'Airtime' },
  { family: 'data', label: 'Data' },
  { family: 'paytv', label: 'Pay TV' },
  { family: 'electricity', label: 'Electricity' },
  { family: 'exam', label: 'Exam PINs' },
  { family: 'epin', label: 'e-PINs' },
  { family: 'betting', label: 'Betting' },
  { family: 'other', label: 'Other' },
];

/** The words of a text, lowercased, with the spellings of one thing made one ("e-pin", "epins"). */
function wordsOf(text: string): string[] {
  return text
    .toLowerCase()
    .replace(/e-pin/g, 'epin')
    .split(/[^a-z0-9]+/)
    .filter((word) => word !== '')
    .map((word) => ALIASES[word] ?? word);
}

const ALIASES: Readonly<Record<string, string>> = {
  epins: 'epin',
  globacom: 'glo',
  etisalat: '9mobile',
  pins: 'pin',
};

const BETTING_NAMES = new Set(['bet', 'bets', 'betting', 'bet9ja', 'betking', 'betway', 'betland']);
const DISCOS = ['aedc', 'bedc', 'eedc', 'ekedc', 'ibedc', 'ikedc', 'jedc', 'kaedc', 'kedc'];

/** Each family by the words that name it, tried in this order (an e-PIN sale may say "recharge"). */
const FAMILY_WORDS: readonly [Family, (word: string) => boolean][] = [
  ['exam', (w) => ['waec', 'neco', 'jamb', 'nabteb', 'exam'].includes(w)],
  ['epin', (w) => w === 'epin'],
  ['betting', (w) => BETTING_NAMES.has(w) || (w.length > 3 && w.endsWith('bet'))],
  [
    'electricity',
    (w) => ['electricity', 'electric', 'disco', 'phedc', 'yedc', ...DISCOS].includes(w),
  ],
  ['paytv', (w) => ['dstv', 'gotv', 'startimes', 'showmax', 'tv', 'cable'].includes(w)],
  ['data', (w) => ['data', 'bundle', 'internet', 'smile', 'spectranet'].includes(w)],
  ['airtime', (w) => ['airtime', 'vtu', 'topup'].includes(w)],
];

function familyOfWords(words: readonly string[]): Family {
  for (const [family, names] of FAMILY_WORDS) if (words.some(names)) return family;
  return 'other';
}

/** The product family a sale's `description` names; "other" when it names none we know. */
export function familyOf(description: unknown): Family {
  return typeof description === 'string' ? familyOfWords(wordsOf(description)) : 'other';
}

/**
 * An amount in kobo, or null when it is not a number: a number, or a text that is a decimal as a
 * whole (comma groups allowed, "1,500.50"). A text with letters is not read by its prefix here:
 * a total must not take "12abc" for 12.
 */
export function readKobo(value: unknown): number | null {
  let naira: number;
  if (typeof value === 'number') naira = value;
  else if (typeof value === 'string') {
    const text = value.trim();
    if (!/^-?(\d+|\d{1,3}(,\d{3})+)(\.\d+)?$/.test(text)) return null;
    naira = Number(text.replace(/,/g, ''));
  } else return null;
  return Number.isFinite(naira) ? Math.round(naira * 100) : null;
}

/**
 * An amount of a sale, a movement or a rate: never below zero (a minus there is not a figure of
 * the day, it would only lower its totals), so one that is counts as not a number.
 */
export function readAmountKobo(value: unknown): number | null {
  const kobo = readKobo(value);
  return kobo !== null && kobo >= 0 ? kobo : null;
}

/** A count of entries and their amount; `unread` of them have an amount that is not a number. */
export interface Tally {
  count: number;
  kobo: number;
  unread: number;
}

const emptyTally = (): Tally => ({ count: 0, kobo: 0, unread: 0 });

function add(tally: Tally, kobo: number | null): void {
  tally.count++;
  if (kobo === null) tally.unread++;
  else tally.kobo += kobo;
}

/** One product's rate from the commission list. */
export interface CommissionRate {
  name: string;
  /** Percent of the amount sold. */
  percent: number;
}

/** The commission list's entries whose rate is a number ("2.5" is 2.5 %). */
export function commissionRates(product: unknown): CommissionRate[] {
  if (!Array.isArray(product)) return [];
  return product.flatMap((entry: unknown) => {
    if (entry === null || typeof entry !== 'object') return [];
    const { name, price } = entry as Record<string, unknown>;
    const kobo = readAmountKobo(price);
    return typeof name === 'string' && kobo !== null ? [{ name, percent: kobo / 100 }] : [];
  });
}

interface RateWords {
  rate: CommissionRate;
  words: readonly string[];
}

/**
 * The rate of a sale: the commission list's entry all of whose words the description holds (its
 * family's name counting as one of them, so "Betting" rates "Bet9ja Funding"), the entry with the
 * most words first ("MTN_BETA_DATA" before "MTN Data" for "MTN Beta Data 1GB").
 */
function rateOf(words: ReadonlySet<string>, rates: readonly RateWords[]): CommissionRate | null {
  let best: RateWords | null = null;
  for (const candidate of rates) {
    if (candidate.words.length === 0 || !candidate.words.every((w) => words.has(w))) continue;
    if (!best || candidate.words.length > best.words.length) best = candidate;
  }
  return best?.rate ?? null;
}

const FAMILY_NAME_WORD: Readonly<Record<Family, string>> = {
  airtime: 'airtime',
  data: 'data',
  paytv: 'tv',
  electricity: 'electricity',
  exam: 'exam',
  epin: 'epin',
  betting: 'betting',
  other: 'other',
};

export interface SalesFigures {
  total: Tally;
  byFamily: Readonly<Record<Family, Tally>>;
  /** Amount sold per hour of the day, in kobo (24 hours). */
  byHour: readonly number[];
  /** Sales of the day whose date carries no time. */
  untimed: Tally;
}

export interface WalletFigures {
  moneyIn: Tally;
  moneyOut: Tally;
  /** Entries of the day whose direction cannot be told from the balances. */
  undirected: Tally;
  /** Balance before the day's first entry and after its last, in kobo; null where not known. */
  opening: number | null;
  closing: number | null;
}

export interface CommissionEstimate {
  kobo: number;
  /** Sales of the day no rate of the list applies to. */
  unrated: Tally;
}

export interface DayFigures {
  day: DayKey;
  sales: SalesFigures;
  wallet: WalletFigures;
  /** Null while the commission list is not known. */
  commission: CommissionEstimate | null;
  /** Entries whose date cannot be read: in no day's totals. */
  undated: { sales: Tally; wallet: Tally };
  /** The days the histories hold, newest first. */
  days: readonly DayKey[];
}

/** A sale as the day reads it. */
export interface Sale {
  entry: HistoryRecord;
  day: DayKey | null;
  hour: number | null;
  kobo: number | null;
  family: Family;
  words: ReadonlySet<string>;
}

/** A wallet movement as the day reads it, with its direction from the balances. */
export interface Movement {
  day: DayKey | null;
  /** The second of its day, where its date carries a time. */
  second: number | null;
  kobo: number | null;
  balance: number | null;
  direction: 'in' | 'out' | null;
}

/** Reads a history once; the figures of any day then come from what it read. */
export function readSales(entries: readonly HistoryRecord[]): Sale[] {
  return entries.map((entry) => {
    const when = readWatTime(entry.created_at);
    const words = typeof entry.description === 'string' ? wordsOf(entry.description) : [];
    const family = familyOfWords(words);
    return {
      entry,
      day: when?.day ?? null,
      hour: when?.hour ?? null,
      kobo: readAmountKobo(entry.amount),
      family,
      words: new Set([...words, FAMILY_NAME_WORD[family]]),
    };
  });
}

/**
 * Reads the wallet history in the order the back end keeps it. Amounts carry no sign: an entry
 * is money in when the balance after it is above the balance after the entry before it, money
 * out when below; the first entry, and one whose balances are not both numbers or do not change,
 * has no direction.
 */
export function readMovements(entries: readonly HistoryRecord[]): Movement[] {
  const read = entries.map((entry) => {
    const when = readWatTime(entry.created_at);
    return {
      day: when?.day ?? null,
      second: when?.second ?? null,
      kobo: readAmountKobo(entry.amount),
      balance: readKobo(entry.balance_after),
      direction: null as Movement['direction'],
    };
  });
  const chain = newestFirst(read) ? [...read].reverse() : read;
  for (let i = 1; i < chain.length; i++) {
    const [before, after] = [chain[i - 1].balance, chain[i].balance];
    if (before === null || after === null || before === after) continue;
    chain[i].direction = after > before ? 'in' : 'out';
  }
  return chain;
}

/**
 * Whether a history lists its newest entry first, judged by the first and last entries with a
 * date; when they tell nothing (one date, the same moment), newest first, as histories are.
 */
function newestFirst(movements: readonly Pick<Movement, 'day' | 'second'>[]): boolean {
  const dated = movements.filter((m) => m.day !== null);
  if (dated.length < 2) return true;
  const [first, last] = [dated[0], dated[dated.length - 1]];
  if (first.day !== last.day) return (first.day as DayKey) > (last.day as DayKey);
  return (first.second ?? 0) >= (last.second ?? 0);
}

/** The figures of one day, from the histories as read and the commission list (null: unknown). */
export function dayFigures(
  day: DayKey,
  sales: readonly Sale[],
  movements: readonly Movement[],
  rates: readonly CommissionRate[] | null,
): DayFigures {
  const byFamily = Object.fromEntries(
    FAMILIES.map(({ family }) => [family, emptyTally()]),
  ) as Record<Family, Tally>;
  const figures: SalesFigures = {
    total: emptyTally(),
    byFamily,
    byHour: new Array<number>(24).fill(0),
    untimed: emptyTally(),
  };
  const undated = { sales: emptyTally(), wallet: emptyTally() };
  const days = new Set<DayKey>();
  const rateWords = rates?.map((rate) => ({ rate, words: wordsOf(rate.name) })) ?? [];
  const soldAtRate = new Map<CommissionRate, number>();
  const unrated = emptyTally();
  const byHour = figures.byHour as number[];

  for (const sale of sales) {
    if (sale.day === null) {
      add(undated.sales, sale.kobo);
      continue;
    }
    days.add(sale.day);
    if (sale.day !== day) continue;
    add(figures.total, sale.kobo);
    add(byFamily[sale.family], sale.kobo);
    if (sale.hour === null) add(figures.untimed, sale.kobo);
    else if (sale.kobo !== null) byHour[sale.hour] += sale.kobo;
    const rate = rates ? rateOf(sale.words, rateWords) : null;
    if (rate && sale.kobo !== null) soldAtRate.set(rate, (soldAtRate.get(rate) ?? 0) + sale.kobo);
    else add(unrated, sale.kobo);
  }

  const wallet: WalletFigures = {
    moneyIn: emptyTally(),
    moneyOut: emptyTally(),
    undirected: emptyTally(),
    opening: null,
    closing: null,
  };
  let first = -1;
  let last = -1;
  let lastBefore = -1;
  movements.forEach((movement, i) => {
    if (movement.day === null) {
      add(undated.wallet, movement.kobo);
      return;
    }
    days.add(movement.day);
    if (movement.day < day) lastBefore = i;
    if (movement.day !== day) return;
    if (first < 0) first = i;
    last = i;
    const tally =
      movement.direction === 'in'
        ? wallet.moneyIn
        : movement.direction === 'out'
          ? wallet.moneyOut
          : wallet.undirected;
    add(tally, movement.kobo);
  });
  if (first >= 0) {
    wallet.opening = first > 0 ? movements[first - 1].balance : null;
    wallet.closing = movements[last].balance;
  } else if (lastBefore >= 0) {
    // a day without movements opens and closes at the balance the day before left
    wallet.opening = wallet.closing = movements[lastBefore].balance;
  }

  let commissionKobo = 0;
  for (const [rate, kobo] of soldAtRate) commissionKobo += Math.round((kobo * rate.percent) / 100);

  return {
    day,
    sales: figures,
    wallet,
    commission: rates ? { kobo: commissionKobo, unrated } : null,
    undated,
    days: [...days].sort().reverse(),
  };
}

/** The sales of one day as the back end sent them, in its order (what the day's CSV holds). */
export function salesOfDay(sales: readonly Sale[], day: DayKey): HistoryRecord[] {
  return sales.filter((sale) => sale.day === day).map((sale) => sale.entry);
}
