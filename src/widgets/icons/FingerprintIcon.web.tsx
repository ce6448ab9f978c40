import { glyph } from './glyph.web';
import type { IconProps } from './types';

// The sign-in screen's one icon, drawn without the glyph tables of every icon the app ships,
// which the start-up bundle does not carry (Icon.test.tsx holds it to the tables).
const FINGERPRINT = { family: 'PakraMaterialCommunity', codePoint: 0xf0237 } as const;

/** The fingerprint of the Material Community set: the sign-in screen's one icon. */
export function FingerprintIcon(props: Omit<IconProps, 'name'>) {
  return glyph(FINGERPRINT.family, FINGERPRINT.codePoint, props);
}
