/*
 * Keeps the drawer panel's rows as data, and finds the row that belongs to the drawer's current
 * route.
 */
import type { ComponentProps } from 'react';
import type Ionicons from '@expo/vector-icons/Ionicons';

import type { DrawerParamList } from './routes';

/**
 * Taken from the icon component's own props, so a misspelt glyph fails to compile. Both imports it
 * relies on are type-only and load nothing at run time.
 */
export type GlyphName = ComponentProps<typeof Ionicons>['name'];

/**
 * The label and glyph are separate from the options given in MainNavigator, so a change to one
 * does not reach the other. A route missing from the list is not a type error.
 */
export interface DrawerEntry {
  route: keyof DrawerParamList;
  label: string;
  glyph: GlyphName;
}

/** The panel's entries, in panel order (not the drawer's order of registration). */
export const DRAWER_ENTRIES: readonly DrawerEntry[] = [
  { route: 'MobilePOS', label: 'Mobile POS', glyph: 'calculator-outline' },
  { route: 'Dashboard', label: 'Dashboard', glyph: 'grid-outline' },
  { route: 'BulkInvoice', label: 'Bulk Invoice (NEW)', glyph: 'document-text-outline' },
  { route: 'Purchases', label: 'Purchases', glyph: 'cart-outline' },
  { route: 'Sales', label: 'Sales', glyph: 'receipt-outline' },
  { route: 'Inventory', label: 'Inventory', glyph: 'cube-outline' },
  { route: 'Products', label: 'Products', glyph: 'pricetags-outline' },
  { route: 'Suppliers', label: 'Suppliers', glyph: 'people-outline' },
  { route: 'Customers', label: 'Customers', glyph: 'people-circle-outline' },
  { route: 'Doctors', label: 'Doctors', glyph: 'medical-outline' },
  { route: 'Reports', label: 'Reports', glyph: 'bar-chart-outline' },
  { route: 'Expenses', label: 'Expenses', glyph: 'cash-outline' },
  { route: 'Employees', label: 'Employees', glyph: 'briefcase-outline' },
];

/** The entry to mark active for the drawer's current route; hidden routes have none. */
export function activeDrawerEntry(currentRoute: string | undefined): DrawerEntry | undefined {
  // Matches drawer route names, not screens nested in a stack: "Purchases" finds its row, while
  // "PurchaseMain", "ViewCustomer" and undefined all give undefined.
  return DRAWER_ENTRIES.find((entry) => entry.route === currentRoute);
}
