// Brings the catalogs in src/locale up to date with the code: extracts every text, compiles each
// language's catalogs to modules and writes the index of each language (all its areas).
//   node scripts/locale.mjs          update
//   node scripts/locale.mjs --check  fail when the code holds texts the catalogs lack, or the
//                                    compiled modules are behind the catalogs
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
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
for (const locale of config.locales) {
  const lines = [
    '// Written by scripts/locale.mjs: every text of the language, one chunk.',
    "import type { Messages } from '@lingui/core';",
    '',
    ...areas.map((area) => `import { messages as ${area} } from './${area}';`),
    '',
    `export const messages: Messages = { ${areas.map((area) => `...${area}`).join(', ')} };`,
    '',
  ];
  writeFileSync(path.join(root, 'src', 'locale', locale, 'index.ts'), lines.join('\n'));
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
