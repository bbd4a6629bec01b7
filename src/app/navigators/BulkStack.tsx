/*
 * Nests BulkInvoiceScreen and its preview in one native stack; the preview can be opened only with
 * a previewData record in its params.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import type { BulkStackParamList } from '@/app/routes';
import { BulkInvoicePreviewScreen } from '@/screens/purchasing/BulkInvoicePreviewScreen';
import { BulkInvoiceScreen } from '@/screens/purchasing/BulkInvoiceScreen';

import { ForgetStrandedScreens } from './ForgetStrandedScreens';
import { useStackScreenOptions } from './stackScreenOptions';

const Stack = createNativeStackNavigator<BulkStackParamList>();

export function BulkStack(): React.JSX.Element {
  const screenOptions = useStackScreenOptions();
  // Keep BulkInvoiceMain first: ForgetStrandedScreens resets to the first registered name when the
  // drawer entry loses focus.
  return (
    <Stack.Navigator layout={ForgetStrandedScreens} screenOptions={screenOptions}>
      <Stack.Screen name="BulkInvoiceMain" component={BulkInvoiceScreen} />
      <Stack.Screen name="BulkInvoicePreview" component={BulkInvoicePreviewScreen} />
    </Stack.Navigator>
  );
}
