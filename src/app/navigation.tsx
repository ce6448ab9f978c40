import {
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { createContext, useCallback, useContext, useMemo, useRef, type ReactNode } from 'react';

import type { RouteName, RouteParams, TabParams } from './routeParams';

/** The top-level switch between the sign-in stack (`auth`) and the signed-in stack (`app`). */
interface SignInSwitch {
  signedIn: boolean;
  setSignedIn(value: boolean): void;
  /**
   * Draws the signed-in side out of sight while signed out (true), so that it shows at once when
   * the switch flips; false drops it. Nothing of it runs until it shows: no request, no timer.
   */
  drawAhead(value: boolean): void;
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

/**
 * Told, before `open`, `replace` or `back` moves to another screen, that the screen showing is
 * being left (the toasts of its step then go when the next one shows).
 */
const LeavingContext = createContext<() => void>(() => undefined);

export const LeavingScreenProvider = LeavingContext.Provider;

type AnyState = NavigationState | PartialState<NavigationState>;

/** The key of the screen showing: the focused route of the innermost navigator. */
function focusedKey(state: AnyState | undefined): string | undefined {
  let key: string | undefined;
  for (let level = state; level;) {
    const route = level.routes[level.index ?? 0];
    key = route?.key ?? route?.name;
    level = route?.state;
  }
  return key;
}

/** The container's `onStateChange`: calls `shown` each time another screen shows. */
export function useScreenShown(shown: () => void): (state: AnyState | undefined) => void {
  const showing = useRef<string | undefined>(undefined);
  return useCallback(
    (state) => {
      const key = focusedKey(state);
      if (key === showing.current) return;
      showing.current = key;
      shown();
    },
    [shown],
  );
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
  /**
   * From the sign-in side, ahead of `open('app')`: draws the signed-in side out of sight
   * meanwhile (true), or drops that drawing (false) when it will not open.
   */
  drawAppAhead(value: boolean): void;
}

export function useNav(): Nav {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const current = useRoute().name;
  const { signedIn, setSignedIn, drawAhead } = useSignInSwitch();
  const leaving = useContext(LeavingContext);

  const open = useCallback(
    (route: RouteName, params?: object) => {
      if (route === 'app') {
        if (signedIn) return;
        leaving();
        setSignedIn(true);
        return;
      }
      const authRoute = AUTH_ROUTES.includes(route);
      if (authRoute !== !signedIn) {
        // The other stack: only its first route can be entered, by flipping the switch.
        if (route !== 'login') return;
        leaving();
        setSignedIn(false);
        return;
      }
      if (route === current) return;
      leaving();
      if (TAB_ROUTES.includes(route)) {
        navigation.navigate('tabs', { screen: route }, { pop: true });
        return;
      }
      navigation.navigate(route as string, params, { pop: true });
    },
    [current, leaving, navigation, setSignedIn, signedIn],
  );

  return useMemo(
    () => ({
      open,
      replace: (route, params) => {
        if (route === 'app' || (route === 'login' && signedIn)) {
          open(route);
          return;
        }
        leaving();
        navigation.dispatch(StackActions.replace(route, params));
      },
      back: () => {
        if (!navigation.canGoBack()) return;
        leaving();
        navigation.goBack();
      },
      drawAppAhead: (value) => {
        if (!signedIn) drawAhead(value);
      },
    }),
    [drawAhead, leaving, navigation, open, signedIn],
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
