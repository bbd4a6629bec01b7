/*
 * Draws the shared placeholder under the title "Purchase Invoices", with its "back" control.
 */
import React from 'react';

import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export function PurchaseInvoicesScreen(): React.JSX.Element {
  return <PlaceholderScreen title="Purchase Invoices" control="back" />;
}
