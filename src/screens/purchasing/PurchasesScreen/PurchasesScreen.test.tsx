import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { startOfMonth } from 'date-fns/startOfMonth';
import React from 'react';
import { Pressable, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import type { DateTimePickerModalProps } from '@/platform/DateTimePickerModal';
import { PurchaseService } from '@/services/purchasing/PurchaseService';
import { deferred } from '@/test/deferred';
import { firstDrawingOf } from '@/test/firstDrawing';
import { currentRouteName, renderWithProviders, type TestNavigationRef } from '@/test/renderWithProviders';

import { PurchasesScreen } from '.';

jest.mock('@/services/purchasing/PurchaseService', () => ({
  PurchaseService: { getPurchaseInvoices: jest.fn() },
}));

// The picker stands in as one button that confirms the day a test chose.
let mockDayToPick = new Date();
jest.mock('@/platform/DateTimePickerModal', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory may not close over imports
  const { Pressable: MockPressable, Text: MockText } = require('react-native');
  return {
    DateTimePickerModal: (props: DateTimePickerModalProps) =>
      props.isVisible ? (
        <MockPressable testID="pick-day" onPress={() => props.onConfirm(mockDayToPick)}>
          <MockText>pick</MockText>
        </MockPressable>
      ) : null,
  };
});

const list = PurchaseService.getPurchaseInvoices as jest.Mock;

const invoices = [
  {
    id: 1,
    invoice_number: 'PI-1-000001',
    supplier_name: 'MEDLINE DISTRIBUTORS',
    invoice_date: '2024-05-01',
    net_amount: 207.2,
    invoice_status: 'approved',
  },
  {
    id: 2,
    invoice_number: 'PI-1-000002',
    supplier_name: 'Zenith Pharma',
    payment_status: 'paid',
    net_amount: '80',
  },
  { id: 3, invoice_number: 'PI-1-000003' },
];
const page = (rows: object[]) => ({ success: true, data: { data: rows, total: rows.length } });

const Stack = createNativeStackNavigator();

function Probe({
  route,
  navigation,
}: {
  route: { name: string; params?: object };
  navigation: { goBack(): void };
}) {
  return (
    <>
      <Text testID="probe">{JSON.stringify({ route: route.name, params: route.params ?? null })}</Text>
      <Pressable testID="probe-back" onPress={() => navigation.goBack()} />
    </>
  );
}

const hubTree = () => (
  <Stack.Navigator screenOptions={{ headerShown: false }}>
    <Stack.Screen name="PurchaseMain" component={PurchasesScreen as React.ComponentType} />
    <Stack.Screen name="AddEditPurchaseOrder" component={Probe as React.ComponentType} />
    <Stack.Screen name="AddEditPurchaseInvoice" component={Probe as React.ComponentType} />
    <Stack.Screen name="PurchaseReturnView" component={Probe as React.ComponentType} />
  </Stack.Navigator>
);

function showHub(): TestNavigationRef {
  return renderWithProviders(hubTree()).navigationRef;
}

const cards = () => screen.queryAllByTestId(/^hub-card-/).map((card) => card.props.testID);
const probe = () => JSON.parse(screen.getByTestId('probe').props.children);

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('the purchase hub', () => {
  it('opens on the invoices of one 200-row page, with the orders and returns tabs empty', async () => {
    const reply = deferred<unknown>();
    list.mockReturnValueOnce(reply.promise);
    showHub();
    expect(await screen.findByText('Purchase Hub')).toBeOnTheScreen();
    expect(screen.getByTestId('hub-loading')).toBeOnTheScreen();
    expect(list).toHaveBeenCalledTimes(1);
    expect(list.mock.calls[0]).toEqual([{ page: 1, per_page: 200 }]);
    expect(Object.keys(list.mock.calls[0][0])).toEqual(['page', 'per_page']);

    await act(async () => reply.resolve(page(invoices)));
    expect(cards()).toEqual(['hub-card-invoices-1', 'hub-card-invoices-2', 'hub-card-invoices-3']);
    expect(screen.getByTestId('hub-amount-invoices-1')).toHaveTextContent('₹207.2');
    expect(screen.getByTestId('hub-date-invoices-3')).toHaveTextContent('N/A');
    expect(screen.getByText('APPROVED')).toBeOnTheScreen();
    expect(screen.getByText('PAID')).toBeOnTheScreen();
    expect(screen.getByText('PENDING')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Search invoices...')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Orders'));
    expect(screen.getByText('No orders found')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Search orders...')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Returns'));
    expect(screen.getByText('No returns found')).toBeOnTheScreen();
    expect(screen.getByText('Try adjusting your search or filters')).toBeOnTheScreen();
    // Switching tabs only shows another list.
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('shows its spinner from the first drawing until the first reply, and the empty state once it fails', async () => {
    const reply = deferred<unknown>();
    list.mockReturnValueOnce(reply.promise);
    const first = await firstDrawingOf(hubTree(), renderWithProviders);
    expect(first.texts).toContain('Purchase Hub');
    expect(first.testIDs).toContain('hub-loading');
    expect(first.texts).not.toContain('No invoices found');

    await act(async () => reply.reject(new Error('Network Error')));
    expect(screen.getByText('No invoices found')).toBeOnTheScreen();
    expect(screen.queryByTestId('hub-loading')).toBeNull();
    expect(Toast.show).not.toHaveBeenCalled();
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('narrows the loaded invoices by number or supplier in any letter case, across tab switches', async () => {
    list.mockResolvedValueOnce(page(invoices));
    showHub();
    await waitFor(() => expect(cards()).toHaveLength(3));
    fireEvent.changeText(screen.getByPlaceholderText('Search invoices...'), 'medline');
    expect(cards()).toEqual(['hub-card-invoices-1']);
    fireEvent.press(screen.getByText('Returns'));
    fireEvent.press(screen.getByText('Invoices'));
    expect(screen.getByPlaceholderText('Search invoices...').props.value).toBe('medline');
    expect(cards()).toEqual(['hub-card-invoices-1']);
    fireEvent.changeText(screen.getByPlaceholderText('Search invoices...'), 'nothing like it');
    expect(screen.getByText('No invoices found')).toBeOnTheScreen();
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('opens a tapped invoice, and does not load again on the way back', async () => {
    list.mockResolvedValueOnce(page(invoices));
    const navigationRef = showHub();
    fireEvent.press(await screen.findByTestId('hub-card-invoices-2'));
    await waitFor(() => expect(currentRouteName(navigationRef)).toBe('AddEditPurchaseInvoice'));
    expect(probe()).toEqual({ route: 'AddEditPurchaseInvoice', params: { invoiceId: 2 } });
    fireEvent.press(screen.getByTestId('probe-back'));
    await waitFor(() => expect(currentRouteName(navigationRef)).toBe('PurchaseMain'));
    expect(list).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['orders', 'Orders', 'AddEditPurchaseOrder'],
    ['invoices', 'Invoices', 'AddEditPurchaseInvoice'],
  ])('adds a new record from the %s tab', async (_tab, label, route) => {
    list.mockResolvedValueOnce(page([]));
    const navigationRef = showHub();
    await screen.findByText('No invoices found');
    fireEvent.press(screen.getByText(label));
    fireEvent.press(screen.getByTestId('header-add'));
    await waitFor(() => expect(currentRouteName(navigationRef)).toBe(route));
    expect(probe()).toEqual({ route, params: null });
  });

  it('does nothing with the add button on the returns tab', async () => {
    list.mockResolvedValueOnce(page([]));
    const navigationRef = showHub();
    await screen.findByText('No invoices found');
    fireEvent.press(screen.getByText('Returns'));
    fireEvent.press(screen.getByTestId('header-add'));
    await act(async () => undefined);
    expect(currentRouteName(navigationRef)).toBe('PurchaseMain');
  });

  it('loads again for each accepted range and refuses a start after the end', async () => {
    const today = new Date();
    list.mockResolvedValue(page(invoices));
    showHub();
    await waitFor(() => expect(cards()).toHaveLength(3));
    const fromChip = screen.getByTestId('hub-range-from');
    const toChip = screen.getByTestId('hub-range-to');
    const firstOfMonth = format(startOfMonth(today), 'dd MMM yy');
    expect(fromChip).toHaveTextContent(firstOfMonth, { exact: false });
    expect(toChip).toHaveTextContent(format(today, 'dd MMM yy'), { exact: false });

    mockDayToPick = new Date(today.getFullYear() + 1, 0, 1);
    fireEvent.press(fromChip);
    fireEvent.press(screen.getByTestId('pick-day'));
    expect(Toast.show).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Invalid Date Range',
      text2: "'From' date should be before 'To' date",
    });
    expect(screen.queryByTestId('pick-day')).toBeNull();
    expect(fromChip).toHaveTextContent(firstOfMonth, { exact: false });
    expect(toChip).toHaveTextContent(format(today, 'dd MMM yy'), { exact: false });
    expect(list).toHaveBeenCalledTimes(1);

    // The same day as the end is a range of one day: accepted, and loaded again.
    mockDayToPick = today;
    fireEvent.press(screen.getByTestId('hub-range-from'));
    fireEvent.press(screen.getByTestId('pick-day'));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    expect(screen.getByTestId('hub-range-from')).toHaveTextContent(format(today, 'dd MMM yy'), {
      exact: false,
    });
    // Picking the same start again is a new range too.
    fireEvent.press(screen.getByTestId('hub-range-from'));
    fireEvent.press(screen.getByTestId('pick-day'));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(3));
    expect(list.mock.calls.every((call) => JSON.stringify(call) === '[{"page":1,"per_page":200}]')).toBe(
      true,
    );
    // Rows are not narrowed by the range.
    expect(cards()).toHaveLength(3);
  });

  it('keeps the rows of the last good load when a pull fails, and empties them for a reply without rows', async () => {
    list.mockResolvedValueOnce(page(invoices)).mockRejectedValueOnce(new Error('Network Error'));
    showHub();
    await waitFor(() => expect(cards()).toHaveLength(3));
    await act(async () => screen.getByTestId('hub-list').props.onRefresh());
    expect(list).toHaveBeenCalledTimes(2);
    expect(cards()).toHaveLength(3);
    expect(Toast.show).not.toHaveBeenCalled();
    expect(screen.getByTestId('hub-list').props.refreshing).toBe(false);

    list.mockResolvedValueOnce({ success: true, data: null });
    await act(async () => screen.getByTestId('hub-list').props.onRefresh());
    expect(screen.getByText('No invoices found')).toBeOnTheScreen();
  });

  it('shows the reply of the latest load when an earlier one answers after it', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    list.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    showHub();
    await screen.findByText('Purchase Hub');
    act(() => screen.getByTestId('hub-list').props.onRefresh());
    await act(async () => second.resolve(page([invoices[1] as object])));
    await act(async () => first.resolve(page(invoices)));
    expect(cards()).toEqual(['hub-card-invoices-2']);
  });
});
