/**
 * The search rule shared by every history list. An entry is listed when the lowercased search
 * text occurs in its lowercased `description`, `created_at`, `destination` (the customer's number,
 * meter or card) or `request_id` (the transaction reference), in the text of its `amount` as
 * stored ("1500" finds an amount of 1500.00), or in the amount as its row shows it ("1,500" finds
 * ₦1,500.00). An empty search lists everything; the order of the list is kept.
 */

/** One entry of a history list as the back end sent it: every member is untrusted. */
export type HistoryRecord = Readonly<Record<string, unknown>>;

/** The text form of a member, or null when it has none (absent, null, an object). */
function textForm(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** What the rule compares, per entry: lowercased texts, the amount as stored and as shown. */
interface SearchKeys {
  description: string | null;
  date: string | null;
  destination: string | null;
  reference: string | null;
  amount: string | null;
  shown: string | null;
}

/** The amount of an entry as its row shows it ("₦1,500.00"). */
export type ShownAmount = (entry: HistoryRecord) => string;

// Lowercasing 20,000 descriptions on every keystroke is the main cost of a search, so the keys of
// a list are made once per list (the list arrays are not changed after a reply has set them).
const keyCache = new WeakMap<
  readonly HistoryRecord[],
  { shownAmount: ShownAmount | undefined; keys: readonly SearchKeys[] }
>();

function keysOf(
  entries: readonly HistoryRecord[],
  shownAmount: ShownAmount | undefined,
): readonly SearchKeys[] {
  const cached = keyCache.get(entries);
  let keys = cached && cached.shownAmount === shownAmount ? cached.keys : undefined;
  if (!keys) {
    keys = entries.map((entry) => ({
      description: textForm(entry.description)?.toLowerCase() ?? null,
      date: textForm(entry.created_at)?.toLowerCase() ?? null,
      destination: textForm(entry.destination)?.toLowerCase() ?? null,
      reference: textForm(entry.request_id)?.toLowerCase() ?? null,
      amount: textForm(entry.amount),
      shown: shownAmount ? shownAmount(entry).toLowerCase() : null,
    }));
    keyCache.set(entries, { shownAmount, keys });
  }
  return keys;
}

const holds = (key: string | null, needle: string) => key !== null && key.includes(needle);

/**
 * The entries the search text lists, in their order; the list itself when the search is empty.
 * `shownAmount` is how the list's rows show an amount; keep its identity for a list (the keys of
 * a list are made once).
 */
export function filterHistory<T extends HistoryRecord>(
  entries: readonly T[],
  searchText: string | null | undefined,
  shownAmount?: ShownAmount,
): readonly T[] {
  if (!searchText) return entries;
  const needle = searchText.toLowerCase();
  const keys = keysOf(entries, shownAmount);
  const listed: T[] = [];
  for (let i = 0; i < entries.length; i++) {
    const key = keys[i];
    if (
      holds(key.description, needle) ||
      holds(key.date, needle) ||
      holds(key.destination, needle) ||
      holds(key.reference, needle) ||
      holds(key.amount, needle) ||
      holds(key.shown, needle)
    ) {
      listed.push(entries[i]);
    }
  }
  return listed;
}

/** The list of a reply member: its elements that are records; anything else gives an empty list. */
export function historyList(value: unknown): HistoryRecord[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry): entry is HistoryRecord =>
      entry !== null && typeof entry === 'object' && !Array.isArray(entry),
  );
}
