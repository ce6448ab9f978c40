import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

// The module's browser build writes through the asynchronous clipboard API and falls back to the
// older copy command where that API is missing or refused.
export const clipboard = {
  setText: async (text) => {
    const copied = await ExpoClipboard.setStringAsync(text);
    if (!copied) throw new Error('The browser refused to copy');
  },
} satisfies Clipboard;
