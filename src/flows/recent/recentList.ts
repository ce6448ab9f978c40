// The recent customers of each product, per signed-in user: pure, so the cap and the order are
// tested apart from the store. Customer data: kept only in the session store's protected entry.

export interface RecentCustomer {
  /** The number, meter, card or account, as the sale sent it. */
  destination: string;
  /** The name the back end gave for it, empty where nothing was looked up. */
  name: string;
  /** The network or company (or meter type) the sale was sent with, as the picker holds it. */
  choice: string;
}

/** Per user (e-mail), per product, newest first. */
export type RecentBook = Record<string, Record<string, RecentCustomer[]>>;

/** Destinations kept for each product. */
export const RECENT_PER_PRODUCT = 20;
/** Users whose lists a device keeps; the one written longest ago goes first. */
export const RECENT_USERS = 10;

/** `customer` first; an earlier entry of the same destination goes; at most the cap. */
export function withCustomer(list: readonly RecentCustomer[], customer: RecentCustomer) {
  return [customer, ...list.filter((kept) => kept.destination !== customer.destination)].slice(
    0,
    RECENT_PER_PRODUCT,
  );
}

export function withoutDestination(list: readonly RecentCustomer[], destination: string) {
  return list.filter((kept) => kept.destination !== destination);
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function readList(value: unknown): RecentCustomer[] {
  if (!Array.isArray(value)) return [];
  const customers = value
    .filter(isObject)
    .map((entry) => ({
      destination: text(entry.destination),
      name: text(entry.name),
      choice: text(entry.choice),
    }))
    .filter((entry) => entry.destination !== '');
  return customers.slice(0, RECENT_PER_PRODUCT);
}

/** The stored text as a book; anything unreadable is left out. */
export function readBook(stored: string | null): RecentBook {
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored ?? '{}');
  } catch {
    return {};
  }
  if (!isObject(parsed)) return {};
  const book: RecentBook = {};
  for (const [email, products] of Object.entries(parsed)) {
    if (!isObject(products)) continue;
    book[email] = {};
    for (const [product, list] of Object.entries(products)) {
      book[email][product] = readList(list);
    }
  }
  return book;
}

/** One user's list of one product changed; that user becomes the one written last. */
export function changedBook(
  book: RecentBook,
  email: string,
  product: string,
  change: (list: readonly RecentCustomer[]) => RecentCustomer[],
): RecentBook {
  const { [email]: mine = {}, ...others } = book;
  const kept = Object.entries(others).slice(-(RECENT_USERS - 1));
  return {
    ...Object.fromEntries(kept),
    [email]: { ...mine, [product]: change(mine[product] ?? []) },
  };
}
