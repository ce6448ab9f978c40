/*
 * Opens links through the system; an address that `checkedAddress` refuses rejects.
 */
import * as Linking from 'expo-linking';

import { checkedAddress } from './address';
import type { Links } from './types';

export const links = {
  openURL: async (url) => {
    await Linking.openURL(checkedAddress(url));
  },
} satisfies Links;
