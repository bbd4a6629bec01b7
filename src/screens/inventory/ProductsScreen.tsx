/*
 * Draws the shared placeholder titled "Products", with its menu control.
 */
import React from 'react';

import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export function ProductsScreen(): React.JSX.Element {
  return <PlaceholderScreen title="Products" control="menu" />;
}
