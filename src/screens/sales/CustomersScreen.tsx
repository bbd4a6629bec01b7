import React from 'react';

import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export function CustomersScreen(): React.JSX.Element {
  return <PlaceholderScreen title="Customers" control="menu" />;
}
