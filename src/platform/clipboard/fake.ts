import type { Clipboard } from './types';

export type { Clipboard } from './types';

const written: string[] = [];

export const clipboard: Clipboard = {
  async setString(text) {
    written.push(text);
  },
};

export const fakeClipboard = {
  /** Every text written since the last reset. */
  written: () => [...written],
  reset(): void {
    written.length = 0;
  },
};
