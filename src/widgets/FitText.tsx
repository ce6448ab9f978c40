import { Text } from 'react-native';

import type { FitTextProps } from './fitTextProps';

export type { FitTextProps } from './fitTextProps';

/** One line of text that shrinks to fit its width (large system text) instead of being cut. */
export function FitText({ text, fontSize, style }: FitTextProps) {
  return (
    <Text
      style={[style, { fontSize }]}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={0.4}
    >
      {text}
    </Text>
  );
}
