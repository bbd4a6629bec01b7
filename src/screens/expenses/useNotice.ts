import { useCallback, useEffect, useRef, useState } from 'react';
import Toast, { type ToastShowParams } from 'react-native-toast-message';

/**
 * Shows a toast once the render that closed a sheet or dialog has been committed, so it lands on
 * the host that stays on screen rather than on the one inside the window going away.
 */
export function useNotice(): (notice: ToastShowParams) => void {
  const pending = useRef<ToastShowParams | null>(null);
  const [, rerender] = useState(0);
  useEffect(() => {
    const notice = pending.current;
    if (!notice) return;
    pending.current = null;
    Toast.show(notice);
  });
  return useCallback((notice: ToastShowParams) => {
    pending.current = notice;
    rerender((count) => count + 1);
  }, []);
}

/** True while the component is mounted: async handlers check it before they touch state. */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
