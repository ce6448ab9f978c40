/**
 * Whether `candidate` is a newer app version than `current`, comparing dotted numbers part by
 * part ("0.0.2" is newer than "0.0.1"; "1.0" and "0.1" are too). Text that is not a dotted
 * number is never newer.
 */
export function isNewerVersion(candidate: unknown, current: string): boolean {
  const next = parseVersion(candidate);
  const now = parseVersion(current);
  if (!next || !now) return false;
  for (let i = 0; i < Math.max(next.length, now.length); i++) {
    const a = next[i] ?? 0;
    const b = now[i] ?? 0;
    if (a !== b) return a > b;
  }
  return false;
}

function parseVersion(value: unknown): number[] | null {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (!/^\d+(\.\d+)*$/.test(trimmed)) return null;
  return trimmed.split('.').map((part) => Number(part));
}
