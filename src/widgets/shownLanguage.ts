import { i18n } from '@lingui/core';
import { useSyncExternalStore } from 'react';

const subscribe = (changed: () => void) => i18n.on('change', changed);
const shown = () => i18n.locale;

/**
 * The language shown now. For a part that may be drawn outside the language provider (the
 * feedback layer, a lazy screen's loading and retry views): it draws again when the language
 * changes, its texts taken from the app's one instance as it draws.
 */
export function useShownLanguage(): string {
  return useSyncExternalStore(subscribe, shown, shown);
}
