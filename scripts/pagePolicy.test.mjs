/*
 * Checks the content security policy made for the web page and the header file that carries it. A
 * small page and a set of build settings go in; the policy text that comes back is split into
 * directives and compared source by source. Expected hashes are computed here from the script
 * text, so they do not rest on the function being tested.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { test } from 'node:test';

import { headersFile, inlineScriptHashes, pagePolicy } from './pagePolicy.mjs';

/**
 * Splits on '; ' and then on spaces: "frame-src 'self' blob:; object-src 'none'" gives frame-src
 * two sources and object-src one. Sources keep their order, so the comparisons below also fix the
 * order.
 */
const directives = (policy) =>
  Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...values] = directive.split(' ');
      return [name, values];
    }),
  );

const STARTER = '(function(){ start(); })({"scripts":["/_expo/a.js"]})';
const PAGE = `<html><head><script src="/_expo/a.js" defer></script></head><body><script>${STARTER}</script>
<script type="module">
  other();
</script></body></html>`;
/**
 * The single quotes belong to the hash source as a policy writes it, so they are part of the
 * expected text.
 */
const sha = (text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

test("the page's own inline scripts are allowed by their exact text, scripts from files are not hashed", () => {
  // A browser hashes everything between the tags, so the second script's line breaks and
  // indentation count; trimming them would give a hash that never matches.
  assert.deepEqual(inlineScriptHashes(PAGE), [sha(STARTER), sha('\n  other();\n')]);
  assert.deepEqual(inlineScriptHashes('<script src="x.js"></script>'), []);
});

for (const [name, env, expected] of [
  [
    'a build for real services: their origins only, paths dropped',
    {
      EXPO_PUBLIC_SERVICE_HOST: 'https://api.pakra.ng',
      EXPO_PUBLIC_GATEWAY_SDK_URL: 'https://sdk.monnify.com/plugin/monnify.js',
      EXPO_PUBLIC_PINSPAY_HOST: 'https://pins.example.ng/',
    },
    {
      script: ["'self'", sha(STARTER), 'https://sdk.monnify.com'],
      connect: ["'self'", 'https://api.pakra.ng', 'https://sdk.monnify.com'],
      frame: ["'self'", 'blob:', 'https://pins.example.ng', 'https://sdk.monnify.com'],
    },
  ],
  [
    'a sandbox build: the page itself and its second origin',
    {
      EXPO_PUBLIC_GATEWAY_SDK_URL: '{second-origin}/monnify/sdk.js',
      EXPO_PUBLIC_PINSPAY_HOST: '{second-origin}',
    },
    {
      script: ["'self'", sha(STARTER), '{second-origin}'],
      connect: ["'self'", '{second-origin}'],
      frame: ["'self'", 'blob:', '{second-origin}'],
    },
  ],
  [
    'no outside services, or addresses that are none',
    { EXPO_PUBLIC_SERVICE_HOST: '', EXPO_PUBLIC_PINSPAY_HOST: 'not an address' },
    { script: ["'self'", sha(STARTER)], connect: ["'self'"], frame: ["'self'", 'blob:'] },
  ],
]) {
  test(`policy of ${name}`, () => {
    const policy = directives(pagePolicy(env, `<script>${STARTER}</script>`));
    assert.deepEqual(policy['script-src'], expected.script);
    assert.deepEqual(policy['connect-src'], expected.connect);
    assert.deepEqual(policy['frame-src'], expected.frame);
    assert.deepEqual(policy['frame-ancestors'], ["'none'"]);
    assert.deepEqual(policy['object-src'], ["'none'"]);
    assert.deepEqual(policy['default-src'], ["'self'"]);
  });
}

test('the header file gives every path the three headers, with a word on a sandbox build', () => {
  const real = headersFile({ EXPO_PUBLIC_PINSPAY_HOST: 'https://pins.example.ng' }, PAGE);
  const lines = real.trimEnd().split('\n');
  assert.equal(lines[0], '/*');
  // Cuts at the first colon, since values such as blob: hold colons too. The two leading spaces
  // are kept: headers are indented under their path.
  assert.deepEqual(
    lines.slice(1).map((line) => line.slice(0, line.indexOf(':'))),
    ['  Content-Security-Policy', '  X-Content-Type-Options', '  Referrer-Policy'],
  );
  assert.ok(lines.includes('  Referrer-Policy: no-referrer'));
  const sandbox = headersFile({ EXPO_PUBLIC_PINSPAY_HOST: '{second-origin}' }, PAGE);
  // Without the m flag, ^ matches only at the very start, so the note must come before the path
  // line.
  assert.match(sandbox, /^# \{second-origin\} is the page's host one port up/);
});
