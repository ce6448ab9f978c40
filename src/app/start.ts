import { registerRootComponent } from 'expo';

import App from './App';

/** Starts the app: the root component, registered under the app's name ("Pakra", from app.json). */
export function start() {
  registerRootComponent(App);
}
