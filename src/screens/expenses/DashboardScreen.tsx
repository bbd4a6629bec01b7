/*
 * Shows a placeholder titled "Dashboard" with the menu control; loads nothing.
 */
import React from 'react';

import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export function DashboardScreen(): React.JSX.Element {
  return <PlaceholderScreen title="Dashboard" control="menu" />;
}
