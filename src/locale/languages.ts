import type { Messages } from '@lingui/core';

import { LANGUAGE_TEXTS } from './languageTexts';

/** The languages the app speaks; English is the default and the texts' source. */
export type LanguageCode = 'en' | 'ha' | 'yo' | 'ig' | 'pcm';

export interface Language {
  code: LanguageCode;
  /** The language's own name, as a speaker looks for it. */
  name: string;
  /** Every text of the language (`languageTexts`: a chunk in the browser, a file on the device). */
  load(): Promise<{ messages: Messages }>;
}

export const DEFAULT_LANGUAGE: LanguageCode = 'en';

export const LANGUAGES: readonly Language[] = [
  { code: 'en', name: 'English', load: LANGUAGE_TEXTS.en },
  { code: 'ha', name: 'Hausa', load: LANGUAGE_TEXTS.ha },
  { code: 'yo', name: 'Yorùbá', load: LANGUAGE_TEXTS.yo },
  { code: 'ig', name: 'Igbo', load: LANGUAGE_TEXTS.ig },
  { code: 'pcm', name: 'Pidgin', load: LANGUAGE_TEXTS.pcm },
];

export function languageOf(code: string | null | undefined): Language | undefined {
  return LANGUAGES.find((language) => language.code === code);
}
