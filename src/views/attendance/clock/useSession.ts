import { useEffect, useState } from 'react';

/** A screen's work held outside React: started once, followed through its listeners, then disposed. */
export interface ScreenSession<View> {
  subscribe(listener: (view: View) => void): () => void;
  start(): void;
  dispose(): void;
}

/** One session per mounted screen: created and started on mount, disposed on unmount. */
export function useSession<View, S extends ScreenSession<View>>(create: () => S, initial: View): { view: View; session: S | null } {
  const [session, setSession] = useState<S | null>(null);
  const [view, setView] = useState<View>(initial);
  useEffect(() => {
    const s = create();
    const unsubscribe = s.subscribe(setView);
    setSession(s);
    s.start();
    return () => {
      unsubscribe();
      s.dispose();
    };
    // The session lives as long as the screen: `create` is read once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { view, session };
}
