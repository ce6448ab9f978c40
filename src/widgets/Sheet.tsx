import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FeedbackLayer } from './feedback/FeedbackLayer';
import { Modal } from './Modal';

/**
 * A full-screen modal sheet. The system back action closes it (`onClose`); what was typed in it
 * stays in the owning screen's state, so reopening shows it again. Toasts and alerts raised while
 * it is open are drawn inside it.
 */
export function Sheet({
  visible,
  onClose,
  label,
  children,
}: {
  visible: boolean;
  onClose(): void;
  /** The dialog's name for screen readers: the sheet's title. */
  label: string;
  children: ReactNode;
}) {
  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      transparent={false}
      aria-label={label}
    >
      <SafeAreaView style={styles.safe}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View>{children}</View>
        </ScrollView>
      </SafeAreaView>
      <FeedbackLayer kind="sheet" />
    </Modal>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 20, flexGrow: 1 },
});
