/** The origin (scheme, host, port) of an address; "" for one without a usable origin. */
export function originOf(address: string): string {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? '' : origin;
  } catch {
    return '';
  }
}

/** Whether a message from `from` may reach the app when `allowed` is the page's origin. */
export function fromOrigin(from: string, allowed: string): boolean {
  const expected = originOf(allowed);
  return expected !== '' && originOf(from) === expected;
}
