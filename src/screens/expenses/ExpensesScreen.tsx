/*
 * Shows a placeholder titled Expenses, with the menu control.
 */
import React from 'react';

import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export function ExpensesScreen(): React.JSX.Element {
  return <PlaceholderScreen title="Expenses" control="menu" />;
}
