/*
 * Nests ProductsScreen and ViewProductScreen in one native stack, where ViewProduct requires a
 * numeric productId.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import type { ProductStackParamList } from '@/app/routes';
import { ProductsScreen } from '@/screens/inventory/ProductsScreen';
import { ViewProductScreen } from '@/screens/inventory/ViewProductScreen';

import { ForgetStrandedScreens } from './ForgetStrandedScreens';
import { useStackScreenOptions } from './stackScreenOptions';

/**
 * The type argument makes the compiler reject a Screen name that ProductStackParamList lacks, so a
 * new screen needs an entry there first.
 */
const Stack = createNativeStackNavigator<ProductStackParamList>();

export function ProductStack(): React.JSX.Element {
  const screenOptions = useStackScreenOptions();
  return (
    <Stack.Navigator layout={ForgetStrandedScreens} screenOptions={screenOptions}>
      <Stack.Screen name="ProductsMain" component={ProductsScreen} />
      <Stack.Screen name="ViewProduct" component={ViewProductScreen} />
    </Stack.Navigator>
  );
}
