/**
 * The e-mail shape accepted by registration and password reset, on the whole text:
 * word characters (A–Z, a–z, 0–9, _), runs of them joined by single "." or "-"; "@"; the same
 * again; then one or more ".xx" / ".xxx" endings.
 *
 * Written without an optional separator inside a repeated group (`(\w+[.-]?)*` and the like):
 * that form accepts the same texts but backtracks exponentially on a long run of word characters
 * that fails at its end, which would freeze the screen on a pasted text.
 */
const EMAIL = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*(?:\.\w{2,3})+$/;

export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}
