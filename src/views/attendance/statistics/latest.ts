import { useCallback, useRef } from 'react';

/**
 * Tickets for overlapping requests of one kind: an answer is applied only while its ticket is the
 * newest, so a slow answer for an earlier day or period never overwrites a newer one.
 */
export function useLatest(): () => () => boolean {
  const counter = useRef(0);
  return useCallback(() => {
    const mine = ++counter.current;
    return () => mine === counter.current;
  }, []);
}
