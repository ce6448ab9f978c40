import { start } from './src/app/start';

// Expo's runtime and everything else load from there: on the web, a few modules at a time.
start();
