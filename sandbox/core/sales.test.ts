/*
 * Checks that newRequestId hands out unique, rising sale references. Both tests share the module's
 * last reference, so the 2026 burst has to run before the 2030 test raises it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { newRequestId, referencesAfter } from './sales';

describe('sale references', () => {
  it('never repeat in a burst within one second, and keep their shape', () => {
    const at = new Date('2026-12-23T09:15:22Z');
    const ids = Array.from({ length: 5000 }, () => newRequestId(at));
    assert.equal(new Set(ids).size, ids.length);
    for (const id of ids) assert.match(id, /^PK\d{20}$/);
    // Lagos time to the second, then the tail counts up
    assert.deepEqual([ids[0], ids[4999]], ['PK20261223101522000000', 'PK20261223101522004999']);
  });

  it('follow the greatest reference kept from an earlier run of the same second', () => {
    const at = new Date('2030-01-01T00:00:00Z');
    referencesAfter('PK20300101010000000041');
    assert.equal(newRequestId(at), 'PK20300101010000000042');
    // Text of another shape leaves the counter alone, so 43 follows 42.
    referencesAfter('not a reference');
    assert.equal(newRequestId(at), 'PK20300101010000000043');
    // A given serial becomes the tail and bypasses the counter.
    assert.equal(newRequestId(at, 7), 'PK20300101010000000007');
  });
});
