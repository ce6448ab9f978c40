/*
 * Gives the device app its key/value store, backed by AsyncStorage.
 */
import { asyncStorageStore } from './asyncStorage';
import type { KeyValueStore } from './types';

export const keyValue = asyncStorageStore satisfies KeyValueStore;
