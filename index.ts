import { registerRootComponent } from 'expo';

// Before anything loads a lazy chunk (web only).
import './src/app/sharedChunk';
import App from './src/app/App';

// Registers the root under the app's name ("Pakra", from app.json).
registerRootComponent(App);
