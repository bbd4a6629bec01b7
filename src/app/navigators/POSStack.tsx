/*
 * Nests POSScreen and SaleSuccessScreen in one native stack, the second requiring the sale record
 * it is opened with.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import type { POSStackParamList } from '@/app/routes';
import { POSScreen } from '@/screens/sales/POSScreen';
import { SaleSuccessScreen } from '@/screens/sales/SaleSuccessScreen';

import { ForgetStrandedScreens } from './ForgetStrandedScreens';
import { useStackScreenOptions } from './stackScreenOptions';

const Stack = createNativeStackNavigator<POSStackParamList>();

export function POSStack(): React.JSX.Element {
  const screenOptions = useStackScreenOptions();
  // With routes [POSMain, SaleSuccess] the layout resets nothing on blur; with [SaleSuccess] alone
  // it goes back to POSMain.
  return (
    <Stack.Navigator layout={ForgetStrandedScreens} screenOptions={screenOptions}>
      <Stack.Screen name="POSMain" component={POSScreen} />
      <Stack.Screen name="SaleSuccess" component={SaleSuccessScreen} />
    </Stack.Navigator>
  );
}
