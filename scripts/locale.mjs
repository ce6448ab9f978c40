// Brings the catalogs in src/locale up to date with the code: extracts every text, compiles each
// language's catalogs to modules and writes the index of each language (all its areas). Each
// language but English also gets all its texts in one file, `texts.catalog`, which the device
// build ships beside its bundle and reads when the language is chosen
// (src/locale/languageTexts.ts).
//   node scripts/locale.mjs          update
//   node scripts/locale.mjs --check  fail when the code holds texts the catalogs lack, or the
//                                    compiled modules are behind the catalogs
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const require = createRequire(import.meta.url);
const config = require(path.join(root, 'lingui.config.js'));
const lingui = path.join(root, 'node_modules', '.bin', 'lingui');
const run = (...args) =>
  execFileSync(lingui, args, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });

run('extract', '--clean');
run('compile', '--typescript');

const areas = config.catalogs.map((catalog) => path.basename(catalog.path));

/** The texts of a compiled area module, which holds them as `JSON.parse("<JSON text>")`. */
function compiledTexts(file) {
  const source = readFileSync(file, 'utf8');
  const literal = /export const messages\s*=\s*JSON\.parse\(("(?:[^"\\]|\\.)*")\)/.exec(source);
  if (!literal) throw new Error(`${file}: not a compiled catalog of the expected shape`);
  return JSON.parse(JSON.parse(literal[1]));
}

for (const locale of config.locales) {
  const folder = path.join(root, 'src', 'locale', locale);
  const lines = [
    '// Written by scripts/locale.mjs: every text of the language, one chunk.',
    "import type { Messages } from '@lingui/core';",
    '',
    ...areas.map((area) => `import { messages as ${area} } from './${area}';`),
    '',
    `export const messages: Messages = { ${areas.map((area) => `...${area}`).join(', ')} };`,
    '',
  ];
  writeFileSync(path.join(folder, 'index.ts'), lines.join('\n'));
  if (locale === config.sourceLocale) continue;
  const texts = Object.assign(
    {},
    ...areas.map((area) => compiledTexts(path.join(folder, `${area}.ts`))),
  );
  writeFileSync(path.join(folder, 'texts.catalog'), `${JSON.stringify(texts)}\n`);
}

if (process.argv.includes('--check')) {
  // what the run rewrote against what is committed or staged, and any catalog not yet known to git
  const git = (...args) => execFileSync('git', args, { cwd: root, encoding: 'utf8' });
  const changed =
    git('diff', '--name-only', '--', 'src/locale') +
    git('ls-files', '--others', '--exclude-standard', '--', 'src/locale');
  if (changed.trim() !== '') {
    console.error(
      `The catalogs are behind the code: run \`npm run locale\` and commit src/locale.\n${changed}`,
    );
    process.exit(1);
  }
}
