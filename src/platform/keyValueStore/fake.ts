/*
 * Keeps texts in a map and can be told to fail. Store operations wait a microtask before touching
 * the map, so their effect shows only once awaited, while `setRaw` and `dump` act at once.
 */
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

const items = new Map<string, string>();
let failing = false;

/** In memory; each operation completes on a later tick, as a real store would. */
export const keyValueStore: KeyValueStore = {
  async getItem(key) {
    await Promise.resolve();
    // Checked after the wait, so `failAll(true)` right after the call still fails this read.
    if (failing) throw new Error('store unreadable');
    return items.has(key) ? (items.get(key) as string) : null;
  },
  async setItem(key, value) {
    await Promise.resolve();
    if (failing) throw new Error('store unwritable');
    items.set(key, value);
  },
  // Works even while `failAll` is on, as does `clear`.
  async removeItem(key) {
    await Promise.resolve();
    items.delete(key);
  },
  async clear() {
    await Promise.resolve();
    items.clear();
  },
};

export const fakeKeyValueStore = {
  /** The raw stored texts. */
  dump: (): Record<string, string> => Object.fromEntries(items),
  setRaw(key: string, text: string): void {
    items.set(key, text);
  },
  failAll(on: boolean): void {
    failing = on;
  },
  reset(): void {
    items.clear();
    failing = false;
  },
};
