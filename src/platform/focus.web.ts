import { useLayoutEffect } from 'react';
import type { View } from 'react-native';

import type { FocusMover, UseInert } from './focus.types';

// On the web a view is its element.
function elementOf(view: View | null): HTMLElement | null {
  return view as unknown as HTMLElement | null;
}

export const focusMover = {
  focusView(view: View | null): void {
    // The panel may still be sliding in; scrolling to it would jolt the page.
    elementOf(view)?.focus({ preventScroll: true });
  },
  rememberFocus(): () => void {
    const before = document.activeElement;
    return () => {
      if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
    };
  },
} satisfies FocusMover;

export const useInert: UseInert = (ref, inert) => {
  useLayoutEffect(() => {
    const element = elementOf(ref.current);
    if (element) element.inert = inert;
  }, [ref, inert]);
};
