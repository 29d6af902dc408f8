import type { Push } from './types';

export type { Push } from './types';

type BadgeNavigator = Navigator & { setAppBadge?: (n?: number) => Promise<void> };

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
};
