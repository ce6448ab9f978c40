import { StyleSheet, Text } from 'react-native';

import { fontAwesomeGlyphs, iconFamilies, materialCommunityGlyphs } from './glyphs';
import type { FontAwesomeName, IconProps, MaterialCommunityName } from './types';

// In the browser the page head preloads both fonts and declares their @font-face (see
// public/index.html), so an icon is a glyph in its family from the first render: the browser
// draws it as soon as the font is in (font-display: block hides the fallback's empty boxes).
function glyph(family: string, codePoint: number, { size = 12, color, style, testID }: IconProps) {
  return (
    <Text
      testID={testID}
      selectable={false}
      style={[styles.icon, { fontSize: size, color }, style, { fontFamily: family }]}
    >
      {String.fromCodePoint(codePoint)}
    </Text>
  );
}

/** An icon of the FontAwesome set, limited to the glyphs the app ships. */
export function FontAwesome(props: IconProps<FontAwesomeName>) {
  return glyph(iconFamilies.FontAwesome, fontAwesomeGlyphs[props.name], props);
}

/** An icon of the Material Community set, limited to the glyphs the app ships. */
export function MaterialCommunityIcons(props: IconProps<MaterialCommunityName>) {
  return glyph(iconFamilies.MaterialCommunityIcons, materialCommunityGlyphs[props.name], props);
}

const styles = StyleSheet.create({ icon: { fontWeight: 'normal', fontStyle: 'normal' } });
