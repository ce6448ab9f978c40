/*
 * Sends requests with chosen Host headers through the sandbox in process and checks which get past
 * the Host check, then tests its two pure helpers directly. The first test builds its allowed
 * names with sandboxHosts, while the second relies on the harness defaults and asks the second
 * origin. Both create and close their own app.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { newSandbox } from '../testing/harness';
import { hostName, sandboxHosts } from './hosts';

describe('Host check', () => {
  it('answers the names it was started for, on any port, and 421 to every other Host', async () => {
    const app = newSandbox({ hosts: sandboxHosts('pakra.lan') });
    const ask = async (host: string | undefined, url: string) => {
      const res = await app.inject({
        method: 'POST',
        url,
        headers: { 'content-type': 'application/x-www-form-urlencoded', host },
        payload: 'serviceCode=VERSION',
      });
      return res.statusCode;
    };
    for (const host of [
      'localhost:8111',
      '127.0.0.1:8112',
      '[::1]:8111',
      'LOCALHOST',
      'pakra.lan:80',
    ]) {
      assert.equal(await ask(host, '/api/purchaseApp'), 200, host);
    }
    for (const url of [
      '/api/purchaseApp',
      '/api/test/start',
      '/__sandbox/reset',
      '/',
      '/pakrapro.png',
    ]) {
      // The first three parse as names but match no allowed one, since whole names are compared;
      // the last two are malformed, as a name cannot hold @ and a port must be digits.
      for (const host of [
        'evil.test:8111',
        'localhost.evil.test',
        '127.0.0.1.nip.io',
        'localhost@evil.test',
        'localhost:http',
      ]) {
        assert.equal(await ask(host, url), 421, `${host} ${url}`);
      }
    }
    const refused = await app.inject({
      method: 'GET',
      url: '/__sandbox/state',
      headers: { host: 'evil.test' },
    });
    assert.deepEqual(refused.json(), { status: '421', message: 'Misdirected Request' });
    await app.close();
  });

  it('guards the second origin with the same names', async () => {
    const app = newSandbox();
    await app.ready();
    const ask = async (host: string) =>
      (await app.secondOrigin.inject({ method: 'GET', url: '/', headers: { host } })).statusCode;
    assert.equal(await ask('evil.test:8112'), 421);
    // Only the refusal is ruled out, so the test does not depend on what this page answers.
    assert.notEqual(await ask('localhost:8112'), 421);
    await app.close();
  });

  it('reads the name of a Host header and lists a listener’s names', () => {
    // In a:b:c the name stops at the first colon and b:c is no port, hence null.
    assert.deepEqual(
      ['localhost:8080', '[::1]:8080', 'Example.TEST.', 'a:b:c', 'x y', undefined].map(hostName),
      ['localhost', '::1', 'example.test', null, null, null],
    );
    // The wildcard address adds no name and the blank extra is dropped.
    assert.deepEqual(sandboxHosts('0.0.0.0', ['', ' Pakra.Lan ']), [
      'localhost',
      '127.0.0.1',
      '::1',
      'pakra.lan',
    ]);
  });
});
