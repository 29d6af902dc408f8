import { textOf } from '../../serverText';
import { observable } from '../observable';
import type { Toast, ToastKind, ToastState } from './types';

/**
 * The loading state and the last message are kept apart: a load that starts right after a
 * success ("操作成功", then the list's "努力加载中") must not wipe the message before it is read.
 */
export const toastState = observable<ToastState | null>(null);
export const messageState = observable<ToastState | null>(null);

/** Messages disappear by themselves after this; the loading state stays until hidden. */
export const TOAST_DURATION_MS = 2000;

let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;

function stopTimer(): void {
  if (timer !== undefined) {
    clearTimeout(timer);
    timer = undefined;
  }
}

function showMessage(kind: Exclude<ToastKind, 'loading'>, text: string): void {
  // The wait that a message reports on is over, so the loading state goes with it.
  toastState.set(null);
  // Texts often are the server's `msg`, which may be of any type; an empty one says nothing.
  const shown = textOf(text);
  if (!shown.trim()) return;
  stopTimer();
  const id = nextId++;
  messageState.set({ kind, text: shown, id });
  timer = setTimeout(() => {
    timer = undefined;
    if (messageState.get()?.id === id) messageState.set(null);
  }, TOAST_DURATION_MS);
}

/** Empties both, the message's time included (a fresh start, for tests). */
export function clearToasts(): void {
  stopTimer();
  toastState.set(null);
  messageState.set(null);
}

export const treeToast: Toast = {
  loading: text => toastState.set({ kind: 'loading', text: textOf(text), id: nextId++ }),
  info: text => showMessage('info', text),
  success: text => showMessage('success', text),
  error: text => showMessage('error', text),
  hide: () => toastState.set(null),
};
