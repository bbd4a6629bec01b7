import React from 'react';

import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export function DoctorsScreen(): React.JSX.Element {
  return <PlaceholderScreen title="Doctors" control="menu" />;
}
