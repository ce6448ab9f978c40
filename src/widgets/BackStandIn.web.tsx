import { useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet } from 'react-native';

import { MaterialCommunityIcons } from './icons';

/**
 * The browser has no system back action for a screen without a header bar (a full-screen web
 * page): a small back arrow stands in for it, so the agent is never stranded there.
 */
export function BackStandIn({ onBack }: { onBack(): void }) {
  const { t } = useLingui();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t`Back`}
      onPress={onBack}
      style={styles.back}
    >
      <MaterialCommunityIcons name="arrow-left" size={24} color="#fb55ab" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: { backgroundColor: '#101c2c', paddingVertical: 8, paddingHorizontal: 14 },
});
