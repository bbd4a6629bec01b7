import React from 'react';

import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export function ViewSaleScreen(): React.JSX.Element {
  return <PlaceholderScreen title="Sale Details" control="back" />;
}
