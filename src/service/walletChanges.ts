/**
 * Counts the requests that change the wallet (sales, transfers, a commission moved into it, a
 * card payment reported) as each one ends, whatever its outcome: a lost reply may have moved the
 * money too. A screen showing the balance compares the count with the one it last asked at.
 */
export interface WalletChanges {
  /** A request that changes the wallet has ended. */
  changed(): void;
  /** How many have ended so far. */
  count(): number;
}

export function createWalletChanges(): WalletChanges {
  let ended = 0;
  return {
    changed: () => {
      ended += 1;
    },
    count: () => ended,
  };
}
