import { takeOverPage } from './hydrated';
import { PRERENDER_HOOK, type Prerendered } from './prerendered';
import { nextTask } from './nextTask';

type Scope = typeof globalThis & {
  [PRERENDER_HOOK]?: (result: Prerendered) => void;
  /** Expo's switch between hydrating the page's markup and rendering into an empty root. */
  __EXPO_ROUTER_HYDRATE__?: boolean;
};

/* eslint-disable @typescript-eslint/no-require-imports -- a require runs a module when called */
/**
 * The entry's modules, run a few at a time. Evaluated in one go they held the page for over a
 * third of a second at a cheap phone's speed, while the agent may already be typing into the drawn
 * form; a step runs in a task of its own, so the page answers between them. Each step names
 * modules the app imports anyway (the list adds nothing to the entry), the heavy ones first, in
 * the order they depend on each other; the app's own last.
 */
const STEPS: (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('expo-modules-core'),
  // Expo's runtime sets up the loader of lazy chunks that sharedChunk wraps
  () => require('expo'),
  // before anything loads a lazy chunk
  () => require('./sharedChunk'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/TextInput'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('@react-navigation/routers'),
  () => require('@react-navigation/core'),
  () => require('@react-navigation/native'),
  () => require('color'),
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/native-stack'),
  () => require('../service/client'),
  () => require('../platform'),
  () => require('../screens/auth/Login'),
  () => require('./App'),
];

function renderApp() {
  const { registerRootComponent } = require('expo') as typeof import('expo');
  const { startTransition } = require('react') as typeof import('react');
  const App = (require('./App') as typeof import('./App')).default;
  const scope = globalThis as Scope;
  scope.__EXPO_ROUTER_HYDRATE__ = takeOverPage();
  // As a transition, React hydrates the page in slices that leave the page free between them.
  startTransition(() => registerRootComponent(App));
}
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Starts the app in the page. The export draws the first screen into the page beforehand
 * (scripts/prerender.mjs): it loads the page with a hook set, and the app then renders its first
 * screen to markup and hands it over instead of starting. A page that holds that markup is
 * hydrated, so the sign-in form the agent may already be typing into stays as it is.
 */
export function start() {
  const scope = globalThis as Scope;
  const hook = scope[PRERENDER_HOOK];
  if (typeof hook === 'function') {
    for (const step of STEPS) step();
    import('./prerender')
      .then((prerender) => prerender.renderFirstScreen())
      .then(hook, (error: unknown) => hook({ error: String(error) }));
    return;
  }
  void (async () => {
    // the first step too: the script's own evaluation is a task's worth already
    for (const step of STEPS) {
      await nextTask();
      step();
    }
    renderApp();
  })();
}
