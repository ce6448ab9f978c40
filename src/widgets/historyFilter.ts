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

/** The members the rule compares, in the order of `searchedTexts`; the shown amount comes last. */
const SEARCHED = ['description', 'created_at', 'destination', 'request_id', 'amount'] as const;
/** Of those, the ones compared lowercased. */
const LOWERCASED = 4;

// How one searched text of one entry is compared, once the list is made ready:
/** The entry has no such text. */
const NONE = 0;
/** The member as it came: it is its own lowercase form (digits, dates, lowercase words). */
const SAME = 1;
/** The member as it came, its letters taken in either case: it is plain ASCII (and "₦"). */
const CASELESS = 2;
/** The member as it came, holding no small letters: it holds the search text in capitals. */
const CAPITALS = 3;
/** A text kept for it (the lowercase form of other letters, a number's text, the shown amount). */
const KEPT = 4;
type Way = typeof NONE | typeof SAME | typeof CASELESS | typeof CAPITALS | typeof KEPT;

/**
 * One searched text across the list: how each entry's is compared (one way for the whole list
 * when all entries share it, as they mostly do) and, where one is needed, the text kept for it.
 * Equal kept texts are one string, so a list whose rows repeat an amount holds it once.
 */
interface Column {
  ways: Way | Uint8Array;
  kept: (string | null)[] | null;
}

/**
 * A list made ready for searching. It holds no copy of a text the entries already have in the
 * form the rule compares: a 20,000-entry list is searched entry by entry over their own members,
 * and the texts kept are few and shared.
 */
interface SearchIndex {
  shownAmount: ShownAmount | undefined;
  /** One per `SEARCHED` member, then the shown amount when the rows say how they show it. */
  columns: Column[];
}

// Made once per list, when the screen is idle after the list arrived (`prepareHistorySearch`),
// never on a keystroke: the list arrays and their entries are not changed after a reply has set
// them.
const indexes = new WeakMap<readonly HistoryRecord[], SearchIndex>();

// ASCII and the naira sign: for these texts, taking letters in either case finds what the
// lowercased text holds, and a text without small letters holds the search text in capitals.
const PLAIN = /^[\u0000-\u007f₦]*$/;
const SMALL_LETTER = /[a-z]/;

/** The way one member's value is compared; `lowered` is its compared (lowercased) text. */
function wayOf(value: unknown, lowered: string | null): Way {
  if (lowered === null) return NONE;
  if (typeof value !== 'string') return KEPT;
  if (lowered === value) return SAME;
  if (!PLAIN.test(value)) return KEPT;
  return SMALL_LETTER.test(value) ? CASELESS : CAPITALS;
}

/** Builds one column from each entry's compared text (`textOf`) and its member value (`valueOf`). */
function column(
  count: number,
  textOf: (i: number) => string | null,
  valueOf: (i: number) => unknown,
): Column {
  const ways = new Uint8Array(count);
  let kept: (string | null)[] | null = null;
  const shared = new Map<string, string>();
  let uniform = true;
  for (let i = 0; i < count; i++) {
    const text = textOf(i);
    const way = wayOf(valueOf(i), text);
    ways[i] = way;
    if (way !== ways[0]) uniform = false;
    if (way === KEPT && text !== null) {
      kept ??= new Array<string | null>(count).fill(null);
      let one = shared.get(text);
      if (one === undefined) shared.set(text, (one = text));
      kept[i] = one;
    }
  }
  return { ways: uniform && count > 0 ? (ways[0] as Way) : ways, kept };
}

/** Makes the list ready for quick searches with this `shownAmount` (once; later calls do nothing). */
export function prepareHistorySearch(
  entries: readonly HistoryRecord[],
  shownAmount?: ShownAmount,
): void {
  const made = indexes.get(entries);
  if (entries.length === 0 || (made && made.shownAmount === shownAmount)) return;
  const count = entries.length;
  const columns = SEARCHED.map((member, k) =>
    column(
      count,
      (i) => {
        const text = textForm(entries[i][member]);
        return k < LOWERCASED ? (text?.toLowerCase() ?? null) : text;
      },
      (i) => entries[i][member],
    ),
  );
  if (shownAmount) {
    columns.push(
      column(
        count,
        (i) => shownAmount(entries[i]).toLowerCase(),
        () => undefined,
      ),
    );
  }
  indexes.set(entries, { shownAmount, columns });
}

const REGEXP_SIGNS = /[\\^$.*+?()[\]{}|/]/g;
const SMALL_LETTERS = /[a-z]+/g;

function searchIndex<T extends HistoryRecord>(
  index: SearchIndex,
  entries: readonly T[],
  needle: string,
): T[] {
  // letters in either case; the search text's other characters as they are
  const caseless = new RegExp(needle.replace(REGEXP_SIGNS, '\\$&'), 'i');
  // only its small ASCII letters in capitals: what a text with no small letters lowercases from
  const capitals = needle.replace(SMALL_LETTERS, (letters) => letters.toUpperCase());
  const { columns } = index;
  const listed: T[] = [];
  for (let i = 0; i < entries.length; i++) {
    const entry = entries[i];
    for (let k = 0; k < columns.length; k++) {
      const { ways, kept } = columns[k];
      const way = typeof ways === 'number' ? ways : (ways[i] as Way);
      if (way === NONE) continue;
      const found =
        way === KEPT
          ? (kept?.[i] ?? '').includes(needle)
          : way === SAME
            ? (entry[SEARCHED[k]] as string).includes(needle)
            : way === CAPITALS
              ? (entry[SEARCHED[k]] as string).includes(capitals)
              : caseless.test(entry[SEARCHED[k]] as string);
      if (found) {
        listed.push(entry);
        break;
      }
    }
  }
  return listed;
}

/**
 * The entries the search text lists, in their order; the list itself when the search is empty.
 * `shownAmount` is how the list's rows show an amount; keep its identity for a list. Quick once
 * `prepareHistorySearch` has made the list ready; before that each entry's texts are made in turn.
 */
export function filterHistory<T extends HistoryRecord>(
  entries: readonly T[],
  searchText: string | null | undefined,
  shownAmount?: ShownAmount,
): readonly T[] {
  if (!searchText) return entries;
  const needle = searchText.toLowerCase();
  const index = indexes.get(entries);
  if (index && index.shownAmount === shownAmount) return searchIndex(index, entries, needle);
  return entries.filter((entry) =>
    searchedTexts(entry, shownAmount).some((text) => text !== null && text.includes(needle)),
  );
}

const isRecord = (entry: unknown): entry is HistoryRecord =>
  entry !== null && typeof entry === 'object' && !Array.isArray(entry);

// A member whose first rows already hold this many different texts is taken to differ from row to
// row (a date, a reference): its texts are kept as they came, without looking for repeats.
const SAMPLE_ROWS = 64;
const SAMPLE_TEXTS = 32;

/**
 * A record of the members kept, made with `new`: the engine gives the records one constructor
 * makes room for all their members in the object itself, where a literal given its members one by
 * one holds those past the first few in a block of their own (a third more memory per record).
 * Its prototype is that of plain objects, so a kept record is a plain object like the reply's.
 * `repeats` holds, per member still looked at, the texts seen so far.
 */
function KeptRecord(
  this: Record<string, unknown>,
  record: HistoryRecord,
  members: readonly string[],
  repeats: (Map<string, string> | null)[],
) {
  for (let k = 0; k < members.length; k++) {
    const member = members[k];
    if (!Object.hasOwn(record, member)) continue;
    let value = record[member];
    const seen = repeats[k];
    if (seen && typeof value === 'string') {
      const one = seen.get(value);
      if (one === undefined) seen.set(value, value);
      else value = one;
    }
    this[member] = value;
  }
}
KeptRecord.prototype = Object.prototype;
const Kept = KeptRecord as unknown as new (
  record: HistoryRecord,
  members: readonly string[],
  repeats: (Map<string, string> | null)[],
) => HistoryRecord;

/**
 * The list of a reply member: its elements that are records; anything else gives an empty list.
 * With `members` (what the screen reads of an entry beyond what the search and the row key read),
 * each record keeps only those, the searched members and `id`, and a text that many entries
 * repeat (a product's description) is one string for all of them: the reply's own records are
 * not kept beside the list.
 */
export function historyList(value: unknown, members?: readonly string[]): HistoryRecord[] {
  if (!Array.isArray(value)) return [];
  const records = value.filter(isRecord);
  if (!members) return records;
  const kept = [...new Set(['id', ...SEARCHED, ...members])];
  const repeats = kept.map((): Map<string, string> | null => new Map());
  return records.map((record, row) => {
    if (row === SAMPLE_ROWS) {
      repeats.forEach((seen, k) => {
        if (seen && seen.size > SAMPLE_TEXTS) repeats[k] = null;
      });
    }
    return new Kept(record, kept, repeats);
  });
}
