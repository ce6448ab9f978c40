/*
 * Tests that importing the web module wraps the global bundle loader so the shared chunk comes in
 * with the lazy ones. Each test sets up the page's meta tag and a fake loader first, then imports
 * the module, which reads both as it is evaluated.
 */
import { Platform } from 'react-native';

// The browser twin, in the web project (jsdom has the document it reads its <meta> from).
const describeWeb = Platform.OS === 'web' ? describe : describe.skip;

type Scope = typeof globalThis & { __loadBundleAsync?: (path: string) => Promise<void> };
const scope = globalThis as Scope;

describeWeb('the shared chunk of the web export', () => {
  afterEach(() => {
    delete scope.__loadBundleAsync;
    document.head.innerHTML = '';
  });

  /** Installs the wrapper over a recording loader; `failing` paths are refused once each. */
  async function install(meta: string | null, failing: string[] = []) {
    if (meta !== null)
      document.head.innerHTML = `<meta name="expo-shared-chunk" content="${meta}">`;
    const loaded: string[] = [];
    scope.__loadBundleAsync = jest.fn(async (path: string) => {
      const refused = failing.indexOf(path);
      if (refused >= 0) {
        // Removing the path makes only its first load fail, so a retry succeeds.
        failing.splice(refused, 1);
        throw new Error(`cannot load ${path}`);
      }
      loaded.push(path);
    });
    // A fresh module registry makes the module run again for each test; a cached copy would not
    // wrap the new loader.
    await jest.isolateModulesAsync(async () => {
      await import('./sharedChunk.web');
    });
    // Read after the import, so this is the wrapper and not the recording loader.
    return { load: scope.__loadBundleAsync!, loaded };
  }

  it('is loaded once, along with the first lazy chunk', async () => {
    const { load, loaded } = await install('/_expo/static/js/web/__common-1a.js');
    await load('/a.js');
    expect(loaded.sort()).toEqual(['/_expo/static/js/web/__common-1a.js', '/a.js']);
    await load('/b.js');
    expect(loaded.filter((path) => path.includes('__common'))).toHaveLength(1);
  });

  it('is tried again with the next lazy chunk when it could not be loaded', async () => {
    const { load, loaded } = await install('/__common-1a.js', ['/__common-1a.js']);
    await expect(load('/a.js')).rejects.toThrow('cannot load /__common-1a.js');
    // The failure cleared the remembered promise, so this call requests the shared chunk again.
    await load('/a.js');
    expect(loaded).toContain('/__common-1a.js');
  });

  it('leaves the loader alone when the page names no shared chunk', async () => {
    const original = jest.fn(async () => undefined);
    scope.__loadBundleAsync = original;
    await jest.isolateModulesAsync(async () => {
      await import('./sharedChunk.web');
    });
    expect(scope.__loadBundleAsync).toBe(original);
  });
});
