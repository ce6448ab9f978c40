/**
 * How long a request may take before it counts as a transport failure. A money-moving request
 * (a sale, a transfer) gets longer: giving up on it early leaves more outcomes unknown.
 */
export interface Deadlines {
  readMs: number;
  moneyMovingMs: number;
}

export const DEADLINES: Deadlines = { readMs: 30_000, moneyMovingMs: 60_000 };

/**
 * The deadlines with `shorter` applied: a value is taken only when it is a positive number below
 * the usual one, so nothing can make a request wait longer than `DEADLINES` allows.
 */
export function shortenedDeadlines(shorter: unknown): Deadlines {
  const given = (shorter ?? {}) as Partial<Record<keyof Deadlines, unknown>>;
  const pick = (name: keyof Deadlines) => {
    const value = given[name];
    return typeof value === 'number' && value > 0 && value < DEADLINES[name]
      ? value
      : DEADLINES[name];
  };
  return { readMs: pick('readMs'), moneyMovingMs: pick('moneyMovingMs') };
}
