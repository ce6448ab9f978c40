/*
 * Scales one 32-bit draw from Web Crypto to below 1.
 */
import type { SecureRandom } from './types';

export const secureRandom: SecureRandom = () =>
  crypto.getRandomValues(new Uint32Array(1))[0] / 2 ** 32;
