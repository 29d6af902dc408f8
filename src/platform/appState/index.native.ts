/*
 * Passes the phone's app state changes to a listener, with any state other than active or inactive
 * reported as background.
 */
import { AppState } from 'react-native';
import type { AppActivity, AppStateLayer } from './types';

export type { AppActivity, AppStateLayer } from './types';

export const appState: AppStateLayer = {
  onChange(listener) {
    const subscription = AppState.addEventListener('change', next => {
      const state: AppActivity = next === 'active' ? 'active' : next === 'inactive' ? 'inactive' : 'background';
      listener(state);
    });
    return () => subscription.remove();
  },
};
