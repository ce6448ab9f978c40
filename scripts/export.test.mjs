// Two web builds with different settings in one temp folder: each bundle carries its own settings
// and none of the other's (the transform cache is shared by every build on the machine).
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { inlineScriptHashes } from './pagePolicy.mjs';

const root = new URL('..', import.meta.url).pathname;
const scratch = mkdtempSync(join(tmpdir(), 'pakra-builds-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

function build(name, settings) {
  const output = join(scratch, name);
  const result = spawnSync('node', ['scripts/export.mjs', 'web', output], {
    cwd: root,
    encoding: 'utf8',
    // one temp folder (and so one transform cache) for both builds, empty at the first
    env: { ...process.env, ...settings, TMPDIR: join(scratch, 'tmp') },
  });
  assert.equal(result.status, 0, `${name} failed:\n${result.stdout}\n${result.stderr}`);
  return output;
}

function scripts(output) {
  const folder = join(output, '_expo/static/js/web');
  return readdirSync(folder)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(folder, file), 'utf8'))
    .join('\n');
}

test('a build after another with other settings holds only its own settings', () => {
  const first = {
    EXPO_PUBLIC_PINSPAY_HOST: 'https://pins-first.example',
    EXPO_PUBLIC_GATEWAY_SDK_URL: 'https://checkout-first.example/sdk.js',
  };
  const second = {
    EXPO_PUBLIC_PINSPAY_HOST: 'https://pins-second.example',
    EXPO_PUBLIC_GATEWAY_SDK_URL: 'https://checkout-second.example/sdk.js',
  };
  spawnSync('mkdir', ['-p', join(scratch, 'tmp')]);
  const one = scripts(build('one', first));
  const two = scripts(build('two', second));
  assert.ok(one.includes('pins-first.example') && one.includes('checkout-first.example'));
  assert.ok(two.includes('pins-second.example') && two.includes('checkout-second.example'));
  assert.ok(!two.includes('pins-first.example'), 'the second build holds the first PinsPay host');
  assert.ok(!two.includes('checkout-first.example'), 'the second build holds the first checkout');
});

test("each build's header file names its own outside services and its page's starter", () => {
  for (const [name, own, other] of [
    ['one', 'pins-first.example', 'pins-second.example'],
    ['two', 'pins-second.example', 'pins-first.example'],
  ]) {
    const headers = readFileSync(join(scratch, name, '_headers'), 'utf8');
    const page = readFileSync(join(scratch, name, 'index.html'), 'utf8');
    assert.ok(headers.includes(`https://${own}`), `${name} lacks its PinsPay host`);
    assert.ok(!headers.includes(other), `${name} names the other build's PinsPay host`);
    const starter = inlineScriptHashes(page);
    assert.equal(starter.length, 1, 'the page has its one starter script');
    assert.ok(headers.includes(starter[0]), `${name} does not allow its own starter`);
    assert.ok(!/script-src[^;]*'unsafe-inline'/.test(headers));
  }
});
