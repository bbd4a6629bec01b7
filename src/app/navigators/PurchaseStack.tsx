/*
 * Puts the purchasing screens in one native stack that starts at PurchaseMain. The two bulk
 * invoice screens are also registered in BulkStack, so the same components run under two
 * navigators.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import type { PurchaseStackParamList } from '@/app/routes';
import { AddEditPurchaseInvoiceScreen } from '@/screens/purchasing/AddEditPurchaseInvoiceScreen';
import { AddEditPurchaseOrderScreen } from '@/screens/purchasing/AddEditPurchaseOrderScreen';
import { BulkInvoicePreviewScreen } from '@/screens/purchasing/BulkInvoicePreviewScreen';
import { BulkInvoiceScreen } from '@/screens/purchasing/BulkInvoiceScreen';
import { PurchaseInvoicesScreen } from '@/screens/purchasing/PurchaseInvoicesScreen';
import { PurchaseOrdersScreen } from '@/screens/purchasing/PurchaseOrdersScreen';
import { PurchaseReturnViewScreen } from '@/screens/purchasing/PurchaseReturnViewScreen';
import { PurchasesScreen } from '@/screens/purchasing/PurchasesScreen';

import { ForgetStrandedScreens } from './ForgetStrandedScreens';
import { useStackScreenOptions } from './stackScreenOptions';

/**
 * BulkInvoiceScreen is called BulkInvoice here but BulkInvoiceMain in BulkStack, so a route name
 * used inside that screen has to exist in whichever stack holds it.
 */
const Stack = createNativeStackNavigator<PurchaseStackParamList>();

export function PurchaseStack(): React.JSX.Element {
  const screenOptions = useStackScreenOptions();
  // BulkInvoice is also the name of a drawer entry. A navigate to it from a screen of this stack
  // is handled by this stack first and does not reach the drawer.
  return (
    <Stack.Navigator layout={ForgetStrandedScreens} screenOptions={screenOptions}>
      <Stack.Screen name="PurchaseMain" component={PurchasesScreen} />
      <Stack.Screen name="BulkInvoice" component={BulkInvoiceScreen} />
      <Stack.Screen name="BulkInvoicePreview" component={BulkInvoicePreviewScreen} />
      <Stack.Screen name="PurchaseOrders" component={PurchaseOrdersScreen} />
      <Stack.Screen name="AddEditPurchaseOrder" component={AddEditPurchaseOrderScreen} />
      <Stack.Screen name="PurchaseInvoices" component={PurchaseInvoicesScreen} />
      <Stack.Screen name="AddEditPurchaseInvoice" component={AddEditPurchaseInvoiceScreen} />
      <Stack.Screen name="PurchaseReturnView" component={PurchaseReturnViewScreen} />
    </Stack.Navigator>
  );
}
