import type { StyleProp, TextStyle } from 'react-native';

export interface FitTextProps {
  text: string;
  /** The size the text has when it fits; it gets smaller only to fit on its one line. */
  fontSize: number;
  style?: StyleProp<TextStyle>;
}
