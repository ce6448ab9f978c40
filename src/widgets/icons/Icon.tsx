import createIconSet from '@expo/vector-icons/createIconSet';
import type { StyleProp, TextStyle } from 'react-native';

import {
  fontAwesomeGlyphs,
  iconFamilies,
  materialCommunityGlyphs,
  type FontAwesomeName,
  type MaterialCommunityName,
} from './glyphs';

// Our subset fonts (only the glyphs in glyphs.ts); Metro turns each require into an asset
// reference that expo-font loads on Android and on the web alike.
const fontAwesomeFont: number = require('../../../assets/fonts/PakraFontAwesome.ttf');
const materialCommunityFont: number = require('../../../assets/fonts/PakraMaterialCommunity.ttf');

/** Font family → font file, for `Font.loadAsync(iconFonts)` before the first screen shows. */
export const iconFonts = {
  [iconFamilies.FontAwesome]: fontAwesomeFont,
  [iconFamilies.MaterialCommunityIcons]: materialCommunityFont,
};

export interface IconProps<Name extends string> {
  name: Name;
  /** Font size of the glyph; the icon is this many points high. */
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

// Each set loads its own font on first mount if the app has not loaded it yet (it renders an
// empty text until then), so an icon never shows a wrong glyph.
const FontAwesomeSet = createIconSet(fontAwesomeGlyphs, iconFamilies.FontAwesome, fontAwesomeFont);
const MaterialCommunitySet = createIconSet(
  materialCommunityGlyphs,
  iconFamilies.MaterialCommunityIcons,
  materialCommunityFont,
);

/** An icon of the FontAwesome set, limited to the glyphs the app ships. */
export function FontAwesome(props: IconProps<FontAwesomeName>) {
  return <FontAwesomeSet {...props} />;
}

/** An icon of the Material Community set, limited to the glyphs the app ships. */
export function MaterialCommunityIcons(props: IconProps<MaterialCommunityName>) {
  return <MaterialCommunitySet {...props} />;
}
