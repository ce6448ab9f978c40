/*
 * Drives lazy screens with loaders that the test settles by hand. Each call of a loader adds an
 * entry to its `pending` list, so pending[1] settles the second fetch, and the call count tells a
 * shared fetch from a new one. The registry behind preloadScreens lives as long as the module, so
 * it also holds the screens made by earlier tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { lazyScreen, preloadScreen, preloadScreens } from './lazyScreen';

function Loaded() {
  return <Text>loaded screen</Text>;
}

/** A loader that resolves or fails when told, counting its calls. */
function controlledLoad() {
  const pending: { resolve(): void; reject(): void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Loaded>((resolve, reject) => {
        // A promise's executor runs at once, so the entry is there as soon as the loader has been
        // called.
        pending.push({ resolve: () => resolve(Loaded), reject: () => reject(new Error('lost')) });
      }),
  );
  return { load, pending };
}

// The testing library cannot query the browser renderer's elements: the android project runs these,
// the journeys (e2e/start.e2e.ts) cover lazy screens in the browser.
const describeNative = Platform.OS === 'web' ? describe.skip : describe;

describeNative('lazy screens', () => {
  it('a preloaded screen shows at once on its first render, its code fetched only once', async () => {
    const { load, pending } = controlledLoad();
    const Screen = lazyScreen(load);
    const first = Screen.preload();
    // Asked again while the first fetch is still out: both calls share one promise.
    void Screen.preload();
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => pending[0].resolve());
    await first;

    render(<Screen />);
    // No loading frame, no further fetch.
    expect(screen.getByText('loaded screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed preload leaves the screen to load when opened, with its retry', async () => {
    const { load, pending } = controlledLoad();
    const Screen = lazyScreen(load);
    const preloaded = Screen.preload();
    await act(async () => pending[0].reject());
    await expect(preloaded).resolves.toBeUndefined();

    render(<Screen />);
    // The failed preload cleared the stored promise, so the first render starts fetch number two.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => pending[1].reject());
    expect(await screen.findByText('No Connection!')).toBeTruthy();

    // React keeps a lazy component's failure for good, so the retry makes a new one, and the new
    // key clears the failed state around it.
    fireEvent.press(screen.getByText('Try again'));
    expect(load).toHaveBeenCalledTimes(3);
    await act(async () => pending[2].resolve());
    expect(await screen.findByText('loaded screen')).toBeTruthy();
  });

  it('preloads every lazy screen made so far, and leaves other components alone', async () => {
    const a = controlledLoad();
    const b = controlledLoad();
    lazyScreen(a.load);
    const B = lazyScreen(b.load);
    const all = preloadScreens();
    // Nothing is awaited before this check: preloadScreens starts the loads before it first
    // yields.
    expect([a.load.mock.calls.length, b.load.mock.calls.length]).toEqual([1, 1]);
    await act(async () => {
      a.pending[0].resolve();
      b.pending[0].reject();
    });
    await expect(all).resolves.toBeUndefined();

    // Loaded has no preload of its own, so there is nothing to wait for.
    await expect(preloadScreen(Loaded)).resolves.toBeUndefined();
    void preloadScreen(B);
    // B's load failed above, so it is fetched again; a screen that had loaded would stay at one
    // call.
    expect(b.load).toHaveBeenCalledTimes(2);
  });
});
