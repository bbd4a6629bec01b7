import React from 'react';

import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export function POSScreen(): React.JSX.Element {
  return <PlaceholderScreen title="Mobile POS" control="back" />;
}
