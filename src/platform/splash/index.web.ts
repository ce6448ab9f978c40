import type { Splash } from './types';

// The browser build shows no launch screen.
export const splash = {
  hide: async () => undefined,
} satisfies Splash;
