/*
 * Puts the supplier screens in one native stack that starts at SupplierMain. ViewSupplier requires
 * a supplierId, and PaymentDetails requires a supplierName as well.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import type { SupplierStackParamList } from '@/app/routes';
import { PaymentDetailsScreen } from '@/screens/purchasing/PaymentDetailsScreen';
import { SupplierPaymentsScreen } from '@/screens/purchasing/SupplierPaymentsScreen';
import { SuppliersScreen } from '@/screens/purchasing/SuppliersScreen';
import { ViewSupplierScreen } from '@/screens/purchasing/ViewSupplierScreen';

import { ForgetStrandedScreens } from './ForgetStrandedScreens';
import { useStackScreenOptions } from './stackScreenOptions';

const Stack = createNativeStackNavigator<SupplierStackParamList>();

export function SupplierStack(): React.JSX.Element {
  const screenOptions = useStackScreenOptions();
  // If PaymentDetails was opened alone for supplier 7, leaving the drawer entry replaces the whole
  // stack with SupplierMain at index 0, and the params for supplier 7 go with the dropped route.
  return (
    <Stack.Navigator layout={ForgetStrandedScreens} screenOptions={screenOptions}>
      <Stack.Screen name="SupplierMain" component={SuppliersScreen} />
      <Stack.Screen name="ViewSupplier" component={ViewSupplierScreen} />
      <Stack.Screen name="SupplierPayments" component={SupplierPaymentsScreen} />
      <Stack.Screen name="PaymentDetails" component={PaymentDetailsScreen} />
    </Stack.Navigator>
  );
}
