import {
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createContext, useCallback, useContext, useMemo, type ReactNode } from 'react';

import type { RouteName, RouteParams, TabParams } from './routeParams';

/** The top-level switch between the sign-in stack (`auth`) and the signed-in stack (`app`). */
interface SignInSwitch {
  signedIn: boolean;
  setSignedIn(value: boolean): void;
}

const SwitchContext = createContext<SignInSwitch | null>(null);

export function SignInSwitchProvider({
  value,
  children,
}: {
  value: SignInSwitch;
  children: ReactNode;
}) {
  return <SwitchContext.Provider value={value}>{children}</SwitchContext.Provider>;
}

/** Whether the signed-in stack is showing. */
export function useSignedIn(): boolean {
  return useSignInSwitch().signedIn;
}

function useSignInSwitch(): SignInSwitch {
  const value = useContext(SwitchContext);
  if (!value) throw new Error('navigation helpers outside SignInSwitchProvider');
  return value;
}

const TAB_ROUTES: readonly string[] = ['home', 'History', 'WalletHistory', 'Account'] satisfies (
  keyof TabParams | string
)[];
const AUTH_ROUTES: readonly string[] = [
  'login',
  'register',
  'forgetPassword',
  'validate',
  'verify',
  'bvnverify',
  'finger',
];

type Params<R extends RouteName> = R extends keyof RouteParams ? RouteParams[R] : undefined;

export interface Nav {
  /**
   * Returns to `route` when it is in the stack (dropping the screens above it), pushes it
   * otherwise; a route of the other top-level stack switches stacks; the route showing is left alone.
   */
  open<R extends RouteName>(route: R, params?: Params<R>): void;
  /** Takes the current screen out of the stack and puts `route` in its place. */
  replace<R extends RouteName>(route: R, params?: Params<R>): void;
  /** Closes the current screen. */
  back(): void;
}

export function useNav(): Nav {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const current = useRoute().name;
  const { signedIn, setSignedIn } = useSignInSwitch();

  const open = useCallback(
    (route: RouteName, params?: object) => {
      if (route === 'app') {
        if (!signedIn) setSignedIn(true);
        return;
      }
      const authRoute = AUTH_ROUTES.includes(route);
      if (authRoute !== !signedIn) {
        // The other stack: only its first route can be entered, by flipping the switch.
        if (route === 'login') setSignedIn(false);
        return;
      }
      if (route === current) return;
      if (TAB_ROUTES.includes(route)) {
        navigation.navigate('tabs', { screen: route }, { pop: true });
        return;
      }
      navigation.navigate(route as string, params, { pop: true });
    },
    [current, navigation, setSignedIn, signedIn],
  );

  return useMemo(
    () => ({
      open,
      replace: (route, params) => {
        if (route === 'app' || (route === 'login' && signedIn)) {
          open(route);
          return;
        }
        navigation.dispatch(StackActions.replace(route, params));
      },
      back: () => {
        if (navigation.canGoBack()) navigation.goBack();
      },
    }),
    [navigation, open, signedIn],
  );
}

/** The current screen's navigation parameters. */
export function useRouteParams<R extends keyof RouteParams>(): Partial<
  NonNullable<RouteParams[R]>
> {
  return (useRoute().params ?? {}) as Partial<NonNullable<RouteParams[R]>>;
}

/** Whether a route is registered in this screen's stack or the stacks around it. */
export function useRouteExists(): (route: string) => boolean {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useCallback(
    (route: string) => {
      if (route === 'app' || route === 'home') return true;
      for (
        let nav: NavigationProp<ParamListBase> | undefined = navigation;
        nav;
        nav = nav.getParent()
      ) {
        if (nav.getState()?.routeNames.includes(route)) return true;
      }
      return false;
    },
    [navigation],
  );
}
