/*
 * Renders a placeholder titled Purchase Return with a back control.
 */
import React from 'react';

import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export function PurchaseReturnViewScreen(): React.JSX.Element {
  return <PlaceholderScreen title="Purchase Return" control="back" />;
}
