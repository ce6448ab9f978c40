import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { systemBack } from '../platform/systemBack';

/**
 * Beside the navigation containers, before any dialog: the system back action that no dialog
 * took goes back one screen in the container showing (a tab other than Home selects Home); at the
 * root it is not taken, so the app is left. `onReturn` runs when the app, left that way, is shown
 * again.
 */
export function NavigationBack({
  navigation,
  onReturn,
}: {
  /** The container showing (the sign-in side and the signed-in side each have one). */
  navigation: NavigationContainerRefWithCurrent<ParamListBase>;
  onReturn(): void;
}) {
  const latest = useRef({ navigation, onReturn });
  useEffect(() => {
    latest.current = { navigation, onReturn };
  });
  // Added first and once, so every dialog shown later is asked before it.
  useEffect(() => {
    const removeBack = systemBack.add(() => {
      const { navigation: nav } = latest.current;
      if (!nav.isReady() || !nav.canGoBack()) return false;
      nav.goBack();
      return true;
    });
    const removeReturn = systemBack.onReturn(() => latest.current.onReturn());
    return () => {
      removeBack();
      removeReturn();
    };
  }, []);
  return null;
}
