/*
 * Shows the shared placeholder page titled "Expense Details", with a back control.
 */
import React from 'react';

import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export function ViewExpenseScreen(): React.JSX.Element {
  return <PlaceholderScreen title="Expense Details" control="back" />;
}
