import type { LanguageCode } from './languages';

type Category = 'one' | 'other';

/** Which plural form a number takes in each of the app's languages (cardinal numbers). */
const RULES: Record<LanguageCode, (n: number) => Category> = {
  en: (n) => (n === 1 ? 'one' : 'other'),
  ha: (n) => (n === 1 ? 'one' : 'other'),
  yo: () => 'other',
  ig: () => 'other',
  // "0 and 1 take the singular": the whole part is 0, or the number is 1
  pcm: (n) => (Math.trunc(n) === 0 || n === 1 ? 'one' : 'other'),
};

/**
 * The plural rules of the app's languages, for an engine without `Intl.PluralRules` (the library
 * picks a plural form through it). Only what the app's texts use: cardinal numbers.
 */
export class AppPluralRules {
  private readonly rule: (n: number) => Category;

  constructor(locales?: string | readonly string[]) {
    const first = (Array.isArray(locales) ? locales[0] : locales) as string | undefined;
    const code = (first ?? 'en').split('-')[0] as LanguageCode;
    this.rule = RULES[code] ?? RULES.en;
  }

  select(n: number): Category {
    return this.rule(Math.abs(n));
  }
}

/** Gives the engine plural rules when it has none; a real `Intl.PluralRules` is kept. */
export function ensurePluralRules(scope: { Intl?: typeof Intl } = globalThis): void {
  if (!scope.Intl) return;
  if (typeof scope.Intl.PluralRules === 'function') return;
  (scope.Intl as { PluralRules: unknown }).PluralRules = AppPluralRules;
}
