import { I18nProvider, useLingui } from '@lingui/react';
import { useCallback, useEffect, type ReactNode } from 'react';

import { activateLanguage, i18n } from '../locale/i18n';
import { DEFAULT_LANGUAGE, LANGUAGES, type LanguageCode } from '../locale/languages';
import type { KeyValueStore } from '../platform/keyValue/types';

import { useServices } from './services';

export { LANGUAGES, type LanguageCode };

/** The key/value entry that keeps the agent's language: a plain choice, no secret. */
export const LANGUAGE_KEY = 'language';

/**
 * Every text below it in the chosen language. The kept choice is loaded at start-up, so that a
 * language chosen once is there again (its chunk fetched at once) on every later start.
 */
export function LanguageProvider({
  keyValue,
  children,
}: {
  keyValue: KeyValueStore;
  children: ReactNode;
}) {
  useEffect(() => {
    keyValue
      .getItem(LANGUAGE_KEY)
      .then((kept) => {
        if (kept && kept !== DEFAULT_LANGUAGE) return activateLanguage(kept);
      })
      .catch(() => undefined);
  }, [keyValue]);
  return <I18nProvider i18n={i18n}>{children}</I18nProvider>;
}

/** The language shown, and the choice of another, which applies at once and is kept. */
export function useLanguage() {
  const { keyValue } = useServices().platform;
  const { i18n: shown } = useLingui();
  const choose = useCallback(
    async (code: LanguageCode): Promise<boolean> => {
      let shown: LanguageCode;
      try {
        shown = await activateLanguage(code);
      } catch {
        return false;
      }
      // A later choice that overtook this one keeps its own language.
      if (shown === code) await keyValue.setItem(LANGUAGE_KEY, code).catch(() => undefined);
      return true;
    },
    [keyValue],
  );
  return { language: shown.locale as LanguageCode, choose };
}
