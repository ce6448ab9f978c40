import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { useServices } from '../app/services';

/**
 * For a screen that shows the wallet's balance: its balance request `ask`, which also runs by
 * itself when the screen shows again after a request that changed the wallet (a sale, a
 * transfer) has ended since it last asked. The screen sends its balance request only through
 * the function returned.
 */
export function useWalletRefresh(ask: () => Promise<void>): () => Promise<void> {
  const { walletChanges } = useServices();
  const askedAt = useRef(walletChanges.count());
  const latestAsk = useRef(ask);
  useEffect(() => {
    latestAsk.current = ask;
  });
  const refresh = useCallback(() => {
    askedAt.current = walletChanges.count();
    return latestAsk.current();
  }, [walletChanges]);
  useFocusEffect(
    useCallback(() => {
      if (walletChanges.count() !== askedAt.current) void refresh();
    }, [refresh, walletChanges]),
  );
  return refresh;
}
