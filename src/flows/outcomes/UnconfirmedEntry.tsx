import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { useNav } from '../../app/navigation';
import { MenuRow } from '../../widgets/MenuList';

import { useCheckAfterSignIn, useUnconfirmedAttempts } from './useUnconfirmed';

/**
 * Home's row "Unconfirmed: N" while sales or transfers wait for their outcome; it opens their
 * list. Home opens once per sign-in, and so the kept attempts are checked once then.
 */
export function UnconfirmedEntry() {
  const nav = useNav();
  const { t } = useLingui();
  useCheckAfterSignIn();
  const count = useUnconfirmedAttempts()?.length ?? 0;
  if (count === 0) return null;
  return (
    <View style={styles.frame}>
      <MenuRow
        entry={{
          key: t`Unconfirmed: ${count}`,
          subtitle: t`Sales and transfers whose outcome is not known`,
          image: 'info-circle',
        }}
        enabled
        onSelect={() => nav.open('unconfirmed')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#d5d9e0' },
});
