/*
 * Shows a placeholder titled Bulk Invoice with a menu control.
 */
import React from 'react';

import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export function BulkInvoiceScreen(): React.JSX.Element {
  return <PlaceholderScreen title="Bulk Invoice" control="menu" />;
}
