import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useToasts } from './hooks';
import type { ToastEntry, UiQueue } from './ui';

const SHORT_MS = 2000;

/**
 * Short toasts near the bottom of the screen, newest last; each fades after two seconds. The area
 * is a polite live region that is always there, so a screen reader reads each toast as it comes.
 */
export function ToastHost({ ui }: { ui: UiQueue }) {
  const toasts = useToasts(ui);
  return (
    <View
      pointerEvents="none"
      style={styles.area}
      role="status"
      aria-live="polite"
      accessibilityLiveRegion="polite"
    >
      {toasts.slice(-3).map((toast) => (
        <Toast key={toast.id} toast={toast} ui={ui} />
      ))}
    </View>
  );
}

function Toast({ toast, ui }: { toast: ToastEntry; ui: UiQueue }) {
  useEffect(() => {
    const timer = setTimeout(() => ui.dismissToast(toast.id), SHORT_MS);
    return () => clearTimeout(timer);
  }, [toast.id, ui]);
  return (
    <View style={styles.toast}>
      <Text style={styles.text}>{toast.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0, bottom: 72, alignItems: 'center' },
  toast: {
    backgroundColor: 'rgba(40,40,40,0.92)',
    borderRadius: 18,
    paddingVertical: 9,
    paddingHorizontal: 16,
    marginTop: 6,
    maxWidth: '85%',
  },
  text: { color: '#fff', fontSize: 14, textAlign: 'center' },
});
