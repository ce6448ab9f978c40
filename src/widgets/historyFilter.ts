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

// How one searched text of one entry is compared, in a column that is not a dictionary:
/** The entry has no such text. */
const NONE = 0;
/** The member as it came: it is its own lowercase form (digits, dates, lowercase words). */
const SAME = 1;
/** The member as it came, its letters taken in either case: it is plain ASCII (and "₦"). */
const CASELESS = 2;
/** The member as it came, holding no small letters: it holds the search text in capitals. */
const CAPITALS = 3;
/** A text kept for it (the lowercase form of other letters, a number's text). */
const KEPT = 4;
type Way = typeof NONE | typeof SAME | typeof CASELESS | typeof CAPITALS | typeof KEPT;

/**
 * One searched text across the list, in one of two forms.
 *
 * A dictionary, when the list holds few different texts for it (a product's description, an
 * amount): each different compared text once, and per entry the number of its own (0: none). A
 * search compares each different text once and then only looks the entries' numbers up.
 *
 * Otherwise the entries' own members: how each entry's is compared (one way for the whole list
 * when all entries share it, as they mostly do) and, where one is needed, the text kept for it,
 * equal kept texts as one string.
 */
type Column =
  | { member: string | null; texts: string[]; codes: Uint8Array | Uint16Array }
  | {
      member: string | null;
      texts: null;
      ways: Way | Uint8Array;
      kept: (string | null)[] | null;
      /** The characters the column's compared texts hold (`addCharacters`). */
      characters: Uint32Array;
      /** When every entry's text is compared `CASELESS`: the letters each holds (`lettersOf`). */
      letters: Uint32Array | null;
    };

/**
 * A list made ready for searching. It holds no copy of a text the entries already have in the
 * form the rule compares, and no text twice: a 20,000-entry list is searched member by member,
 * over the entries' own texts or the column's few different ones.
 */
interface SearchIndex {
  shownAmount: ShownAmount | undefined;
  /** The `SEARCHED` members and the shown amount; dictionaries first, the costly ways last. */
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

/** A column is a dictionary while it holds no more different texts than this share of its rows. */
const DICTIONARY_SHARE = 4;
const MOST_CODES = 0xffff;

/**
 * A dictionary of the compared texts (`textOf`), or null when the list holds too many different
 * ones for it to pay.
 */
function dictionary(
  member: string | null,
  count: number,
  textOf: (i: number) => string | null,
): Column | null {
  const most = Math.min(MOST_CODES, Math.floor(count / DICTIONARY_SHARE));
  const numbers = new Map<string, number>();
  const texts: string[] = [];
  let codes: Uint8Array | Uint16Array = new Uint8Array(count);
  for (let i = 0; i < count; i++) {
    const text = textOf(i);
    if (text === null) continue;
    let code = numbers.get(text);
    if (code === undefined) {
      if (texts.length === most) return null;
      texts.push(text);
      numbers.set(text, (code = texts.length));
      if (code === 0x100) codes = Uint16Array.from(codes);
    }
    codes[i] = code;
  }
  return { member, texts, codes };
}

// Which characters a column's texts hold: a bit for each ASCII character, then one word that is
// not 0 when they hold any other. A search text holding a character none of them holds passes the
// column by without reading an entry (letters in a column of dates and numbers).
const CHARACTER_WORDS = 5;
const BEYOND_ASCII = 4;

function addCharacters(characters: Uint32Array, text: string): void {
  for (let at = 0; at < text.length; at++) {
    const code = text.charCodeAt(at);
    if (code < 0x80) characters[code >> 5] |= 1 << (code & 31);
    else characters[BEYOND_ASCII] = 1;
  }
}

/** A bit for each of the ASCII letters a text holds, in either case ("a" and "A" alike). */
function lettersOf(text: string): number {
  let letters = 0;
  for (let at = 0; at < text.length; at++) {
    const letter = (text.charCodeAt(at) | 0x20) - 0x61;
    if (letter >= 0 && letter < 26) letters |= 1 << letter;
  }
  return letters;
}

/** Whether no text holding all of `characters` can hold `needle`. */
function lacksSome(characters: Uint32Array, needle: string): boolean {
  for (let at = 0; at < needle.length; at++) {
    const code = needle.charCodeAt(at);
    const held =
      code < 0x80 ? characters[code >> 5] & (1 << (code & 31)) : characters[BEYOND_ASCII];
    if (held === 0) return true;
  }
  return false;
}

/** The entries' own members of one column, with the few texts they lack in the compared form. */
function ownTexts(
  member: string | null,
  count: number,
  textOf: (i: number) => string | null,
  valueOf: (i: number) => unknown,
): Column {
  const ways = new Uint8Array(count);
  let kept: (string | null)[] | null = null;
  const shared = new Map<string, string>();
  const characters = new Uint32Array(CHARACTER_WORDS);
  let uniform = true;
  for (let i = 0; i < count; i++) {
    const text = textOf(i);
    if (text !== null) addCharacters(characters, text);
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
  const way = uniform && count > 0 ? (ways[0] as Way) : ways;
  let letters: Uint32Array | null = null;
  if (way === CASELESS) {
    letters = new Uint32Array(count);
    for (let i = 0; i < count; i++) letters[i] = lettersOf(valueOf(i) as string);
  }
  return { member, texts: null, ways: way, kept, characters, letters };
}

/** How much a search over a column costs: dictionaries, then texts as they are, then the rest. */
function cost(column: Column): number {
  if (column.texts) return 0;
  const { ways } = column;
  if (typeof ways !== 'number') return 3;
  return ways === CASELESS ? 2 : 1;
}

/** Makes the list ready for quick searches with this `shownAmount` (once; later calls do nothing). */
export function prepareHistorySearch(
  entries: readonly HistoryRecord[],
  shownAmount?: ShownAmount,
): void {
  const made = indexes.get(entries);
  if (entries.length === 0 || (made && made.shownAmount === shownAmount)) return;
  const count = entries.length;
  const columns = SEARCHED.map((member, k) => {
    const textOf = (i: number) => {
      const text = textForm(entries[i][member]);
      return k < LOWERCASED ? (text?.toLowerCase() ?? null) : text;
    };
    return (
      dictionary(member, count, textOf) ??
      ownTexts(member, count, textOf, (i) => entries[i][member])
    );
  });
  if (shownAmount) {
    // a text the rows make, not a member: kept, as a dictionary when it can be
    const shown = entries.map((entry) => shownAmount(entry).toLowerCase());
    const textOf = (i: number) => shown[i];
    columns.push(dictionary(null, count, textOf) ?? ownTexts(null, count, textOf, () => undefined));
  }
  columns.sort((a, b) => cost(a) - cost(b));
  indexes.set(entries, { shownAmount, columns });
}
const REGEXP_SIGNS = /[\\^$.*+?()[\]{}|/]/g;
const SMALL_LETTERS = /[a-z]+/g;

/** How a plain ASCII text, its letters taken in either case, is searched for `needle`. */
function caselessTest(needle: string): (text: string) => boolean {
  // without letters the search text is found as it is
  if (!SMALL_LETTER.test(needle)) return (text) => text.includes(needle);
  const upper = needle.toUpperCase();
  if (needle.length === 1) return (text) => text.includes(needle) || text.includes(upper);
  const caseless = new RegExp(needle.replace(REGEXP_SIGNS, '\\$&'), 'i');
  // a quick look for the first character, in either case, before the full comparison
  const first = needle[0];
  const First = first.toUpperCase();
  return (text) => (text.includes(first) || text.includes(First)) && caseless.test(text);
}

/**
 * One column's search: of the entries at `rest[0..left)`, marks in `found` those whose text holds
 * the search text and leaves the others in `rest`, in their order; returns how many are left.
 */
function searchColumn(
  column: Column,
  entries: readonly HistoryRecord[],
  needle: string,
  rest: Int32Array,
  left: number,
  found: Uint8Array,
): number {
  let still = 0;
  if (column.texts) {
    const { texts, codes } = column;
    const holds = new Uint8Array(texts.length + 1);
    let any = false;
    for (let j = 0; j < texts.length; j++) {
      if (texts[j].includes(needle)) {
        holds[j + 1] = 1;
        any = true;
      }
    }
    if (!any) return left;
    for (let r = 0; r < left; r++) {
      const i = rest[r];
      if (holds[codes[i]] === 1) found[i] = 1;
      else rest[still++] = i;
    }
    return still;
  }
  const { member, ways, kept, characters, letters } = column;
  if (lacksSome(characters, needle)) return left;
  const capitals = needle.replace(SMALL_LETTERS, (letters) => letters.toUpperCase());
  const caseless = caselessTest(needle);
  const holds = (way: Way, i: number): boolean => {
    switch (way) {
      case SAME:
        return (entries[i][member as string] as string).includes(needle);
      case CAPITALS:
        return (entries[i][member as string] as string).includes(capitals);
      case CASELESS:
        return caseless(entries[i][member as string] as string);
      case KEPT:
        return (kept?.[i] ?? '').includes(needle);
      default:
        return false;
    }
  };
  if (typeof ways !== 'number') {
    for (let r = 0; r < left; r++) {
      const i = rest[r];
      if (holds(ways[i] as Way, i)) found[i] = 1;
      else rest[still++] = i;
    }
    return still;
  }
  if (ways === NONE) return left;
  // one way for every entry: their texts are read and compared in one loop each
  const key = member as string;
  const text = ways === CAPITALS ? capitals : needle;
  if (ways === SAME || ways === CAPITALS) {
    for (let r = 0; r < left; r++) {
      const i = rest[r];
      if ((entries[i][key] as string).includes(text)) found[i] = 1;
      else rest[still++] = i;
    }
  } else if (ways === CASELESS && letters) {
    // a text lacking one of the search text's letters is passed by unread; for a search text of
    // one letter, holding it is the whole comparison
    const wanted = lettersOf(needle);
    const whole = needle.length === 1 && wanted !== 0;
    for (let r = 0; r < left; r++) {
      const i = rest[r];
      if ((letters[i] & wanted) === wanted && (whole || caseless(entries[i][key] as string))) {
        found[i] = 1;
      } else rest[still++] = i;
    }
  } else {
    for (let r = 0; r < left; r++) {
      const i = rest[r];
      if (holds(ways, i)) found[i] = 1;
      else rest[still++] = i;
    }
  }
  return still;
}

function searchIndex<T extends HistoryRecord>(
  index: SearchIndex,
  entries: readonly T[],
  needle: string,
): T[] {
  const count = entries.length;
  const found = new Uint8Array(count);
  // the entries no column has found yet: each column looks only at those
  const rest = new Int32Array(count);
  for (let i = 0; i < count; i++) rest[i] = i;
  let left = count;
  for (const column of index.columns) {
    if (left === 0) break;
    left = searchColumn(column, entries, needle, rest, left, found);
  }
  const listed = new Array<T>(count - left);
  for (let i = 0, at = 0; at < listed.length; i++) if (found[i] === 1) listed[at++] = entries[i];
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
