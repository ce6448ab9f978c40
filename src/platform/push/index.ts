import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushTokens } from './types';

export const push = {
  async getToken() {
    // Android hands out the messaging token without the notification permission; iOS does not.
    if (Platform.OS === 'ios') {
      const current = await Notifications.getPermissionsAsync();
      const granted = current.granted || (await Notifications.requestPermissionsAsync()).granted;
      if (!granted) throw new Error('Notifications are not permitted');
    }
    const token = await Notifications.getDevicePushTokenAsync();
    if (typeof token.data !== 'string' || token.data === '') {
      throw new Error('No push token');
    }
    return token.data;
  },
} satisfies PushTokens;
