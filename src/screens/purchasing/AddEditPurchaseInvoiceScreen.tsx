/*
 * Shows a placeholder titled "Purchase Invoice" with a back control.
 */
import React from 'react';

import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export function AddEditPurchaseInvoiceScreen(): React.JSX.Element {
  return <PlaceholderScreen title="Purchase Invoice" control="back" />;
}
