/*
 * Draws a titled placeholder with a menu control and no leave data.
 */
import React from 'react';

import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export function LeaveScreen(): React.JSX.Element {
  return <PlaceholderScreen title="Leaves" control="menu" />;
}
