import type { Messages } from '@lingui/core';

import { readAssetText } from './assetText';
import type { LanguageCode } from './languages';

// On the device every module is in the one bytecode bundle, which the system maps at start-up
// whatever language is shown; the engine keeps a text with any letter beyond ASCII at two bytes a
// character, so four languages' texts there cost about 160 KB. Each one other than English is
// instead a file shipped beside the bundle (`texts.catalog`, written by `npm run locale`), read
// when it is chosen. English, the texts' source, stays in the bundle.

/* eslint-disable @typescript-eslint/no-require-imports -- an asset is referenced by require */
const CATALOGS: Record<Exclude<LanguageCode, 'en'>, unknown> = {
  ha: require('./ha/texts.catalog'),
  yo: require('./yo/texts.catalog'),
  ig: require('./ig/texts.catalog'),
  pcm: require('./pcm/texts.catalog'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

async function fromCatalog(asset: unknown): Promise<{ messages: Messages }> {
  return { messages: JSON.parse(await readAssetText(asset)) as Messages };
}

/** Each language's texts, read when the language is chosen. */
export const LANGUAGE_TEXTS: Record<LanguageCode, () => Promise<{ messages: Messages }>> = {
  en: () => import('./en'),
  ha: () => fromCatalog(CATALOGS.ha),
  yo: () => fromCatalog(CATALOGS.yo),
  ig: () => fromCatalog(CATALOGS.ig),
  pcm: () => fromCatalog(CATALOGS.pcm),
};
