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

/** The amount of an entry as its row shows it ("₦1,500.00"). */
export type ShownAmount = (entry: HistoryRecord) => string;

/**
 * What the rule compares in an entry, in one list: the lowercased texts, the amount as stored and
 * as shown (lowercased); null where the entry has none.
 */
function searchedTexts(entry: HistoryRecord, shownAmount: ShownAmount | undefined) {
  return [
    textForm(entry.description)?.toLowerCase() ?? null,
    textForm(entry.created_at)?.toLowerCase() ?? null,
    textForm(entry.destination)?.toLowerCase() ?? null,
    textForm(entry.request_id)?.toLowerCase() ?? null,
    textForm(entry.amount),
    shownAmount ? shownAmount(entry).toLowerCase() : null,
  ];
}

// Typed text never holds these; a search text that does is compared text by text.
const SEPARATOR = '\u0000';
// The naira sign, the one character of a row's texts beyond one byte, stands as a control
// character in the list's text: a text of one-byte characters takes half the memory.
const NAIRA = /₦/g;
const NAIRA_MARK = '\u0001';
const UNTYPED = /[\u0000\u0001]/;
const UNTYPED_ALL = /[\u0000\u0001]/g;

/**
 * A list made ready for searching: every entry's texts in one text, each text ended by the
 * separator, so one `indexOf` walks the whole list and no match runs from one text into the next.
 */
interface SearchIndex {
  shownAmount: ShownAmount | undefined;
  text: string;
  /** Where each entry's texts begin in `text`, and the end after the last. */
  starts: Int32Array;
}

// Made once per list, when the screen is idle after the list arrived (`prepareHistorySearch`),
// never on a keystroke: the list arrays are not changed after a reply has set them.
const indexes = new WeakMap<readonly HistoryRecord[], SearchIndex>();

/** Makes the list ready for quick searches with this `shownAmount` (once; later calls do nothing). */
export function prepareHistorySearch(
  entries: readonly HistoryRecord[],
  shownAmount?: ShownAmount,
): void {
  const made = indexes.get(entries);
  if (entries.length === 0 || (made && made.shownAmount === shownAmount)) return;
  const parts: string[] = [];
  const starts = new Int32Array(entries.length + 1);
  let at = 0;
  entries.forEach((entry, i) => {
    starts[i] = at;
    for (const text of searchedTexts(entry, shownAmount)) {
      if (text === null) continue;
      // the entry's own control characters as separators, so that no search text finds them
      parts.push(text.replace(UNTYPED_ALL, SEPARATOR).replace(NAIRA, NAIRA_MARK), SEPARATOR);
      at += text.length + 1;
    }
  });
  starts[entries.length] = at;
  indexes.set(entries, { shownAmount, text: parts.join(''), starts });
}

/** The entry whose texts hold position `at`: the last one starting at or before it, from `low` on. */
function entryAt(starts: Int32Array, at: number, low: number): number {
  let high = starts.length - 2;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (starts[mid] <= at) low = mid;
    else high = mid - 1;
  }
  return low;
}

function searchIndex<T extends HistoryRecord>(
  index: SearchIndex,
  entries: readonly T[],
  needle: string,
): T[] {
  const listed: T[] = [];
  let entry = 0;
  for (let hit = index.text.indexOf(needle); hit >= 0;) {
    entry = entryAt(index.starts, hit, entry);
    listed.push(entries[entry]);
    // one listing per entry: on from the next entry's texts
    hit = index.text.indexOf(needle, index.starts[entry + 1]);
  }
  return listed;
}

/**
 * The entries the search text lists, in their order; the list itself when the search is empty.
 * `shownAmount` is how the list's rows show an amount; keep its identity for a list. Quick once
 * `prepareHistorySearch` has made the list ready; before that each entry is compared in turn.
 */
export function filterHistory<T extends HistoryRecord>(
  entries: readonly T[],
  searchText: string | null | undefined,
  shownAmount?: ShownAmount,
): readonly T[] {
  if (!searchText) return entries;
  const needle = searchText.toLowerCase();
  const index = indexes.get(entries);
  if (index && index.shownAmount === shownAmount && !UNTYPED.test(needle)) {
    return searchIndex(index, entries, needle.replace(NAIRA, NAIRA_MARK));
  }
  return entries.filter((entry) =>
    searchedTexts(entry, shownAmount).some((text) => text !== null && text.includes(needle)),
  );
}

/** The list of a reply member: its elements that are records; anything else gives an empty list. */
export function historyList(value: unknown): HistoryRecord[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry): entry is HistoryRecord =>
      entry !== null && typeof entry === 'object' && !Array.isArray(entry),
  );
}
