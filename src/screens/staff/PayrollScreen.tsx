/*
 * Draws a titled placeholder with a menu control and no payroll data.
 */
import React from 'react';

import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export function PayrollScreen(): React.JSX.Element {
  return <PlaceholderScreen title="Payroll" control="menu" />;
}
