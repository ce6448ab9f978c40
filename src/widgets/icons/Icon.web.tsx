import { glyph } from './glyph.web';
import { fontAwesomeGlyphs, iconFamilies, materialCommunityGlyphs } from './glyphs';
import type { FontAwesomeName, IconProps, MaterialCommunityName } from './types';

/** An icon of the FontAwesome set, limited to the glyphs the app ships. */
export function FontAwesome(props: IconProps<FontAwesomeName>) {
  return glyph(iconFamilies.FontAwesome, fontAwesomeGlyphs[props.name], props);
}

/** An icon of the Material Community set, limited to the glyphs the app ships. */
export function MaterialCommunityIcons(props: IconProps<MaterialCommunityName>) {
  return glyph(iconFamilies.MaterialCommunityIcons, materialCommunityGlyphs[props.name], props);
}
