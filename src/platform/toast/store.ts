import { textOf } from '../../components/serverText';
import { observable } from '../observable';
import type { Toast, ToastKind, ToastState } from './types';

export const toastState = observable<ToastState | null>(null);

/** Short toasts disappear by themselves; the loading toast stays until hidden. */
export const TOAST_DURATION_MS = 2000;

let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;

function show(kind: ToastKind, text: string): void {
  if (timer !== undefined) {
    clearTimeout(timer);
    timer = undefined;
  }
  const id = nextId++;
  // Texts often are the server's `msg`, which may be of any type.
  toastState.set({ kind, text: textOf(text), id });
  if (kind !== 'loading') {
    timer = setTimeout(() => {
      timer = undefined;
      if (toastState.get()?.id === id) {
        toastState.set(null);
      }
    }, TOAST_DURATION_MS);
  }
}

export const treeToast: Toast = {
  loading: text => show('loading', text),
  info: text => show('info', text),
  success: text => show('success', text),
  error: text => show('error', text),
  hide() {
    if (timer !== undefined) {
      clearTimeout(timer);
      timer = undefined;
    }
    toastState.set(null);
  },
};
