import { useEffect, useRef, useState } from 'react';
import { ClockInSession, INITIAL_VIEW, type ClockInView } from './clockInSession';

/** One session per mounted screen: started on mount, disposed (watch stopped) on unmount. */
export function useClockIn(leave: () => void): { view: ClockInView; session: ClockInSession | null } {
  const leaveRef = useRef(leave);
  useEffect(() => {
    leaveRef.current = leave;
  }, [leave]);
  const [session, setSession] = useState<ClockInSession | null>(null);
  const [view, setView] = useState<ClockInView>(INITIAL_VIEW);
  useEffect(() => {
    const s = new ClockInSession(() => leaveRef.current());
    const unsubscribe = s.subscribe(setView);
    setSession(s);
    s.start();
    return () => {
      unsubscribe();
      s.dispose();
    };
  }, []);
  return { view, session };
}
