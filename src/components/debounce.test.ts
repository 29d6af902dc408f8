/*
 * Checks the tap guard under a clock that is set by hand, with the tap time kept both in module
 * memory and in a fake key-value store. Every test starts with that memory empty; tests about a
 * restart or a damaged store then arrange what the store holds.
 */
import Storage from '../services/storage';
import { fakeKeyValueStore } from '../platform/keyValueStore/fake';
import { debounce, resetDebounceMemory, PRE_TIME_KEY } from './debounce';

const START = new Date('2024-05-06T09:00:00+08:00').getTime();

beforeEach(() => {
  // The deferring functions stay real, so awaited storage work can finish while the clock stands
  // still.
  jest.useFakeTimers({ now: START, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  resetDebounceMemory();
});
afterEach(() => jest.useRealTimers());

/** Taps the guarded action at a moment (ms after START) and waits until it has decided. */
async function tapAt(guarded: () => Promise<void>, at: number): Promise<void> {
  // The clock must be set before the call, because the guard reads it at once, ahead of its first
  // await.
  jest.setSystemTime(START + at);
  await guarded();
}

describe('debounce', () => {
  it('runs the first tap with its arguments and stores the tap time', async () => {
    const action = jest.fn();
    const guarded = debounce(action, 500);
    jest.setSystemTime(START);
    await guarded('a', 2);
    expect(action).toHaveBeenCalledWith('a', 2);
    expect(await Storage.get(PRE_TIME_KEY)).toBe(START);
  });

  // In the third row the tap at 2300 comes 800 ms after 1500 and is dropped, yet becomes the
  // reference. So do 3100 and 3900, until 5000 is 1100 ms later and runs. In the last row 5000 -
  // 10000 is negative and drops; 6000 - 5400 = 600 runs.
  it.each([
    ['500 ms window', 500, [0, 400, 1000], [true, false, true]],
    ['exactly one window later is dropped', 500, [0, 500, 1001], [true, false, true]],
    ['a dropped tap moves the time', 1000, [0, 1500, 2300, 3100, 3900, 5000], [true, true, false, false, false, true]],
    ['a clock set back drops and is then the reference', 500, [10000, 5000, 5400, 6000], [true, false, false, true]],
  ])('%s', async (_name, wait, taps, ran) => {
    const results: boolean[] = [];
    for (const at of taps) {
      // A new guard for each tap still sees the earlier taps, since the time belongs to the module
      // and not to the guard.
      const action = jest.fn();
      await tapAt(debounce(action, wait), at);
      results.push(action.mock.calls.length === 1);
    }
    expect(results).toEqual(ran);
  });

  it('shares one time between all guarded actions', async () => {
    const approve = jest.fn();
    const revoke = jest.fn();
    await tapAt(debounce(approve, 500), 0);
    await tapAt(debounce(revoke, 500), 300);
    expect(approve).toHaveBeenCalledTimes(1);
    expect(revoke).not.toHaveBeenCalled();
  });

  it('lets only one of two taps run while the first read is still pending', async () => {
    const action = jest.fn();
    const guarded = debounce(action, 1000);
    jest.setSystemTime(START);
    const first = guarded();
    jest.setSystemTime(START + 50);
    // The first call has already put START in memory, so this tap is 50 ms after it and is
    // dropped.
    const second = guarded();
    await Promise.all([first, second]);
    expect(action).toHaveBeenCalledTimes(1);
    expect(await Storage.get(PRE_TIME_KEY)).toBe(START + 50);
  });

  it('judges against a time stored before a restart', async () => {
    // Memory is empty here, so the stored time decides: 200 ms is within the 1000 ms window.
    await Storage.set(PRE_TIME_KEY, START - 200);
    const action = jest.fn();
    await tapAt(debounce(action, 1000), 0);
    expect(action).not.toHaveBeenCalled();
  });

  it.each([
    ['holds 0', () => fakeKeyValueStore.setRaw(PRE_TIME_KEY, '0')],
    ['holds an unreadable value', () => fakeKeyValueStore.setRaw(PRE_TIME_KEY, '{oops')],
    ['fails to read', () => fakeKeyValueStore.failAll(true)],
  ])('runs when the storage %s', async (_name, arrange) => {
    arrange();
    const action = jest.fn();
    await tapAt(debounce(action, 1000), 0);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('runs the next tap once the storage has been cleared', async () => {
    const action = jest.fn();
    const guarded = debounce(action, 1000);
    await tapAt(guarded, 0);
    await Storage.clear();
    // Memory still holds the tap 100 ms ago, but a store without a time overrules it.
    await tapAt(guarded, 100);
    expect(action).toHaveBeenCalledTimes(2);
  });
});
