/*
 * Shows the placeholder screen titled "Supplier Payments" with a back control.
 */
import React from 'react';

import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export function SupplierPaymentsScreen(): React.JSX.Element {
  return <PlaceholderScreen title="Supplier Payments" control="back" />;
}
