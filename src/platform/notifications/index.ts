import type { Notifications } from './types';

export type { Notifications } from './types';

export const notifications: Notifications = {
  async requestPermission() {
    if (typeof Notification === 'undefined') return false;
    try {
      if (Notification.permission === 'granted') return true;
      return (await Notification.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  },
};
