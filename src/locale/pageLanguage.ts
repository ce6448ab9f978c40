/** On the device nothing outside the app's views names the language. */
export function setPageLanguage(_code: string): void {}
