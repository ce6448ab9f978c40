import type { ReactNode } from 'react';
import { ImageBackground, type StyleProp, type ViewStyle } from 'react-native';

const pattern = require('../../assets/images/logo.png');

/** The sign-in and Account screens' full-screen background picture, scaled to cover. */
export function ScreenBackground({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <ImageBackground source={pattern} style={style} resizeMode="cover">
      {children}
    </ImageBackground>
  );
}
