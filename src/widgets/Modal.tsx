import { useCallback, useEffect, useRef } from 'react';
import {
  Platform,
  Modal as ToolkitModal,
  type ModalProps as ToolkitModalProps,
} from 'react-native';

import { systemBack } from '../platform/systemBack';

export type ModalProps = Omit<ToolkitModalProps, 'onRequestClose'> & {
  /** What the system back action does while the modal is shown. */
  onRequestClose(): void;
};

/**
 * The toolkit's Modal, whose `onRequestClose` is also the browser's back while it is shown: the
 * device's back key reaches a Modal by itself. A newer modal (an alert over a sheet) is asked first.
 */
export function Modal(props: ModalProps) {
  const { visible = true, onRequestClose } = props;
  const latest = useRef(onRequestClose);
  useEffect(() => {
    latest.current = onRequestClose;
  });
  useEffect(() => {
    if (!visible) return undefined;
    // Registered once per showing, so a re-render never moves it above a newer modal.
    return systemBack.add(() => {
      latest.current();
      return true;
    });
  }, [visible]);
  return <ToolkitModal {...props} ref={useModalOnlyWhileDialog()} />;
}

/**
 * In the browser a modal under a newer one (a sheet under its alert) loses its dialog role but
 * keeps `aria-modal`, which no other element may carry: it goes while the role is away.
 */
function useModalOnlyWhileDialog() {
  const stop = useRef<(() => void) | null>(null);
  return useCallback((node: unknown) => {
    stop.current?.();
    stop.current = null;
    if (Platform.OS !== 'web' || typeof MutationObserver === 'undefined') return;
    if (!(node instanceof HTMLElement)) return;
    const sync = () => {
      if (node.getAttribute('role') === 'dialog') node.setAttribute('aria-modal', 'true');
      else node.removeAttribute('aria-modal');
    };
    sync();
    const observer = new MutationObserver(sync);
    observer.observe(node, { attributes: true, attributeFilter: ['role'] });
    stop.current = () => observer.disconnect();
  }, []);
}
