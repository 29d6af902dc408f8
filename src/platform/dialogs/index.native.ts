/*
 * Opens the system alert by the same rules as the in-tree dialogs: texts go through textOf, and a
 * missing or empty button list becomes the default one.
 */
import { Alert } from 'react-native';
import type { Dialogs } from './types';
import { textOf } from '../../serverText';
import { DEFAULT_BUTTONS } from './store';

export type { DialogButton, Dialogs } from './types';

/** Phones use the system alert, so no host is drawn. */
export function DialogHost(): null {
  return null;
}

export const dialogs: Dialogs = {
  alert(title, message, buttons) {
    Alert.alert(textOf(title), message === undefined ? undefined : textOf(message), buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS, {
      cancelable: false,
    });
  },
};
