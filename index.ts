// Expo's runtime first: it defines the lazy chunk loader that sharedChunk wraps.
import 'expo';
// Before anything loads a lazy chunk (web only).
import './src/app/sharedChunk';
import { start } from './src/app/start';

start();
