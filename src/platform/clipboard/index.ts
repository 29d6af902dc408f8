/*
 * Writes text through the browser's clipboard API; a refused write or a missing API is logged, and
 * the promise still resolves.
 */
import { debugLog } from '../../log';
import type { Clipboard } from './types';

export type { Clipboard } from './types';

export const clipboard: Clipboard = {
  async setString(text) {
    try {
      await navigator.clipboard.writeText(text);
    } catch (error) {
      debugLog('clipboard write failed', error);
    }
  },
};
