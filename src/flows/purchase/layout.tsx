import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

// The look shared by the purchase screens.

export const NAVY = '#101c2c';

/** A purchase screen's scrolling body. */
export function PurchaseScreen({ children }: { children: ReactNode }) {
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

/** A label above a picker (" Select Network: "). */
export function Label({ children }: { children: string }) {
  return <Text style={styles.label}>{children}</Text>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f3f4f8' },
  content: { padding: 20, flexGrow: 1, width: '100%', maxWidth: 560, alignSelf: 'center' },
  label: { color: NAVY, fontSize: 16, fontWeight: '600', marginBottom: 6 },
});
