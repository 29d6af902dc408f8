import { useEffect, useRef } from 'react';
import { useNavigation } from '@react-navigation/native';
import { replaceRoute, type AnyNavigation, type RouteParams } from '../navigation';

/**
 * A screen fed by the one it was opened from (records handed over in memory, which an address does
 * not hold) has nothing true to show when a reload or a typed address opens it: it then gives its
 * place to the screen it came from (`to`), or goes back when it names none. Tells whether it has
 * what it needs, so that it draws and sends nothing otherwise.
 */
export function useReturnWithout(handed: boolean, to?: { name: string; params?: RouteParams }): boolean {
  const navigation = useNavigation<AnyNavigation>();
  const target = useRef(to);
  target.current = to;
  useEffect(() => {
    if (handed) return;
    const { name, params } = target.current ?? {};
    if (name) replaceRoute(navigation, name, params);
    else if (navigation.canGoBack()) navigation.goBack();
  }, [handed, navigation]);
  return handed;
}
