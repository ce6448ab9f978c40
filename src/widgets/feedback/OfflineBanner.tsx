import { t } from '@lingui/core/macro';
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Network } from '../../platform/network/types';
import { useShownLanguage } from '../shownLanguage';

/**
 * A thin strip at the top while the device says it has no network, so the agent knows before a
 * tap. It takes no touch: the device may be wrong, and everything under it still works.
 */
export function OfflineBanner({ network }: { network: Network }) {
  const online = useSyncExternalStore(network.subscribe, network.online, () => true);
  const insets = useSafeAreaInsets();
  useShownLanguage();
  return (
    <View
      pointerEvents="none"
      style={[styles.area, { top: insets.top }]}
      aria-live="polite"
      accessibilityLiveRegion="polite"
    >
      {online ? null : (
        <View style={styles.banner}>
          <Text style={styles.text}>{t`No network`}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0 },
  banner: { backgroundColor: '#b3261e', paddingVertical: 2, alignItems: 'center' },
  text: { color: '#fff', fontSize: 12, fontWeight: '700' },
});
