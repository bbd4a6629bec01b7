/*
 * Nests SalesListScreen with the views of one sale and of one return in a native stack. ViewSale
 * requires a saleId and SaleReturnView a returnId, which are separate params.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import type { SalesStackParamList } from '@/app/routes';
import { SaleReturnViewScreen } from '@/screens/sales/SaleReturnViewScreen';
import { SalesListScreen } from '@/screens/sales/SalesListScreen';
import { ViewSaleScreen } from '@/screens/sales/ViewSaleScreen';

import { ForgetStrandedScreens } from './ForgetStrandedScreens';
import { useStackScreenOptions } from './stackScreenOptions';

const Stack = createNativeStackNavigator<SalesStackParamList>();

export function SalesStack(): React.JSX.Element {
  const screenOptions = useStackScreenOptions();
  // SalesList stays first, as the layout falls back to it when the entry is left with an inner
  // screen at the bottom.
  return (
    <Stack.Navigator layout={ForgetStrandedScreens} screenOptions={screenOptions}>
      <Stack.Screen name="SalesList" component={SalesListScreen} />
      <Stack.Screen name="ViewSale" component={ViewSaleScreen} />
      <Stack.Screen name="SaleReturnView" component={SaleReturnViewScreen} />
    </Stack.Navigator>
  );
}
