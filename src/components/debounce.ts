import Storage from '../services/storage';

/** Time of the latest guarded tap anywhere in the app, in ms since the epoch; outlives a restart. */
export const PRE_TIME_KEY = 'preTime';

// The same time kept in memory: set before any await, so a second tap that comes while the
// first one's storage read is pending is judged against the first tap, not an older time.
let lastTapTime: number | undefined;

function asTime(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : undefined;
}

/**
 * Guards an action against repeated taps: it runs only when more than `wait` ms have passed since
 * the previous guarded tap of any action (the first tap always runs). Every tap, run or dropped,
 * becomes the new previous tap.
 */
export function debounce<A extends unknown[]>(action: (...args: A) => unknown, wait: number): (...args: A) => Promise<void> {
  return async (...args: A) => {
    const now = Date.now();
    const remembered = lastTapTime;
    lastTapTime = now;
    // Storage runs operations in start order: this write lands before any later tap's read.
    const read = Storage.get<number>(PRE_TIME_KEY);
    Storage.set(PRE_TIME_KEY, now).catch(() => undefined);
    const stored = asTime(await read);
    // Nothing stored (first use, unreadable, or the storage was cleared at logout): run.
    const previous = stored === undefined ? undefined : (remembered ?? stored);
    if (previous === undefined || now - previous > wait) {
      void action(...args);
    }
  };
}

/** Forgets the in-memory copy, as a restart does (tests). */
export function resetDebounceMemory(): void {
  lastTapTime = undefined;
}
