import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useWhenIdle } from './idle';
import { lazyScreen, preloadScreen } from './lazyScreen';
import { useSignedIn } from './navigation';
import { authRoutes, tabRoutes } from './routes';

const AuthStack = createNativeStackNavigator();

const SignedIn = lazyScreen(() => import('./SignedInStack').then((m) => m.SignedInStack));

/** How long after its first paint the sign-in screen waits before fetching the signed-in side. */
const PRELOAD_AFTER_MS = 200;

function SignedOut() {
  // Most visits to the sign-in screen end in home: its code comes while the agent types.
  useWhenIdle(() => {
    void SignedIn.preload();
    void preloadScreen(tabRoutes[0].component);
  }, PRELOAD_AFTER_MS);
  return (
    <AuthStack.Navigator initialRouteName="login" screenOptions={{ headerShown: false }}>
      {authRoutes.map((route) => (
        <AuthStack.Screen key={route.name} name={route.name} component={route.component} />
      ))}
    </AuthStack.Navigator>
  );
}

/** The sign-in switch: exactly one of the two stacks exists, so leaving one discards it. */
export function RootNavigator() {
  return useSignedIn() ? <SignedIn /> : <SignedOut />;
}
