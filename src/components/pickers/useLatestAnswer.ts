import { useCallback, useEffect, useRef } from 'react';

/**
 * Runs requests so that only the newest one's answer comes through: an answer that arrives after
 * a later request was started, or after the screen has gone, resolves to undefined.
 */
export function useLatestAnswer<T>(): (request: () => Promise<T>) => Promise<T | undefined> {
  const sequence = useRef(0);
  useEffect(
    () => () => {
      sequence.current += 1;
    },
    [],
  );
  return useCallback(async (request: () => Promise<T>) => {
    sequence.current += 1;
    const mine = sequence.current;
    const answer = await request();
    return mine === sequence.current ? answer : undefined;
  }, []);
}
