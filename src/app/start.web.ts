import { registerRootComponent } from 'expo';

import App from './App';
import { takeOverPage } from './hydrated';
import { PRERENDER_HOOK, type Prerendered } from './prerendered';

type Scope = typeof globalThis & {
  [PRERENDER_HOOK]?: (result: Prerendered) => void;
  /** Expo's switch between hydrating the page's markup and rendering into an empty root. */
  __EXPO_ROUTER_HYDRATE__?: boolean;
};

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
    import('./prerender')
      .then((prerender) => prerender.renderFirstScreen())
      .then(hook, (error: unknown) => hook({ error: String(error) }));
    return;
  }
  scope.__EXPO_ROUTER_HYDRATE__ = takeOverPage();
  registerRootComponent(App);
}
