/*
 * Tests the moves of useNav in a real navigation container over a few plain screens. Each mounted
 * screen leaves its nav object in a shared table under its name; a test picks the screen an action
 * starts from, runs the action, and reads the container's root state to see which routes and which
 * tab are left. Root keeps the signed-in flag and reports each call that sets it, so a switch of
 * stacks can be told from a navigation.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { SignInSwitchProvider, useNav, type Nav } from './navigation';

// A small screen map of the same shape as the app's: the tab bar is the stack's `tabs` route.
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
/**
 * Entries outlive their screens and tests, and a tab has none until it is first opened, so an
 * action should start from a screen that is mounted.
 */
const navs: Record<string, Nav> = {};

function Probe({ name }: { name: string }) {
  const nav = useNav();
  useEffect(() => {
    navs[name] = nav;
  }, [name, nav]);
  return <Text>{name}</Text>;
}

/**
 * The name given here must match the route's, since the tests look up the nav object by it.
 */
const screen = (name: string) =>
  function Screen() {
    return <Probe name={name} />;
  };

/**
 * With "firstRoute", back from another tab goes to the first one declared, so home has to stay
 * first.
 */
function TabBar() {
  return (
    <Tabs.Navigator backBehavior="firstRoute">
      <Tabs.Screen name="home" component={screen('home')} />
      <Tabs.Screen name="History" component={screen('History')} />
    </Tabs.Navigator>
  );
}

function Root({ onSwitch }: { onSwitch(signedIn: boolean): void }) {
  const [signedIn, setSignedIn] = useState(true);
  return (
    <SignInSwitchProvider
      value={{
        signedIn,
        // Reports the value even when it equals the current one, so a needless switch would show
        // up in the tests.
        setSignedIn: (value) => {
          onSwitch(value);
          setSignedIn(value);
        },
        drawAhead: () => undefined,
      }}
    >
      <NavigationContainer ref={navigation}>
        {signedIn ? (
          <Stack.Navigator>
            <Stack.Screen name="tabs" component={TabBar} />
            <Stack.Screen name="faq" component={screen('faq')} />
            <Stack.Screen name="faqDetails" component={screen('faqDetails')} />
          </Stack.Navigator>
        ) : (
          <Stack.Navigator>
            <Stack.Screen name="login" component={screen('login')} />
          </Stack.Navigator>
        )}
      </NavigationContainer>
    </SignInSwitchProvider>
  );
}

/**
 * Root uses this ref although it stands above it: Root only renders once the whole module has run.
 */
const navigation = createNavigationContainerRef<ParamListBase>();
/**
 * There is no root state until a navigator has mounted; throwing then gives a clear failure.
 */
const rootState = () => {
  const state = navigation.getRootState();
  if (!state) throw new Error('navigation is not ready');
  return state;
};
const stackNames = () => rootState().routes.map((route) => route.name);
/**
 * While signed in, route 0 is the tab bar. Its nested state can be absent before the tabs have
 * reported one, which counts as the first tab, 0.
 */
const tabIndex = () => rootState().routes[0]?.state?.index ?? 0;

async function setup() {
  const switches: boolean[] = [];
  render(<Root onSwitch={(value) => switches.push(value)} />);
  // Lets the effects run, so that home's nav object is in the table before the first action.
  await act(async () => undefined);
  const go = async (from: string, action: (nav: Nav) => void) => {
    await act(async () => action(navs[from]));
  };
  return { switches, go };
}

describe('open, replace and back', () => {
  it('pushes a new route, returns to one in the stack and ignores the one showing', async () => {
    const { go } = await setup();
    await go('home', (nav) => nav.open('faq'));
    await go('faq', (nav) => nav.open('faqDetails'));
    expect(stackNames()).toEqual(['tabs', 'faq', 'faqDetails']);
    await go('faqDetails', (nav) => nav.open('faqDetails'));
    expect(stackNames()).toEqual(['tabs', 'faq', 'faqDetails']);
    // faq is already in the stack, so this goes back to it: three routes become two, not four.
    await go('faqDetails', (nav) => nav.open('faq'));
    expect(stackNames()).toEqual(['tabs', 'faq']);
  });

  it('opening home from above the tab bar drops the screens and selects the Home tab', async () => {
    const { go } = await setup();
    await go('home', (nav) => nav.open('History'));
    expect(tabIndex()).toBe(1);
    await go('History', (nav) => nav.open('faq'));
    await go('faq', (nav) => nav.open('faqDetails'));
    // Two levels change at once: the stack drops faq and faqDetails, and the tab bar under them
    // moves from History (1) to home (0).
    await go('faqDetails', (nav) => nav.open('home'));
    expect(stackNames()).toEqual(['tabs']);
    expect(tabIndex()).toBe(0);
  });

  it('replace takes the current screen out, so back skips it', async () => {
    const { go } = await setup();
    await go('home', (nav) => nav.open('faq'));
    await go('faq', (nav) => nav.replace('faqDetails'));
    expect(stackNames()).toEqual(['tabs', 'faqDetails']);
    // The stack went from tabs, faq to tabs, faqDetails, so one step back lands on the tabs.
    await go('faqDetails', (nav) => nav.back());
    expect(stackNames()).toEqual(['tabs']);
  });

  it('back on the tab bar selects Home first', async () => {
    const { go } = await setup();
    await go('home', (nav) => nav.open('History'));
    // The stack holds only the tabs route here, so it is the tab bar that takes the back.
    await go('History', (nav) => nav.back());
    expect(tabIndex()).toBe(0);
  });

  // Neither "app" while signed in nor "login" while signed out reports a switch; only the two real
  // changes do, giving false and then true.
  it('login and app switch stacks instead of navigating', async () => {
    const { switches, go } = await setup();
    await go('home', (nav) => nav.open('app'));
    expect(switches).toEqual([]);
    await go('home', (nav) => nav.open('login'));
    expect(switches).toEqual([false]);
    expect(stackNames()).toEqual(['login']);
    await go('login', (nav) => nav.open('login'));
    expect(switches).toEqual([false]);
    await go('login', (nav) => nav.open('app'));
    expect(switches).toEqual([false, true]);
    expect(stackNames()).toEqual(['tabs']);
  });
});
