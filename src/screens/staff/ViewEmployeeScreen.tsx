/*
 * Draws a titled placeholder with a back control and no employee data.
 */
import React from 'react';

import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export function ViewEmployeeScreen(): React.JSX.Element {
  return <PlaceholderScreen title="Employee Profile" control="back" />;
}
