import type { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

/** A glyph name of the app's icon set (Ionicons: "trash-outline", "call", ...). */
export type IconName = ComponentProps<typeof Ionicons>['name'];

/** One choice of a dropdown or radio field. `value` is never null and is distinct within one list. */
export interface FieldOption {
  label: string;
  value: string | number | boolean;
  icon?: IconName;
}
