import { asyncStorageStore } from './asyncStorage';
import type { KeyValueStore } from './types';

// The same store as on the device: AsyncStorage's browser build uses localStorage.
export const keyValue = asyncStorageStore satisfies KeyValueStore;
