// The native Android project as `expo prebuild` generates it from app.json and the config
// plugins, in a scratch copy of the project (no Android SDK is needed for this step): it asks only
// for the permissions the app uses, keeps its data out of backups, allows plain http only in debug
// builds, and sets the app's own HTTP client factory.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { before, after, test } from 'node:test';

const root = new URL('..', import.meta.url).pathname;
const scratch = mkdtempSync(join(tmpdir(), 'pakra-prebuild-'));
const android = join(scratch, 'android');
after(() => rmSync(scratch, { recursive: true, force: true }));

// What a checkout holds that prebuild does not read (and the build outputs of other steps).
const SKIPPED = new Set([
  '.git',
  '.wt',
  'node_modules',
  'android',
  'dist',
  'dist-android',
  '.expo',
]);

before(() => {
  cpSync(root, scratch, {
    recursive: true,
    filter: (source) => !SKIPPED.has(relative(root, source).split('/')[0]),
  });
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'));
  const result = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: scratch,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
  });
  assert.equal(result.status, 0, `prebuild failed:\n${result.stdout}\n${result.stderr}`);
});

const read = (path) => readFileSync(join(android, path), 'utf8');
const MAIN = 'app/src/main/AndroidManifest.xml';

/** The `uses-permission` entries of a manifest: name, and whether the manifest removes it. */
function permissions(manifest) {
  return [...manifest.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)\/?>/g)].map(([, attrs]) => ({
    name: /android:name="([^"]+)"/.exec(attrs)[1].replace('android.permission.', ''),
    removed: /tools:node="remove"/.test(attrs),
  }));
}

// Fingerprint sign-in, the service and the receipt printers (Bluetooth; Android 11 and older
// scan for LE printers only with the location permission), the notifications' vibration, the
// "No network" strip (the network's state).
const USED = [
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'ACCESS_NETWORK_STATE',
  'BLUETOOTH',
  'BLUETOOTH_ADMIN',
  'BLUETOOTH_CONNECT',
  'BLUETOOTH_SCAN',
  'INTERNET',
  'USE_BIOMETRIC',
  'USE_FINGERPRINT',
  'VIBRATE',
];
// Asked for by libraries' manifests or the template, needed by nothing the app does (the network
// library reads the Wi-Fi's name only with its permission).
const BLOCKED = [
  'ACCESS_WIFI_STATE',
  'READ_EXTERNAL_STORAGE',
  'RECORD_AUDIO',
  'SYSTEM_ALERT_WINDOW',
  'WRITE_EXTERNAL_STORAGE',
];

test('the manifests ask only for what the app uses and remove what libraries add', () => {
  const main = permissions(read(MAIN));
  assert.deepEqual(
    main
      .filter((p) => !p.removed)
      .map((p) => p.name)
      .sort(),
    USED,
  );
  // removed in the app's manifest, so the merge drops them from every library's too
  assert.deepEqual(
    main
      .filter((p) => p.removed)
      .map((p) => p.name)
      .sort(),
    BLOCKED,
  );
  // debug builds add the developer menu's overlay, which release builds never carry
  for (const variant of readdirSync(join(android, 'app/src'))) {
    const path = `app/src/${variant}/AndroidManifest.xml`;
    if (variant === 'main' || !existsSync(join(android, path))) continue;
    const allowed = variant.startsWith('debug') ? [...USED, 'SYSTEM_ALERT_WINDOW'] : USED;
    const asked = permissions(read(path))
      .filter((p) => !p.removed)
      .map((p) => p.name);
    assert.deepEqual(
      asked.filter((name) => !allowed.includes(name)),
      [],
      path,
    );
  }
});

test('the app keeps its data out of backups and allows plain http only in debug builds', () => {
  const application = /<application\b[^>]*>/.exec(read(MAIN))[0];
  assert.match(application, /android:allowBackup="false"/);
  assert.doesNotMatch(application, /usesCleartextTraffic="true"|networkSecurityConfig/);
  for (const variant of readdirSync(join(android, 'app/src'))) {
    const path = `app/src/${variant}/AndroidManifest.xml`;
    if (variant.startsWith('debug') || !existsSync(join(android, path))) continue;
    assert.doesNotMatch(read(path), /usesCleartextTraffic="true"/, path);
  }
});

test('the app sets its HTTP client factory, which never resends a request itself', () => {
  const folder = 'app/src/main/java/ng/pakra/agent';
  const factory = read(`${folder}/NoRetryOkHttpClientFactory.kt`);
  assert.match(factory, /class NoRetryOkHttpClientFactory\([^)]*\) : OkHttpClientFactory/);
  assert.match(factory, /\.retryOnConnectionFailure\(false\)/);
  const application = read(`${folder}/MainApplication.kt`);
  const onCreate = application.slice(application.indexOf('override fun onCreate()'));
  const set = onCreate.indexOf(
    'OkHttpClientProvider.setOkHttpClientFactory(NoRetryOkHttpClientFactory(',
  );
  assert.ok(set > 0, 'onCreate does not set the client factory');
  assert.ok(
    set < onCreate.indexOf('loadReactNative('),
    'the factory is set after React Native loads',
  );
  assert.match(
    application,
    /^import com\.facebook\.react\.modules\.network\.OkHttpClientProvider$/m,
  );
});
