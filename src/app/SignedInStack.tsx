import type { MessageDescriptor } from '@lingui/core';
import { useLingui } from '@lingui/react/macro';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { preloadRequests } from '../service/client';
import { FitText } from '../widgets/FitText';
import { FontAwesome, MaterialCommunityIcons } from '../widgets/icons';

import { Header } from './Header';
import { useWhenIdle } from './idle';
import { preloadScreens } from './lazyScreen';
import { appRoutes, tabRoutes, type StackRoute, type TabRoute } from './routes';
import { useServices } from './services';

// The signed-in side of the app: its stack, the tab bar and their screens. Its code loads apart
// from the sign-in screen's, which needs none of it.

const AppStack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

/** The screen the stack opens on (home). */
export const firstScreen = tabRoutes[0].component;

/** How long home is left alone after it opens before the other screens' code is fetched. */
const PRELOAD_AFTER_MS = 1500;

/** What shows a route's title in the language now chosen. */
type Translate = (title: MessageDescriptor) => string;

function headerOptions(route: StackRoute<string>, translate: Translate) {
  if (route.title === 'none') return { headerShown: false };
  if (route.title === 'default') return {};
  const height = route.headerHeight;
  return {
    title: translate(route.title),
    header: (props: Parameters<typeof Header>[0]) => <Header {...props} height={height} />,
  };
}

function TabIcon({ icon, color }: { icon: TabRoute['icon']; color: string }) {
  return icon.set === 'FontAwesome' ? (
    <FontAwesome name={icon.name} size={25} color={color} />
  ) : (
    <MaterialCommunityIcons name={icon.name} size={25} color={color} />
  );
}

function TabBar() {
  // A change of language draws the labels anew; the tabs and their screens stay as they are.
  const { t } = useLingui();
  return (
    <Tabs.Navigator
      backBehavior="firstRoute"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: '#e07fd0',
        tabBarInactiveTintColor: '#9aa3b0',
        tabBarStyle: { height: 55, backgroundColor: '#101c2c', borderTopWidth: 0 },
      }}
    >
      {tabRoutes.map((tab) => {
        const label = t(tab.label);
        return (
          <Tabs.Screen
            key={tab.name}
            name={tab.name}
            component={tab.component}
            options={{
              // shrinks to fit a narrow tab (large text) rather than ending in "..."
              tabBarLabel: ({ color }) => <FitText text={label} fontSize={14} style={{ color }} />,
              tabBarAccessibilityLabel: label,
              tabBarIcon: ({ color }) => <TabIcon icon={tab.icon} color={color} />,
            }}
          />
        );
      })}
    </Tabs.Navigator>
  );
}

/** The signed-in stack; once home has been idle a moment, every other screen's code is fetched. */
export function SignedInStack() {
  const { platform } = useServices();
  // The header titles follow a change of language at once: only the screens' options change, so
  // the stack keeps its screens and what was typed in them.
  const { t } = useLingui();
  useWhenIdle(() => {
    void preloadScreens();
    void preloadRequests();
    // Loads the printer's code and its remembered choice, so the first print goes at once.
    platform.printer.open().catch(() => undefined);
    // and the code of the fingerprint prompt, which the browser takes only right after a tap
    void platform.biometric.prepare();
  }, PRELOAD_AFTER_MS);
  return (
    <AppStack.Navigator initialRouteName="tabs">
      <AppStack.Screen name="tabs" component={TabBar} options={{ headerShown: false }} />
      {appRoutes.map((route) => (
        <AppStack.Screen
          key={route.name}
          name={route.name}
          component={route.component}
          options={headerOptions(route, t)}
        />
      ))}
    </AppStack.Navigator>
  );
}
