import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Button } from '../widgets/Button';

/**
 * A screen whose code is loaded the first time it is shown. Should loading fail (a lost
 * connection on the web), the screen offers to try again instead of taking the app down.
 */
export function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  const make = () => lazy(() => load().then((component) => ({ default: component })));
  let Screen = make();
  function LazyScreen() {
    const [attempt, setAttempt] = useState(0);
    return (
      <LoadFailure
        key={attempt}
        onRetry={() => {
          Screen = make();
          setAttempt(attempt + 1);
        }}
      >
        <Suspense
          fallback={
            <View style={styles.centre}>
              <ActivityIndicator color="#a8399a" accessibilityLabel="Loading" />
            </View>
          }
        >
          <Screen />
        </Suspense>
      </LoadFailure>
    );
  }
  return LazyScreen;
}

class LoadFailure extends Component<{ children: ReactNode; onRetry(): void }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.centre}>
        <Text style={styles.text}>No Connection!</Text>
        <Button title="Try again" onPress={this.props.onRetry} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  text: { fontSize: 16, color: '#101c2c' },
});
