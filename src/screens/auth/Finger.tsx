import { useLingui } from '@lingui/react/macro';
import { useEffect } from 'react';
import { View } from 'react-native';

import { useNav, useRouteParams } from '../../app/navigation';
import { useServices } from '../../app/services';

/**
 * The biometric prompt screen: draws nothing and shows the system prompt at once. After a
 * successful check it calls the host's sign-in callback; otherwise, or when no host gave
 * callbacks, it calls the dismiss callback or simply closes.
 */
export function Finger() {
  const { platform } = useServices();
  const nav = useNav();
  const { onSignIn, onDismiss } = useRouteParams<'finger'>();
  const { t } = useLingui();

  useEffect(() => {
    let active = true;
    platform.biometric
      .unlockPassword(t`Log in with Biometrics`)
      .catch(() => ({ kind: 'cancelled' }) as const)
      .then((result) => {
        if (!active) return;
        if (result.kind === 'ok' && onSignIn) onSignIn();
        else if (onDismiss) onDismiss();
        else nav.back();
      });
    return () => {
      active = false;
      platform.biometric.release();
    };
    // The check runs once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <View style={{ flex: 1 }} accessibilityLabel={t`Log in with Biometrics`} />;
}
