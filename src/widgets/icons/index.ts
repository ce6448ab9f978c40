export { FontAwesome, MaterialCommunityIcons, iconFonts, type IconProps } from './Icon';
export type { FontAwesomeName, MaterialCommunityName } from './glyphs';
