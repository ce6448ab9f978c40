import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's insets and frame as the app starts, so the safe-area provider draws its screens in
 * the first render instead of after a measuring pass. The page does not extend under the device's
 * cut-outs (its viewport has no `viewport-fit=cover`), so the browser's safe-area insets are zero;
 * the provider still measures once mounted and corrects the frame if the window says otherwise.
 */
export function startingSafeAreaMetrics(): Metrics {
  return {
    insets: { top: 0, bottom: 0, left: 0, right: 0 },
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  };
}
