import { t } from '@lingui/core/macro';

/**
 * Toasts and alerts, shown by our own hosts on every platform (the system alert does nothing on
 * the web and the Android toast exists only there). Screens call `ui.toast` / `ui.alert`; the
 * hosts subscribe to the queue.
 */
export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel';
}

export interface AlertRequest {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  /** Whether tapping outside closes it. */
  cancelable: boolean;
}

export interface ToastEntry {
  id: number;
  text: string;
}

export interface Ui {
  toast(text: string): void;
  alert(
    title: string,
    message?: string,
    buttons?: AlertButton[],
    options?: { cancelable?: boolean },
  ): void;
}

export interface UiQueue extends Ui {
  /** Alerts waiting, the first one showing. */
  alerts(): readonly AlertRequest[];
  toasts(): readonly ToastEntry[];
  dismissAlert(id: number, button?: AlertButton): void;
  dismissToast(id: number): void;
  /**
   * The app is about to show another screen: the toasts raised until now belong to the step that
   * led there. Toasts raised from here on are for the next screen.
   */
  leavingScreen(): void;
  /** Another screen shows: the toasts of the step that led there go, shown or waiting. */
  screenShown(): void;
  subscribe(listener: () => void): () => void;
  /** Every toast and alert ever shown, oldest first (what a person has seen). */
  history(): readonly (
    { kind: 'toast'; text: string } | { kind: 'alert'; title: string; message?: string }
  )[];
}

export function createUi(): UiQueue {
  let alerts: AlertRequest[] = [];
  let toasts: ToastEntry[] = [];
  const seen: (
    { kind: 'toast'; text: string } | { kind: 'alert'; title: string; message?: string }
  )[] = [];
  const listeners = new Set<() => void>();
  let nextId = 1;
  /** The first toast id of the screen being opened, from `leavingScreen` until it shows. */
  let nextScreenFrom: number | null = null;
  const changed = () => listeners.forEach((listener) => listener());

  return {
    toast(text) {
      seen.push({ kind: 'toast', text });
      toasts = [...toasts, { id: nextId++, text }];
      changed();
    },
    alert(title, message, buttons, options) {
      seen.push({ kind: 'alert', title, message });
      alerts = [
        ...alerts,
        {
          id: nextId++,
          title,
          message,
          buttons: buttons && buttons.length ? buttons : [{ text: t`OK` }],
          cancelable: options?.cancelable ?? false,
        },
      ];
      changed();
    },
    alerts: () => alerts,
    toasts: () => toasts,
    dismissAlert(id, button) {
      alerts = alerts.filter((alert) => alert.id !== id);
      changed();
      button?.onPress?.();
    },
    dismissToast(id) {
      toasts = toasts.filter((toast) => toast.id !== id);
      changed();
    },
    leavingScreen() {
      nextScreenFrom ??= nextId;
    },
    screenShown() {
      const from = nextScreenFrom ?? nextId;
      nextScreenFrom = null;
      if (!toasts.some((toast) => toast.id < from)) return;
      toasts = toasts.filter((toast) => toast.id >= from);
      changed();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    history: () => seen,
  };
}
