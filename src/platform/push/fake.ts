import type { Push } from './types';

export type { Push } from './types';

const badges: number[] = [];

export const push: Push = {
  setBadge(count) {
    badges.push(count);
  },
};

export const fakePush = {
  /** Every badge value set since the last reset, in order. */
  badges: () => [...badges],
  /** The last badge value set, or undefined when none was. */
  badge: () => badges[badges.length - 1],
  reset(): void {
    badges.length = 0;
  },
};
