export interface Pair {
  key: string;
  value: string | number;
}

/**
 * The form body: each key and value percent-encoded as UTF-8 (every byte outside A-Z a-z 0-9
 * - _ . ! ~ * ' ( ) becomes %XX, a space %20), joined by "=" and the pairs by "&".
 * `encodeURIComponent` leaves exactly that set unescaped and writes capital hex digits.
 */
export function encodeAndAdd(pairs: readonly Pair[]): string {
  return pairs.map(({ key, value }) => `${encodeText(key)}=${encodeText(String(value))}`).join('&');
}

function encodeText(text: string): string {
  // A lone surrogate cannot be written as UTF-8; send the replacement character instead of throwing.
  return encodeURIComponent(text.toWellFormed ? text.toWellFormed() : text);
}
