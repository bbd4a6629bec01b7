import React from 'react';
import Toast, { ErrorToast, InfoToast, SuccessToast, type ToastConfig } from 'react-native-toast-message';

import { COLORS } from '@/theme';

// The library's grey second line reads at 2.9:1 on the white notice; the secondary text colour passes 4.5:1.
const text2Style = { color: COLORS.textSecondary };

export const toastConfig: ToastConfig = {
  success: (props) => <SuccessToast {...props} text2Style={text2Style} />,
  error: (props) => <ErrorToast {...props} text2Style={text2Style} />,
  info: (props) => <InfoToast {...props} text2Style={text2Style} />,
};

/** A host of the toast notices; the one mounted last shows them. */
export function ToastHost(): React.JSX.Element {
  return <Toast config={toastConfig} />;
}
