/*
 * Checks the NUBAN check digit on fixed examples, then validation of wrong digits, banks, lengths
 * and characters.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { isValidNuban, makeNuban, nubanCheckDigit } from './nuban';

test('check digits of the published examples, and validation', () => {
  // The weighted sum is 81, so the digit is 10 - 1 = 9.
  assert.equal(nubanCheckDigit('011', '000001457'), '9');
  // Here the sum is 30, and a result of 10 is written as 0.
  assert.equal(makeNuban('011', '000000022'), '0000000220');
  for (const [code, account, valid] of [
    ['011', '0000014579', true],
    ['011', '0000014578', false],
    ['058', '0000014579', false],
    ['011', '000001457', false],
    ['011', '00000145790', false],
    ['011', '00000a4579', false],
  ] as const) {
    assert.equal(isValidNuban(code, account), valid, `${code} ${account}`);
  }
  // 6-digit institution codes carry the weights on
  const account = makeNuban('090175', '123456789');
  assert.ok(isValidNuban('090175', account));
});
