/*
 * Reads the device's id and name through Expo modules, and throws rather than hand back a missing
 * or empty one.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo } from './types';

export const device = {
  async getUniqueId() {
    const id =
      Platform.OS === 'android'
        ? Application.getAndroidId()
        : await Application.getIosIdForVendorAsync();
    if (!id) throw new Error('No device id');
    return id;
  },
  async getDeviceName() {
    // Only a null or undefined device name falls back to the model; an empty one throws.
    const name = Device.deviceName ?? Device.modelName;
    if (!name) throw new Error('No device name');
    return name;
  },
} satisfies DeviceInfo;
