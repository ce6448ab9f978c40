// The Android build's size: the Hermes bytecode bundle `expo export --platform android` writes.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** The bytes of the one Hermes bundle of an Android export in `dist`. */
export function hermesBundleBytes(dist) {
  const folder = join(dist, '_expo/static/js/android');
  const bundles = readdirSync(folder).filter((file) => file.endsWith('.hbc'));
  if (bundles.length !== 1) throw new Error(`${folder}: ${bundles.length} Hermes bundles, not one`);
  return statSync(join(folder, bundles[0])).size;
}
