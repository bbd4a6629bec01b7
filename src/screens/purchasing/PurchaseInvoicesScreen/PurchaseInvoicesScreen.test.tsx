/*
 * Tests the purchase invoice list inside a real stack navigator, with the service mocked and a
 * small component in place of the form. The tests follow an invoice from the service's reply
 * through ordering, date range and search to the drawn card, and then from a press to the
 * parameters the form receives. Failed loads and the spinner before the first reply are covered
 * too. The mocks, the spies and the `opened` list are shared by the tests and set up anew before
 * each one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import Toast from 'react-native-toast-message';

import { PurchaseInvoiceService } from '@/services/purchasing/PurchaseInvoiceService';
import { deferred } from '@/test/deferred';
import { firstDrawingOf } from '@/test/firstDrawing';
import { COLORS } from '@/theme';

import { PurchaseInvoicesScreen } from '.';

// Jest lifts this call above the imports, so the screen imported above already receives the mocked
// service.
jest.mock('@/services/purchasing/PurchaseInvoiceService', () => ({
  PurchaseInvoiceService: { getAll: jest.fn() },
}));

const getAll = PurchaseInvoiceService.getAll as jest.Mock;

const Stack = createNativeStackNavigator();
const opened: unknown[] = [];

function FormStandIn({ route }: { route: { params?: unknown } }) {
  opened.push(route.params);
  return null;
}

/**
 * The screen uses focus hooks and `navigate`, which need a real navigator around it. This is a
 * function so that a test can hand a fresh tree to `firstDrawingOf` instead of `render`.
 */
const listTree = () => (
  <NavigationContainer>
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="PurchaseInvoices" component={PurchaseInvoicesScreen as React.ComponentType} />
      <Stack.Screen name="AddEditPurchaseInvoice" component={FormStandIn as React.ComponentType} />
    </Stack.Navigator>
  </NavigationContainer>
);

const showList = () => render(listTree());

const today = new Date();
/**
 * Builds the day from local date parts, because `toISOString` would give the UTC day, which can
 * differ near midnight. The Date constructor carries an overflow over: on 31 January, an offset of
 * 1 gives 1 February.
 */
const day = (offset: number) => {
  const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
};

/**
 * The reply's order is 3, 10, 7, 8, so a list that is merely passed through would fail the order
 * check. It also holds an amount given as text, a status without a colour of its own, a balance of
 * 0.01, and an invoice dated tomorrow that the default range is expected to leave out.
 */
const INVOICES = [
  {
    id: 3,
    invoice_number: 'PUR-1-000003',
    supplier_name: 'Medline',
    payment_status: 'paid',
    invoice_date: day(0),
    net_amount: 1200,
    amount_due: 0,
  },
  {
    id: 10,
    invoice_number: 'PUR-1-000010',
    supplier_name: 'Zenith',
    payment_status: 'partial',
    invoice_date: day(0),
    net_amount: '99.5',
    amount_due: 0.01,
  },
  {
    id: 7,
    invoice_number: 'PUR-1-000007',
    supplier_name: 'Apex',
    payment_status: 'settled',
    invoice_date: day(0),
    net_amount: 50,
    amount_due: 50,
  },
  {
    id: 8,
    invoice_number: 'PUR-1-000008',
    supplier_name: 'Later',
    payment_status: 'unpaid',
    invoice_date: day(1),
    net_amount: 5,
    amount_due: 5,
  },
];

/**
 * The pattern ends at the digits, so ids of a card's parts, such as 'invoice-card-10-status', are
 * not counted. The ids come back in tree order, which is what lets the tests check sorting.
 */
const cards = () => screen.queryAllByTestId(/^invoice-card-\d+$/).map((card) => card.props.testID);

beforeEach(() => {
  jest.clearAllMocks();
  opened.length = 0;
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  getAll.mockResolvedValue({ data: INVOICES, total: 4, page: 1, per_page: 200 });
});

// Puts the real `Toast.show` and `console.error` back; `beforeEach` spies on them again for the
// next test.
afterEach(() => {
  jest.restoreAllMocks();
});

it('loads once, lists this month’s invoices highest id first and draws their figures', async () => {
  showList();
  expect(screen.getByText('Loading invoices...')).toBeOnTheScreen();
  // The first render of the suite is a cold one.
  await screen.findByTestId('invoice-card-10', undefined, { timeout: 10000 });
  expect(cards()).toEqual(['invoice-card-10', 'invoice-card-7', 'invoice-card-3']);
  expect(getAll).toHaveBeenCalledTimes(1);
  // The service is asked without arguments, as the date range and the search are applied to the
  // loaded rows on the device.
  expect(getAll).toHaveBeenCalledWith();

  expect(screen.getByTestId('invoice-card-10-status')).toHaveTextContent('PARTIAL');
  expect(screen.getByTestId('invoice-card-10-status')).toHaveStyle({ color: COLORS.warning });
  expect(screen.getByTestId('invoice-card-7-status')).toHaveStyle({ color: COLORS.textSecondary });
  // The amount arrives as the string '99.5', so this covers both reading it as a number and
  // filling it up to two decimals.
  expect(screen.getByTestId('invoice-card-10-total')).toHaveTextContent('₹99.50');
  // A balance of 0.01 already counts as owed, and the 0 of invoice 3 below does not: the limit is
  // strictly above zero.
  expect(screen.getByTestId('invoice-card-10-due')).toHaveStyle({ color: COLORS.error });
  expect(screen.getByTestId('invoice-card-3-due')).toHaveTextContent('₹0.00');
  expect(screen.getByTestId('invoice-card-3-due')).not.toHaveStyle({ color: COLORS.error });
});

it('narrows the list by number or supplier and opens a card or a new invoice in the form', async () => {
  showList();
  await waitFor(() => expect(cards()).toHaveLength(3));
  // 'zen' finds 'Zenith' because both sides are lower-cased. The cards can be read at once,
  // without waiting, since typing filters loaded rows and starts no request.
  fireEvent.changeText(screen.getByPlaceholderText('Search by Invoice # or Supplier...'), 'zen');
  expect(cards()).toEqual(['invoice-card-10']);
  fireEvent.changeText(screen.getByPlaceholderText('Search by Invoice # or Supplier...'), 'nobody');
  expect(screen.getByText('No Invoices Found')).toBeOnTheScreen();
  expect(screen.getByText('Create a new invoice or convert from a purchase order.')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByPlaceholderText('Search by Invoice # or Supplier...'), '');

  // This card is back only because the search was cleared just before; 'nobody' had hidden every
  // row.
  fireEvent.press(screen.getByTestId('invoice-card-3'));
  await waitFor(() => expect(opened).toEqual([{ invoiceId: 3 }]));
});

it('opens an empty form from the add control', async () => {
  showList();
  await waitFor(() => expect(cards()).toHaveLength(3));
  fireEvent.press(screen.getByTestId('header-add'));
  // The add control navigates without parameters, so one undefined entry stands for a form opened
  // empty.
  await waitFor(() => expect(opened).toEqual([undefined]));
});

it('shows "Fetch Failed" on a failed load and keeps what it had', async () => {
  // Rejects just the next call; later calls fall back to the reply set in `beforeEach`.
  getAll.mockRejectedValueOnce(new Error('Network Error'));
  showList();
  await waitFor(() =>
    expect(Toast.show).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Fetch Failed',
      text2: 'Unable to load purchase invoices',
    }),
  );
  expect(screen.getByText('No Invoices Found')).toBeOnTheScreen();
  // Lets state updates that are still pending finish inside `act` before the test ends.
  await act(async () => undefined);
});

it('shows its spinner from the first drawing until the first reply, then what a failure leaves', async () => {
  // A promise the test settles by hand keeps the load open, so the state before any reply can be
  // examined for as long as needed.
  const reply = deferred<never>();
  getAll.mockReturnValueOnce(reply.promise);
  const { texts } = await firstDrawingOf(listTree());
  expect(texts).toContain('Purchase Invoices');
  expect(texts).toContain('Loading invoices...');
  expect(texts).not.toContain('No Invoices Found');
  expect(getAll).toHaveBeenCalledTimes(1);

  // Rejecting inside `act` makes React apply the resulting updates before the next expectations
  // run.
  await act(async () => reply.reject(new Error('Network Error')));
  expect(Toast.show).toHaveBeenCalledWith({
    type: 'error',
    text1: 'Fetch Failed',
    text2: 'Unable to load purchase invoices',
  });
  expect(screen.getByText('No Invoices Found')).toBeOnTheScreen();
  expect(screen.queryByText('Loading invoices...')).toBeNull();
});
