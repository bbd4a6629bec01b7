import { AccessibilityInfo, type View } from 'react-native';

import type { FocusMover, UseInert } from './focus.types';

export const focusMover = {
  focusView(view: View | null): void {
    if (view) AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
  },
  // A phone's screen reader keeps its own place when a panel closes.
  rememberFocus(): () => void {
    return () => undefined;
  },
} satisfies FocusMover;

// Phones hide a closed panel through the drawer's own accessibility props.
export const useInert: UseInert = () => undefined;
