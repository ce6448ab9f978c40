/*
 * Reads the browser's online flag afresh on each call and event, keeping no copy.
 */
import type { Network } from './types';

/**
 * Only an explicit false counts as offline.
 */
const browserOnline = () => typeof navigator === 'undefined' || navigator.onLine !== false;

export const network = {
  online: browserOnline,
  subscribe(listener) {
    const changed = () => listener(browserOnline());
    window.addEventListener('online', changed);
    window.addEventListener('offline', changed);
    return () => {
      window.removeEventListener('online', changed);
      window.removeEventListener('offline', changed);
    };
  },
} satisfies Network;
