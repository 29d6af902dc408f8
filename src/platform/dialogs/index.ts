// Browser: React Native's Alert does nothing there, so dialogs are drawn inside the app.
import { treeDialogs } from './store';

export type { DialogButton, Dialogs } from './types';
export { DialogHost } from './DialogHost';
export const dialogs = treeDialogs;
