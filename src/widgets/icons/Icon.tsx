import createIconSet from '@expo/vector-icons/createIconSet';

import { fontAwesomeGlyphs, iconFamilies, materialCommunityGlyphs } from './glyphs';
import { iconFonts } from './fontFiles';
import type { FontAwesomeName, IconProps, MaterialCommunityName } from './types';

// Each set loads its own font on first mount if the app has not loaded it yet (it renders an
// empty text until then), so an icon never shows a wrong glyph.
const FontAwesomeSet = createIconSet(
  fontAwesomeGlyphs,
  iconFamilies.FontAwesome,
  iconFonts[iconFamilies.FontAwesome],
);
const MaterialCommunitySet = createIconSet(
  materialCommunityGlyphs,
  iconFamilies.MaterialCommunityIcons,
  iconFonts[iconFamilies.MaterialCommunityIcons],
);

/** An icon of the FontAwesome set, limited to the glyphs the app ships. */
export function FontAwesome(props: IconProps<FontAwesomeName>) {
  return <FontAwesomeSet {...props} />;
}

/** An icon of the Material Community set, limited to the glyphs the app ships. */
export function MaterialCommunityIcons(props: IconProps<MaterialCommunityName>) {
  return <MaterialCommunitySet {...props} />;
}
