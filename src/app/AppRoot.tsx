import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import { Activity, useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CardCheckoutHost } from '../platform/cardGateway';
import { ReceiptImageHost } from '../platform/receiptImage';
import { FeedbackLayer, FeedbackProvider } from '../widgets/feedback/FeedbackLayer';

import { DRAWS_SIGNED_IN_AHEAD } from './drawsAhead';
import { LanguageProvider } from './language';
import { NavigationBack } from './NavigationBack';
import { LeavingScreenProvider, SignInSwitchProvider, useScreenShown } from './navigation';
import { SignedIn, SignedOut } from './RootNavigator';
import { startingSafeAreaMetrics } from './safeAreaMetrics';
import { ServicesProvider, type Services } from './services';

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: '#f3f4f8', primary: '#a8399a' },
};

type StartState = Parameters<typeof NavigationContainer>[0]['initialState'];

/**
 * The screen map inside its providers; the real app and the screen tests both render this.
 *
 * The sign-in side and the signed-in side each have a navigation container of their own, and
 * exactly one of them shows: leaving one discards it. Where the platform allows
 * (`DRAWS_SIGNED_IN_AHEAD`), the signed-in side is drawn out of sight while the sign-in's last
 * request is out (`drawAppAhead`), inside an `Activity` that runs none of its effects until it
 * shows, and it shows as soon as the switch flips.
 */
export function AppRoot({
  services,
  initialSignedIn = false,
  initialState,
  navigationRef,
}: {
  services: Services;
  initialSignedIn?: boolean;
  /** A navigation state to start from (screen tests), for the side shown first. */
  initialState?: StartState;
  navigationRef?: NavigationContainerRefWithCurrent<ParamListBase>;
}) {
  const [signedIn, setSignedInNow] = useState(initialSignedIn);
  const [ahead, setAhead] = useState(false);
  // the start state is for the first container only; one made after a switch starts afresh
  const [startState, setStartState] = useState(() => initialState);
  const switched = useRef(false);
  const setSignedIn = useCallback((value: boolean) => {
    switched.current = true;
    setStartState(undefined);
    setAhead(false);
    setSignedInNow(value);
  }, []);
  const drawAhead = useCallback((value: boolean) => {
    if (DRAWS_SIGNED_IN_AHEAD) setAhead(value);
  }, []);
  const signInSwitch = useMemo(
    () => ({ signedIn, setSignedIn, drawAhead }),
    [signedIn, setSignedIn, drawAhead],
  );
  const signOut = useCallback(() => setSignedIn(false), [setSignedIn]);
  const [safeArea] = useState(startingSafeAreaMetrics);
  const screenShown = useScreenShown(services.ui.screenShown);
  // the container showing, for the system back action and the screen tests
  const [showing] = useState(() => navigationRef ?? createNavigationContainerRef<ParamListBase>());
  const side = (signedInSide: boolean) => (
    <NavigationContainer
      key={signedInSide ? 'signed-in' : 'sign-in'}
      theme={theme}
      initialState={signedInSide === initialSignedIn ? startState : undefined}
      ref={signedInSide === signedIn ? showing : undefined}
      onStateChange={screenShown}
      // a switch of sides shows another screen, as a move within a side does
      onReady={() => {
        if (switched.current) services.ui.screenShown();
      }}
    >
      {signedInSide ? <SignedIn /> : <SignedOut />}
    </NavigationContainer>
  );
  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <LanguageProvider keyValue={services.platform.keyValue}>
        <ServicesProvider services={services}>
          <FeedbackProvider ui={services.ui} network={services.platform.network}>
            <SignInSwitchProvider value={signInSwitch}>
              <LeavingScreenProvider value={services.ui.leavingScreen}>
                <View style={styles.root}>
                  {/* the app left at its root and shown again is a new start: signed out */}
                  <NavigationBack navigation={showing} onReturn={signOut} />
                  {!signedIn && side(false)}
                  {/* on the device, where nothing is drawn ahead, no Activity either */}
                  {(signedIn || ahead) &&
                    (DRAWS_SIGNED_IN_AHEAD ? (
                      <Activity mode={signedIn ? 'visible' : 'hidden'}>{side(true)}</Activity>
                    ) : (
                      side(true)
                    ))}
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
