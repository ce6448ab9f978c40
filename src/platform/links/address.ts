// Schemes that would run script or reach local content instead of leaving the app.
const REFUSED_SCHEMES = new Set(['javascript:', 'data:', 'vbscript:', 'file:', 'blob:']);

/** The address as given, or an error when it is no absolute address or has a refused scheme. */
export function checkedAddress(url: string): string {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url.trim());
  if (!match) throw new Error('Not an absolute address');
  if (REFUSED_SCHEMES.has(`${match[1].toLowerCase()}:`)) {
    throw new Error('This kind of address cannot be opened');
  }
  return url.trim();
}
