// The two parts of the notifications library the app calls, not its index: that brings every
// other part (channels, schedules, badges, handlers, Expo's own push service) into the bundle.
import { getDevicePushTokenAsync } from 'expo-notifications/build/getDevicePushTokenAsync';
import {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
import { Platform } from 'react-native';

import type { PushTokens } from './types';

export const push = {
  async getToken() {
    // Android hands out the messaging token without the notification permission; iOS does not.
    if (Platform.OS === 'ios') {
      const current = await getPermissionsAsync();
      const granted = current.granted || (await requestPermissionsAsync()).granted;
      if (!granted) throw new Error('Notifications are not permitted');
    }
    const token = await getDevicePushTokenAsync();
    if (typeof token.data !== 'string' || token.data === '') {
      throw new Error('No push token');
    }
    return token.data;
  },
} satisfies PushTokens;
