/*
 * Records toast calls for tests and passes each on to the real store, so `ToastHost` draws as it
 * does in the app. `fakeToast` reads both the record and the live state, and its `reset` empties
 * them together.
 */
import { clearToasts, messageState, toastState, treeToast } from './store';
import type { Toast, ToastState } from './types';

export type { Toast } from './types';
export { ToastHost } from './ToastHost';

/**
 * Hides are kept too, without a text, so a test can check the order of calls.
 */
const history: Array<Omit<ToastState, 'id'> | { kind: 'hide' }> = [];

export const toast: Toast = {
  loading(text) {
    history.push({ kind: 'loading', text });
    treeToast.loading(text);
  },
  info(text) {
    history.push({ kind: 'info', text });
    treeToast.info(text);
  },
  success(text) {
    history.push({ kind: 'success', text });
    treeToast.success(text);
  },
  error(text) {
    history.push({ kind: 'error', text });
    treeToast.error(text);
  },
  hide() {
    history.push({ kind: 'hide' });
    treeToast.hide();
  },
};

export const fakeToast = {
  /** Every toast call since the last reset, in order. */
  history: () => [...history],
  /** The message while one shows, else the loading state. */
  current: () => messageState.get() ?? toastState.get(),
  loadingState: () => toastState.get(),
  // Without a kind this gives the texts of loads and messages alike, as they were passed in.
  texts: (kind?: string) =>
    history.filter(h => h.kind !== 'hide' && (!kind || h.kind === kind)).map(h => ('text' in h ? h.text : '')),
  reset(): void {
    history.length = 0;
    clearToasts();
  },
};
