// Two web builds with different settings in one temp folder: each bundle carries its own settings
// and none of the other's (the transform cache is shared by every build on the machine).
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { inlineScriptHashes } from './pagePolicy.mjs';

const root = new URL('..', import.meta.url).pathname;
/**
 * Shared by all the tests here: the builds of the first test are read again by the second, so it
 * is removed only after the last one.
 */
const scratch = mkdtempSync(join(tmpdir(), 'pakra-builds-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Runs the real export script and waits for it. `settings` is spread after the inherited
 * environment, so it wins over a value already set there. `spawnSync` does not throw on a failed
 * build, so the status is asserted, with the build's output in the message.
 */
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

/**
 * Joins every script of the web build into one string, so a setting is found whichever chunk it
 * landed in.
 */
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
  // The folder named by TMPDIR has to exist before a build makes its own temp folders inside it.
  spawnSync('mkdir', ['-p', join(scratch, 'tmp')]);
  // The order matters: the second build meets the cache the first one filled, so a module reused
  // with stale settings would show in `two`.
  const one = scripts(build('one', first));
  const two = scripts(build('two', second));
  assert.ok(one.includes('pins-first.example') && one.includes('checkout-first.example'));
  assert.ok(two.includes('pins-second.example') && two.includes('checkout-second.example'));
  assert.ok(!two.includes('pins-first.example'), 'the second build holds the first PinsPay host');
  assert.ok(!two.includes('checkout-first.example'), 'the second build holds the first checkout');
});

// Reads the folders `one` and `two` that the test above wrote, so it cannot run on its own or
// before it.
test("each build's header file names its own outside services and its page's starter", () => {
  for (const [name, own, other] of [
    ['one', 'pins-first.example', 'pins-second.example'],
    ['two', 'pins-second.example', 'pins-first.example'],
  ]) {
    const headers = readFileSync(join(scratch, name, '_headers'), 'utf8');
    const page = readFileSync(join(scratch, name, 'index.html'), 'utf8');
    // The policy lists origins, so the host is looked for with its scheme; the other build's host
    // is looked for bare, to catch it in any form.
    assert.ok(headers.includes(`https://${own}`), `${name} lacks its PinsPay host`);
    assert.ok(!headers.includes(other), `${name} names the other build's PinsPay host`);
    // Hashed again from the page as it stands on disk: a page changed after its headers were
    // written would no longer match them.
    const starter = inlineScriptHashes(page);
    assert.equal(starter.length, 1, 'the page has its one starter script');
    assert.ok(headers.includes(starter[0]), `${name} does not allow its own starter`);
    // `[^;]*` keeps the match inside the script-src directive, as style-src does allow
    // 'unsafe-inline'.
    assert.ok(!/script-src[^;]*'unsafe-inline'/.test(headers));
  }
});

// Every module of the device build is in its one bytecode bundle, mapped at start-up whatever
// language is shown; the other languages' texts ship beside it and are read when chosen.
test('the Android build carries the other languages beside its bundle, not in it', () => {
  const output = join(scratch, 'android');
  const result = spawnSync('node', ['scripts/export.mjs', 'android', output], {
    cwd: root,
    encoding: 'utf8',
  });
  assert.equal(result.status, 0, `the Android build failed:\n${result.stdout}\n${result.stderr}`);
  const { fileMetadata } = JSON.parse(readFileSync(join(output, 'metadata.json'), 'utf8'));
  // Read without an encoding, because bytecode is not text and is searched as raw bytes.
  const bundle = readFileSync(join(output, fileMetadata.android.bundle));
  const shipped = fileMetadata.android.assets
    .filter((asset) => asset.ext === 'catalog')
    .map((asset) => readFileSync(join(output, asset.path), 'utf8'));
  /** The longest text of a catalog, as it stands in the catalog's JSON. */
  const longest = (messages) =>
    Object.values(messages)
      .flat(Infinity)
      .filter((text) => typeof text === 'string' && !/["\\]/.test(text))
      .reduce((a, b) => (b.length > a.length ? b : a), '');
  // Hermes keeps ASCII strings as single bytes and others as UTF-16, so both forms are tried; with
  // one alone, a text with accented letters could be in the bundle unnoticed.
  const inBundle = (text) =>
    bundle.includes(Buffer.from(text, 'utf8')) || bundle.includes(Buffer.from(text, 'utf16le'));

  const english = readFileSync(join(root, 'src/locale/en/entry.ts'), 'utf8');
  // The compiled module holds JSON inside a string literal, so its quotes appear as \". This takes
  // the first message made of a single text of 20 or more characters, free of quotes and escapes.
  const englishText = /\[\\"([^"\\]{20,})\\"\]/.exec(english)?.[1];
  // Also proves that the search can find a text at all, without which the absence checks below
  // would mean little.
  assert.ok(englishText && inBundle(englishText), 'the English of the sign-in is in the bundle');
  for (const code of ['ha', 'yo', 'ig', 'pcm']) {
    const file = readFileSync(join(root, `src/locale/${code}/texts.catalog`), 'utf8');
    assert.ok(shipped.includes(file), `${code}: its texts are not shipped beside the bundle`);
    // A long text is unlikely to turn up by chance, and one without quotes or backslashes reads
    // the same in JSON as in the bundle.
    const text = longest(JSON.parse(file));
    assert.ok(!inBundle(text), `${code}: "${text}" is in the bundle`);
  }
});
