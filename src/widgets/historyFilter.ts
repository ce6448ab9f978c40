/**
 * The search rule shared by every history list. An entry is listed when the lowercased search
 * text occurs in its lowercased `description` or `created_at`, or in the text of its `amount` as
 * stored (so "1500" finds an amount of 1500.00 but "1,500" does not). An empty search lists
 * everything; the order of the list is kept.
 */

/** One entry of a history list as the back end sent it: every member is untrusted. */
export type HistoryRecord = Readonly<Record<string, unknown>>;

/** The text form of a member, or null when it has none (absent, null, an object). */
function textForm(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** What the rule compares, per entry: lowercased description and date, the amount as stored. */
interface SearchKeys {
  description: string | null;
  date: string | null;
  amount: string | null;
}

// Lowercasing 20,000 descriptions on every keystroke is the main cost of a search, so the keys of
// a list are made once per list (the list arrays are not changed after a reply has set them).
const keyCache = new WeakMap<readonly HistoryRecord[], readonly SearchKeys[]>();

function keysOf(entries: readonly HistoryRecord[]): readonly SearchKeys[] {
  let keys = keyCache.get(entries);
  if (!keys) {
    keys = entries.map((entry) => ({
      description: textForm(entry.description)?.toLowerCase() ?? null,
      date: textForm(entry.created_at)?.toLowerCase() ?? null,
      amount: textForm(entry.amount),
    }));
    keyCache.set(entries, keys);
  }
  return keys;
}

/** The entries the search text lists, in their order; the list itself when the search is empty. */
export function filterHistory<T extends HistoryRecord>(
  entries: readonly T[],
  searchText: string | null | undefined,
): readonly T[] {
  if (!searchText) return entries;
  const needle = searchText.toLowerCase();
  const keys = keysOf(entries);
  const listed: T[] = [];
  for (let i = 0; i < entries.length; i++) {
    const key = keys[i];
    if (
      (key.description !== null && key.description.includes(needle)) ||
      (key.date !== null && key.date.includes(needle)) ||
      (key.amount !== null && key.amount.includes(needle))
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
