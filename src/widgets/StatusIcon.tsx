import { StyleSheet, View } from 'react-native';

import { FontAwesome } from './icons';

/** How a transaction ended, as a detail screen judges its reply. */
export type StatusOutcome = 'success' | 'failure' | 'neutral';

const LOOK = {
  success: { name: 'check-circle', color: '#2e9d4f' },
  failure: { name: 'times', color: '#d93636' },
  neutral: { name: 'info-circle', color: '#6b7482' },
} as const;

/** The large centred icon of a transaction detail screen: green check, red cross or grey info. */
export function StatusIcon({ outcome, size = 96 }: { outcome: StatusOutcome; size?: number }) {
  const look = LOOK[outcome];
  return (
    <View style={styles.box}>
      <FontAwesome name={look.name} size={size} color={look.color} testID={`status-${outcome}`} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', marginVertical: 16 },
});
