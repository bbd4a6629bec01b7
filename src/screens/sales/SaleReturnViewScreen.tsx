import React from 'react';

import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export function SaleReturnViewScreen(): React.JSX.Element {
  return <PlaceholderScreen title="Sale Return" control="back" />;
}
