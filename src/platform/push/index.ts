import type { Push } from './types';

export type { Push, PushEventKind, PushNotification, PushSettings } from './types';

type BadgeNavigator = Navigator & { setAppBadge?: (n?: number) => Promise<void> };

// The browser has no push service: no registration id, so nothing is bound and no push event comes.
// Browsers without the badging interface have no icon number to set.
export const push: Push = {
  setBadge(count) {
    const nav = (typeof navigator === 'undefined' ? undefined : navigator) as BadgeNavigator | undefined;
    if (!nav?.setAppBadge) return;
    try {
      nav.setAppBadge(count).catch(() => undefined);
    } catch {
      // An installed page may refuse; the badge is only a hint.
    }
  },
  // No push service shows anything here.
  clearNotifications() {},
  init() {},
  async getRegistrationID() {
    return '';
  },
  addListener() {
    return () => undefined;
  },
};
