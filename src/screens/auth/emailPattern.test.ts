/*
 * Pins which texts isEmail takes and refuses. Two tables give named samples, a sweep then compares
 * it with a plainer pattern on every short text, and the last test limits the time spent on long
 * failing input.
 */
import { isEmail } from './emailPattern';

describe('e-mail pattern', () => {
  it.each([
    'ade@pakra.ng',
    'ade@pakra.com',
    'ade.balogun@pakra.com.ng',
    'ade-b_1@mail.pakra.co.uk',
    'a_b.c-d@x-y.z1.io',
    'A9@B.CD',
    'ade@pakra.ng.ng.ng',
  ])('accepts %s', (text) => {
    expect(isEmail(text)).toBe(true);
  });

  it.each([
    ['a last part of four letters', 'ade@pakra.info'],
    ['a last part of one letter', 'ade@pakra.n'],
    ['no dot after "@"', 'ade@pakra'],
    ['two dots in a row', 'ade..b@pakra.ng'],
    ['two dots in a row after "@"', 'ade@pakra..ng'],
    ['a space', 'ade b@pakra.ng'],
    ['a trailing space', 'ade@pakra.ng '],
    ['a trailing newline', 'ade@pakra.ng\n'],
    ['no "@"', 'ade.pakra.ng'],
    ['two "@"', 'ade@b@pakra.ng'],
    ['nothing before "@"', '@pakra.ng'],
    ['a leading dot', '.ade@pakra.ng'],
    ['a dot before "@"', 'ade.@pakra.ng'],
    ['a plus sign', 'ade+1@pakra.ng'],
    ['a letter outside ASCII', 'adé@pakra.ng'],
    ['a query key', 'ade@pakra.ng&email=x@y.ng'],
    ['nothing', ''],
  ])('refuses %s', (_case, text) => {
    expect(isEmail(text)).toBe(false);
  });

  it('accepts exactly the texts of the separator-in-group form, over every short text', () => {
    // The same shape as the description reads, word by word; fine for short texts only.
    const literal = /^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w{2,3})+$/;
    // Two word characters, both separators and "@". Lengths 1 to 8 give 5 + 25 + ... + 390625 =
    // 488280 texts; the empty text is not compared here but stands in the table above.
    const alphabet = ['a', '_', '.', '-', '@'];
    let texts = [''];
    for (let length = 1; length <= 8; length++) {
      texts = texts.flatMap((text) => alphabet.map((c) => text + c));
      for (const text of texts) {
        if (isEmail(text) !== literal.test(text)) throw new Error(`differs on ${text}`);
      }
    }
  });

  it('answers at once on a long text that fails at its very end', () => {
    const started = Date.now();
    expect(isEmail(`${'a'.repeat(5000)}@${'b'.repeat(5000)}.ngxx!`)).toBe(false);
    // Under the literal pattern above, a run of 60 word characters splits in 2^59 ways, so a
    // return to that form would hang here.
    expect(isEmail(`${'a'.repeat(60)}!`)).toBe(false);
    expect(Date.now() - started).toBeLessThan(500);
  });
});
