import type { StyleProp, TextStyle } from 'react-native';

export type { FontAwesomeName, MaterialCommunityName } from './glyphs';

export interface IconProps<Name extends string = string> {
  name: Name;
  /** Font size of the glyph; the icon is this many points high. */
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}
