// The system packages step of `npm test`, against a PATH of its own holding stand-in commands: it
// finds what is there, installs what is missing only as root, and otherwise stops at once.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { missingPackages } from './system-packages.mjs';

const script = new URL('system-packages.mjs', import.meta.url).pathname;
const scratch = mkdtempSync(join(tmpdir(), 'pakra-packages-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

let folders = 0;
/** A folder for PATH holding stand-ins of the given commands (open to every user). */
function bin(commands = {}) {
  const dir = join(scratch, `bin${folders++}`);
  spawnSync('mkdir', ['-p', dir]);
  chmodSync(dir, 0o777);
  for (const [name, body] of Object.entries(commands)) {
    writeFileSync(join(dir, name), `#!/bin/sh\n${body}\n`);
    chmodSync(join(dir, name), 0o755);
  }
  return dir;
}

test('a package counts as there when one of its commands is on PATH or its setting is given', () => {
  const cases = [
    [{ PATH: bin() }, ['chromium', 'poppler-utils']],
    [{ PATH: bin({ chromium: '', pdftotext: '' }) }, []],
    [{ PATH: bin({ 'chromium-browser': '' }) }, ['poppler-utils']],
    [{ PATH: bin({ pdftotext: '' }), CHROMIUM_PATH: '/opt/chromium/chrome' }, []],
  ];
  for (const [env, missing] of cases) assert.deepEqual(missingPackages(env), missing);
});

const asRoot = process.getuid?.() === 0;

test('without root it installs nothing and stops with the command that installs them', () => {
  const marker = join(scratch, 'apt-get-ran');
  const path = bin({ 'apt-get': `: > ${marker}` });
  const run = spawnSync(process.execPath, [script], {
    env: { PATH: path },
    encoding: 'utf8',
    // root runs it as nobody, anyone else as themselves
    ...(asRoot ? { uid: 65534, gid: 65534 } : {}),
  });
  assert.equal(run.status, 1);
  assert.match(run.stderr, /sudo apt-get install -y chromium poppler-utils/);
  assert.equal(existsSync(marker), false, 'apt-get was run without root');
});

test('as root it installs the missing packages with apt-get', { skip: !asRoot }, () => {
  const log = join(scratch, 'apt-get.log');
  // the stand-in apt-get "installs" by writing the packages' commands beside itself
  const dir = bin();
  writeFileSync(
    join(dir, 'apt-get'),
    `#!/bin/sh\necho "$@" >> ${log}\n` +
      `if [ "$1" = install ]; then for c in chromium pdftotext; do printf '#!/bin/sh\\n' > ${dir}/$c; /bin/chmod +x ${dir}/$c; done; fi\n`,
  );
  chmodSync(join(dir, 'apt-get'), 0o755);
  writeFileSync(join(dir, 'pdftotext'), '#!/bin/sh\n');
  chmodSync(join(dir, 'pdftotext'), 0o755);

  const run = spawnSync(process.execPath, [script], { env: { PATH: dir }, encoding: 'utf8' });
  assert.equal(run.status, 0, run.stderr);
  assert.deepEqual(readFileSync(log, 'utf8').trim().split('\n'), [
    'update -qq',
    'install -y -qq chromium',
  ]);

  // everything there: nothing more is run
  spawnSync(process.execPath, [script], { env: { PATH: dir } });
  assert.equal(readFileSync(log, 'utf8').trim().split('\n').length, 2);
});
