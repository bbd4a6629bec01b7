/*
 * Runs the purchase orders screen inside a real native stack, with the service, the alert and the
 * date picker replaced by mocks. The tests render through showOrders, act as a user would, and
 * read the outcome from the shown cards, the toasts and the mock calls. A probe stands in for the
 * form screen and prints its route params, so navigation can be checked without the form. The
 * fixture orders are dated relative to today, because the screen opens on a range that depends on
 * the current day. Two loads run at mount, and many of the call counts build on that number.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { startOfMonth } from 'date-fns/startOfMonth';
import React from 'react';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { toIsoDay } from '@/lib/dates';
import { showAlert } from '@/platform/alert';
import type { DateTimePickerModalProps } from '@/platform/DateTimePickerModal';
import { PurchaseOrderService } from '@/services/purchasing/PurchaseOrderService';
import type { PurchaseOrder } from '@/services/purchasing/types';
import { deferred } from '@/test/deferred';
import { renderWithProviders, type TestNavigationRef } from '@/test/renderWithProviders';
import { COLORS } from '@/theme';

import { PurchaseOrdersScreen } from '.';

// Only the two methods the screen calls are replaced. Their replies are set in beforeEach and
// changed by single tests.
jest.mock('@/services/purchasing/PurchaseOrderService', () => ({
  PurchaseOrderService: { getAll: jest.fn(), delete: jest.fn() },
}));
// showAlert becomes a spy so the failure texts can be read. AlertHost is given too, drawing
// nothing, for code that renders it.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

// The picker stands in as one button that confirms the day a test chose.
let mockDayToPick = new Date();
// Jest lifts this call above the imports and lets its factory refer to an outer variable only when
// the name begins with "mock", so mockDayToPick must keep that prefix.
jest.mock('@/platform/DateTimePickerModal', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory may not close over imports
  const { Pressable, Text: MockText } = require('react-native');
  // Nothing is drawn while the picker is closed, so a test must first press a date field to get
  // the pick-day button. The day is read at the press, which lets a test change it between picks.
  return {
    DateTimePickerModal: (props: DateTimePickerModalProps) =>
      props.isVisible ? (
        <Pressable testID="pick-day" onPress={() => props.onConfirm(mockDayToPick)}>
          <MockText>pick</MockText>
        </Pressable>
      ) : null,
  };
});

/**
 * The same mocked object under a type that offers mockResolvedValue and the like.
 */
const service = PurchaseOrderService as jest.Mocked<typeof PurchaseOrderService>;
const alert = showAlert as jest.Mock;

/**
 * Read once, so the fixtures and the day picked in the range test agree.
 */
const today = new Date();
/**
 * Each order covers a case of its own. Order 1 is complete, order 2 lies on the first day of the
 * month and has no counts, order 3 is far out of the default range, and order 4 has no order_date
 * or status and is placed in the range by its created_at.
 */
const orders: PurchaseOrder[] = [
  {
    id: 1,
    po_number: 'PO-1717000000123',
    supplier_name: 'Medline Distributors',
    status: 'ordered',
    order_date: toIsoDay(today),
    total_items_ordered: 2,
    total_quantity_ordered: 7,
  },
  {
    id: 2,
    po_number: 'PO-1-000002',
    supplier_name: 'Zenith Pharma',
    status: 'partially_received',
    order_date: toIsoDay(startOfMonth(today)),
  },
  { id: 3, po_number: 'X-3', supplier_name: 'Zenith Pharma', status: 'draft', order_date: '2001-01-01' },
  { id: 4, po_number: 'X-4', supplier_name: 'Apex', created_at: today.toISOString() },
];

/**
 * A real stack is used because the screen depends on focus events and on staying mounted beneath
 * the form.
 */
const Stack = createNativeStackNavigator();

/**
 * Prints the params it was opened with. Missing params print as "null", which sets a new order
 * apart from an existing one.
 */
function FormProbe({ route }: { route: { params?: object } }) {
  return <Text testID="form-probe">{JSON.stringify(route.params ?? null)}</Text>;
}

/**
 * Renders both routes and hands back the navigation ref, so a test can leave the form with goBack
 * and bring the list into view again.
 */
function showOrders() {
  const view = renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="PurchaseOrders" component={PurchaseOrdersScreen as React.ComponentType} />
      <Stack.Screen name="AddEditPurchaseOrder" component={FormProbe as React.ComponentType} />
    </Stack.Navigator>,
  );
  return view.navigationRef as unknown as TestNavigationRef & { goBack: () => void };
}

const card = (id: number) => screen.getByTestId(`order-card-${id}`);
/**
 * Reads the ids in display order. The anchored pattern matches order-card-1 but not
 * order-card-1-status, so a card counts once.
 */
const shownIds = () =>
  screen
    .queryAllByTestId(/^order-card-\d+$/)
    .map((element) => Number(String(element.props.testID).replace('order-card-', '')));

beforeEach(() => {
  // This clears recorded calls but keeps replies set by mockResolvedValue, so the defaults are set
  // again below. Otherwise one test's reply would leak into the next.
  jest.clearAllMocks();
  // The spy records toasts without showing them.
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  // Several tests make requests fail on purpose; this keeps console.error output out of the run.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  service.getAll.mockResolvedValue(orders);
  service.delete.mockResolvedValue({ success: true, message: 'Purchase order deleted' });
});

describe('loading', () => {
  // One load comes from the focus effect and one from the mount effect. Order 3, dated 2001, is
  // missing because it falls outside the default range.
  it('loads twice on opening and lists this month’s orders in the reply’s order', async () => {
    showOrders();
    await screen.findByTestId('order-card-1');
    expect(service.getAll).toHaveBeenCalledTimes(2);
    expect(service.getAll).toHaveBeenCalledWith();
    expect(shownIds()).toEqual([1, 2, 4]);
  });

  // The replies are handed out in call order: the silent load asks first, the one with the spinner
  // second. The later load answers with order 2, and when the earlier one then brings order 1 it
  // is ignored, so [2] stays.
  it('shows the spinner until the later load answers, and only that load’s orders', async () => {
    const silent = deferred<PurchaseOrder[]>();
    const shown = deferred<PurchaseOrder[]>();
    service.getAll.mockReturnValueOnce(silent.promise).mockReturnValueOnce(shown.promise);
    showOrders();
    expect(await screen.findByText('Loading orders...')).toBeOnTheScreen();
    await act(async () => shown.resolve([orders[1]]));
    await act(async () => silent.resolve([orders[0]]));
    expect(screen.queryByText('Loading orders...')).toBeNull();
    expect(shownIds()).toEqual([2]);
  });

  // The service may reply with a page instead of a plain list; ordersOf then takes the rows from
  // its data.
  it('reads the orders of a page', async () => {
    service.getAll.mockResolvedValue({ data: [orders[0]], total: 1 });
    showOrders();
    await screen.findByTestId('order-card-1');
    expect(shownIds()).toEqual([1]);
  });

  it('reports a failed load with the spinner, but not a failed silent one, and keeps the list', async () => {
    const navigation = showOrders();
    await screen.findByTestId('order-card-1');
    // Set after the first list is shown, so every later load fails: first the pull to refresh,
    // then the silent reload on return.
    service.getAll.mockRejectedValue(new Error('Network Error'));
    fireEvent(screen.getByTestId('order-list'), 'refresh');
    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith({
        type: 'error',
        text1: 'Fetch Failed',
        text2: 'Unable to load purchase orders',
      }),
    );
    expect(shownIds()).toEqual([1, 2, 4]);

    // Forgets the toast of the refresh, so the last check speaks for the silent reload alone.
    jest.mocked(Toast.show).mockClear();
    fireEvent.press(card(1));
    await screen.findByTestId('form-probe');
    act(() => navigation.goBack());
    // Two loads at mount, one for the refresh and one for the return into view make four. Waiting
    // for the fourth keeps the check for no toast from running too early.
    await waitFor(() => expect(service.getAll).toHaveBeenCalledTimes(4));
    expect(Toast.show).not.toHaveBeenCalled();
    expect(shownIds()).toEqual([1, 2, 4]);
  });

  // Both cases start with the later load failing while the earlier one is still open. What the
  // earlier one then brings decides between a toast and a list.
  it.each([
    { name: 'both fail: one toast, for the load with the spinner', silentReply: undefined, toasts: 1 },
    { name: 'the silent one brings the orders: no toast', silentReply: [orders[1]], toasts: 0 },
  ])(
    'keeps the spinner when the load with it fails while the other runs; $name',
    async ({ silentReply, toasts }) => {
      // Deferred promises let the test settle the two loads in an order of its choosing.
      const silent = deferred<PurchaseOrder[]>();
      const shown = deferred<PurchaseOrder[]>();
      service.getAll.mockReturnValueOnce(silent.promise).mockReturnValueOnce(shown.promise);
      showOrders();
      expect(await screen.findByText('Loading orders...')).toBeOnTheScreen();
      // A failure is held back while another load could still bring the orders, so neither the
      // toast nor the end of the spinner comes yet.
      await act(async () => shown.reject(new Error('Network Error')));
      expect(screen.getByText('Loading orders...')).toBeOnTheScreen();
      expect(Toast.show).not.toHaveBeenCalled();

      // With a reply, order 2 is listed and the earlier failure is never told. Without one, the
      // list stays empty and one toast appears, although two loads failed.
      await act(async () =>
        silentReply ? silent.resolve(silentReply) : silent.reject(new Error('timeout')),
      );
      expect(screen.queryByText('Loading orders...')).toBeNull();
      expect(shownIds()).toEqual(silentReply ? [2] : []);
      expect(Toast.show).toHaveBeenCalledTimes(toasts);
    },
  );

  it('shows the empty view when no order is in range', async () => {
    // The load does bring an order, but one from 2001. The empty view therefore follows the
    // filtered list and not the reply.
    service.getAll.mockResolvedValue([orders[2]]);
    showOrders();
    expect(await screen.findByText('No Orders Found')).toBeOnTheScreen();
    expect(screen.getByText('Try a different search or create a new order.')).toBeOnTheScreen();
  });
});

// Order 2 shows the fallback colour of a status without a case. Order 4 shows the fallbacks for
// missing fields; its date reads N/A even though created_at put it in the range.
it('draws each card’s number, supplier, status and figures', async () => {
  showOrders();
  await screen.findByTestId('order-card-1');
  expect(within(card(1)).getByText('PO-1717000000123')).toBeOnTheScreen();
  expect(within(card(1)).getByText('Medline Distributors')).toBeOnTheScreen();
  expect(screen.getByTestId('order-card-1-status')).toHaveTextContent('ORDERED');
  expect(screen.getByTestId('order-card-1-status')).toHaveStyle({ color: COLORS.primary });
  expect(screen.getByTestId('order-card-2-status')).toHaveTextContent('PARTIALLY_RECEIVED');
  expect(screen.getByTestId('order-card-2-status')).toHaveStyle({ color: COLORS.textSecondary });
  expect(screen.getByTestId('order-card-1-items')).toHaveTextContent('2');
  expect(screen.getByTestId('order-card-1-qty')).toHaveTextContent('7');
  expect(screen.getByTestId('order-card-4-date')).toHaveTextContent('N/A');
  expect(screen.getByTestId('order-card-4-items')).toHaveTextContent('0');
  expect(screen.getByTestId('order-card-4-status')).toHaveTextContent('—');
});

describe('narrowing the list', () => {
  // The search ignores case and looks at number and supplier. "ZENITH" would also fit order 3, but
  // the date range still applies, so only order 2 is left.
  it.each([
    ['po', [1, 2]],
    ['ZENITH', [2]],
    ['x-4', [4]],
    ['nothing like it', []],
  ])('by the search %p', async (search, ids) => {
    showOrders();
    await screen.findByTestId('order-card-1');
    fireEvent.changeText(screen.getByPlaceholderText('Search by PO # or Supplier...'), search);
    expect(shownIds()).toEqual(ids);
  });

  it('by a picked range, and keeps the range when a start after the end is picked', async () => {
    showOrders();
    await screen.findByTestId('order-card-1');
    // Months count from 0, so this is 31 December 2000. With the end still at its default, the
    // range takes in all four orders.
    mockDayToPick = new Date(2000, 11, 31);
    fireEvent.press(screen.getByTestId('date-range-from'));
    fireEvent.press(screen.getByTestId('pick-day'));
    expect(shownIds()).toEqual([1, 2, 3, 4]);

    // The range is now 31 December 2000 to 1 January 2001, which holds order 3 alone.
    mockDayToPick = new Date(2001, 0, 1);
    fireEvent.press(screen.getByTestId('date-range-to'));
    fireEvent.press(screen.getByTestId('pick-day'));
    expect(shownIds()).toEqual([3]);

    // A start of today lies after the end in 2001, so the pick is refused with a toast and the
    // list still shows order 3.
    mockDayToPick = today;
    fireEvent.press(screen.getByTestId('date-range-from'));
    fireEvent.press(screen.getByTestId('pick-day'));
    expect(Toast.show).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Invalid Date Range',
      text2: "'From' date should be before 'To' date",
    });
    expect(shownIds()).toEqual([3]);
    // The range is filtered on the device: no request for it.
    expect(service.getAll).toHaveBeenCalledTimes(2);
  });
});

// The card passes its id as a number under orderId; the add button passes no params at all.
it('opens an order from its card and a new one from the add button', async () => {
  const navigation = showOrders();
  fireEvent.press(await screen.findByTestId('order-card-2'));
  expect(await screen.findByTestId('form-probe')).toHaveTextContent('{"orderId":2}');
  act(() => navigation.goBack());
  fireEvent.press(await screen.findByTestId('header-add'));
  expect(await screen.findByTestId('form-probe')).toHaveTextContent('null');
});

describe('deleting', () => {
  // Waits for the card, opens the dialog by the bin and confirms. getByText matches the whole
  // text, so "Delete" finds the button and not the title "Delete Purchase Order".
  async function confirmDeleteOf(id: number) {
    await screen.findByTestId(`order-card-${id}`);
    fireEvent.press(screen.getByTestId(`order-card-${id}-delete`));
    expect(screen.getByText('Delete Purchase Order')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Delete'));
  }

  it('deletes after confirmation, tells so and reloads silently', async () => {
    showOrders();
    // Changed only after rendering, so the loads at mount still list order 1 and the reload after
    // the delete lists the rest.
    service.getAll.mockResolvedValue(orders.filter((order) => order.id !== 1));
    await confirmDeleteOf(1);
    await waitFor(() => expect(service.delete).toHaveBeenCalledWith(1));
    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith({
        type: 'success',
        text1: 'Order Deleted',
        text2: 'Purchase Order has been successfully removed',
      }),
    );
    await waitFor(() => expect(shownIds()).toEqual([2, 4]));
    // The third call is the reload after the delete. It is silent, so no spinner replaces the
    // list.
    expect(service.getAll).toHaveBeenCalledTimes(3);
    expect(screen.queryByText('Delete Purchase Order')).toBeNull();
    expect(screen.queryByText('Loading orders...')).toBeNull();
  });

  // In these cases the request itself succeeds but the reply does not say the order was deleted.
  // In the last one, success: false outweighs the id. The dialog closes and no reload follows, so
  // the count stays at the two loads of the mount.
  it.each([
    [
      'a reply with only a message',
      { message: 'Order is linked to an invoice' },
      'Order is linked to an invoice',
    ],
    ['an empty reply', {}, 'Failed to delete'],
    ['a refusal that carries an id', { success: false, id: 1, message: 'Not yours' }, 'Not yours'],
  ])('reports %s as a failed delete and keeps the order', async (_case, reply, text) => {
    service.delete.mockResolvedValue(reply);
    showOrders();
    await confirmDeleteOf(1);
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Delete Failed', text));
    expect(card(1)).toBeOnTheScreen();
    expect(screen.queryByText('Delete Purchase Order')).toBeNull();
    expect(service.getAll).toHaveBeenCalledTimes(2);
  });

  // The alert shows the error's own message, not the one in the response body.
  it('reports a failed request by its own message', async () => {
    service.delete.mockRejectedValue(
      Object.assign(new Error('Request failed with status code 500'), {
        response: { status: 500, data: { message: 'Internal server error' } },
      }),
    );
    showOrders();
    await confirmDeleteOf(1);
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Delete Failed', 'Request failed with status code 500'),
    );
  });

  it('keeps the bin a button beside the card’s, so its tap asks to delete and opens nothing', async () => {
    showOrders();
    await screen.findByTestId('order-card-1');
    const bin = screen.getByTestId('order-card-1-delete');
    // A button inside a button is no button to a screen reader, and on the web it is invalid markup.
    expect(within(card(1)).queryByTestId('order-card-1-delete')).toBeNull();
    // The query may return the card itself as well, so it is filtered out before checking that no
    // other button lies inside.
    expect(
      within(card(1))
        .queryAllByRole('button')
        .filter((node) => node !== card(1)),
    ).toEqual([]);
    expect(bin).toHaveProp('accessibilityRole', 'button');
    fireEvent.press(bin);
    expect(screen.getByText('Delete Purchase Order')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cancel'));
    // Lets pending updates finish first; a navigation started by the press would otherwise be
    // missed by the check below.
    await act(async () => undefined);
    expect(screen.queryByTestId('form-probe')).toBeNull();
  });

  // Cancelling closes the dialog without any request.
  it('forgets the order when cancelled', async () => {
    showOrders();
    await screen.findByTestId('order-card-1');
    fireEvent.press(screen.getByTestId('order-card-1-delete'));
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Delete Purchase Order')).toBeNull();
    expect(service.delete).not.toHaveBeenCalled();
  });
});
