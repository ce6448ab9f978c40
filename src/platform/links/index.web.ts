import { checkedAddress } from './address';
import type { Links } from './types';

// expo-linking's browser build replaces the current page, which would end the app's session in
// this tab; a link opens in a new tab instead, without a handle back to this one.
export const links = {
  openURL: async (url) => {
    window.open(checkedAddress(url), '_blank', 'noopener');
  },
} satisfies Links;
