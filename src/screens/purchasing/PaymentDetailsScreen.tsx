/*
 * Shows a placeholder titled Payment Details with a back control.
 */
import React from 'react';

import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export function PaymentDetailsScreen(): React.JSX.Element {
  return <PlaceholderScreen title="Payment Details" control="back" />;
}
