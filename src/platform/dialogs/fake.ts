// Tests: the in-tree dialogs, plus helpers to read and press them without looking at the screen.
import { act } from '@testing-library/react-native';
import { dialogStack, pressDialogButton, treeDialogs } from './store';
import type { DialogRecord } from './types';

export type { DialogButton, Dialogs } from './types';
export { DialogHost } from './DialogHost';
export const dialogs = treeDialogs;

export const fakeDialogs = {
  /** The newest open dialog, if any. */
  current(): DialogRecord | undefined {
    const stack = dialogStack.get();
    return stack[stack.length - 1];
  },
  open(): DialogRecord[] {
    return dialogStack.get();
  },
  /** Presses the button with this text on the newest dialog; throws when there is none. */
  press(text: string): void {
    const top = fakeDialogs.current();
    const button = top?.buttons.find(b => b.text === text);
    if (!top || !button) {
      throw new Error(`no open dialog with the button "${text}" (open: ${JSON.stringify(top ?? null)})`);
    }
    // The press redraws the host and whatever the button's handler changes, as a tap would.
    act(() => pressDialogButton(top.id, button));
  },
  reset(): void {
    dialogStack.set([]);
  },
};
