/*
 * Renders the shared placeholder titled "Purchase Order" with a back control.
 */
import React from 'react';

import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export function AddEditPurchaseOrderScreen(): React.JSX.Element {
  return <PlaceholderScreen title="Purchase Order" control="back" />;
}
