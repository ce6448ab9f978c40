/*
 * Covers form decoding at two levels. The first three tests call parseForm directly with raw text,
 * and the last sends requests through a whole sandbox app and reads the stored result back through
 * the control API. That one closes its app at the end.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { newSandbox, post, control } from '../testing/harness';
import { FormError, parseForm } from './form';

describe('form bodies', () => {
  it('decodes the text the app sends', () => {
    const cases: [string, Record<string, string>][] = [
      ['serviceCode=VERSION', { serviceCode: 'VERSION' }],
      ['email=a%20b%26c&amount=1', { email: 'a b&c', amount: '1' }],
      ['name=a+b', { name: 'a b' }], // plain HTML forms write a space as "+"
      ['plus=%2B1', { plus: '+1' }],
      ['n=Ad%C3%A9%20%E2%82%A6', { n: 'Adé ₦' }], // percent-encoded UTF-8
      ['a=1&&b=&c', { a: '1', b: '', c: '' }],
      ['a=1&a=2', { a: '2' }],
      ['eq=a%3Db=c', { eq: 'a=b=c' }],
      ['', {}],
    ];
    for (const [text, expected] of cases) {
      // The parsed form has no prototype, and strict deepEqual compares prototypes, so the fields
      // are copied into a plain object first.
      assert.deepEqual({ ...parseForm(text) }, expected, text);
    }
  });

  it('keeps a field named __proto__ as a field', () => {
    const form = parseForm('__proto__=x&constructor=y');
    assert.equal(form['__proto__'], 'x');
    assert.equal(form.constructor, 'y');
    assert.equal(Object.getPrototypeOf(form), null);
  });

  it('refuses malformed escapes and bytes that are not UTF-8', () => {
    // "%C3" starts a two-byte character that never ends, and 0xFF occurs nowhere in UTF-8. The
    // last case puts the broken bytes in the name.
    for (const text of ['a=%', 'a=%zz', 'a=%C3', 'a=%FF%FE', '%E2%82=1']) {
      assert.throws(() => parseForm(text), FormError, text);
    }
  });

  it('reaches the handlers decoded, and a malformed body gets a JSON refusal', async () => {
    const app = newSandbox();
    // Holds "+", "&" and "=" as data, which come back intact only if they are escaped and decoded
    // exactly once.
    const device = 'Tëst ₦ a+b&c=d';
    const signIn = await post(app, '/api/appmidLogininin', [
      ['email', 'agent@pakra.test'],
      ['password', 'agent-pass-1'],
      ['device_info', device],
    ]);
    assert.equal(signIn.body.status, '200');
    const state = await control(app, 'GET', '/state?email=agent%40pakra.test');
    assert.equal(state.body.device_info, device);

    const bad = await post(app, '/api/appmidLogininin', 'email=%E0%A4&password=x');
    assert.equal(bad.http, 400);
    assert.equal(bad.body.status, '400');
    assert.equal(typeof bad.body.message, 'string');
    await app.close();
  });
});
