/*
 * Draws one alert in a transparent modal and tells the queue how it was answered. It holds no
 * state and its modal is always visible, so it goes away only when its parent stops rendering it,
 * once the alert has left the queue. A button passes itself to `dismissAlert` along with the
 * alert's id; the backdrop and the system back action share `close`, which passes no button.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Modal } from '../Modal';

import type { ReactNode } from 'react';

import type { AlertRequest, UiQueue } from './ui';

export interface AlertDialogProps {
  ui: UiQueue;
  current: AlertRequest;
  /** Drawn over the dialog, inside its window (the toasts raised while it shows). */
  overlay?: ReactNode;
}

/** The alert showing, as a modal dialog; its buttons and the backdrop dismiss it. */
export function AlertDialog({ ui, current, overlay }: AlertDialogProps) {
  // Does nothing for an alert that is not cancelable, which leaves its buttons as the only way
  // out.
  const close = () => {
    if (current.cancelable) ui.dismissAlert(current.id);
  };
  // The inner Pressable's empty handler takes taps on the dialog itself, so they do not reach the
  // backdrop and close it. Buttons are keyed by their text, so those of one alert need different
  // texts.
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={close}
      aria-label={current.title || current.message}
    >
      <Pressable style={styles.backdrop} onPress={close} accessible={false}>
        <Pressable style={styles.dialog} accessibilityRole="alert" onPress={() => undefined}>
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button) => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                onPress={() => ui.dismissAlert(current.id, button)}
                style={styles.button}
              >
                <Text style={styles.buttonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
      {overlay}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    backgroundColor: '#fff',
    borderRadius: 6,
    paddingTop: 20,
    paddingHorizontal: 22,
    paddingBottom: 8,
    width: '100%',
    maxWidth: 420,
    elevation: 8,
  },
  title: { fontSize: 18, fontWeight: '600', color: '#101c2c', marginBottom: 10 },
  message: { fontSize: 15, color: '#333', marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 12, marginLeft: 4 },
  buttonText: { color: '#a8399a', fontWeight: '700', fontSize: 15, textTransform: 'uppercase' },
});
