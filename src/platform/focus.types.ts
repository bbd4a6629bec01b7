import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface FocusMover {
  /** Puts the keyboard focus (web) or the screen reader's focus (phones) on the view. */
  focusView(view: View | null): void;
  /** Remembers where the focus is now; the returned call puts it back there if that control still exists. */
  rememberFocus(): () => void;
}

/** Takes a subtree out of the focus order and the accessibility tree while `inert` is true. */
export type UseInert = (ref: RefObject<View | null>, inert: boolean) => void;
