/*
 * Exercises the second origin over real sockets and checks how its port is chosen. The first test
 * adds a small module to the usual ones, starts both listeners and compares what each answers for
 * the same paths; the second runs secondPort over a table of inputs.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { SandboxModule } from './registry';
import { secondPort } from './secondOrigin';
import { MODULES } from '../modules';
import { newSandbox } from '../testing/harness';

// A module that serves a page on the second origin reading the shared database.
const probe: SandboxModule = (registry) =>
  registry.secondOrigin((app, sandbox) => {
    app.get('/probe', async (_request, reply) => {
      const row = sandbox.db.prepare('SELECT count(*) AS n FROM users').get() as { n: number };
      return reply.type('text/plain').send(`users ${row.n}`);
    });
  });

describe('second origin', () => {
  it('serves what modules add there, on its own listener and not on the first', async () => {
    const app = newSandbox({ modules: [...MODULES, probe] });
    // Port 0 lets the system pick a free port, so the real one is read back from the listening
    // server.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const second = await app.secondOrigin.listen({ port: 0, host: '127.0.0.1' });
    const first = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
    assert.notEqual(new URL(second).origin, new URL(first).origin);

    const page = await fetch(`${second}/probe`);
    assert.equal(page.status, 200);
    // The pattern refuses a count of 0, so the page must see a database that already holds users.
    assert.match(await page.text(), /^users [1-9]\d*$/);
    assert.equal((await fetch(`${first}/probe`)).status, 404);
    const missing = await fetch(`${second}/api/purchaseApp`, { method: 'POST' });
    assert.equal(missing.status, 404);

    // Closing the first listener alone must also take the second down.
    await app.close();
    assert.equal(app.secondOrigin.server.listening, false);
  });

  it('takes its port from the option, then the environment, then the first port + 1', () => {
    // Columns are first port, option, environment value and expected port. An empty environment
    // value counts as unset, and 65535 + 1 is out of range, so it gives undefined.
    const cases: [number, string | undefined, string | undefined, number | undefined][] = [
      [8080, undefined, undefined, 8081],
      [8080, undefined, '', 8081],
      [8080, undefined, '9000', 9000],
      [8080, '9100', '9000', 9100],
      [0, undefined, undefined, 0],
      [65535, undefined, undefined, undefined],
      [8080, 'eighty', undefined, undefined],
      [8080, undefined, '70000', undefined],
    ];
    for (const [first, option, env, expected] of cases) {
      assert.equal(secondPort(first, option, env), expected, `${first} ${option} ${env}`);
    }
  });
});
