import { useEffect, useRef } from 'react';
import { ClockInSession, INITIAL_VIEW, type ClockInView } from './clockInSession';
import { useSession } from './useSession';

/** One session per mounted screen: started on mount, disposed (watch stopped) on unmount. */
export function useClockIn(leave: () => void): { view: ClockInView; session: ClockInSession | null } {
  const leaveRef = useRef(leave);
  useEffect(() => {
    leaveRef.current = leave;
  }, [leave]);
  return useSession(() => new ClockInSession(() => leaveRef.current()), INITIAL_VIEW);
}
