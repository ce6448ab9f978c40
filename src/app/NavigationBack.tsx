import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { systemBack } from '../platform/systemBack';

/**
 * Under the navigation container, before any screen: the system back action that no dialog took
 * goes back one screen (a tab other than Home selects Home); at the root it is not taken, so the
 * app is left. `onReturn` runs when the app, left that way, is shown again.
 */
export function NavigationBack({ onReturn }: { onReturn(): void }) {
  // outside every navigator this is the container itself
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const latest = useRef({ navigation, onReturn });
  useEffect(() => {
    latest.current = { navigation, onReturn };
  });
  // Added first and once, so every dialog shown later is asked before it.
  useEffect(() => {
    const removeBack = systemBack.add(() => {
      const { navigation: nav } = latest.current;
      if (!nav.canGoBack()) return false;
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
