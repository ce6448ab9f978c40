import { keptRandomId } from '../web/localId';

import type { DeviceInfo } from './types';
import { shortUserAgent } from './userAgent';

// A browser has no device id to give: a random id is made once and kept (apart from the push one).
export const device = {
  getUniqueId: async () => keptRandomId('pakra.deviceId'),
  getDeviceName: async () => shortUserAgent(navigator.userAgent),
} satisfies DeviceInfo;
