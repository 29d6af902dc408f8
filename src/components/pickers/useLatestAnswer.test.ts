/*
 * Drives the hook with promises settled by hand, so that the order of the answers can differ from
 * the order of the requests.
 */
import { renderHook } from '@testing-library/react-native';
import { useLatestAnswer } from './useLatestAnswer';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>(r => (resolve = r));
  return { promise, resolve };
}

describe('useLatestAnswer', () => {
  it('drops an older answer that arrives after a newer request, and any answer after unmount', async () => {
    const { result, unmount } = renderHook(() => useLatestAnswer<string>());
    const older = deferred<string>();
    const newer = deferred<string>();
    const first = result.current(() => older.promise);
    const second = result.current(() => newer.promise);
    // The requests hold numbers 1 and 2, and the counter stands at 2, so the first one's answer is
    // dropped although it does arrive.
    newer.resolve('new');
    older.resolve('old');
    expect(await second).toBe('new');
    expect(await first).toBeUndefined();

    const late = deferred<string>();
    const third = result.current(() => late.promise);
    // Unmounting moves the counter from 3 to 4, so the pending third request no longer matches it.
    unmount();
    late.resolve('late');
    expect(await third).toBeUndefined();
  });
});
