/*
 * Drives the supplier dues screen inside a real stack navigator with only the API client replaced,
 * so a mocked reply passes through the service and the unwrapping before it is drawn. By default
 * `get` answers with `summary`; a test that needs another answer sets it before the load it
 * concerns. Where the state during a load matters, a deferred reply holds the request open until
 * the test settles it. Failures are observed through `console.error`, where the screen's log
 * messages end up.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { apiClient } from '@/api/apiClient';
import { rupees } from '@/test/amounts';
import { deferred } from '@/test/deferred';
import { firstDrawingOf } from '@/test/firstDrawing';
import { renderWithProviders, type TestNavigationRef } from '@/test/renderWithProviders';
import { COLORS } from '@/theme';

import { SupplierPaymentsScreen } from '.';

// Jest lifts this call above the imports, so the modules behind the screen receive the stub client
// when they load.
jest.mock('@/api/apiClient', () => ({
  setLogoutCallback: jest.fn(),
  apiClient: { get: jest.fn(), post: jest.fn(), delete: jest.fn() },
}));

const get = apiClient.get as jest.Mock;

/**
 * The parts agree with the totals: 16250.75 + 250.5 = 16501.25, and 2 + 1 = 3 bills. The screen
 * shows `stats` as sent and does not add up the suppliers.
 */
const summary = {
  stats: { total_pending_amount: 16501.25, total_pending_bills: 3, suppliers_with_dues: 2 },
  suppliers: [
    {
      supplier_id: 4,
      supplier_name: 'Zenith Pharma',
      pending_bills_count: 2,
      total_pending_amount: 16250.75,
    },
    { supplier_id: 6, supplier_name: 'Apex Healthcare', pending_bills_count: 1, total_pending_amount: 250.5 },
  ],
};
const envelope = (data: unknown) => ({ success: true, message: 'OK', data });

const Stack = createNativeStackNavigator();

/**
 * Takes the place of the details screen and prints its route params as JSON, so a test can compare
 * exactly what the card passed on.
 */
function Probe({ route }: { route: { params?: object } }) {
  return <Text testID="details-probe">{JSON.stringify(route.params ?? null)}</Text>;
}

/**
 * Returns elements without rendering them, because `firstDrawingOf` takes the tree and the render
 * function separately.
 */
const duesTree = () => (
  <Stack.Navigator screenOptions={{ headerShown: false }}>
    <Stack.Screen name="SupplierPayments" component={SupplierPaymentsScreen as React.ComponentType} />
    <Stack.Screen name="PaymentDetails" component={Probe as React.ComponentType} />
  </Stack.Navigator>
);

function showDues() {
  const view = renderWithProviders(duesTree());
  return view.navigationRef as unknown as TestNavigationRef & { goBack: () => void };
}

const figure = (testID: string) => screen.getByTestId(testID);
/**
 * Calls the refresh handler directly instead of imitating a gesture. The list is not mounted while
 * the spinner shows, so the first load must have ended before this is used.
 */
const pull = () => act(() => screen.getByTestId('dues-list').props.refreshControl.props.onRefresh());

beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but keeps configured answers; `mockReset` also drops those, so a
  // rejection or unused one-time reply from one test cannot reach the next.
  get.mockReset();
  // Keeps expected failures out of the test output and lets tests count and read the logged
  // messages.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  get.mockResolvedValue(envelope(summary));
});

it('shows the spinner over zeros until the summary answers, then the totals and one card per supplier', async () => {
  const reply = deferred<unknown>();
  get.mockReturnValueOnce(reply.promise);
  showDues();
  expect(await screen.findByText('Fetching payment summary...')).toBeOnTheScreen();
  expect(figure('dues-total')).toHaveTextContent(rupees(0));
  expect(figure('dues-bills')).toHaveTextContent('0');
  expect(figure('dues-suppliers')).toHaveTextContent('0');

  // Settling the reply inside `act` lets the resulting state updates finish before the checks
  // below.
  await act(async () => reply.resolve(envelope(summary)));
  expect(get).toHaveBeenCalledTimes(1);
  expect(get).toHaveBeenCalledWith('/suppliers/pending-payments');
  expect(screen.queryByText('Fetching payment summary...')).toBeNull();
  expect(figure('dues-total')).toHaveTextContent(rupees(16501.25));
  expect(figure('dues-bills')).toHaveTextContent('3');
  expect(figure('dues-suppliers')).toHaveTextContent('2');
  expect(screen.getByText('Outstanding dues by supplier')).toBeOnTheScreen();
  // The pattern ends right after the digits, which leaves out the "-amount" ids inside the cards;
  // the list also fixes the order as received.
  expect(screen.queryAllByTestId(/^dues-supplier-\d+$/).map((card) => card.props.testID)).toEqual([
    'dues-supplier-4',
    'dues-supplier-6',
  ]);
  const apex = within(screen.getByTestId('dues-supplier-6'));
  expect(apex.getByText('Apex Healthcare')).toBeOnTheScreen();
  expect(apex.getByText('1 Pending Bills')).toBeOnTheScreen();
  expect(screen.getByTestId('dues-supplier-6-amount')).toHaveTextContent(rupees(250.5));
  // The style is an object, an array or a registered style, so it is flattened before its colour
  // is read.
  expect(StyleSheet.flatten(screen.getByTestId('dues-supplier-6-amount').props.style).color).toBe(
    COLORS.error,
  );
});

it('reads a summary sent without the envelope', async () => {
  get.mockResolvedValue(summary);
  showDues();
  expect(await screen.findByTestId('dues-supplier-4')).toBeOnTheScreen();
  expect(figure('dues-bills')).toHaveTextContent('3');
});

it('says "All Caught Up!" when no supplier is owed anything', async () => {
  // An empty `stats` object also covers missing figures, which show as zeros.
  get.mockResolvedValue(envelope({ stats: {}, suppliers: [] }));
  showDues();
  expect(await screen.findByText('All Caught Up!')).toBeOnTheScreen();
  expect(screen.getByText('No pending payments found for any supplier.')).toBeOnTheScreen();
  expect(figure('dues-total')).toHaveTextContent(rupees(0));
});

it('opens the supplier invoices from a card, and coming back shows the figures as last loaded', async () => {
  const navigation = showDues();
  fireEvent.press(await screen.findByTestId('dues-supplier-4'));
  expect(await screen.findByTestId('details-probe')).toHaveTextContent(
    JSON.stringify({ supplierId: 4, supplierName: 'Zenith Pharma' }),
  );
  // The answer changes before going back, so a reload on return would empty the list. Supplier 4
  // still showing, with one request in all, proves that none happened.
  get.mockResolvedValue(envelope({ ...summary, suppliers: [] }));
  act(() => navigation.goBack());
  await screen.findByTestId('dues-supplier-4');
  expect(get).toHaveBeenCalledTimes(1);
});

it('reloads on a pull without the spinner, showing the new figures', async () => {
  showDues();
  await screen.findByTestId('dues-supplier-4');
  const reply = deferred<unknown>();
  get.mockReturnValueOnce(reply.promise);
  pull();
  expect(screen.queryByText('Fetching payment summary...')).toBeNull();
  expect(screen.getByTestId('dues-list').props.refreshControl.props.refreshing).toBe(true);
  // The new reply has 2 bills and only supplier 4, so both the header and the list must change.
  await act(async () =>
    reply.resolve(
      envelope({ stats: { ...summary.stats, total_pending_bills: 2 }, suppliers: [summary.suppliers[0]] }),
    ),
  );
  expect(figure('dues-bills')).toHaveTextContent('2');
  expect(screen.queryByTestId('dues-supplier-6')).toBeNull();
  expect(screen.getByTestId('dues-list').props.refreshControl.props.refreshing).toBe(false);
  expect(get).toHaveBeenCalledTimes(2);
});

// The first case rejects; the second resolves with `success: false`, which the loader has to turn
// into an error. Both must end the same way on screen.
it.each<[string, () => void]>([
  ['fails', () => get.mockRejectedValue(new Error('Network Error'))],
  ['is refused', () => get.mockResolvedValue({ success: false, message: 'Select a business first' })],
])('keeps what it showed when a load %s, and only logs it', async (_case, answer) => {
  showDues();
  await screen.findByTestId('dues-supplier-4');
  // Set only after the first load has succeeded, so there are figures on screen for the failing
  // reload to leave alone.
  answer();
  pull();
  await waitFor(() => expect(console.error).toHaveBeenCalledTimes(1));
  expect(figure('dues-total')).toHaveTextContent(rupees(16501.25));
  expect(screen.getByTestId('dues-supplier-6')).toBeOnTheScreen();
  expect(screen.getByTestId('dues-list').props.refreshControl.props.refreshing).toBe(false);
});

it('shows the spinner from its first drawing, not "All Caught Up!", until the first load has failed', async () => {
  const reply = deferred<unknown>();
  get.mockReturnValueOnce(reply.promise);
  // Captures the drawing made before the mount effect has started the load. At that moment the
  // data is already an empty list, which would show "All Caught Up!" if the spinner depended on
  // the loading flag alone.
  const first = await firstDrawingOf(duesTree(), renderWithProviders);
  expect(first.texts).toContain('Supplier Payments');
  expect(first.texts).toContain('Fetching payment summary...');
  expect(first.texts).not.toContain('All Caught Up!');

  // A failed load also counts as an answer: the spinner goes and the empty starting data is drawn,
  // with no second request.
  await act(async () => reply.reject(new Error('Network Error')));
  expect(screen.getByText('All Caught Up!')).toBeOnTheScreen();
  expect(screen.queryByText('Fetching payment summary...')).toBeNull();
  expect(console.error).toHaveBeenCalledWith('Error loading pending payments: Network Error');
  expect(get).toHaveBeenCalledTimes(1);
});

it('shows zeros and the empty state when the first load fails', async () => {
  get.mockRejectedValue(new Error('Network Error'));
  showDues();
  expect(await screen.findByText('All Caught Up!')).toBeOnTheScreen();
  expect(figure('dues-total')).toHaveTextContent(rupees(0));
  expect(console.error).toHaveBeenCalledWith('Error loading pending payments: Network Error');
});
