import type { Clipboard } from './types';

// The module's browser build writes through the asynchronous clipboard API and falls back to the
// older copy command where that API is missing or refused. It loads on the first copy: the
// sign-in screen has nothing to copy.
export const clipboard = {
  setText: async (text) => {
    const { setStringAsync } = await import('expo-clipboard');
    const copied = await setStringAsync(text);
    if (!copied) throw new Error('The browser refused to copy');
  },
} satisfies Clipboard;
