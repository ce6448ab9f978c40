import { generateMessageId } from '@lingui/message-utils/generateMessageId';

import { i18n } from '../locale/i18n';

/** What the language shown now writes for an English text of the app (one without placeholders). */
export function inShownLanguage(english: string, context?: string): string {
  return i18n._({ id: generateMessageId(english, context), message: english });
}
