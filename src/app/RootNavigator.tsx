import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { preloadRequests } from '../service/client';
import { loadInBackground } from '../widgets/backgroundLoads';

import { authRoutes } from './authRoutes';
import { lazyScreen, preloadScreen } from './lazyScreen';
import { useServices } from './services';

const AuthStack = createNativeStackNavigator();

// The signed-in side, its route table included. It shows once its first screen's code is in too;
// home's chunk is asked for beside the stack's (rather than after it) to save a round trip.
export const SignedIn = lazyScreen(async () => {
  const [stack] = await Promise.all([import('./SignedInStack'), import('../screens/home/Home')]);
  await preloadScreen(stack.firstScreen);
  return stack.SignedInStack;
});

/** The sign-in side: the sign-in stack, which fetches the signed-in side's code meanwhile. */
export function SignedOut() {
  // Most visits to the sign-in screen end in home: its code comes while the agent types, from the
  // first idle moment after the screen shows (a fast typist's Log In may come a second later), a
  // few pieces at a time, so the sign-in request never waits for a connection.
  const { platform } = useServices();
  useEffect(() => {
    // The signed-in code first: it is the most to fetch, and a Log In tapped at once needs it
    // only after two round trips (the sign-in and the wallet snapshot). Beside it the cipher that
    // writes the sign-in's reply encrypted: one small chunk, in long before that reply.
    void loadInBackground(SignedIn.preload);
    void loadInBackground(platform.secureStore.prepare);
    void loadInBackground(preloadRequests);
    // Once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <AuthStack.Navigator initialRouteName="login" screenOptions={{ headerShown: false }}>
      {authRoutes.map((route) => (
        <AuthStack.Screen key={route.name} name={route.name} component={route.component} />
      ))}
    </AuthStack.Navigator>
  );
}
