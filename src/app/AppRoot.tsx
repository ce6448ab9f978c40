import {
  DefaultTheme,
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import type { Ref } from 'react';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CardCheckoutHost } from '../platform/cardGateway';
import { ReceiptImageHost } from '../platform/receiptImage';
import { FeedbackLayer, FeedbackProvider } from '../widgets/feedback/FeedbackLayer';

import { LanguageProvider } from './language';
import { NavigationBack } from './NavigationBack';
import { LeavingScreenProvider, SignInSwitchProvider, useScreenShown } from './navigation';
import { RootNavigator } from './RootNavigator';
import { startingSafeAreaMetrics } from './safeAreaMetrics';
import { ServicesProvider, type Services } from './services';

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: '#f3f4f8', primary: '#a8399a' },
};

/** The screen map inside its providers; the real app and the screen tests both render this. */
export function AppRoot({
  services,
  initialSignedIn = false,
  initialState,
  navigationRef,
}: {
  services: Services;
  initialSignedIn?: boolean;
  /** A navigation state to start from (screen tests). */
  initialState?: Parameters<typeof NavigationContainer>[0]['initialState'];
  navigationRef?: Ref<NavigationContainerRef<ParamListBase>>;
}) {
  const [signedIn, setSignedIn] = useState(initialSignedIn);
  const signInSwitch = useMemo(() => ({ signedIn, setSignedIn }), [signedIn]);
  const signOut = useCallback(() => setSignedIn(false), []);
  const [safeArea] = useState(startingSafeAreaMetrics);
  const screenShown = useScreenShown(services.ui.screenShown);
  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <LanguageProvider keyValue={services.platform.keyValue}>
        <ServicesProvider services={services}>
          <FeedbackProvider ui={services.ui} network={services.platform.network}>
            <SignInSwitchProvider value={signInSwitch}>
              <LeavingScreenProvider value={services.ui.leavingScreen}>
                <View style={styles.root}>
                  <NavigationContainer
                    theme={theme}
                    initialState={initialState}
                    ref={navigationRef}
                    onStateChange={screenShown}
                  >
                    {/* the app left at its root and shown again is a new start: signed out */}
                    <NavigationBack onReturn={signOut} />
                    <RootNavigator />
                  </NavigationContainer>
                  <FeedbackLayer kind="screens" />
                  <ReceiptImageHost />
                  <CardCheckoutHost />
                </View>
              </LeavingScreenProvider>
            </SignInSwitchProvider>
          </FeedbackProvider>
        </ServicesProvider>
      </LanguageProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
