import { textOf } from '../../serverText';
import { observable } from '../observable';
import type { DialogButton, DialogRecord, Dialogs } from './types';

/** Open dialogs, newest last; the in-tree host shows the newest. */
export const dialogStack = observable<DialogRecord[]>([]);

let nextId = 1;

export const DEFAULT_BUTTONS: DialogButton[] = [{ text: '确定' }];

export const treeDialogs: Dialogs = {
  alert(title, message, buttons) {
    const record: DialogRecord = {
      id: nextId++,
      // Texts often are the server's `msg`, which may be of any type.
      title: textOf(title),
      message: message === undefined ? undefined : textOf(message),
      buttons: buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS,
    };
    dialogStack.set([...dialogStack.get(), record]);
  },
};

export function pressDialogButton(id: number, button: DialogButton): void {
  dialogStack.set(dialogStack.get().filter(d => d.id !== id));
  button.onPress?.();
}
