import React from 'react';

import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export function SuppliersScreen(): React.JSX.Element {
  return <PlaceholderScreen title="Suppliers" control="menu" />;
}
