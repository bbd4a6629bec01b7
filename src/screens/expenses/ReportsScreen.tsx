/*
 * Shows the shared placeholder page titled "Reports", with a menu control.
 */
import React from 'react';

import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export function ReportsScreen(): React.JSX.Element {
  return <PlaceholderScreen title="Reports" control="menu" />;
}
