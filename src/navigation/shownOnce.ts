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
