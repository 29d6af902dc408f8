import type { AppActivity, AppStateLayer } from './types';

export type { AppActivity, AppStateLayer } from './types';

const listeners = new Set<(state: AppActivity) => void>();

export const appState: AppStateLayer = {
  onChange(listener) {
    const own = (state: AppActivity) => listener(state);
    listeners.add(own);
    return () => {
      listeners.delete(own);
    };
  },
};

export const fakeAppState = {
  /** The app goes to this state: every listener hears it. */
  set(state: AppActivity): void {
    [...listeners].forEach(l => l(state));
  },
  /** How many listen; they stop by the function that they were given. */
  listening: (): number => listeners.size,
};
