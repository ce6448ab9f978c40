const ID_PATTERN = /^[0-9a-f]{32}$/;

/**
 * A random 128-bit id in hex, made on first use and kept in localStorage under `key`. Throws
 * when the browser gives no storage (the caller's promise then rejects).
 */
export function keptRandomId(key: string): string {
  const kept = localStorage.getItem(key);
  if (kept !== null && ID_PATTERN.test(kept)) return kept;
  let id = '';
  for (const byte of crypto.getRandomValues(new Uint8Array(16))) {
    id += byte.toString(16).padStart(2, '0');
  }
  localStorage.setItem(key, id);
  return id;
}
