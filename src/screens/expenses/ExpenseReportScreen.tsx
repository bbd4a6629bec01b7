/*
 * Shows a placeholder titled "Expense Report" with its control set to "back".
 */
import React from 'react';

import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export function ExpenseReportScreen(): React.JSX.Element {
  return <PlaceholderScreen title="Expense Report" control="back" />;
}
