import { useEffect, useMemo, useRef } from 'react';
import { toast } from '../platform/toast';
import { toastState } from '../platform/toast/store';

export interface LoadingToast {
  /** Shows the loading overlay with this text ("数据提交中", "数据加载中"). */
  show(text: string): void;
  /** Hides it, unless another toast has taken its place since. */
  hide(): void;
}

/**
 * The loading overlay of one screen's wait: it goes when the wait ends, and also when the screen
 * is left before that (Back stays free), so it never blocks the screen below.
 */
export function useLoadingToast(): LoadingToast {
  const shown = useRef<number | null>(null);
  const layer = useMemo<LoadingToast>(
    () => ({
      show(text) {
        toast.loading(text);
        shown.current = toastState.get()?.id ?? null;
      },
      hide() {
        if (shown.current !== null && toastState.get()?.id === shown.current) toast.hide();
        shown.current = null;
      },
    }),
    [],
  );
  useEffect(() => () => layer.hide(), [layer]);
  return layer;
}
