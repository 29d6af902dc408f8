import JPush from 'jpush-react-native';
import type { Push } from './types';

export type { Push } from './types';

export const push: Push = {
  setBadge(count) {
    JPush.setBadge({ badge: count, appBadge: count });
  },
};
