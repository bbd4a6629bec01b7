/*
 * Shows the shared placeholder under the title "Employees", with a menu control.
 */
import React from 'react';

import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export function EmployeesScreen(): React.JSX.Element {
  return <PlaceholderScreen title="Employees" control="menu" />;
}
