/*
 * Reads the .po catalogs from the language folders beside it and holds each language to the
 * English one. The area names come from the English folder when the module loads and the tests
 * loop over them, so a new English file is covered without a change here. Messages go through the
 * library's own compiler and the resulting token trees are walked, so placeholders nested in
 * plural branches count too. Problems are gathered in a list that must equal an empty one, so one
 * failing run names them together.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { formatter } from '@lingui/format-po';
import { compileMessage } from '@lingui/message-utils/compileMessage';

import { LANGUAGES } from './languages';

// Every catalog of every language against the English one of the same area: a text missing, or
// a placeholder dropped, renamed or added, shows the agent a raw key or a broken sentence.

const folder = (code: string) => path.join(__dirname, code);
const po = formatter({ origins: false, lineNumbers: false });
type Entry = { message?: string; translation?: string };

function catalog(code: string, area: string): Record<string, Entry> {
  return po.parse(readFileSync(path.join(folder(code), `${area}.po`), 'utf8'), {
    locale: code,
    sourceLocale: 'en',
    filename: `${area}.po`,
  } as never) as Record<string, Entry>;
}

/** The names a message fills in: `{amount}`, and a plural's or select's variable. */
function placeholdersOf(message: string): string[] {
  // A compiled placeholder is an array of name, type and branches: `{count, plural, one {# sale of
  // {kind}} other {# sales}}` gives `count` with its branches, and walking those adds `kind`.
  const names: string[] = [];
  const walk = (tokens: unknown): void => {
    // A plural's numeric offset sits among its branches and is no array, so the walk ends there.
    if (!Array.isArray(tokens)) return;
    for (const token of tokens) {
      if (!Array.isArray(token)) continue;
      const [name, , branches] = token as [unknown, unknown, unknown];
      if (typeof name === 'string') names.push(name);
      if (branches && typeof branches === 'object') Object.values(branches).forEach(walk);
    }
  };
  const compiled = compileMessage(message);
  walk(typeof compiled === 'string' ? [] : compiled);
  // Sorted and without repeats, so a translation may reorder or repeat placeholders: naming
  // `{name}` before `{amount}` still gives amount, name.
  return [...new Set(names)].sort();
}

const areas = readdirSync(folder('en'))
  .filter((file) => file.endsWith('.po'))
  .map((file) => file.replace(/\.po$/, ''));
const others = LANGUAGES.filter((language) => language.code !== 'en').map(({ code }) => code);

describe('the catalogs', () => {
  it('reads placeholders the way the library fills them in', () => {
    expect(placeholdersOf('Pay {amount} to {name}')).toEqual(['amount', 'name']);
    expect(placeholdersOf('{count, plural, one {# sale of {kind}} other {# sales}}')).toEqual([
      'count',
      'kind',
    ]);
    expect(placeholdersOf('No placeholder here')).toEqual([]);
  });

  it('formats texts only in the ways the bundled i18n runtime knows', () => {
    const known = new Set(['plural', 'selectordinal', 'select', 'number']);
    const unknown = new Set<string>();
    const walk = (tokens: unknown): void => {
      if (!Array.isArray(tokens)) return;
      for (const token of tokens) {
        if (!Array.isArray(token)) continue;
        const [, type, branches] = token as [unknown, unknown, unknown];
        // A plain `{name}` has no type and passes.
        if (typeof type === 'string' && !known.has(type)) unknown.add(type);
        if (branches && typeof branches === 'object') Object.values(branches).forEach(walk);
      }
    };
    for (const code of ['en', ...others]) {
      for (const area of areas) {
        // An empty translation falls back to the message, so its formats are checked all the same.
        for (const { message = '', translation } of Object.values(catalog(code, area)))
          walk(compileMessage(translation || message));
      }
    }
    expect([...unknown]).toEqual([]);
  });

  it('has a catalog of every area for every language', () => {
    for (const code of others) {
      // `arrayContaining` lets a language have further files; a missing one fails.
      expect(readdirSync(folder(code)).filter((file) => file.endsWith('.po'))).toEqual(
        expect.arrayContaining(areas.map((area) => `${area}.po`)),
      );
    }
  });

  describe.each(others)('%s', (code) => {
    it.each(areas)('translates every text of %s, with the same placeholders', (area) => {
      const english = catalog('en', area);
      const translated = catalog(code, area);
      const problems: string[] = [];
      for (const [id, { message = '' }] of Object.entries(english)) {
        // An absent entry and a blank translation both count as missing.
        const translation = translated[id]?.translation ?? '';
        if (translation.trim() === '') problems.push(`missing: "${message}"`);
        else if (placeholdersOf(translation).join() !== placeholdersOf(message).join()) {
          problems.push(`placeholders differ: "${message}" / "${translation}"`);
        }
      }
      // The other direction: a text that English no longer has must not stay behind in a
      // translation.
      for (const id of Object.keys(translated)) {
        if (!(id in english)) problems.push(`not in English: "${translated[id].message}"`);
      }
      expect(problems).toEqual([]);
    });

    it('writes a text the same way in every area that shows it', () => {
      const seen = new Map<string, { area: string; translation: string }>();
      const problems: string[] = [];
      for (const area of areas) {
        for (const [id, { message, translation = '' }] of Object.entries(catalog(code, area))) {
          // The areas are merged by id into one object, where the later text replaces the earlier,
          // so differing translations would depend on the merge order.
          const first = seen.get(id);
          if (!first) seen.set(id, { area, translation });
          else if (first.translation !== translation) {
            problems.push(
              `"${message}": ${first.area} "${first.translation}", ${area} "${translation}"`,
            );
          }
        }
      }
      expect(problems).toEqual([]);
    });
  });
});
