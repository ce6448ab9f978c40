import type { CardGateway } from './types';
import { unavailableGateway } from './unavailable';

// No card payment client is linked into the Android build: the vendor's React Native client is a
// native module for React Native 0.61 whose Gradle build (jcenter, Android plugin 2.3) no longer
// builds. Card funding says so on screen.
export const cardGateway = unavailableGateway() satisfies CardGateway;
