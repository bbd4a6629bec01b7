/*
 * Shows a placeholder titled "Supplier Profile" with a back control.
 */
import React from 'react';

import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export function ViewSupplierScreen(): React.JSX.Element {
  return <PlaceholderScreen title="Supplier Profile" control="back" />;
}
