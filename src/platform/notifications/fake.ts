import type { Notifications } from './types';

export type { Notifications } from './types';

let granted = true;
let requests = 0;

export const notifications: Notifications = {
  async requestPermission() {
    requests += 1;
    return granted;
  },
};

export const fakeNotifications = {
  /** The answer of the next permission requests. */
  setGranted(next: boolean): void {
    granted = next;
  },
  requests: () => requests,
  reset(): void {
    granted = true;
    requests = 0;
  },
};
