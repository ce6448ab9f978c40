/**
 * In the browser the first screen never waits for the icon fonts: the page head preloads them
 * and declares their faces, and the browser draws the glyphs when the files are in.
 */
export function useIconFonts(): boolean {
  return true;
}
