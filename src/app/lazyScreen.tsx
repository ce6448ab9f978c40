import { t } from '@lingui/core/macro';
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { loadEnglish } from '../locale/i18n';
import { Button } from '../widgets/Button';
import { useShownLanguage } from '../widgets/shownLanguage';

/** A screen whose code loads on first use, or earlier through `preload`. */
export type LazyScreen = ComponentType & {
  /** Loads the screen's code now; resolves when it is in (never rejects). */
  preload(): Promise<void>;
};

// Every lazy screen made so far, whatever table it was registered in, for `preloadScreens`.
const registry = new Set<LazyScreen>();

/**
 * A screen whose code is loaded the first time it is shown, or beforehand by `preload`. Should
 * loading fail (a lost connection on the web), the screen offers to try again instead of taking
 * the app down.
 */
export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  // The loaded component, once its code is in: shown directly, without a loading frame.
  let loaded: ComponentType | null = null;
  let loading: Promise<ComponentType> | null = null;
  const fetchOnce = () => {
    // A screen's English texts load beside its code (another language has them all already).
    loading ??= Promise.all([load(), loadEnglish()]).then(
      ([component]) => (loaded = component),
      (error: unknown) => {
        // The next attempt (a retry, a later preload) loads again.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const make = () => lazy(() => fetchOnce().then((component) => ({ default: component })));
  let Screen = make();

  function LazyScreenView() {
    const [attempt, setAttempt] = useState(0);
    // Decided once per mount: switching from the lazy form to the loaded one would remount it.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready />;
    return (
      <LoadFailure
        key={attempt}
        onRetry={() => {
          Screen = make();
          setAttempt(attempt + 1);
        }}
      >
        <Suspense fallback={<Loading />}>
          <Screen />
        </Suspense>
      </LoadFailure>
    );
  }
  const screen = Object.assign(LazyScreenView, {
    preload: () =>
      fetchOnce().then(
        () => undefined,
        // A failed preload leaves the screen to load (and offer its retry) when it is opened.
        () => undefined,
      ),
  });
  registry.add(screen);
  return screen;
}

/** Loads the code of a screen made by `lazyScreen`; does nothing for any other component. */
export function preloadScreen(component: ComponentType): Promise<void> {
  const preload = (component as Partial<LazyScreen>).preload;
  return typeof preload === 'function' ? preload() : Promise.resolve();
}

/** Loads the code of every lazy screen there is; resolves when all have loaded or failed. */
export async function preloadScreens(): Promise<void> {
  await Promise.all([...registry].map((screen) => screen.preload()));
}

function Loading() {
  useShownLanguage();
  return (
    <View style={styles.centre}>
      <ActivityIndicator color="#a8399a" accessibilityLabel={t`Loading`} />
    </View>
  );
}

function Retry({ onRetry }: { onRetry(): void }) {
  useShownLanguage();
  return (
    <View style={styles.centre}>
      <Text style={styles.text}>{t`No Connection!`}</Text>
      <Button title={t`Try again`} onPress={onRetry} />
    </View>
  );
}

class LoadFailure extends Component<{ children: ReactNode; onRetry(): void }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return <Retry onRetry={this.props.onRetry} />;
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  text: { fontSize: 16, color: '#101c2c' },
});
