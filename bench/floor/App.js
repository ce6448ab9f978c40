// The framework floor: the least an app on the same react-native-web and React Navigation can
// do for the bench's journeys. A login screen (two fields and a button, sending the same sign-in
// request and then, like the app, the wallet snapshot), a home screen with the balance, and a
// virtualised, searchable list of the same history replies. Nothing else: no fonts, no icons, no
// platform modules.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { memo, useCallback, useDeferredValue, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { signIn } from './signIn.mjs';

const Stack = createNativeStackNavigator();
// The two histories the bench searches: service code and reply member.
const LISTS = [
  { title: 'History', code: 'VTH', member: 'transaction' },
  { title: 'wallet history', code: 'VWH', member: 'walletHistory' },
];
/**
 * The row style and `layout` both use this height. They have to agree, because the list positions
 * rows from `layout` without measuring them.
 */
const ROW_HEIGHT = 64;

/**
 * Sends `fields` as a form body and repeats the e-mail and password as headers; a field such as
 * `serviceCode` travels in the body alone. The HTTP status is not looked at, so callers judge the
 * reply by its own members. A network failure or a body that is not JSON rejects the promise.
 */
async function post(path, fields) {
  const response = await fetch(path, {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded',
      email: fields.email,
      password: fields.password,
    },
    body: new URLSearchParams(fields).toString(),
  });
  return response.json();
}

function Login({ navigation }) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const logIn = async () => {
    const signedIn = await signIn(post, email, password);
    // A null result leaves the login screen as it is. Otherwise the result becomes the route
    // params of home, and the credentials in it are what `History` later sends with its own
    // request.
    if (signedIn) navigation.navigate('home', signedIn);
  };
  return (
    <View style={styles.login}>
      <TextInput
        style={styles.field}
        placeholder="E-mail"
        accessibilityLabel="E-mail"
        value={email}
        onChangeText={setEmail}
      />
      <TextInput
        style={styles.field}
        placeholder="Password"
        accessibilityLabel="Password"
        secureTextEntry
        value={password}
        onChangeText={setPassword}
      />
      <Pressable accessibilityRole="button" style={styles.button} onPress={logIn}>
        <Text style={styles.buttonText}>Log In</Text>
      </Pressable>
    </View>
  );
}

/**
 * Each button passes on home's own params merged with one `LISTS` entry, so `History` receives the
 * credentials together with the `code` to ask for and the `member` to read from the reply.
 */
function Home({ navigation, route }) {
  return (
    <View style={styles.home}>
      <Text style={styles.title}>Hi, {route.params.firstname}!</Text>
      <Text style={styles.title}>{` ₦${route.params.balance}`}</Text>
      {LISTS.map((list) => (
        <Pressable
          key={list.title}
          accessibilityRole="button"
          style={styles.button}
          onPress={() => navigation.navigate('history', { ...route.params, ...list })}
        >
          <Text style={styles.buttonText}>{list.title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Filtering keeps the same entry objects, so `memo` lets a row that stays listed skip rendering
 * while the search text changes.
 */
const Row = memo(function Row({ entry }) {
  return (
    <View style={styles.row}>
      <View style={styles.lines}>
        <Text numberOfLines={1}>{String(entry.description ?? '')}</Text>
        <Text numberOfLines={1} style={styles.detail}>
          {String(entry.created_at ?? '')}
        </Text>
      </View>
      <Text>{String(entry.amount ?? '')}</Text>
    </View>
  );
});

/**
 * Gives the list a row's place by arithmetic: index 10 starts at 64 * 10 = 640 and is 64 high.
 */
const layout = (_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index });
/**
 * An entry without an id falls back to its index, which is its position in the filtered list, not
 * in the full history.
 */
const keyOf = (entry, index) => String(entry.id ?? index);

function History({ route }) {
  // Null means the reply has not come yet and shows the loading text. A reply without an array
  // under `member` becomes an empty list instead, so the screen still opens.
  const [entries, setEntries] = useState(null);
  const [text, setText] = useState('');
  // The search box takes each keystroke at once, while the filter below works on this value, which
  // React may update later when rendering is busy.
  const deferred = useDeferredValue(text);
  useMemo(() => {
    const { email, password, code, member } = route.params;
    post('/api/test/start', { email, password, serviceCode: code }).then((reply) =>
      setEntries(Array.isArray(reply[member]) ? reply[member] : []),
    );
  }, [route.params]);
  // An empty search returns the entries array itself, without copying. Otherwise an entry stays if
  // any of its three texts contains the search: "50" finds an amount of 1500. Missing members
  // count as empty text.
  const listed = useMemo(() => {
    if (!entries || !deferred) return entries ?? [];
    const needle = deferred.toLowerCase();
    return entries.filter(
      (e) =>
        String(e.description ?? '')
          .toLowerCase()
          .includes(needle) ||
        String(e.created_at ?? '')
          .toLowerCase()
          .includes(needle) ||
        String(e.amount ?? '').includes(needle),
    );
  }, [entries, deferred]);
  // Keeps one function identity across renders, so the list is not handed a new `renderItem` at
  // each keystroke.
  const renderItem = useCallback(({ item }) => <Row entry={item} />, []);
  // This early return has to stay below the hooks, since React needs the same hooks in the same
  // order on each render.
  if (!entries) return <Text>Loading...</Text>;
  return (
    <View style={styles.screen}>
      <TextInput style={styles.field} placeholder="Search" onChangeText={setText} />
      <FlatList
        testID="history-list"
        data={listed}
        renderItem={renderItem}
        keyExtractor={keyOf}
        getItemLayout={layout}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={5}
      />
    </View>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="login" component={Login} />
          <Stack.Screen name="home" component={Home} />
          <Stack.Screen name="history" component={History} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  login: { flex: 1, justifyContent: 'center', padding: 24, gap: 12, backgroundColor: '#101c2c' },
  home: { flex: 1, padding: 24, gap: 12 },
  screen: { flex: 1 },
  title: { fontSize: 20 },
  field: { height: 48, paddingHorizontal: 12, backgroundColor: '#fff', borderWidth: 1 },
  button: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#c248ad',
  },
  buttonText: { color: '#fff' },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14 },
  lines: { flex: 1 },
  detail: { fontSize: 12 },
});
