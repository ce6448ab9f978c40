import { useFonts } from 'expo-font';

import { iconFonts } from './fontFiles';

/** Whether the first screen may draw: once both icon fonts are loaded (or failed to load). */
export function useIconFonts(): boolean {
  const [loaded, error] = useFonts(iconFonts);
  return loaded || error !== null;
}
