import NetInfo from '@react-native-community/netinfo';

import type { Network } from './types';

// Only the system's own view is used: no reachability requests to an outside address.
NetInfo.configure({ reachabilityShouldRun: () => false });

let online = true;
const listeners = new Set<(online: boolean) => void>();
let stopWatching: (() => void) | null = null;

function watch() {
  stopWatching ??= NetInfo.addEventListener((state) => {
    // null: the system does not know yet
    const now = state.isConnected !== false;
    if (now === online) return;
    online = now;
    listeners.forEach((listener) => listener(now));
  });
}

export const network = {
  online: () => {
    watch();
    return online;
  },
  subscribe(listener) {
    watch();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies Network;
