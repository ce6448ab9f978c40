import { iconFamilies } from './glyphs';

// Our subset fonts (only the glyphs in glyphs.ts); Metro turns each require into an asset that
// expo-font loads. Android only: in the browser the page head declares the same files.
const fontAwesomeFont: number = require('../../../public/fonts/PakraFontAwesome.ttf');
const materialCommunityFont: number = require('../../../public/fonts/PakraMaterialCommunity.ttf');

/** Font family → font file, for `Font.loadAsync(iconFonts)` before the first screen shows. */
export const iconFonts = {
  [iconFamilies.FontAwesome]: fontAwesomeFont,
  [iconFamilies.MaterialCommunityIcons]: materialCommunityFont,
};
