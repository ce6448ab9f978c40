import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's insets and frame as the app starts, so the safe-area provider draws its screens in
 * the first render instead of after it has measured them.
 */
export function startingSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
