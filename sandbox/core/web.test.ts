/*
 * Checks how the sandbox serves a web build, sets security headers, compresses replies and logs
 * requests. Where a build is needed, webBuild writes a small one to a temporary directory and
 * newSandbox is pointed at it; requests then go in through inject or the harness helpers. Some
 * tests change the files on disk, before the start or while the sandbox runs, to see that it
 * reacts.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { describe, it } from 'node:test';

import { DEMO_AGENT } from './seed';
import { newSandbox, post, purchaseApp, signIn, testStart } from '../testing/harness';

/**
 * Each call makes a fresh directory, so a test may delete or rewrite files without touching
 * another's. The public directory starts empty, which the logo check depends on.
 */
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
  // 22 characters repeated 500 times make 11000 bytes of repetitive text, which gzip shrinks well.
  const bundle = 'console.log("pakra");\n'.repeat(500);
  writeFileSync(join(web, '_expo', 'static', 'js', 'web', 'index-0123abcd.js'), bundle);
  writeFileSync(join(web, '_headers'), headersFile(POLICY));
  return { web, pub, bundle };
}

/** A policy as the export writes it for a build whose outside services are the second origin. */
const POLICY =
  "default-src 'self'; script-src 'self' 'sha256-abc=' {second-origin}; frame-src 'self' blob: " +
  "{second-origin}; frame-ancestors 'none'";

const headersFile = (policy: string) =>
  [
    "# {second-origin} is the page's host one port up",
    '/*',
    `  Content-Security-Policy: ${policy}`,
    '  X-Content-Type-Options: nosniff',
    '  Referrer-Policy: no-referrer',
    '/other/*',
    '  X-Other: not for every path',
    '',
  ].join('\n');

describe('web app, logo and request log', () => {
  it('serves the app with a page fallback, and keeps API paths out of it', async () => {
    const { web, pub, bundle } = webBuild();
    const app = newSandbox({ webRoot: web, publicDir: pub });
    const get = (url: string, headers: Record<string, string> = {}) =>
      app.inject({ method: 'GET', url, headers });

    const index = await get('/');
    assert.equal(index.statusCode, 200);
    assert.match(index.body, /id="root"/);
    // None of these paths has a file in the build, so each must get the index page for the app to
    // route by itself.
    for (const page of ['/login', '/HistoryDetail', '/home/Account']) {
      const res = await get(page);
      assert.equal(res.statusCode, 200, page);
      assert.match(res.headers['content-type'] as string, /text\/html/, page);
      assert.match(res.body, /id="root"/, page);
    }
    const js = await get('/_expo/static/js/web/index-0123abcd.js');
    assert.equal(js.body, bundle);
    assert.match(js.headers['cache-control'] as string, /immutable/);
    // Neither the gzip option nor an accept-encoding header is given here, so the script must come
    // uncompressed.
    assert.equal(js.headers['content-encoding'], undefined);

    // A missing file with an extension and unknown paths under the two prefixes must get the JSON
    // 404. With the page fallback, a caller expecting a script or JSON would receive HTML with
    // status 200.
    for (const missing of ['/missing.js', '/api/nothing', '/__sandbox/nothing']) {
      const res = await get(missing);
      assert.equal(res.statusCode, 404, missing);
      assert.deepEqual(res.json(), { status: '404', message: 'Not found' }, missing);
    }
    // The same climb out of the web root, written plainly, with encoded dots and with encoded
    // slashes. The status is left open; only the body is checked, and the index page's id="root"
    // does not match the pattern, which needs a colon.
    for (const escape of [
      '/../../etc/passwd',
      '/%2e%2e/%2e%2e/etc/passwd',
      '/..%2f..%2fetc%2fpasswd',
    ]) {
      assert.doesNotMatch((await get(escape)).body, /root:/, escape);
    }

    // the logo appears once its file exists
    assert.equal((await get('/pakrapro.png')).statusCode, 404);
    // Written after the sandbox has already answered 404 for it, so a missing logo must not be
    // remembered.
    writeFileSync(join(pub, 'pakrapro.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    const logo = await get('/pakrapro.png');
    assert.equal(logo.statusCode, 200);
    assert.equal(logo.headers['content-type'], 'image/png');
    await app.close();
  });

  it("sends the build's security headers on every reply, the second origin as the page is asked for", async () => {
    const { web, pub } = webBuild();
    const app = newSandbox({ webRoot: web, publicDir: pub });
    const policyOf = (url: string, host: string) =>
      app.inject({ method: 'GET', url, headers: { host } }).then((res) => res.headers);
    // The expected origin is the request's Host with its port plus one: 8150 gives 8151, and a
    // Host without a port counts as 80 and gives 81. The rows cover the index, a page fallback, a
    // static file and an API 404.
    for (const [url, host, second] of [
      ['/', 'localhost:8150', 'http://localhost:8151'],
      ['/home/Account', '127.0.0.1:9000', 'http://127.0.0.1:9001'],
      ['/_expo/static/js/web/index-0123abcd.js', 'localhost:8150', 'http://localhost:8151'],
      ['/api/nothing', 'localhost', 'http://localhost:81'],
    ]) {
      const headers = await policyOf(url, host);
      assert.equal(
        headers['content-security-policy'],
        POLICY.replaceAll('{second-origin}', second),
        `${url} on ${host}`,
      );
      assert.equal(headers['x-content-type-options'], 'nosniff');
      assert.equal(headers['referrer-policy'], 'no-referrer');
      assert.equal(headers['x-other'], undefined);
    }
    // a new export while the sandbox runs brings its own policy
    writeFileSync(join(web, '_headers'), headersFile("default-src 'none'"));
    const later = join(web, '_headers');
    // The modification time is pushed five seconds ahead, since two writes in quick succession
    // could otherwise carry the same timestamp and look unchanged.
    utimesSync(later, new Date(), new Date(Date.now() + 5000));
    assert.equal(
      (await policyOf('/', 'localhost:8150'))['content-security-policy'],
      "default-src 'none'",
    );
    await app.close();
  });

  it('refuses a web build without its security headers, and protects a sandbox without a build', async () => {
    const { web, pub } = webBuild();
    rmSync(join(web, '_headers'));
    // Building and readying both happen inside the async function, so a throw from either becomes
    // a rejection that assert.rejects can catch. Each call starts a new sandbox on the files as
    // they then are.
    const start = async () => {
      await newSandbox({ webRoot: web, publicDir: pub }).ready();
    };
    await assert.rejects(start, /no _headers/);
    // The file now exists but sets no policy, so the start must get past the first check and fail
    // on the second.
    writeFileSync(join(web, '_headers'), '/*\n  X-Content-Type-Options: nosniff\n');
    await assert.rejects(start, /no Content-Security-Policy/);

    // With no web root there is no _headers file to read, so these headers must come from the
    // sandbox itself.
    const bare = newSandbox({ publicDir: pub });
    const res = await bare.inject({ method: 'GET', url: '/' });
    assert.equal(res.headers['x-content-type-options'], 'nosniff');
    assert.equal(res.headers['referrer-policy'], 'no-referrer');
    await bare.close();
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
    // rawPayload keeps the compressed bytes intact; the text body would have decoded them as
    // characters.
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
    // A refused sign-in must be logged as well, without the password that was tried.
    await post(app, '/api/appmidLogininin', [
      ['email', DEMO_AGENT.email],
      ['password', 'wrong-secret'],
    ]);
    // One line each, in order, for the sign-in, the test start, the purchase and the refused
    // sign-in. The field after the path is the service code, or a dash when the request has none.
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
