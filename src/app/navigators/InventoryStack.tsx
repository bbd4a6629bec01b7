/*
 * Nests InventoryScreen and FastInventoryScreen in one native stack; FastInventory may be opened
 * with no params at all, and each of its params is optional.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import type { InventoryStackParamList } from '@/app/routes';
import { FastInventoryScreen } from '@/screens/inventory/FastInventoryScreen';
import { InventoryScreen } from '@/screens/inventory/InventoryScreen';

import { ForgetStrandedScreens } from './ForgetStrandedScreens';
import { useStackScreenOptions } from './stackScreenOptions';

const Stack = createNativeStackNavigator<InventoryStackParamList>();

export function InventoryStack(): React.JSX.Element {
  const screenOptions = useStackScreenOptions();
  // The first screen is both the default one and the target of the layout's reset, so the order
  // matters.
  return (
    <Stack.Navigator layout={ForgetStrandedScreens} screenOptions={screenOptions}>
      <Stack.Screen name="InventoryMain" component={InventoryScreen} />
      <Stack.Screen name="FastInventory" component={FastInventoryScreen} />
    </Stack.Navigator>
  );
}
