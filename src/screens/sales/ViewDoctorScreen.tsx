import React from 'react';

import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export function ViewDoctorScreen(): React.JSX.Element {
  return <PlaceholderScreen title="Doctor Profile" control="back" />;
}
