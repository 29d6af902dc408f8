import type { BackKey, BackKeyListener } from './types';

export type { BackKey, BackKeyListener } from './types';

const listeners: BackKeyListener[] = [];

export const backKey: BackKey = {
  listen(listener) {
    listeners.push(listener);
    return () => {
      const at = listeners.lastIndexOf(listener);
      if (at !== -1) listeners.splice(at, 1);
    };
  },
  // Tests press back on the stack alone, which a session's end has already emptied.
  startHere() {},
};

export const fakeBackKey = {
  /** Presses back as the system does: the newest listener first; tells whether one used it. */
  press(): boolean {
    return [...listeners].reverse().some(listener => listener());
  },
};
