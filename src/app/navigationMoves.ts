import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';

import type { DrawerParamList, RouteRecord } from './routes';

/** Any screen's navigation handle: every move here is dispatched as an action. */
export interface Navigator {
  dispatch(action: NavigationAction): void;
  getParent?: () => Navigator | undefined;
}

// A move into another entry replaces that entry's stack with the one screen asked for: back from it
// then leaves the entry and the drawer's history returns to the screen the user came from.
function openInEntry<Entry extends keyof DrawerParamList>(
  navigation: Navigator,
  entry: Entry,
  params: DrawerParamList[Entry],
): void {
  navigation.dispatch(CommonActions.navigate(entry, params));
}

/** The purchase-invoice form for one invoice, from any entry (the supplier profile's invoices). */
export function openPurchaseInvoice(navigation: Navigator, invoiceId: number): void {
  openInEntry(navigation, 'Purchases', {
    state: { routes: [{ name: 'AddEditPurchaseInvoice', params: { invoiceId } }] },
  });
}

/** A new purchase invoice prefilled from the server's reading of an invoice photo. */
export function openInvoiceFromPhoto(navigation: Navigator, ocrData: RouteRecord): void {
  openInEntry(navigation, 'Purchases', {
    state: { routes: [{ name: 'AddEditPurchaseInvoice', params: { ocrData } }] },
  });
}

/** The purchase hub, from any entry or from deeper in the purchasing stack. */
export function openPurchaseHub(navigation: Navigator): void {
  navigation.dispatch(CommonActions.navigate('Purchases', { screen: 'PurchaseMain' }));
}

/** One sale of the sales history, from any entry (the customer profile's bills). */
export function openSale(navigation: Navigator, saleId: number): void {
  openInEntry(navigation, 'Sales', {
    state: { routes: [{ name: 'ViewSale', params: { saleId } }] },
  });
}

/** Back to the inventory list beneath the current screen, without pushing a second copy. */
export function returnToInventoryList(navigation: Navigator): void {
  navigation.dispatch(StackActions.popTo('InventoryMain'));
}

/** From a screen of a stack: the drawer starts again at "Dashboard"; nothing without a drawer above. */
export function resetDrawerToDashboard(navigation: Navigator): void {
  navigation.getParent?.()?.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Dashboard' }] }));
}
