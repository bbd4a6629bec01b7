import Ionicons from '@expo/vector-icons/Ionicons';
import React, { type ComponentProps } from 'react';

export type IconProps = ComponentProps<typeof Ionicons>;

/**
 * A glyph of the app's icon set that only decorates. Screen readers skip it: its font character
 * means nothing read aloud, so a control is named by its text or its label.
 */
export function Icon(props: IconProps): React.JSX.Element {
  return (
    <Ionicons
      accessible={false}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      {...props}
    />
  );
}
