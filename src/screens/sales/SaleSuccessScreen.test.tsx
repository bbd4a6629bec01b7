/*
 * Drives the sale success screen inside the app that renderApp mounts: each test goes from the
 * dashboard to the counter and on to the success screen, then reads it or presses its buttons. The
 * dashboard and the counter are stubs, and printing and sharing are mocks, so the checks fall on
 * the screen's own text, toasts, log lines and moves between routes. The secure store and both
 * platform mocks are shared by the tests and are set up again before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import Toast from 'react-native-toast-message';

import { printer } from '@/platform/print';
import { sharer } from '@/platform/share';
import { currentRouteName, renderApp, type TestNavigationRef } from '@/test/renderWithProviders';

import type { SoldSale } from './POSScreen/saleRequest';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories may not close over imports
jest.mock('@/screens/sales/POSScreen', () => require('@/test/stubScreen').stubScreen('POSScreen'));
// The dashboard's own loads are not under test here.
jest.mock('@/screens/expenses/DashboardScreen', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories may not close over imports
  require('@/test/stubScreen').stubScreen('DashboardScreen'),
);
jest.mock('@/platform/print', () => ({ printer: { printHtml: jest.fn() } }));
jest.mock('@/platform/share', () => ({ sharer: { shareText: jest.fn() } }));

/**
 * The __reset and __store members are not in the library's own types, so the cast has to go
 * through unknown.
 */
const store = SecureStore as unknown as { __reset: () => void; __store: Map<string, string> };
const printHtml = printer.printHtml as jest.Mock;
const shareText = sharer.shareText as jest.Mock;

/**
 * Three strips at 120 make 360. Net and subtotal are both 360, so the two tax amounts of 19.29 lie
 * inside that figure and are not added on top.
 */
const sale: SoldSale = {
  id: 5,
  invoice_no: 'INV-1',
  invoice_date: '2024-03-10',
  payment_mode: 'upi',
  subtotal: 360,
  cgst_amount: 19.29,
  sgst_amount: 19.29,
  net_amount: 360,
  amount_paid: 360,
  items: [
    {
      product_name: 'Paracetamol 500',
      batch_no: 'B-1',
      quantity: 3,
      sold_unit: 'Strip',
      mrp: 120,
      total: 360,
    },
  ],
};

/**
 * Waits for each screen before moving on. The stop at POSMain puts a counter route in the stack
 * first, which the new bill test needs for its comparison of keys.
 */
async function openSuccess(record: SoldSale = sale): Promise<TestNavigationRef> {
  const { navigationRef } = renderApp();
  await screen.findByTestId('screen-Dashboard');
  act(() => navigationRef.navigate('Main', { screen: 'MobilePOS', params: { screen: 'POSMain' } }));
  await screen.findByTestId('screen-POSMain');
  act(() =>
    navigationRef.navigate('Main', {
      screen: 'MobilePOS',
      params: { screen: 'SaleSuccess', params: { sale: record } },
    }),
  );
  await screen.findByTestId('sale-success-screen');
  return navigationRef;
}

beforeEach(() => {
  // The reset must come first, since it would otherwise wipe the session entries set on the next
  // two lines.
  store.__reset();
  store.__store.set('auth_token', 't');
  store.__store.set('user_data', JSON.stringify({ id: 1, name: 'Asha' }));
  // mockReset drops the default reply along with recorded calls and queued one-time replies, so
  // the default has to be given again each time.
  printHtml.mockReset().mockResolvedValue(undefined);
  shareText.mockReset().mockResolvedValue('shared');
});

describe('SaleSuccessScreen', () => {
  it('shows the sale and announces its invoice once, at the top, for 4000 ms', async () => {
    // The spy is placed before the screen opens because the toast is sent as the screen mounts.
    const show = jest.spyOn(Toast, 'show');
    await openSuccess();
    expect(screen.getByText('Sale Completed!')).toBeOnTheScreen();
    expect(screen.getByTestId('sale-success-invoice')).toHaveTextContent('Invoice: INV-1');
    expect(screen.getByTestId('sale-success-total')).toHaveTextContent('₹360.00');
    expect(screen.getByTestId('sale-success-payment-mode')).toHaveTextContent('UPI');
    // The day the bare date names, the same in every zone.
    expect(screen.getByTestId('sale-success-date')).toHaveTextContent('3/10/2024', { exact: true });
    // The count guards against an effect that runs again on a later render.
    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith({
      type: 'success',
      text1: 'Sale Completed Successfully',
      text2: 'Invoice #INV-1 generated',
      position: 'top',
      visibilityTime: 4000,
    });
    show.mockRestore();
  });

  it('shows plain placeholders for a missing payment mode, amount and invoice number', async () => {
    // Taking the two keys out leaves them absent from the record, and NaN below plays an amount
    // that cannot be shown.
    const { invoice_no: _n, payment_mode: _m, ...bare } = sale;
    await openSuccess({ ...bare, net_amount: Number.NaN });
    expect(screen.getByTestId('sale-success-invoice')).toHaveTextContent('Invoice: N/A');
    expect(screen.getByTestId('sale-success-total')).toHaveTextContent('N/A');
    expect(screen.getByTestId('sale-success-payment-mode')).toHaveTextContent('N/A');
    expect(screen.queryByText(/NaN/)).toBeNull();
  });

  it('prints the receipt afresh on each tap and logs a failure without showing it', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openSuccess();
    fireEvent.press(screen.getByTestId('print-bill-button'));
    await waitFor(() => expect(printHtml).toHaveBeenCalledTimes(1));
    expect(printHtml.mock.calls[0][0]).toContain('INV-1');

    // Only the second tap fails; the first has already printed with the default reply.
    printHtml.mockRejectedValueOnce(new Error('printer offline'));
    fireEvent.press(screen.getByTestId('print-bill-button'));
    await waitFor(() => expect(error).toHaveBeenCalledWith('Error printing receipt: printer offline'));
    expect(screen.getByTestId('sale-success-screen')).toBeOnTheScreen();
    error.mockRestore();
  });

  it('shares the short text, says so when it was copied, and logs a failure', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const show = jest.spyOn(Toast, 'show');
    await openSuccess();
    fireEvent.press(screen.getByTestId('share-button'));
    await waitFor(() =>
      expect(shareText).toHaveBeenCalledWith(
        'Sale Receipt\nInvoice: INV-1\nTotal: ₹360.00\nThank you for shopping!',
      ),
    );
    // The one call is the opening toast, so the outcome 'shared' adds none of its own.
    expect(show).toHaveBeenCalledTimes(1);

    shareText.mockResolvedValueOnce('copied');
    fireEvent.press(screen.getByTestId('share-button'));
    await waitFor(() => expect(show).toHaveBeenLastCalledWith(expect.objectContaining({ text1: 'Copied' })));

    shareText.mockRejectedValueOnce(new Error('dismissed'));
    fireEvent.press(screen.getByTestId('share-button'));
    await waitFor(() => expect(error).toHaveBeenCalledWith('Error sharing receipt: dismissed'));
    show.mockRestore();
    error.mockRestore();
  });

  it('starts a new bill on a new counter screen, with nothing else in the stack', async () => {
    const navigationRef = await openSuccess();
    // A function, not a stored value, because each move produces a new state object and an older
    // one would still show the old routes. The first root route holds the drawer's state, and the
    // drawer's MobilePOS route holds the stack.
    const posStack = () =>
      navigationRef.getRootState()?.routes[0]?.state?.routes?.find((route) => route.name === 'MobilePOS')
        ?.state;
    const counterBefore = posStack()?.routes[0].key;
    fireEvent.press(screen.getByTestId('create-new-bill-button'));
    await waitFor(() => expect(currentRouteName(navigationRef)).toBe('POSMain'));
    expect(posStack()?.routes.map((route) => route.name)).toEqual(['POSMain']);
    // The route name alone cannot tell a fresh counter from the old one; a changed key proves the
    // screen was mounted anew.
    expect(posStack()?.routes[0].key).not.toBe(counterBefore);
  });

  it('goes to the dashboard by a reset of the drawer', async () => {
    const navigationRef = await openSuccess();
    fireEvent.press(screen.getByTestId('go-to-dashboard-button'));
    await waitFor(() => expect(currentRouteName(navigationRef)).toBe('Dashboard'));
    const drawer = navigationRef.getRootState()?.routes[0]?.state;
    // A route has no nested state until its navigator has rendered, so undefined here shows that
    // the earlier stack, with its sale, is gone.
    expect(drawer?.routes?.find((route) => route.name === 'MobilePOS')?.state).toBeUndefined();
  });
});
