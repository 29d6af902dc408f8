import { useEffect, useState } from 'react';
import { useIsFocused } from '@react-navigation/native';

/**
 * Whether the screen has been in view through a painted frame. A screen covered at once (the work page
 * under a screen opened by its address, which opens as a step of its own just after it) holds its
 * pictures back until it shows, so that the screen on top asks for its data first.
 */
export function useShownOnce(): boolean {
  const focused = useIsFocused();
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!focused || shown) return undefined;
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, [focused, shown]);
  return shown;
}

// Set by the linking while the screen that a session's first address names is still to open above
// the first screen.
let firstScreenCovered = false;

export function coverFirstScreen(covered: boolean): void {
  firstScreenCovered = covered;
}

/**
 * Whether the screen waits to draw more than its frame: a first screen that the opening address's
 * screen covers at once draws the rest only when it comes into view (in the same frame), so that the
 * screen on top draws sooner. If nothing covers it after all, it draws the rest once it has shown.
 */
export function useCoveredAtOpening(): boolean {
  const focused = useIsFocused();
  const shown = useShownOnce();
  const [phase, setPhase] = useState<'covered' | 'hidden' | 'drawn'>(() => (firstScreenCovered ? 'covered' : 'drawn'));
  if (phase === 'covered' && !focused) setPhase('hidden');
  if (phase === 'hidden' && focused) setPhase('drawn');
  return phase !== 'drawn' && !shown;
}
