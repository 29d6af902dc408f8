import { useEffect, useRef } from 'react';
import { useNavigation } from '@react-navigation/native';
import { backKey } from '../platform/backKey';

/**
 * Hears the system's back (the phone's key, the browser's Back) while this screen is the one shown:
 * `onBack` returns true when it used the press, such as to go up a level of its own; false leaves
 * the press to the navigator.
 */
export function useBackKey(onBack: () => boolean): void {
  const navigation = useNavigation();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => backKey.listen(() => navigation.isFocused() && latest.current()), [navigation]);
}
