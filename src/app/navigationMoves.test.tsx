/* eslint-disable @typescript-eslint/no-require-imports */
import type { NavigatorScreenParams } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  currentRouteName,
  renderApp,
  storeSession,
  testStore,
  type TestNavigationRef,
} from '@/test/renderWithProviders';

import { resetDrawerToDashboard } from './navigationMoves';
import type { DrawerParamList } from './routes';

// Stand-ins for the screens that make these moves, each with a button per move.
jest.mock('@/screens/purchasing/ViewSupplierScreen', () =>
  require('@/test/stubScreen').stubScreen('ViewSupplierScreen', {
    'open-invoice': (navigation: never) => require('./navigationMoves').openPurchaseInvoice(navigation, 42),
  }),
);
// Jest hoists these mock calls above the imports, so each factory loads its helper with require
// instead of using an imported name.
jest.mock('@/screens/purchasing/AddEditPurchaseInvoiceScreen', () =>
  require('@/test/stubScreen').stubScreen('AddEditPurchaseInvoiceScreen', {
    'go-back': (navigation: { goBack: () => void }) => navigation.goBack(),
  }),
);
// The button calls the real openInvoiceFromPhoto with the stub's own navigation handle, so the
// move is tested from where the screen sits in the tree.
jest.mock('@/screens/purchasing/BulkInvoiceScreen', () =>
  require('@/test/stubScreen').stubScreen('BulkInvoiceScreen', {
    'open-reading': (navigation: never) =>
      require('./navigationMoves').openInvoiceFromPhoto(navigation, { supplier_name: 'Acme' }),
  }),
);
jest.mock('@/screens/sales/ViewCustomerScreen', () =>
  require('@/test/stubScreen').stubScreen('ViewCustomerScreen', {
    'open-sale': (navigation: never) => require('./navigationMoves').openSale(navigation, 77),
  }),
);
jest.mock('@/screens/sales/ViewSaleScreen', () =>
  require('@/test/stubScreen').stubScreen('ViewSaleScreen', {
    'go-back': (navigation: { goBack: () => void }) => navigation.goBack(),
  }),
);
jest.mock('@/screens/inventory/FastInventoryScreen', () =>
  require('@/test/stubScreen').stubScreen('FastInventoryScreen', {
    'back-to-list': (navigation: never) => require('./navigationMoves').returnToInventoryList(navigation),
  }),
);
// The handle passed here belongs to the stack, and the move has to reach the drawer through
// getParent().
jest.mock('@/screens/sales/SaleSuccessScreen', () =>
  require('@/test/stubScreen').stubScreen('SaleSuccessScreen', {
    'to-dashboard': (navigation: never) => require('./navigationMoves').resetDrawerToDashboard(navigation),
  }),
);
jest.mock('@/screens/sales/POSScreen', () => require('@/test/stubScreen').stubScreen('POSScreen'));

beforeEach(() => {
  testStore.__reset();
  storeSession({ id: 1, name: 'Asha' });
});

async function showDrawer() {
  const rendered = renderApp();
  await screen.findByTestId('screen-Dashboard');
  return rendered;
}

/**
 * Wrapped in act() so the state change and its renders are flushed before the test goes on.
 */
function go(navigationRef: TestNavigationRef, target: NavigatorScreenParams<DrawerParamList>) {
  act(() => navigationRef.navigate('Main', target));
}

/**
 * Reads the drawer's state under the root's first route, "Main". The optional chaining gives
 * undefined while any level has no state yet.
 */
function drawerRoute(navigationRef: TestNavigationRef, name: keyof DrawerParamList) {
  return navigationRef.getRootState()?.routes[0]?.state?.routes.find((route) => route.name === name);
}

/**
 * Screen names from the bottom of the entry's stack to the top, or undefined when the entry holds
 * no nested state, as before its first visit.
 */
function stackOf(navigationRef: TestNavigationRef, name: keyof DrawerParamList): string[] | undefined {
  return drawerRoute(navigationRef, name)?.state?.routes.map((route) => route.name);
}

/**
 * Compares the focused leaf, so callers pass a screen such as 'PurchaseMain' rather than the entry
 * "Purchases".
 */
async function arrive(navigationRef: TestNavigationRef, route: string) {
  await waitFor(() => expect(currentRouteName(navigationRef)).toBe(route));
}

describe('moves across drawer entries', () => {
  // The two cases differ in what the move finds: an entry with no stack yet, or one already
  // holding PurchaseMain. Both must end with the invoice form alone.
  it.each([
    ['never opened', false],
    ['left open at the hub', true],
  ])(
    'the supplier profile opens the invoice form in "Purchases" (%s) and its back returns to the profile',
    async (_case, hubOpen) => {
      const { navigationRef } = await showDrawer();
      if (hubOpen) {
        fireEvent.press(screen.getByTestId('drawer-item-Purchases'));
        await arrive(navigationRef, 'PurchaseMain');
      }
      go(navigationRef, {
        screen: 'Suppliers',
        // Reached from the supplier list, as the app does.
        params: { screen: 'ViewSupplier', params: { supplierId: 5 }, initial: false },
      });
      fireEvent.press(await screen.findByTestId('open-invoice'));

      await arrive(navigationRef, 'AddEditPurchaseInvoice');
      expect(navigationRef.getCurrentRoute()?.params).toEqual({ invoiceId: 42 });
      // The single route is what makes back work. With PurchaseMain beneath the form, going back
      // would stop at the hub instead of returning to the supplier.
      expect(stackOf(navigationRef, 'Purchases')).toEqual(['AddEditPurchaseInvoice']);
      expect(screen.getByTestId('drawer-item-Purchases').props.accessibilityState.selected).toBe(true);

      // The stack has nothing to pop, so goBack passes up to the drawer. Its "history" back
      // behaviour then returns to "Suppliers", whose stack still holds ViewSupplier with
      // supplierId 5.
      fireEvent.press(screen.getByTestId('go-back'));
      await arrive(navigationRef, 'ViewSupplier');
      expect(navigationRef.getCurrentRoute()?.params).toEqual({ supplierId: 5 });

      // The form the user left is not what "Purchases" shows next.
      fireEvent.press(screen.getByTestId('drawer-item-Purchases'));
      await arrive(navigationRef, 'PurchaseMain');
      expect(stackOf(navigationRef, 'Purchases')).toEqual(['PurchaseMain']);
    },
  );

  // The counterpart of the test above: a stack that has its hub at the bottom must survive a visit
  // to another entry, while one holding only the form is dropped. Here both PurchaseMain and
  // PurchaseOrders are still there on return.
  it('keeps the screens of an entry entered at its first screen while another entry shows', async () => {
    const { navigationRef } = await showDrawer();
    go(navigationRef, { screen: 'Purchases', params: { screen: 'PurchaseOrders', initial: false } });
    await arrive(navigationRef, 'PurchaseOrders');
    fireEvent.press(screen.getByTestId('drawer-item-Dashboard'));
    await arrive(navigationRef, 'Dashboard');
    fireEvent.press(screen.getByTestId('drawer-item-Purchases'));
    await arrive(navigationRef, 'PurchaseOrders');
    expect(stackOf(navigationRef, 'Purchases')).toEqual(['PurchaseMain', 'PurchaseOrders']);
  });

  it('the customer profile opens a sale in "Sales", and back returns to the profile', async () => {
    const { navigationRef } = await showDrawer();
    // "ViewCustomer" is a drawer route of its own with a hidden item, not part of a stack. It
    // still enters the drawer's history, which is why back from the sale can find it.
    go(navigationRef, { screen: 'ViewCustomer', params: { customerId: 3 } });
    fireEvent.press(await screen.findByTestId('open-sale'));
    await arrive(navigationRef, 'ViewSale');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ saleId: 77 });
    expect(screen.getByTestId('drawer-item-Sales').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByTestId('go-back'));
    await arrive(navigationRef, 'ViewCustomer');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ customerId: 3 });
  });

  it('the invoice-photo screen hands its reading to the invoice form in "Purchases"', async () => {
    const { navigationRef } = await showDrawer();
    fireEvent.press(screen.getByTestId('drawer-item-BulkInvoice'));
    fireEvent.press(await screen.findByTestId('open-reading'));
    await arrive(navigationRef, 'AddEditPurchaseInvoice');
    // The form receives the reading as ocrData and no invoiceId, which sets a new invoice apart
    // from opening an existing one such as 42.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ ocrData: { supplier_name: 'Acme' } });
    fireEvent.press(screen.getByTestId('go-back'));
    await arrive(navigationRef, 'BulkInvoiceMain');
  });
});

describe('moves within and over a stack', () => {
  it('returns from the fast stock entry to the inventory list beneath it without a second copy', async () => {
    const { navigationRef } = await showDrawer();
    // The stack starts as InventoryMain then FastInventory. Popping to the list leaves one route,
    // whereas pushing it would leave three, with InventoryMain at both ends.
    go(navigationRef, { screen: 'Inventory', params: { screen: 'FastInventory', initial: false } });
    fireEvent.press(await screen.findByTestId('back-to-list'));
    await arrive(navigationRef, 'InventoryMain');
    expect(stackOf(navigationRef, 'Inventory')).toEqual(['InventoryMain']);
  });

  it('resets the drawer to "Dashboard" from the sale-success screen, closing the counter stack', async () => {
    const { navigationRef } = await showDrawer();
    go(navigationRef, {
      screen: 'MobilePOS',
      params: { screen: 'SaleSuccess', params: { sale: { id: 1 } }, initial: false },
    });
    fireEvent.press(await screen.findByTestId('to-dashboard'));
    await arrive(navigationRef, 'Dashboard');
    // The reset names only "Dashboard", and the drawer's router fills in its other routes afresh.
    // "MobilePOS" therefore comes back without nested state, and the finished sale is no longer
    // held in its stack.
    expect(drawerRoute(navigationRef, 'MobilePOS')?.state).toBeUndefined();
  });

  // With no parent, the optional chain ends before any dispatch. The second expectation makes sure
  // the reset is not sent to the screen's own navigator instead, which would be given a
  // "Dashboard" route meant for the drawer.
  it('does nothing for a reset to "Dashboard" without a navigator above', () => {
    const dispatch = jest.fn();
    expect(() => resetDrawerToDashboard({ dispatch, getParent: () => undefined })).not.toThrow();
    expect(dispatch).not.toHaveBeenCalled();
  });
});
