/*
 * Shows the shared placeholder screen titled "Attendance" with its menu control.
 */
import React from 'react';

import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export function AttendanceScreen(): React.JSX.Element {
  return <PlaceholderScreen title="Attendance" control="menu" />;
}
