// Written by scripts/locale.mjs: every text of the language, one chunk.
import type { Messages } from '@lingui/core';

import { messages as entry } from './entry';
import { messages as signUp } from './signUp';
import { messages as titles } from './titles';
import { messages as flows } from './flows';
import { messages as home } from './home';
import { messages as purchase } from './purchase';
import { messages as bills } from './bills';
import { messages as wallet } from './wallet';
import { messages as account } from './account';

/**
 * A later area replaces an earlier one's text for the same id; catalogs.test.ts requires the same
 * translation in both, so the order does not change what is shown.
 */
export const messages: Messages = { ...entry, ...signUp, ...titles, ...flows, ...home, ...purchase, ...bills, ...wallet, ...account };
