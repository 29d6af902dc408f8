export type ToastKind = 'loading' | 'info' | 'success' | 'error';

export interface ToastState {
  kind: ToastKind;
  text: string;
  id: number;
}

export interface Toast {
  /** A loading overlay that blocks taps until `hide` or another toast replaces it. */
  loading(text: string): void;
  info(text: string): void;
  success(text: string): void;
  error(text: string): void;
  hide(): void;
}
