import React from 'react';

import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export function ViewCustomerScreen(): React.JSX.Element {
  return <PlaceholderScreen title="Customer Profile" control="back" />;
}
