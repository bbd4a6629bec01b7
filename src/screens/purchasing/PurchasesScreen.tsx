/*
 * Renders a placeholder titled Purchases with a menu control.
 */
import React from 'react';

import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export function PurchasesScreen(): React.JSX.Element {
  return <PlaceholderScreen title="Purchases" control="menu" />;
}
