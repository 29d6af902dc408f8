import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

// The app's keys carry a prefix, so `clear` leaves other values of the origin (the device id) alone.
const PREFIX = 'qir:';

function local(): Storage {
  return window.localStorage;
}

export const keyValueStore: KeyValueStore = {
  async getItem(key) {
    return local().getItem(PREFIX + key);
  },
  async setItem(key, value) {
    local().setItem(PREFIX + key, value);
  },
  async removeItem(key) {
    local().removeItem(PREFIX + key);
  },
  async clear() {
    const ls = local();
    const mine: string[] = [];
    for (let i = 0; i < ls.length; i++) {
      const k = ls.key(i);
      if (k?.startsWith(PREFIX)) mine.push(k);
    }
    mine.forEach(k => ls.removeItem(k));
  },
};
