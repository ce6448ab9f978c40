/*
 * Compares the app's plural rules with the engine's own `Intl.PluralRules`, and checks on made-up
 * scopes that they are installed only where none exist.
 */
import { AppPluralRules, ensurePluralRules } from './pluralRules';
import { LANGUAGES } from './languages';

describe('plural rules for an engine without Intl.PluralRules', () => {
  it.each(LANGUAGES.map(({ code }) => code))('chooses the forms %s chooses', (code) => {
    const reference = new Intl.PluralRules(code);
    const ours = new AppPluralRules(code);
    // The fractions test pcm's whole-part rule: 0.5 takes `one`, 1.5 takes `other`.
    for (const n of [0, 1, 2, 3, 5, 11, 21, 100, 0.5, 1.5, 2.25]) {
      expect([n, ours.select(n)]).toEqual([n, reference.select(n)]);
    }
  });

  it('stands in only where the engine has none', () => {
    const withRules = { Intl: { PluralRules: Intl.PluralRules } as unknown as typeof Intl };
    ensurePluralRules(withRules);
    expect(withRules.Intl.PluralRules).toBe(Intl.PluralRules);
    const without = { Intl: {} as typeof Intl };
    ensurePluralRules(without);
    expect(new without.Intl.PluralRules('ha').select(1)).toBe('one');
  });
});
