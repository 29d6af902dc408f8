import { useEffect, useState } from 'react';
import { useIsFocused } from '@react-navigation/native';

/**
 * Whether the screen has been in view at least once. A screen opened beneath another (the work page
 * under a screen opened by its address) holds its pictures back until it shows, so that the screen
 * on top asks for its data first.
 */
export function useShownOnce(): boolean {
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  useEffect(() => {
    if (focused) setShown(true);
  }, [focused]);
  return shown || focused;
}
