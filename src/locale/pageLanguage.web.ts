/** The page's `lang` follows the chosen language, for screen readers, fonts and hyphenation. */
export function setPageLanguage(code: string): void {
  document.documentElement.lang = code;
}
