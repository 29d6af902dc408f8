import notifee, { AuthorizationStatus } from '@notifee/react-native';
import type { Notifications } from './types';

export type { Notifications } from './types';

export const notifications: Notifications = {
  async requestPermission() {
    try {
      const settings = await notifee.requestPermission();
      // A provisional grant (iOS) shows notifications quietly, so it counts as granted.
      return (
        settings.authorizationStatus === AuthorizationStatus.AUTHORIZED ||
        settings.authorizationStatus === AuthorizationStatus.PROVISIONAL
      );
    } catch {
      return false;
    }
  },
};
