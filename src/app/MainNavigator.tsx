/*
 * Registers each drawer route with its component and options, and wraps the drawer in a provider
 * that shares one scene-focus registry. For each screen, screenLayout puts a DrawerScene, told its
 * route name, between the drawer and the component. The panel is drawn by CustomDrawerContent in
 * place of the library's own content. Routes with a drawer item take their options from entry(),
 * while detail routes share one options object that hides the item.
 */
import { createDrawerNavigator, type DrawerNavigationOptions } from '@react-navigation/drawer';
import React from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Icon } from '@/components/Icon';

import { CustomersScreen } from '@/screens/sales/CustomersScreen';
import { ViewCustomerScreen } from '@/screens/sales/ViewCustomerScreen';
import { DashboardScreen } from '@/screens/expenses/DashboardScreen';
import { ExpenseReportScreen } from '@/screens/expenses/ExpenseReportScreen';
import { ExpensesScreen } from '@/screens/expenses/ExpensesScreen';
import { ReportsScreen } from '@/screens/expenses/ReportsScreen';
import { ViewExpenseScreen } from '@/screens/expenses/ViewExpenseScreen';
import { COLORS, FONTS, tint } from '@/theme';

import { CustomDrawerContent } from './CustomDrawerContent';
import { DrawerScene, SceneFocusProvider, useSceneFocusRegistry } from './DrawerScene';
import { type GlyphName } from './drawerEntries';
import { BulkStack } from './navigators/BulkStack';
import { DoctorStack } from './navigators/DoctorStack';
import { EmployeeStack } from './navigators/EmployeeStack';
import { InventoryStack } from './navigators/InventoryStack';
import { POSStack } from './navigators/POSStack';
import { ProductStack } from './navigators/ProductStack';
import { PurchaseStack } from './navigators/PurchaseStack';
import { SalesStack } from './navigators/SalesStack';
import { SupplierStack } from './navigators/SupplierStack';
import type { DrawerParamList } from './routes';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and React would remount the tree and lose its navigation state. The type argument makes a
 * screen name that is not a key of DrawerParamList a compile error.
 */
const Drawer = createDrawerNavigator<DrawerParamList>();

/**
 * Builds the options for a visible route. Without a label the drawerLabel key is left out
 * altogether, so the library falls back to the route name: entry('cart-outline') on "Purchases"
 * needs no label, while "MobilePOS" passes 'Mobile POS' because its name would read badly.
 */
function entry(glyph: GlyphName, label?: string): DrawerNavigationOptions {
  return {
    ...(label ? { drawerLabel: label } : {}),
    // The drawer hands in the item's current tint, so an icon drawn through this option follows
    // the active colour set in screenOptions.
    drawerIcon: ({ color }) => <Icon name={glyph} size={22} color={color} />,
  };
}

/**
 * Only the drawer item is styled away. The route stays registered, so navigating to "ViewCustomer"
 * with { customerId: 3 } still works and the drawer's history records the visit.
 */
const hidden: DrawerNavigationOptions = { drawerItemStyle: { display: 'none' } };

/** The signed-in app: the side drawer with its sixteen routes, nine of them stacks. */
export function MainNavigator(): React.JSX.Element {
  // The bottom inset becomes padding on every scene through sceneStyle, which keeps content clear
  // of the system's gesture area. The hook needs a safe-area provider above this component.
  const { bottom } = useSafeAreaInsets();
  const sceneFocus = useSceneFocusRegistry();
  return (
    <SceneFocusProvider value={sceneFocus}>
      <Drawer.Navigator
        initialRouteName="Dashboard"
        // Back from the first screen of an entry returns to the entry the user came from.
        backBehavior="history"
        drawerContent={(props) => <CustomDrawerContent {...props} />}
        screenLayout={({ children, route }) => <DrawerScene routeName={route.name}>{children}</DrawerScene>}
        screenOptions={{
          headerShown: false,
          drawerType: 'front',
          sceneStyle: { paddingBottom: bottom },
          drawerLabelStyle: { fontFamily: FONTS.medium },
          drawerActiveBackgroundColor: tint(COLORS.primary, '20'),
          drawerActiveTintColor: COLORS.primary,
        }}
      >
        <Drawer.Screen name="Dashboard" component={DashboardScreen} options={entry('grid-outline')} />
        <Drawer.Screen
          name="BulkInvoice"
          component={BulkStack}
          options={entry('document-text-outline', 'Bulk Invoice (NEW)')}
        />
        <Drawer.Screen
          name="Inventory"
          component={InventoryStack}
          options={entry('cube-outline', 'Inventory')}
        />
        <Drawer.Screen name="Suppliers" component={SupplierStack} options={entry('people-outline')} />
        <Drawer.Screen name="Purchases" component={PurchaseStack} options={entry('cart-outline')} />
        <Drawer.Screen name="Sales" component={SalesStack} options={entry('receipt-outline')} />
        <Drawer.Screen name="Expenses" component={ExpensesScreen} options={entry('cash-outline')} />
        <Drawer.Screen name="Employees" component={EmployeeStack} options={entry('briefcase-outline')} />
        <Drawer.Screen
          name="Customers"
          component={CustomersScreen}
          options={entry('people-circle-outline')}
        />
        <Drawer.Screen name="Doctors" component={DoctorStack} options={entry('medical-outline')} />
        <Drawer.Screen name="Reports" component={ReportsScreen} options={entry('bar-chart-outline')} />
        <Drawer.Screen
          name="MobilePOS"
          component={POSStack}
          options={entry('calculator-outline', 'Mobile POS')}
        />
        <Drawer.Screen name="ExpenseReport" component={ExpenseReportScreen} options={hidden} />
        <Drawer.Screen name="ViewExpense" component={ViewExpenseScreen} options={hidden} />
        <Drawer.Screen name="ViewCustomer" component={ViewCustomerScreen} options={hidden} />
        <Drawer.Screen name="Products" component={ProductStack} options={entry('pricetags-outline')} />
      </Drawer.Navigator>
    </SceneFocusProvider>
  );
}
