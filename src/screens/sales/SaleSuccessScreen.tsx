import React from 'react';

import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export function SaleSuccessScreen(): React.JSX.Element {
  return <PlaceholderScreen title="Sale Completed" control="back" />;
}
