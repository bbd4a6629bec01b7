/*
 * Runs the app's navigation tree through renderApp and checks screens by their header: the menu
 * button opens the drawer, the back arrow returns to the screen beneath, and a shortcut opens its
 * route. Each table row carries a target for the root's "Main" route. The tests pass it to
 * showRoute, which makes the move, waits until the expected route has focus and returns queries
 * limited to that screen.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { currentRouteName, renderApp, storeSession, testStore } from '@/test/renderWithProviders';

import type { DrawerParamList } from './routes';

type Target = NavigatorScreenParams<DrawerParamList>;

// The session is stored after the reset and before showRoute renders, so the app finds it in place
// when it starts.
beforeEach(() => {
  testStore.__reset();
  storeSession({ id: 1, name: 'Asha' });
});

/**
 * Waits for the dashboard before navigating, because the navigation ref can only act once the
 * navigators are mounted. The queries are scoped with within() since the drawer keeps visited
 * screens mounted, and a test ID such as header-menu may then match more than once.
 */
async function showRoute(target: Target, route: string) {
  const rendered = renderApp();
  await screen.findByTestId('screen-Dashboard');
  act(() => rendered.navigationRef.navigate('Main', target));
  await waitFor(() => expect(currentRouteName(rendered.navigationRef)).toBe(route));
  return { ...rendered, page: within(screen.getByTestId(`screen-${route}`)) };
}

// The screens of the later subsystems stand in with their title and header control.
describe('screens still to be built', () => {
  // The route column names the focused leaf, not the drawer entry: { screen: 'BulkInvoice' }
  // settles on "BulkInvoiceMain", whereas the last row reaches a "BulkInvoice" screen inside the
  // "Purchases" stack.
  it.each<{ route: string; title: string; target: Target }>([
    { route: 'BulkInvoiceMain', title: 'Bulk Invoice Import', target: { screen: 'BulkInvoice' } },
    { route: 'PurchaseMain', title: 'Purchase Hub', target: { screen: 'Purchases' } },
    { route: 'InventoryMain', title: 'Inventory', target: { screen: 'Inventory' } },
    {
      route: 'BulkInvoice',
      title: 'Bulk Invoice Import',
      target: { screen: 'Purchases', params: { screen: 'BulkInvoice', initial: false } },
    },
  ])('$route shows "$title" and a menu button that opens the drawer', async ({ route, title, target }) => {
    const { page, navigationRef } = await showRoute(target, route);
    expect(page.getByTestId('header-title').props.children).toBe(title);
    expect(page.queryByTestId('header-back')).toBeNull();
    fireEvent.press(page.getByTestId('header-menu'));
    // The first root route is "Main" and its nested state is the drawer's. The drawer records
    // being open as an item in its history, so that is where the press shows up.
    await waitFor(() =>
      expect(navigationRef.getRootState()?.routes[0]?.state?.history).toContainEqual(
        expect.objectContaining({ type: 'drawer', status: 'open' }),
      ),
    );
  });

  // With initial: false the stack's first screen is placed beneath the target, as in InventoryMain
  // then FastInventory. Without it the target would be the stack's only screen, and back would
  // leave the entry instead of reaching the screen in the below column.
  it.each<{ route: string; below: string; target: Target }>([
    {
      route: 'FastInventory',
      below: 'InventoryMain',
      target: { screen: 'Inventory', params: { screen: 'FastInventory', initial: false } },
    },
    {
      route: 'BulkInvoicePreview',
      below: 'BulkInvoiceMain',
      target: {
        screen: 'BulkInvoice',
        params: { screen: 'BulkInvoicePreview', params: { previewData: {} }, initial: false },
      },
    },
    ...(
      [
        ['BulkInvoicePreview', { previewData: {} }],
        ['PurchaseOrders', undefined],
        ['PurchaseInvoices', undefined],
      ] as const
    ).map(([route, params]) => ({
      route,
      below: 'PurchaseMain',
      target: { screen: 'Purchases', params: { screen: route, params, initial: false } } as Target,
    })),
  ])('$route has a back arrow that returns to $below', async ({ route, below, target }) => {
    const { page, navigationRef } = await showRoute(target, route);
    expect(page.queryByTestId('header-menu')).toBeNull();
    fireEvent.press(page.getByTestId('header-back'));
    await waitFor(() => expect(currentRouteName(navigationRef)).toBe(below));
  });

  it.each<{ route: string; shortcut: string; opens: string; target: Target }>([
    {
      route: 'InventoryMain',
      shortcut: 'header-fast-inventory',
      opens: 'FastInventory',
      target: { screen: 'Inventory' },
    },
    {
      route: 'SupplierMain',
      shortcut: 'header-supplier-payments',
      opens: 'SupplierPayments',
      target: { screen: 'Suppliers' },
    },
  ])('$route opens $opens from its header shortcut', async ({ route, shortcut, opens, target }) => {
    const { page, navigationRef } = await showRoute(target, route);
    fireEvent.press(page.getByTestId(shortcut));
    await waitFor(() => expect(currentRouteName(navigationRef)).toBe(opens));
  });
});
