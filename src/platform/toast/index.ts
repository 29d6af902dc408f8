/*
 * Exports the shared store's toast together with the host that draws it.
 */
import { treeToast } from './store';

export type { Toast } from './types';
export { ToastHost } from './ToastHost';
export const toast = treeToast;
