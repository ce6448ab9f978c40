/**
 * Maps any entry name to a key the device key store accepts (letters, digits, ".", "-", "_").
 * Letters, digits, "." and "-" stay; every other UTF-8 byte, "_" included, becomes "_" and two hex
 * digits, so two different names never share a key. The empty name becomes "_".
 */
export function storeKeyFor(name: string): string {
  let key = '';
  for (const byte of new TextEncoder().encode(name)) {
    const char = String.fromCharCode(byte);
    key += /[A-Za-z0-9.-]/.test(char)
      ? char
      : `_${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return key === '' ? '_' : key;
}
