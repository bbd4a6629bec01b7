/*
 * Shows a placeholder titled "Fast Inventory" with a back control.
 */
import React from 'react';

import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export function FastInventoryScreen(): React.JSX.Element {
  return <PlaceholderScreen title="Fast Inventory" control="back" />;
}
