/*
 * Hands the text to the native clipboard library, then resolves without a result to wait for.
 */
import NativeClipboard from '@react-native-clipboard/clipboard';
import type { Clipboard } from './types';

export type { Clipboard } from './types';

export const clipboard: Clipboard = {
  async setString(text) {
    NativeClipboard.setString(text);
  },
};
