import { BackHandler } from 'react-native';
import type { BackKey } from './types';

export type { BackKey, BackKeyListener } from './types';

export const backKey: BackKey = {
  listen(listener) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
    return () => subscription.remove();
  },
  // The back key walks the stack alone, and a session's end leaves the login screen alone on it.
  startHere() {},
};
