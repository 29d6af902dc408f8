export type ToastKind = 'loading' | 'info' | 'success' | 'error';

export interface ToastState {
  kind: ToastKind;
  text: string;
  id: number;
}

export interface Toast {
  /** A loading overlay that blocks taps until `hide`, a message or another loading replaces it. */
  loading(text: string): void;
  /** Messages stay for their time, beside a loading state that starts after them. */
  info(text: string): void;
  success(text: string): void;
  error(text: string): void;
  /** Ends the loading state; a message stays until its time ends. */
  hide(): void;
}
