import React from 'react';

import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export function InventoryScreen(): React.JSX.Element {
  return <PlaceholderScreen title="Inventory" control="menu" />;
}
