import type { Messages } from '@lingui/core';

import type { LanguageCode } from './languages';

/** Each language's texts, in a chunk of its own fetched when the language is chosen. */
export const LANGUAGE_TEXTS: Record<LanguageCode, () => Promise<{ messages: Messages }>> = {
  en: () => import('./en'),
  ha: () => import('./ha'),
  yo: () => import('./yo'),
  ig: () => import('./ig'),
  pcm: () => import('./pcm'),
};
