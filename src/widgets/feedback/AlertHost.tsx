import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { loadInBackground } from '../backgroundLoads';

import type { AlertDialogProps } from './AlertDialog';
import { useAlerts } from './hooks';
import type { AlertButton, AlertRequest, UiQueue } from './ui';

// The dialog (and the modal code under it) is not needed to draw the first screen: in the
// browser it loads in a chunk of its own shortly after start-up, or with the first alert.
type Dialog = ComponentType<AlertDialogProps>;
let dialog: Dialog | null = null;
let loading: Promise<Dialog> | null = null;

function loadDialog(): Promise<Dialog> {
  loading ??= import('./AlertDialog').then(
    (module) => (dialog = module.AlertDialog),
    (error: unknown) => {
      // a chunk that failed to load (a lost connection) is asked for again next time
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** How long after start-up the dialog's code is fetched, out of the first screen's way. */
const PRELOAD_AFTER_MS = 300;

/** Shows the first waiting alert as a modal dialog; the others wait their turn. */
export function AlertHost({ ui, overlay }: { ui: UiQueue; overlay?: ReactNode }) {
  const alerts = useAlerts(ui);
  const current = alerts[0];
  const [Loaded, setLoaded] = useState<Dialog | null>(() => dialog);

  useEffect(() => {
    if (Loaded) return;
    let live = true;
    const show = (loaded: Dialog) => {
      if (live) setLoaded(() => loaded);
    };
    if (current) {
      loadDialog().then(show, () => {
        if (live) answerWithoutDialog(ui, current);
      });
      return () => {
        live = false;
      };
    }
    const timer = setTimeout(
      () => void loadInBackground(loadDialog).then((loaded) => loaded && show(loaded)),
      PRELOAD_AFTER_MS,
    );
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [Loaded, current, ui]);

  if (!current || !Loaded) return null;
  return <Loaded ui={ui} current={current} overlay={overlay} />;
}

type BrowserDialogs = typeof globalThis & {
  alert?: (message: string) => void;
  confirm?: (message: string) => boolean;
};

/**
 * When the dialog's code cannot be fetched (the connection dropped before it came), the
 * browser's own dialog says the alert instead of leaving it unseen: one button as a notice, more
 * as OK (the first button that is not the cancelling one) or Cancel.
 */
function answerWithoutDialog(ui: UiQueue, current: AlertRequest) {
  const scope = globalThis as BrowserDialogs;
  if (typeof scope.alert !== 'function' || typeof scope.confirm !== 'function') return;
  const text = [current.title, current.message].filter(Boolean).join('\n\n');
  const { buttons } = current;
  let pressed: AlertButton | undefined = buttons[0];
  if (buttons.length === 1) {
    scope.alert(text);
  } else {
    const cancel =
      buttons.find((button) => button.style === 'cancel') ?? buttons[buttons.length - 1];
    const accept = buttons.find((button) => button !== cancel) ?? cancel;
    pressed = scope.confirm(text) ? accept : cancel;
  }
  ui.dismissAlert(current.id, pressed);
}
