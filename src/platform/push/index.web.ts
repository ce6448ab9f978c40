import { keptRandomId } from '../web/localId';

import type { PushTokens } from './types';

// The browser build has no push messaging: its token is a random id made once for this browser.
export const push = {
  getToken: async () => keptRandomId('pakra.pushToken'),
} satisfies PushTokens;
