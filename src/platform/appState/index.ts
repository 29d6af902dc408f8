import type { AppStateLayer } from './types';

export type { AppActivity, AppStateLayer } from './types';

// A hidden tab is the browser's background; a page that is being left never comes back to front.
export const appState: AppStateLayer = {
  onChange(listener) {
    const visibility = () => listener(document.visibilityState === 'hidden' ? 'background' : 'active');
    const leaving = () => listener('background');
    document.addEventListener('visibilitychange', visibility);
    window.addEventListener('pagehide', leaving);
    return () => {
      document.removeEventListener('visibilitychange', visibility);
      window.removeEventListener('pagehide', leaving);
    };
  },
};

