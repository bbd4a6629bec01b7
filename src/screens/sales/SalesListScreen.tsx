/*
 * Shows a placeholder titled Sales, with a menu control.
 */
import React from 'react';

import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export function SalesListScreen(): React.JSX.Element {
  return <PlaceholderScreen title="Sales" control="menu" />;
}
