/*
 * Tests the supplier payment screen on a mocked API client: loading, the cards and their paid or
 * owed state, settling an invoice, reloading, and a change of supplier. `beforeEach` sets the
 * usual answers, with `invoices` as the list, and a case that needs others overrides them before
 * the request they belong to. Alerts are mocked as well, so `settle` answers a question by calling
 * the button handler found in the recorded call. Counting the list requests shows when the screen
 * reads again and when it must not.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { apiClient } from '@/api/apiClient';
import type { AlertButton } from '@/platform/alert';
import { showAlert } from '@/platform/alert';
import { rupees } from '@/test/amounts';
import { deferred } from '@/test/deferred';
import { firstDrawingOf } from '@/test/firstDrawing';
import { renderWithProviders, type TestNavigationRef } from '@/test/renderWithProviders';
import { COLORS, tint } from '@/theme';

import { PaymentDetailsScreen } from '.';

// Jest lifts these mocks above the imports, so the screen receives them too. The factory replaces
// the whole module: an export left out here would be undefined for its importers.
jest.mock('@/api/apiClient', () => ({
  setLogoutCallback: jest.fn(),
  apiClient: { get: jest.fn(), post: jest.fn(), delete: jest.fn() },
}));
// `showAlert` draws nothing and only records its title, message and buttons, from which `settle`
// takes the answer.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

/**
 * The same mocked functions under Jest's type, so that cases can set answers; the casts change
 * nothing at run time.
 */
const get = apiClient.get as jest.Mock;
const post = apiClient.post as jest.Mock;
const alert = showAlert as jest.Mock;

/**
 * Each row is a different case: 7 is partly paid (400 of 650.5, so 250.5 is due), 8 is fully paid
 * with an empty date and its amount as text, 9 has no date or paid amount and its balance as text,
 * and 10 has a negative balance and no net amount.
 */
const invoices = [
  {
    id: 7,
    invoice_number: 'PI-0007',
    invoice_date: '2024-04-02',
    net_amount: 650.5,
    amount_paid: 400,
    amount_due: 250.5,
  },
  {
    id: 8,
    invoice_number: 'PI-0008',
    invoice_date: '',
    net_amount: '1200',
    amount_paid: 1200,
    amount_due: 0,
  },
  { id: 9, invoice_number: 'PI-0009', net_amount: 90, amount_due: '90' },
  { id: 10, invoice_number: 'PI-0010', invoice_date: '2024-04-30', amount_due: -10 },
];
const envelope = (data: unknown) => ({ success: true, message: 'OK', data });
/**
 * Filters by path, so other requests would not disturb the count.
 */
const invoiceReads = () => get.mock.calls.filter(([path]) => path === '/supplier-invoices');

const Stack = createNativeStackNavigator();

/**
 * These are only the starting parameters; a mounted screen gets new ones through `setParams`.
 */
const invoicesTree = (params = { supplierId: 4, supplierName: 'Zenith Pharma' }) => (
  <Stack.Navigator screenOptions={{ headerShown: false }}>
    <Stack.Screen
      name="PaymentDetails"
      component={PaymentDetailsScreen as React.ComponentType}
      initialParams={params}
    />
  </Stack.Navigator>
);

/**
 * Returns the navigation ref, typed with `setParams`, so that a case can change the route of the
 * mounted screen.
 */
function showInvoices(params?: { supplierId: number; supplierName: string }) {
  const view = renderWithProviders(invoicesTree(params));
  return view.navigationRef as unknown as TestNavigationRef & {
    setParams: (params: object) => void;
  };
}

/** Presses "Record Payment" on an invoice and answers the confirmation with the named button. */
async function settle(id: number, answer: 'Confirm' | 'Cancel') {
  // The press makes the screen ask, so it must come before the recorded call is read.
  fireEvent.press(screen.getByTestId(`settle-invoice-${id}-pay`));
  act(() => {
    // Takes the newest question, since a case may have opened one before; the buttons are the
    // third argument of `showAlert`.
    const buttons = alert.mock.calls[alert.mock.calls.length - 1][2] as AlertButton[];
    buttons.find((button) => button.text === answer)?.onPress?.();
  });
}

/**
 * Calls the refresh handler directly, in place of a pull gesture.
 */
const pull = () => act(() => screen.getByTestId('settle-list').props.refreshControl.props.onRefresh());
/**
 * Flattening merges a style array into one object, so a single property can be compared.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the answers, so `get` and `post` are also reset;
  // otherwise an answer set by one case would reach the next.
  jest.clearAllMocks();
  get.mockReset();
  post.mockReset();
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  get.mockResolvedValue(envelope(invoices));
  post.mockResolvedValue(envelope({ id: 7, amount_due: 0 }));
});

it('reads the supplier invoices once, with a spinner until they answer, then one card each', async () => {
  // Holds the first request open, so the spinner can be seen before the reply is released.
  const reply = deferred<unknown>();
  get.mockReturnValueOnce(reply.promise);
  showInvoices();
  expect(await screen.findByTestId('settle-loading')).toBeOnTheScreen();
  expect(screen.getByTestId('header-title')).toHaveTextContent('Zenith Pharma');
  expect(screen.getByText('Payment History')).toBeOnTheScreen();

  await act(async () => reply.resolve(envelope(invoices)));
  expect(get).toHaveBeenCalledTimes(1);
  expect(get).toHaveBeenCalledWith('/supplier-invoices', { params: { supplier_id: 4 } });
  // The pattern is anchored at both ends, so it finds the cards but not their parts, such as
  // `settle-invoice-7-bill`.
  expect(screen.queryAllByTestId(/^settle-invoice-\d+$/).map((card) => card.props.testID)).toEqual([
    'settle-invoice-7',
    'settle-invoice-8',
    'settle-invoice-9',
    'settle-invoice-10',
  ]);
  const first = within(screen.getByTestId('settle-invoice-7'));
  expect(first.getByText('PI-0007')).toBeOnTheScreen();
  expect(first.getByText('02 Apr 2024')).toBeOnTheScreen();
  expect(screen.getByTestId('settle-invoice-7-bill')).toHaveTextContent(rupees(650.5));
  expect(screen.getByTestId('settle-invoice-7-due')).toHaveTextContent(rupees(250.5));
  // An empty date (8) and a missing one (9) must read the same.
  expect(within(screen.getByTestId('settle-invoice-8')).getByText('N/A')).toBeOnTheScreen();
  expect(within(screen.getByTestId('settle-invoice-9')).getByText('N/A')).toBeOnTheScreen();
  // This invoice has no `net_amount`, so its bill shows as zero.
  expect(screen.getByTestId('settle-invoice-10-bill')).toHaveTextContent(rupees(0));
});

it('shows the spinner from its first drawing, not "No Invoices", until the first load has failed', async () => {
  const reply = deferred<unknown>();
  get.mockReturnValueOnce(reply.promise);
  // A query made after mounting could see a later drawing and miss a brief "No Invoices", so the
  // first one is captured.
  const first = await firstDrawingOf(invoicesTree(), renderWithProviders);
  expect(first.texts).toContain('Payment History');
  expect(first.testIDs).toContain('settle-loading');
  expect(first.texts).not.toContain('No Invoices');

  // A failed load must also end the spinner, and must not start a second read by itself.
  await act(async () => reply.reject(new Error('Network Error')));
  expect(screen.getByText('No Invoices')).toBeOnTheScreen();
  expect(screen.queryByTestId('settle-loading')).toBeNull();
  expect(console.error).toHaveBeenCalledWith('Error loading supplier invoices: Network Error');
  expect(invoiceReads()).toHaveLength(1);
});

// Owed means a balance above zero, whether it came as a number or as text: 250.5 and '90' are
// outstanding, 0 and -10 are paid.
it.each([
  [7, true],
  [8, false],
  [9, true],
  [10, false],
])('invoice %p reads as outstanding: %p, with a payment button only then', async (id, owed) => {
  showInvoices();
  await screen.findByTestId(`settle-invoice-${id}`);
  const color = owed ? COLORS.error : COLORS.success;
  expect(screen.getByTestId(`settle-invoice-${id}-badge`)).toHaveTextContent(owed ? 'OUTSTANDING' : 'PAID');
  expect(styleOf(`settle-invoice-${id}-badge`).backgroundColor).toBe(tint(color, '20'));
  expect(styleOf(`settle-invoice-${id}-due`).color).toBe(color);
  if (owed) expect(screen.getByTestId(`settle-invoice-${id}-pay`)).toHaveTextContent('Record Payment');
  else expect(screen.queryByTestId(`settle-invoice-${id}-pay`)).toBeNull();
});

// A successful reply without data counts as an empty list.
it.each([
  ['no invoices', envelope([])],
  ['a reply without data', { success: true, message: 'OK' }],
])('says "No Invoices" for %s', async (_case, reply) => {
  get.mockResolvedValue(reply);
  showInvoices();
  expect(await screen.findByText('No Invoices')).toBeOnTheScreen();
  expect(screen.getByText('No purchase invoices found for this supplier.')).toBeOnTheScreen();
});

describe('settling an invoice', () => {
  it('asks first, then clears the whole balance and reads the list again', async () => {
    showInvoices();
    await screen.findByTestId('settle-invoice-7');
    // Set after the first read, so only the read that follows the payment finds the invoice
    // settled.
    get.mockResolvedValue(
      envelope([{ ...invoices[0], amount_paid: 650.5, amount_due: 0, payment_status: 'paid' }]),
    );
    fireEvent.press(screen.getByTestId('settle-invoice-7-pay'));
    expect(alert).toHaveBeenCalledWith(
      'Record Payment',
      'Would you like to record a payment of ₹250.5 for PI-0007?',
      [
        expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
        expect.objectContaining({ text: 'Confirm' }),
      ],
    );
    expect(post).not.toHaveBeenCalled();

    // Presses the button again and answers that second question; the first stays unanswered, so
    // one request is still the right count.
    await settle(7, 'Confirm');
    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith({ type: 'success', text1: 'Payment recorded' }),
    );
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0][0]).toBe('/purchase-invoices/7');
    // Comparing entries checks the order of the fields too, which comparing objects would not. The
    // paid amount is the new total, 400 + 250.5 = 650.5, not the payment alone.
    expect(Object.entries(post.mock.calls[0][1])).toEqual([
      ['amount_paid', 650.5],
      ['payment_status', 'paid'],
      ['amount_due', 0],
    ]);
    await waitFor(() => expect(screen.getByTestId('settle-invoice-7-badge')).toHaveTextContent('PAID'));
    // One read on opening and one after the payment.
    expect(invoiceReads()).toHaveLength(2);
    expect(screen.queryByTestId('settle-invoice-7-pay')).toBeNull();
  });

  // The missing paid amount counts as 0 and the balance '90' is read as a number, so 0 + 90 gives
  // 90 rather than joined text.
  it('settles an invoice read without a paid amount with its balance alone', async () => {
    showInvoices();
    await screen.findByTestId('settle-invoice-9');
    await settle(9, 'Confirm');
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    expect(post).toHaveBeenCalledWith('/purchase-invoices/9', {
      amount_paid: 90,
      payment_status: 'paid',
      amount_due: 0,
    });
  });

  it('sends nothing when the question is cancelled', async () => {
    showInvoices();
    await screen.findByTestId('settle-invoice-7');
    await settle(7, 'Cancel');
    expect(post).not.toHaveBeenCalled();
    expect(invoiceReads()).toHaveLength(1);
  });

  // The rows hold functions because the table is built before `beforeEach` runs; an answer set
  // directly in it would be reset before the case starts.
  it.each<[string, () => void]>([
    [
      'refused by the server',
      () => post.mockResolvedValue({ success: false, message: 'Invoice is cancelled' }),
    ],
    ['answered with an error', () => post.mockRejectedValue(new Error('Network Error'))],
  ])('reports a settlement %s as a failure and keeps the list', async (_case, answer) => {
    answer();
    showInvoices();
    await screen.findByTestId('settle-invoice-7');
    await settle(7, 'Confirm');
    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith({ type: 'error', text1: 'Failed to record payment' }),
    );
    expect(Toast.show).not.toHaveBeenCalledWith(expect.objectContaining({ type: 'success' }));
    expect(screen.getByTestId('settle-invoice-7-badge')).toHaveTextContent('OUTSTANDING');
    // A failed settlement must not read the list again.
    expect(invoiceReads()).toHaveLength(1);
  });
});

it('reloads on a pull without the spinner, and keeps the list when a reload fails', async () => {
  showInvoices();
  await screen.findByTestId('settle-invoice-7');
  // Leaves invoice 7 out, so its disappearance proves that the new list was drawn.
  get.mockResolvedValue(envelope([invoices[1]]));
  pull();
  // Checked right after the pull, before waiting for the list to change.
  expect(screen.queryByTestId('settle-loading')).toBeNull();
  await waitFor(() => expect(invoiceReads()).toHaveLength(2));
  await waitFor(() => expect(screen.queryByTestId('settle-invoice-7')).toBeNull());
  expect(screen.getByTestId('settle-invoice-8')).toBeOnTheScreen();

  get.mockRejectedValue(new Error('Network Error'));
  pull();
  await waitFor(() =>
    expect(console.error).toHaveBeenCalledWith('Error loading supplier invoices: Network Error'),
  );
  expect(screen.getByTestId('settle-invoice-8')).toBeOnTheScreen();
  // The pull indicator must stop after a failure too, or it would keep turning over the old list.
  expect(screen.getByTestId('settle-list').props.refreshControl.props.refreshing).toBe(false);
  expect(invoiceReads()).toHaveLength(3);
});

it('reads the invoices of another supplier when the route names one', async () => {
  const navigation = showInvoices();
  await screen.findByTestId('settle-invoice-7');
  // Set before the route changes, so the read for supplier 6 gets a list that cannot be mistaken
  // for the first.
  get.mockResolvedValue(envelope([{ id: 21, invoice_number: 'AP-21', amount_due: 5 }]));
  // The screen stays mounted here, so reading only on mount would leave the first supplier's
  // invoices under the new name.
  act(() => navigation.setParams({ supplierId: 6, supplierName: 'Apex' }));
  expect(await screen.findByTestId('settle-invoice-21')).toBeOnTheScreen();
  expect(get).toHaveBeenLastCalledWith('/supplier-invoices', { params: { supplier_id: 6 } });
  expect(screen.getByTestId('header-title')).toHaveTextContent('Apex');
});
