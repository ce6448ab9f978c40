import type { Messages } from '@lingui/core';

/** The languages the app speaks; English is the default and the texts' source. */
export type LanguageCode = 'en' | 'ha' | 'yo' | 'ig' | 'pcm';

export interface Language {
  code: LanguageCode;
  /** The language's own name, as a speaker looks for it. */
  name: string;
  /** Every text of the language, in a chunk of its own. */
  load(): Promise<{ messages: Messages }>;
}

export const DEFAULT_LANGUAGE: LanguageCode = 'en';

export const LANGUAGES: readonly Language[] = [
  { code: 'en', name: 'English', load: () => import('./en') },
  { code: 'ha', name: 'Hausa', load: () => import('./ha') },
  { code: 'yo', name: 'Yorùbá', load: () => import('./yo') },
  { code: 'ig', name: 'Igbo', load: () => import('./ig') },
  { code: 'pcm', name: 'Pidgin', load: () => import('./pcm') },
];

export function languageOf(code: string | null | undefined): Language | undefined {
  return LANGUAGES.find((language) => language.code === code);
}
