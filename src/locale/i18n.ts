import { i18n } from '@lingui/core';

import './engineSupport';

import { messages as entryTexts } from './en/entry';
import { DEFAULT_LANGUAGE, languageOf, type LanguageCode } from './languages';
import { setPageLanguage } from './pageLanguage';

// One instance for the whole app. English texts of the sign-in and of what every screen shares
// ride in the first bundle; the lazy screens bring theirs (`loadEnglish`). Another
// language arrives whole, in a chunk of its own, when it is chosen.
i18n.load(DEFAULT_LANGUAGE, entryTexts);
i18n.activate(DEFAULT_LANGUAGE);

export { i18n };

const loaded = new Set<LanguageCode>();
let latest = 0;

/**
 * Loads a language (once) and shows every text in it. A choice made while an earlier one is
 * still loading wins; an unknown code changes nothing. Resolves to the language now shown.
 */
export async function activateLanguage(code: string): Promise<LanguageCode> {
  const language = languageOf(code);
  if (!language) return i18n.locale as LanguageCode;
  const ticket = ++latest;
  if (!loaded.has(language.code)) {
    const { messages } = await language.load();
    i18n.load(language.code, messages);
    loaded.add(language.code);
  }
  if (ticket === latest && i18n.locale !== language.code) {
    i18n.activate(language.code);
    setPageLanguage(language.code);
  }
  return i18n.locale as LanguageCode;
}

let english: Promise<void> | null = null;

/**
 * The English texts of every lazy screen, in one chunk: a lazy screen waits for it beside its
 * own code, so it never draws before its texts are there. Another attempt loads again.
 */
export function loadEnglish(): Promise<void> {
  english ??= import('./en').then(
    ({ messages }) => i18n.load(DEFAULT_LANGUAGE, messages),
    (error: unknown) => {
      english = null;
      throw error;
    },
  );
  return english;
}
