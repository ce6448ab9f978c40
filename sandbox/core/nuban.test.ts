import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { isNuban, nubanCheckDigit, nubanFor } from './nuban';

describe('NUBAN check digit', () => {
  it('matches the published examples, including the check that wraps to 0', () => {
    assert.equal(nubanCheckDigit('011', '000001457'), 9);
    assert.equal(nubanCheckDigit('011', '000000022'), 0);
    assert.equal(nubanFor('011', '000001457'), '0000014579');
  });

  it('accepts only ten digits whose last is the check digit of that bank', () => {
    const cases: [string, string, boolean][] = [
      ['011', '0000014579', true],
      ['011', '0000000220', true],
      ['011', '0000014578', false],
      ['058', '0000014579', false], // right number, other bank
      ['011', '000001457', false],
      ['011', '00000145790', false],
      ['011', '00000l4579', false],
      ['11', '0000014579', false],
    ];
    for (const [bank, account, valid] of cases) {
      assert.equal(isNuban(bank, account), valid, `${bank} ${account}`);
    }
  });
});
