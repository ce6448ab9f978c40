// Reading of request bodies: the app sends `application/x-www-form-urlencoded` text built from
// ordered pairs, every byte outside the unreserved set written as %XX of its UTF-8 encoding. Plain
// HTML forms write a space as "+", which is accepted as well.

/** Field values of one request, by name. Made without a prototype so that a field named
 * `__proto__` or `constructor` is just a field. */
export type Form = Record<string, string>;

export class FormError extends Error {
  readonly statusCode = 400;
}

export function emptyForm(): Form {
  return Object.create(null) as Form;
}

function decodePart(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    // a stray "%", a bad hex pair or bytes that are not UTF-8
    throw new FormError('Malformed form body');
  }
}

/** Parses form text. A repeated name keeps its last value (as the PHP hosts this stands in for
 * do); a pair without "=" is a name with an empty value; empty pairs ("a=1&&b=2") are skipped. */
export function parseForm(text: string): Form {
  const form = emptyForm();
  if (text === '') return form;
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = decodePart(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decodePart(pair.slice(eq + 1));
    form[name] = value;
  }
  return form;
}

/** A JSON body (the betting funding request sends one) read as a form: text and number members
 * become field texts, everything else is left out. */
export function formFromJson(body: unknown): Form {
  const form = emptyForm();
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return form;
  for (const [name, value] of Object.entries(body as Record<string, unknown>)) {
    if (typeof value === 'string') form[name] = value;
    else if (typeof value === 'number' && Number.isFinite(value)) form[name] = String(value);
    else if (typeof value === 'boolean') form[name] = value ? '1' : '0';
  }
  return form;
}

export function field(form: Form, name: string): string {
  return Object.prototype.hasOwnProperty.call(form, name) ? form[name] : '';
}
