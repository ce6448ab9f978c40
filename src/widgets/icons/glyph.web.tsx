import { StyleSheet, Text } from 'react-native';

import type { IconProps } from './types';

// In the browser the page head preloads both fonts and declares their @font-face (see
// public/index.html), so an icon is a glyph in its family from the first render: the browser
// draws it as soon as the font is in (font-display: block hides the fallback's empty boxes).
export function glyph(
  family: string,
  codePoint: number,
  { size = 12, color, style, testID }: Omit<IconProps, 'name'>,
) {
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

const styles = StyleSheet.create({ icon: { fontWeight: 'normal', fontStyle: 'normal' } });
