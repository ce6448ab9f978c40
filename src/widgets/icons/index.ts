export { FontAwesome, MaterialCommunityIcons } from './Icon';
export { useIconFonts } from './fonts';
export type { FontAwesomeName, IconProps, MaterialCommunityName } from './types';
