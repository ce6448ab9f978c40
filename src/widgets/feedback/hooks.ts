/*
 * Re-render a component when the queue's alerts or toasts change, reading them through the queue's
 * own getters.
 */
import { useSyncExternalStore } from 'react';

import type { UiQueue } from './ui';

export function useAlerts(ui: UiQueue) {
  return useSyncExternalStore(ui.subscribe, ui.alerts, ui.alerts);
}

export function useToasts(ui: UiQueue) {
  return useSyncExternalStore(ui.subscribe, ui.toasts, ui.toasts);
}
