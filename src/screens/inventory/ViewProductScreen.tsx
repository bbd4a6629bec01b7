/*
 * Draws the shared placeholder titled "Product Details", with its back control.
 */
import React from 'react';

import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export function ViewProductScreen(): React.JSX.Element {
  return <PlaceholderScreen title="Product Details" control="back" />;
}
