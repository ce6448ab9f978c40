import { MaterialCommunityIcons } from './Icon';
import type { IconProps } from './types';

/** The fingerprint of the Material Community set: the sign-in screen's one icon. */
export function FingerprintIcon(props: Omit<IconProps, 'name'>) {
  return <MaterialCommunityIcons {...props} name="fingerprint" />;
}
