import { registerRootComponent } from 'expo';

import App from './src/app/App';

// Registers the root under the app's name ("Pakra", from app.json).
registerRootComponent(App);
