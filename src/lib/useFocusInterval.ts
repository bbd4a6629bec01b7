import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';

export interface FocusIntervalHandlers {
  /** Runs each time the screen comes into view, its first display included. */
  onFocus?: () => void;
  /** Runs every `intervalMs` while the screen is in view. */
  onTick: () => void;
}

/**
 * A timer that runs only while the screen is in view: started on focus, cleared on blur and on
 * unmount. The handlers may change on every render without restarting the timer.
 */
export function useFocusInterval(intervalMs: number, handlers: FocusIntervalHandlers): void {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  useFocusEffect(
    useCallback(() => {
      latest.current.onFocus?.();
      const timer = setInterval(() => latest.current.onTick(), intervalMs);
      return () => clearInterval(timer);
    }, [intervalMs]),
  );
}
