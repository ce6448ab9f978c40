import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { describe, it } from 'node:test';

import { DEMO_AGENT } from './seed';
import { newSandbox, post, purchaseApp, signIn, testStart } from '../testing/harness';

function webBuild(): { web: string; pub: string; bundle: string } {
  const root = mkdtempSync(join(tmpdir(), 'sandbox-web-'));
  const web = join(root, 'dist');
  const pub = join(root, 'public');
  mkdirSync(join(web, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(pub);
  writeFileSync(
    join(web, 'index.html'),
    '<!DOCTYPE html><html><body><div id="root"></div></body></html>',
  );
  const bundle = 'console.log("pakra");\n'.repeat(500);
  writeFileSync(join(web, '_expo', 'static', 'js', 'web', 'index-0123abcd.js'), bundle);
  return { web, pub, bundle };
}

describe('web app, logo and request log', () => {
  it('serves the app with a page fallback, and keeps API paths out of it', async () => {
    const { web, pub, bundle } = webBuild();
    const app = newSandbox({ webRoot: web, publicDir: pub });
    const get = (url: string, headers: Record<string, string> = {}) =>
      app.inject({ method: 'GET', url, headers });

    const index = await get('/');
    assert.equal(index.statusCode, 200);
    assert.match(index.body, /id="root"/);
    for (const page of ['/login', '/HistoryDetail', '/home/Account']) {
      const res = await get(page);
      assert.equal(res.statusCode, 200, page);
      assert.match(res.headers['content-type'] as string, /text\/html/, page);
      assert.match(res.body, /id="root"/, page);
    }
    const js = await get('/_expo/static/js/web/index-0123abcd.js');
    assert.equal(js.body, bundle);
    assert.match(js.headers['cache-control'] as string, /immutable/);
    assert.equal(js.headers['content-encoding'], undefined);

    for (const missing of ['/missing.js', '/api/nothing', '/__sandbox/nothing']) {
      const res = await get(missing);
      assert.equal(res.statusCode, 404, missing);
      assert.deepEqual(res.json(), { status: '404', message: 'Not found' }, missing);
    }
    for (const escape of [
      '/../../etc/passwd',
      '/%2e%2e/%2e%2e/etc/passwd',
      '/..%2f..%2fetc%2fpasswd',
    ]) {
      assert.doesNotMatch((await get(escape)).body, /root:/, escape);
    }

    // the logo appears once its file exists
    assert.equal((await get('/pakrapro.png')).statusCode, 404);
    writeFileSync(join(pub, 'pakrapro.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    const logo = await get('/pakrapro.png');
    assert.equal(logo.statusCode, 200);
    assert.equal(logo.headers['content-type'], 'image/png');
    await app.close();
  });

  it('gzips static files and API replies when asked', async () => {
    const { web, pub, bundle } = webBuild();
    const app = newSandbox({ webRoot: web, publicDir: pub, gzip: true });
    const js = await app.inject({
      method: 'GET',
      url: '/_expo/static/js/web/index-0123abcd.js',
      headers: { 'accept-encoding': 'gzip' },
    });
    assert.equal(js.headers['content-encoding'], 'gzip');
    assert.equal(gunzipSync(js.rawPayload).toString(), bundle);

    const token = await signIn(app);
    const res = await app.inject({
      method: 'POST',
      url: '/api/test/start',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-encoding': 'gzip' },
      payload: `email=agent%40pakra.test&password=${token}&serviceCode=VTH`,
    });
    assert.equal(res.headers['content-encoding'], 'gzip');
    assert.equal(JSON.parse(gunzipSync(res.rawPayload).toString()).transaction.length, 5);
    await app.close();
  });

  it('logs one line per request and never a credential', async () => {
    const lines: string[] = [];
    const app = newSandbox({ log: true, onLog: (line) => lines.push(line) });
    const token = await signIn(app);
    await testStart(app, DEMO_AGENT.email, token, 'VWV');
    await purchaseApp(app, '', DEMO_AGENT.password, [['serviceCode', 'VERSION']]);
    await post(app, '/api/appmidLogininin', [
      ['email', DEMO_AGENT.email],
      ['password', 'wrong-secret'],
    ]);
    assert.equal(lines.length, 4);
    assert.match(lines[0], /^POST \/api\/appmidLogininin - 200 [\d.]+ms$/);
    assert.match(lines[1], /^POST \/api\/test\/start VWV 200 [\d.]+ms$/);
    assert.match(lines[2], /^POST \/api\/purchaseApp VERSION 200 [\d.]+ms$/);
    assert.match(lines[3], /^POST \/api\/appmidLogininin - 400 [\d.]+ms$/);
    const all = lines.join('\n');
    for (const secret of [token, DEMO_AGENT.password, 'wrong-secret', DEMO_AGENT.email]) {
      assert.equal(all.includes(secret), false, secret);
    }
    await app.close();
  });
});
