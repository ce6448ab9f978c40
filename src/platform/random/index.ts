import { getRandomValues } from 'expo-crypto';

import type { SecureRandom } from './types';

// The device's JavaScript engine has no Web Crypto: the system's secure random source.
export const secureRandom: SecureRandom = () => getRandomValues(new Uint32Array(1))[0] / 2 ** 32;
