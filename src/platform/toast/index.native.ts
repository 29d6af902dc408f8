// The in-tree host draws the same on phones; no native toast library is needed.
import { treeToast } from './store';

export type { Toast } from './types';
export { ToastHost } from './ToastHost';
export const toast = treeToast;
