import { useLayoutEffect } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { AnyNavigation } from '../../../navigation';

/** Heads a screen about one subordinate with that person's name; without one the route's title stays. */
export function useSubordinateTitle(name: string | undefined): void {
  const navigation = useNavigation<AnyNavigation>();
  useLayoutEffect(() => {
    if (name) navigation.setOptions({ title: `${name}的考勤明细` });
  }, [navigation, name]);
}
