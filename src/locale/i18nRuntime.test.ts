/*
 * Runs the library's i18n and the bundled runtime through the same calls and expects the same
 * answers. The first test compiles the sample texts, fills them with each case under three locale
 * settings and compares the two results. The second runs one script of loads, lookups and
 * activations on each setup by itself, checking events, fallbacks and the error without a locale.
 */
import { setupI18n as librarySetup, type Messages } from '@lingui/core';
import { compileMessage } from '@lingui/message-utils/compileMessage';

import { setupI18n as bundledSetup } from './i18nRuntime';

// plain JavaScript, used through the library's types like the bundles use it
const setups = { library: librarySetup, bundled: bundledSetup as unknown as typeof librarySetup };

// Texts as the catalogs hold them once compiled.
const SOURCES: Record<string, string> = {
  plain: 'Log In',
  filled: 'Pay {amount} to {name}',
  count: '{count, plural, one {# sale} other {# sales}}',
  exact: '{count, plural, =0 {no sale} one {# sale of {kind}} other {# sales of {kind}}}',
  offset: '{count, plural, offset:1 =0 {nobody} one {you} other {you and # others}}',
  chosen: '{kind, select, airtime {Airtime} other {Other {kind}}}',
  place: '{rank, selectordinal, one {#st} two {#nd} few {#rd} other {#th}}',
  amount: 'Total {total, number}',
  escaped: 'Caf\\u00e9 {name}',
};
/**
 * Built anew for each setup, because the bundled `load` keeps the object it is given and writes
 * later texts into it.
 */
const catalog = (): Messages =>
  Object.fromEntries(Object.entries(SOURCES).map(([id, text]) => [id, compileMessage(text)]));

/**
 * The three `count` cases must stay together with 12345 last: the closing check finds it two
 * places after the first. Rank 13 is there because it takes "th" although it ends in 3.
 */
const CASES: [string, Record<string, unknown>?][] = [
  ['plain'],
  ['filled', { amount: '₦100', name: 'Ada' }],
  ['filled', { amount: '₦100' }],
  ['count', { count: 1 }],
  ['count', { count: 0 }],
  ['count', { count: 12345 }],
  ['exact', { count: 0, kind: 'data' }],
  ['exact', { count: 1, kind: 'data' }],
  ['exact', { count: 3, kind: 'data' }],
  ['offset', { count: 0 }],
  ['offset', { count: 1 }],
  ['offset', { count: 4 }],
  ['chosen', { kind: 'airtime' }],
  ['chosen', { kind: 'bet' }],
  ['place', { rank: 2 }],
  ['place', { rank: 13 }],
  ['amount', { total: 1234567.5 }],
  ['escaped', { name: 'Ada' }],
  ['absent id'],
];

describe('the bundled i18n runtime', () => {
  it.each([
    ['en', undefined],
    ['ha', undefined],
    ['pcm', ['pcm', 'en-NG']],
  ] as const)('shows every text as the library does in %s', (locale, locales) => {
    const shown = Object.values(setups).map((setup) => {
      const i18n = setup({ messages: { [locale]: catalog() } });
      i18n.activate(locale, locales as string[] | undefined);
      // Each case is asked by id and by descriptor; "fallback" shows only for the absent id.
      return CASES.map(([id, values]) => [
        i18n._(id, values),
        i18n._({ id, message: 'fallback', values }),
      ]);
    });
    // `setups` lists the library first, so index 0 is the reference and 1 the bundled runtime.
    expect(shown[1]).toEqual(shown[0]);
    // what it compared is really filled in
    expect(shown[1][CASES.findIndex(([id]) => id === 'count') + 2][0]).toMatch(/^12.345 sales$/);
  });

  it.each(Object.entries(setups))(
    'tells of changes and of absent texts like the library (%s)',
    (_, setup) => {
      const events: string[] = [];
      const i18n = setup({ missing: undefined });
      const stop = i18n.on('change', () => events.push(`change ${i18n.locale}`));
      i18n.on('missing', ({ id, locale }) => events.push(`missing ${locale} ${id}`));
      i18n.load('en', { a: ['A'] });
      i18n.load({ en: { b: ['B'] } });
      i18n.activate('en');
      expect([i18n._('a'), i18n._('b'), i18n._('c'), i18n.t('a')]).toEqual(['A', 'B', 'c', 'A']);
      stop();
      i18n.load('ha', {});
      i18n.activate('ha');
      expect(i18n.messages).toEqual({});
      // The two loads come before any locale is active, hence "change " with nothing after it;
      // after `stop` the load and activation of `ha` add no entry.
      expect(events).toEqual(['change ', 'change ', 'change en', 'missing en c']);
      const messages = { en: {}, yo: {} };
      expect(setup({ messages, locale: 'en', missing: '?' })._('x')).toBe('?');
      expect(setup({ messages, locale: 'yo', missing: (l, id) => `${l}:${id}` })._('x')).toBe(
        'yo:x',
      );
      expect(() => setup()._('x')).toThrow();
    },
  );
});
