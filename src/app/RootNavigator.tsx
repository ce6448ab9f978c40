import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { FontAwesome, MaterialCommunityIcons } from '../widgets/icons';

import { Header } from './Header';
import { useSignedIn } from './navigation';
import { appRoutes, authRoutes, tabRoutes, type StackRoute, type TabRoute } from './routes';

const AuthStack = createNativeStackNavigator();
const AppStack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function headerOptions(route: StackRoute<string>) {
  if (route.title === 'none') return { headerShown: false };
  if (route.title === 'default') return {};
  const height = route.headerHeight;
  return {
    title: route.title,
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
  return (
    <Tabs.Navigator
      backBehavior="firstRoute"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: '#e07fd0',
        tabBarInactiveTintColor: '#9aa3b0',
        tabBarStyle: { height: 55, backgroundColor: '#101c2c', borderTopWidth: 0 },
        tabBarLabelStyle: { fontSize: 14 },
      }}
    >
      {tabRoutes.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          options={{
            tabBarLabel: tab.label,
            tabBarIcon: ({ color }) => <TabIcon icon={tab.icon} color={color} />,
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}

/** The sign-in switch: exactly one of the two stacks exists, so leaving one discards it. */
export function RootNavigator() {
  const signedIn = useSignedIn();
  if (!signedIn) {
    return (
      <AuthStack.Navigator initialRouteName="login" screenOptions={{ headerShown: false }}>
        {authRoutes.map((route) => (
          <AuthStack.Screen key={route.name} name={route.name} component={route.component} />
        ))}
      </AuthStack.Navigator>
    );
  }
  return (
    <AppStack.Navigator initialRouteName="tabs">
      <AppStack.Screen name="tabs" component={TabBar} options={{ headerShown: false }} />
      {appRoutes.map((route) => (
        <AppStack.Screen
          key={route.name}
          name={route.name}
          component={route.component}
          options={headerOptions(route)}
        />
      ))}
    </AppStack.Navigator>
  );
}
