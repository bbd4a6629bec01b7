/*
 * Shows a placeholder titled Purchase Orders with a back control.
 */
import React from 'react';

import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export function PurchaseOrdersScreen(): React.JSX.Element {
  return <PlaceholderScreen title="Purchase Orders" control="back" />;
}
