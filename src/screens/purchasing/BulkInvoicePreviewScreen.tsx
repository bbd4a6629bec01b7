/*
 * Shows the shared placeholder, titled "Invoice Preview", with a back control.
 */
import React from 'react';

import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export function BulkInvoicePreviewScreen(): React.JSX.Element {
  return <PlaceholderScreen title="Invoice Preview" control="back" />;
}
