import { useCallback, useEffect, useRef } from 'react';

/**
 * Starts waits that outlive a dialog but not the screen: every wait still pending when the screen
 * unmounts is cleared, and none is cleared before.
 */
export function useScreenTimers(): (run: () => void, delayMs: number) => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);
  return useCallback((run: () => void, delayMs: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, delayMs);
    timers.current.add(timer);
  }, []);
}
