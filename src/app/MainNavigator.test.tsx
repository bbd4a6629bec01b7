/* eslint-disable @typescript-eslint/no-require-imports */
import type { NavigatorScreenParams } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { apiClient } from '@/api/apiClient';
import { AuthService } from '@/auth/AuthService';
import {
  currentRouteName,
  renderApp,
  storeSession,
  testStore,
  type TestNavigationRef,
} from '@/test/renderWithProviders';

import { DRAWER_ENTRIES } from './drawerEntries';
import type { DrawerParamList } from './routes';

// The screens of the counter and the registers are built elsewhere; stand-ins keep these tests on the navigation.
jest.mock('@/screens/sales/POSScreen', () => require('@/test/stubScreen').stubScreen('POSScreen'));
// The stub is required inside the factory because Jest lifts `jest.mock` calls above the imports,
// where an imported helper would not be ready yet.
jest.mock('@/screens/sales/SaleSuccessScreen', () =>
  require('@/test/stubScreen').stubScreen('SaleSuccessScreen'),
);
jest.mock('@/screens/sales/SalesListScreen', () =>
  require('@/test/stubScreen').stubScreen('SalesListScreen'),
);
jest.mock('@/screens/sales/ViewSaleScreen', () => require('@/test/stubScreen').stubScreen('ViewSaleScreen'));
jest.mock('@/screens/sales/SaleReturnViewScreen', () =>
  require('@/test/stubScreen').stubScreen('SaleReturnViewScreen'),
);
jest.mock('@/screens/sales/CustomersScreen', () =>
  require('@/test/stubScreen').stubScreen('CustomersScreen'),
);
jest.mock('@/screens/sales/ViewCustomerScreen', () =>
  require('@/test/stubScreen').stubScreen('ViewCustomerScreen'),
);
jest.mock('@/screens/sales/DoctorsScreen', () => require('@/test/stubScreen').stubScreen('DoctorsScreen'));
jest.mock('@/screens/sales/ViewDoctorScreen', () =>
  require('@/test/stubScreen').stubScreen('ViewDoctorScreen'),
);

/**
 * Made once for the whole set of tests, so it is reset before each one instead of being created
 * again.
 */
const postSpy = jest.spyOn(apiClient, 'post');
const asha = { id: 1, name: 'Asha Rao', email: 'asha@example.com' };

beforeEach(() => {
  testStore.__reset();
  postSpy.mockReset();
  // The reset above also removes the stubbed reply, so it is given again; without it a sign-out
  // would have no successful answer to work with.
  postSpy.mockResolvedValue({ success: true });
});

/**
 * The session goes into the store before rendering, since the app reads it while starting. Waiting
 * for the dashboard means the drawer is mounted when a test goes on.
 */
async function showDrawer(user: Record<string, unknown> = asha, insets?: { bottom: number }) {
  storeSession(user);
  const rendered = renderApp(insets ? { insets } : undefined);
  await screen.findByTestId('screen-Dashboard');
  return rendered;
}

/**
 * The root stack holds a single route while signed in, "Main", and the drawer's state is nested in
 * it.
 */
function drawerState(navigationRef: TestNavigationRef) {
  return navigationRef.getRootState()?.routes[0]?.state;
}

/**
 * Gives the drawer's own route, whereas `currentRouteName` gives the innermost one: inside the
 * bulk-invoice stack this is "BulkInvoice" and the other is "BulkInvoiceMain".
 */
function focusedDrawerRoute(navigationRef: TestNavigationRef): string | undefined {
  const state = drawerState(navigationRef);
  return state?.routes[state.index ?? 0]?.name;
}

// The bottom padding of every drawn view between the screen and the window.
function paddingBelow(testID: string): number {
  let total = 0;
  // Climbs from the screen to the root of the rendered tree, adding up as it goes.
  for (let node = screen.getByTestId(testID); node; node = node.parent as typeof node) {
    const padding = StyleSheet.flatten(node.props.style)?.paddingBottom;
    // Host views have a string as their type. A component and the host view it renders can both
    // carry the same style, so counting components too could make one padding of 34 look like 68.
    if (typeof node.type === 'string' && typeof padding === 'number') total += padding;
  }
  return total;
}

/**
 * Goes by the selected state given to assistive technology, not by colour, and returns the routes
 * in panel order.
 */
function activeEntries(): string[] {
  return DRAWER_ENTRIES.map((entry) => entry.route).filter(
    (route) => screen.getByTestId(`drawer-item-${route}`).props.accessibilityState?.selected,
  );
}

// Moves by the container, as a screen's own control would; the names are checked by the compiler.
function go(navigationRef: TestNavigationRef, target: NavigatorScreenParams<DrawerParamList>) {
  // The target is passed as the params of "Main", which hands it down to the drawer and from there
  // to a nested stack.
  act(() => navigationRef.navigate('Main', target));
}

describe('the drawer', () => {
  it('starts at "Dashboard" with the "Dashboard" entry alone active', async () => {
    const { navigationRef } = await showDrawer();
    expect(currentRouteName(navigationRef)).toBe('Dashboard');
    expect(activeEntries()).toEqual(['Dashboard']);
  });

  it('names each entry by its label alone, and "Sign Out" by its own', async () => {
    await showDrawer();
    for (const entry of DRAWER_ENTRIES) {
      // `getByRole` throws when there is no match or more than one, so this also proves that no
      // two buttons answer to the same label.
      expect(screen.getByRole('button', { name: entry.label }).props.testID).toBe(
        `drawer-item-${entry.route}`,
      );
    }
    expect(screen.getByRole('button', { name: 'Sign Out' }).props.testID).toBe('drawer-sign-out');
  });

  it('registers the sixteen routes in their order', async () => {
    const { navigationRef } = await showDrawer();
    // This is the order of registration, which differs from the order in the panel.
    // "ExpenseReport", "ViewExpense" and "ViewCustomer" have no entry, which leaves the thirteen
    // shown there.
    expect(drawerState(navigationRef)?.routeNames).toEqual([
      'Dashboard',
      'BulkInvoice',
      'Inventory',
      'Suppliers',
      'Purchases',
      'Sales',
      'Expenses',
      'Employees',
      'Customers',
      'Doctors',
      'Reports',
      'MobilePOS',
      'ExpenseReport',
      'ViewExpense',
      'ViewCustomer',
      'Products',
    ]);
  });

  // A screen deep in a stack keeps the entry of its drawer route active, while a hidden route
  // activates none. `satisfies` has the compiler check each target against the route types.
  it.each([
    {
      where: 'ViewSale of the sales stack',
      target: { screen: 'Sales', params: { screen: 'ViewSale', params: { saleId: 9 } } },
      active: ['Sales'],
    },
    {
      where: 'SaleSuccess of the counter stack',
      target: { screen: 'MobilePOS', params: { screen: 'SaleSuccess', params: { sale: { id: 1 } } } },
      active: ['MobilePOS'],
    },
    {
      where: 'ViewSupplier of the supplier stack',
      target: { screen: 'Suppliers', params: { screen: 'ViewSupplier', params: { supplierId: 3 } } },
      active: ['Suppliers'],
    },
    {
      where: 'Payroll of the staff stack',
      target: { screen: 'Employees', params: { screen: 'Payroll' } },
      active: ['Employees'],
    },
    {
      where: 'the hidden ViewCustomer',
      target: { screen: 'ViewCustomer', params: { customerId: 4 } },
      active: [],
    },
    {
      where: 'the hidden ViewExpense',
      target: { screen: 'ViewExpense', params: { expenseId: 5 } },
      active: [],
    },
    { where: 'the hidden ExpenseReport', target: { screen: 'ExpenseReport' }, active: [] },
  ] satisfies { where: string; target: NavigatorScreenParams<DrawerParamList>; active: string[] }[])(
    'on $where the active entries are $active',
    async ({ target, active }) => {
      const { navigationRef } = await showDrawer();
      go(navigationRef, target);
      // Polls because a nested stack may settle its state after the navigation call has returned.
      await waitFor(() => expect(activeEntries()).toEqual(active));
    },
  );

  it('shows the user and the thirteen entries in panel order, with the active style', async () => {
    await showDrawer();
    expect(screen.getByTestId('drawer-user-name').props.children).toBe('Asha Rao');
    expect(screen.getByTestId('drawer-user-email').props.children).toBe('asha@example.com');
    // Looks for each label inside its own row, so a text placed in the wrong row fails. The rows
    // are taken from the same array that the panel maps over.
    const labels = DRAWER_ENTRIES.map((entry) =>
      within(screen.getByTestId(`drawer-item-${entry.route}`)).getByText(entry.label),
    );
    expect(labels.map((label) => label.props.children)).toEqual([
      'Mobile POS',
      'Dashboard',
      'Bulk Invoice (NEW)',
      'Purchases',
      'Sales',
      'Inventory',
      'Products',
      'Suppliers',
      'Customers',
      'Doctors',
      'Reports',
      'Expenses',
      'Employees',
    ]);
    const active = StyleSheet.flatten(screen.getByTestId('drawer-item-Dashboard').props.style);
    const idle = StyleSheet.flatten(screen.getByTestId('drawer-item-Sales').props.style);
    // The last two digits are the opacity added by `tint`: hexadecimal 15 is 21 of 255, so about 8
    // percent of the primary colour.
    expect(active.backgroundColor).toBe('#05966915');
    expect(idle.backgroundColor).toBeUndefined();
  });

  it('leaves the header lines empty for a user without name or e-mail', async () => {
    // A user object with just an id still counts as signed in; the missing fields must give empty
    // text, and the entries must keep working.
    await showDrawer({ id: 2 });
    expect(screen.getByTestId('drawer-user-name').props.children).toBe('');
    expect(screen.getByTestId('drawer-user-email').props.children).toBe('');
    fireEvent.press(screen.getByTestId('drawer-item-Reports'));
    await screen.findByTestId('screen-Reports');
  });

  it('opens the bulk-invoice stack from "Bulk Invoice (NEW)", not the purchasing stack', async () => {
    const { navigationRef } = await showDrawer();
    fireEvent.press(screen.getByTestId('drawer-item-BulkInvoice'));
    // The innermost screen is checked first, then the drawer route, as the two together show which
    // stack was opened.
    await waitFor(() => expect(currentRouteName(navigationRef)).toBe('BulkInvoiceMain'));
    expect(focusedDrawerRoute(navigationRef)).toBe('BulkInvoice');
    expect(activeEntries()).toEqual(['BulkInvoice']);
  });

  // The inset replaces the default margin and is not added to it: 34 gives 34, not 44, and 0 falls
  // back to 10.
  it.each([
    [0, 10],
    [34, 34],
  ])('with a bottom inset of %i puts "Sign Out" %i units up', async (bottom, expected) => {
    await showDrawer(asha, { bottom });
    expect(StyleSheet.flatten(screen.getByTestId('drawer-sign-out').props.style).marginBottom).toBe(expected);
  });

  // With an inset of 34, a screen placed directly in the drawer has it below once. One inside a
  // stack has it twice, 34 + 34 = 68.
  it.each<[string, NavigatorScreenParams<DrawerParamList>, number]>([
    ['Dashboard', { screen: 'Dashboard' }, 34],
    ['ViewCustomer', { screen: 'ViewCustomer', params: { customerId: 4 } }, 34],
    ['ProductsMain', { screen: 'Products' }, 68],
    ['ViewSale', { screen: 'Sales', params: { screen: 'ViewSale', params: { saleId: 9 } } }, 68],
  ])('ends %s above the bottom inset, once more for a stacked screen', async (route, target, padding) => {
    const { navigationRef } = await showDrawer(asha, { bottom: 34 });
    go(navigationRef, target);
    await waitFor(() => expect(currentRouteName(navigationRef)).toBe(route));
    expect(paddingBelow(`screen-${route}`)).toBe(padding);
  });

  it('signs out from any screen, discards the drawer and starts afresh at "Dashboard" after the next sign-in', async () => {
    const { navigationRef } = await showDrawer();
    // Moves away from the start and into a nested stack, so that a drawer surviving the sign-out
    // would show up later as the wrong screen.
    go(navigationRef, { screen: 'Suppliers', params: { screen: 'ViewSupplier', params: { supplierId: 3 } } });
    await waitFor(() => expect(currentRouteName(navigationRef)).toBe('ViewSupplier'));

    fireEvent.press(screen.getByTestId('drawer-sign-out'));
    await screen.findByTestId('login-submit');
    expect(postSpy).toHaveBeenCalledWith('/auth/logout');
    expect(currentRouteName(navigationRef)).toBe('Login');
    expect(screen.queryByTestId('drawer-panel')).toBeNull();
    // Nothing but the session was stored in this test, so a full sign-out leaves the store empty.
    expect(testStore.__store.size).toBe(0);

    // The sign-in is answered at the service, with a token and a user, because the general reply
    // set on `postSpy` holds neither.
    jest
      .spyOn(AuthService, 'login')
      .mockResolvedValueOnce({ success: true, data: { token: 'tok', user: asha } });
    fireEvent.changeText(screen.getByTestId('login-username'), 'asha');
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret');
    fireEvent.press(screen.getByTestId('login-submit'));
    await screen.findByTestId('screen-Dashboard');
    // The supplier screen open before the sign-out must not come back, although the same user
    // signs in within the same rendered app.
    expect(currentRouteName(navigationRef)).toBe('Dashboard');
    expect(activeEntries()).toEqual(['Dashboard']);
  });
});
