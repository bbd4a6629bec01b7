/*
 * Drives the purchase hub inside a real stack navigator, with its two services and the day picker
 * replaced by mocks, and checks what lands on the screen, in the log and in the navigation state.
 * The sample rows are dated from the day the tests run, so the hub's opening range keeps some of
 * them and drops others. A test queues its replies first and mounts the hub after, because the
 * load starts on mount. Each test sets its own invoice reply, while orders and returns fall back
 * to empty pages set before every test.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { startOfMonth } from 'date-fns/startOfMonth';
import React from 'react';
import { Pressable, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { toIsoDay } from '@/lib/dates';
import type { DateTimePickerModalProps } from '@/platform/DateTimePickerModal';
import { PurchaseOrderService } from '@/services/purchasing/PurchaseOrderService';
import { PurchaseService } from '@/services/purchasing/PurchaseService';
import { deferred } from '@/test/deferred';
import { firstDrawingOf } from '@/test/firstDrawing';
import { currentRouteName, renderWithProviders, type TestNavigationRef } from '@/test/renderWithProviders';

import { PurchasesScreen } from '.';

// Jest hoists these factories above the imports, so the hub and this test receive the same mock
// functions.
jest.mock('@/services/purchasing/PurchaseService', () => ({
  PurchaseService: { getPurchaseInvoices: jest.fn(), getPurchaseReturns: jest.fn() },
}));
jest.mock('@/services/purchasing/PurchaseOrderService', () => ({
  PurchaseOrderService: { getAll: jest.fn() },
}));

// The picker stands in as one button that confirms the day a test chose.
let mockDayToPick = new Date();
// The factory may read `mockDayToPick` because Jest lets through outer names that begin with
// `mock`. It is read when the button is pressed, so a test can change the day after the hub has
// been drawn.
jest.mock('@/platform/DateTimePickerModal', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory may not close over imports
  const { Pressable: MockPressable, Text: MockText } = require('react-native');
  // Nothing is drawn while the picker is closed, so the absence of `pick-day` proves that it
  // closed.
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
const listOrders = PurchaseOrderService.getAll as jest.Mock;
const listReturns = PurchaseService.getPurchaseReturns as jest.Mock;

// Days of the range the hub opens with (the first of this month to today), and one before it.
const now = new Date();
const today = toIsoDay(now);
/**
 * On the first of a month this equals `today`, and the one-day range test below allows for that.
 */
const firstOfMonth = toIsoDay(startOfMonth(now));
/**
 * Day 0 of a month is the last day of the month before: in March 2024, `new Date(2024, 2, 0)` is
 * 29 February. It is always exactly one day before the opening range starts.
 */
const lastMonth = toIsoDay(new Date(now.getFullYear(), now.getMonth(), 0));

/**
 * The rows differ on purpose. The badge comes from `invoice_status` in row 1, from
 * `payment_status` in row 2, and is PENDING in row 3, which has neither. Row 2 carries its amount
 * as text. Rows 1 and 4 name one supplier in different letter case, but row 4 lies before the
 * opening range.
 */
const invoices = [
  {
    id: 1,
    invoice_number: 'PI-1-000001',
    supplier_name: 'MEDLINE DISTRIBUTORS',
    invoice_date: today,
    net_amount: 207.2,
    invoice_status: 'approved',
  },
  {
    id: 2,
    invoice_number: 'PI-1-000002',
    supplier_name: 'Zenith Pharma',
    invoice_date: firstOfMonth,
    payment_status: 'paid',
    net_amount: '80',
  },
  // No day of its own: placed by when it was made.
  { id: 3, invoice_number: 'PI-1-000003', created_at: now.toISOString() },
  { id: 4, invoice_number: 'PI-1-000004', supplier_name: 'Medline Distributors', invoice_date: lastMonth },
];
/**
 * One order inside the opening range and one a day before it, so the range test can show either of
 * them alone.
 */
const orders = [
  {
    id: 11,
    po_number: 'PO-1-000011',
    supplier_name: 'Medline Distributors',
    order_date: today,
    total_amount: 1500,
    status: 'ordered',
  },
  {
    id: 12,
    po_number: 'PO-1-000012',
    supplier_name: 'Zenith Pharma',
    order_date: lastMonth,
    status: 'draft',
  },
];
const returns = [
  {
    id: 21,
    return_number: 'PRET-1-000001',
    supplier_name: 'Zenith Pharma',
    invoice_number: 'PI-1-000002',
    return_date: today,
    net_amount: 45.5,
    payment_status: 'unpaid',
  },
  { id: 22, return_number: 'PRET-1-000002', invoice_number: 'PI-1-000004', return_date: lastMonth },
];
/**
 * Invoices and returns arrive in an envelope with the rows two levels down, at `data.data`.
 */
const page = (rows: object[]) => ({ success: true, data: { data: rows, total: rows.length } });
// The order service hands back the envelope's `data`: the page itself.
const orderPage = (rows: object[]) => ({ data: rows, total: rows.length, page: 1, per_page: rows.length });

const Stack = createNativeStackNavigator();

/**
 * Takes the place of the screens the hub opens and writes out the route it was given. Missing
 * params become null, since `JSON.stringify` would drop an undefined key and the comparison could
 * not tell that none were sent.
 */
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

/**
 * The route names must be the ones the hub navigates to, because the navigator opens only screens
 * registered here.
 */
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

/**
 * Gives the card ids in drawing order, so comparing them checks the order as well as the
 * selection. The pattern is anchored at `hub-card-`, which leaves out the date and amount texts
 * inside a card. With no cards it gives an empty array instead of throwing.
 */
const cards = () => screen.queryAllByTestId(/^hub-card-/).map((card) => card.props.testID);
const probe = () => JSON.parse(screen.getByTestId('probe').props.children);

/** Sets one end of the range through the picker. */
function pickRangeDay(end: 'from' | 'to', day: string) {
  // The date is built from its parts to get local midnight: '2024-03-05' becomes `new Date(2024,
  // 2, 5)`. Parsing the text directly would mean midnight UTC, which is still 4 March in zones
  // west of it.
  const [year, month, date] = day.split('-').map(Number);
  mockDayToPick = new Date(year as number, (month as number) - 1, date);
  // The chip opens the picker and the second press confirms the day, so the day has to be set
  // before that second press.
  fireEvent.press(screen.getByTestId(`hub-range-${end}`));
  fireEvent.press(screen.getByTestId('pick-day'));
}

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the replies set by `mockResolvedValue`, so the
  // defaults for orders and returns are set again below. Without that, a test would inherit the
  // rows of the one before it.
  jest.clearAllMocks();
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  // Keeps the expected failure lines out of the test output and records them, so the tests can
  // check what the logger wrote.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  listOrders.mockResolvedValue(orderPage([]));
  listReturns.mockResolvedValue(page([]));
});

describe('the purchase hub', () => {
  it('reads the 200-row page of invoices, every order and every return in one load, and fills each tab', async () => {
    // Replies held open by hand let the test look at the screen between one answer and the next.
    const invoiceReply = deferred<unknown>();
    const orderReply = deferred<unknown>();
    const returnReply = deferred<unknown>();
    list.mockReturnValueOnce(invoiceReply.promise);
    listOrders.mockReturnValueOnce(orderReply.promise);
    listReturns.mockReturnValueOnce(returnReply.promise);
    showHub();
    expect(await screen.findByText('Purchase Hub')).toBeOnTheScreen();
    expect(screen.getByTestId('hub-loading')).toBeOnTheScreen();
    // All three go out at once, before any has answered.
    expect(list.mock.calls).toEqual([[{ page: 1, per_page: 200 }]]);
    // `toEqual` ignores keys whose value is undefined, so the names are compared too: a range or
    // search passed as undefined would show up here.
    expect(Object.keys(list.mock.calls[0][0])).toEqual(['page', 'per_page']);
    // One call with no arguments at all, which is what the inner empty array stands for.
    expect(listOrders.mock.calls).toEqual([[]]);
    expect(listReturns.mock.calls).toEqual([[]]);

    // The spinner stays until the last of the three has answered.
    await act(async () => invoiceReply.resolve(page(invoices)));
    await act(async () => orderReply.resolve(orderPage(orders)));
    // Two of the three reads have answered by now, and the hub still shows none of their rows.
    expect(screen.getByTestId('hub-loading')).toBeOnTheScreen();
    await act(async () => returnReply.resolve(page(returns)));
    expect(screen.queryByTestId('hub-loading')).toBeNull();

    // Invoice 4 was loaded as well but is dated last month, so the opening range hides it.
    expect(cards()).toEqual(['hub-card-invoices-1', 'hub-card-invoices-2', 'hub-card-invoices-3']);
    expect(screen.getByTestId('hub-amount-invoices-1')).toHaveTextContent('₹207.2');
    expect(screen.getByTestId('hub-date-invoices-1')).toHaveTextContent(today);
    // Invoice 3 is in the range through `created_at`, yet its card shows no day: that fallback
    // places the row and is not displayed.
    expect(screen.getByTestId('hub-date-invoices-3')).toHaveTextContent('N/A');
    expect(screen.getByText('APPROVED')).toBeOnTheScreen();
    expect(screen.getByText('PAID')).toBeOnTheScreen();
    expect(screen.getByText('PENDING')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Search invoices...')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Orders'));
    expect(cards()).toEqual(['hub-card-orders-11']);
    expect(screen.getByText('PO-1-000011')).toBeOnTheScreen();
    // The expected text is formatted here as well, so the grouping of 1500 follows the locale of
    // the machine that runs the test.
    expect(screen.getByTestId('hub-amount-orders-11')).toHaveTextContent(`₹${(1500).toLocaleString()}`);
    expect(screen.getByTestId('hub-date-orders-11')).toHaveTextContent(today);
    expect(screen.getByText('ORDERED')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Search orders...')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Returns'));
    expect(cards()).toEqual(['hub-card-returns-21']);
    expect(screen.getByText('PRET-1-000001')).toBeOnTheScreen();
    expect(screen.getByTestId('hub-amount-returns-21')).toHaveTextContent('₹45.5');
    expect(screen.getByText('UNPAID')).toBeOnTheScreen();
    // Switching tabs only shows another list.
    expect(list).toHaveBeenCalledTimes(1);
    expect(listOrders).toHaveBeenCalledTimes(1);
    expect(listReturns).toHaveBeenCalledTimes(1);
  });

  it('shows the empty state of a tab whose list is empty once the load has ended', async () => {
    list.mockResolvedValueOnce(page(invoices));
    showHub();
    // Waiting for the invoice cards makes sure the load has ended; before that, an empty tab would
    // show the spinner instead of its message.
    await waitFor(() => expect(cards()).toHaveLength(3));
    fireEvent.press(screen.getByText('Orders'));
    expect(screen.getByText('No orders found')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Returns'));
    expect(screen.getByText('No returns found')).toBeOnTheScreen();
    expect(screen.getByText('Try adjusting your search or filters')).toBeOnTheScreen();
  });

  // Invoices have a test of their own below, which also covers the way back.
  it.each([
    ['orders', 'Orders', 'hub-card-orders-11', { route: 'AddEditPurchaseOrder', params: { orderId: 11 } }],
    ['returns', 'Returns', 'hub-card-returns-21', { route: 'PurchaseReturnView', params: { returnId: 21 } }],
  ])('opens a tapped card of the %s tab in its own screen', async (_tab, label, card, target) => {
    list.mockResolvedValueOnce(page(invoices));
    listOrders.mockResolvedValueOnce(orderPage(orders));
    listReturns.mockResolvedValueOnce(page(returns));
    const navigationRef = showHub();
    // The hub opens on the invoices tab, so three invoice cards mean that the other two lists are
    // filled too: all three are stored in one update.
    await waitFor(() => expect(cards()).toHaveLength(3));
    fireEvent.press(screen.getByText(label));
    fireEvent.press(screen.getByTestId(card));
    await waitFor(() => expect(currentRouteName(navigationRef)).toBe(target.route));
    expect(probe()).toEqual(target);
  });

  it('shows its spinner from the first drawing until the first reply, and the empty state once it fails', async () => {
    const reply = deferred<unknown>();
    list.mockReturnValueOnce(reply.promise);
    // Looks at the very first drawing, since an empty message that flashed up before the load
    // began would be gone by the time an ordinary query ran.
    const first = await firstDrawingOf(hubTree(), renderWithProviders);
    expect(first.texts).toContain('Purchase Hub');
    expect(first.testIDs).toContain('hub-loading');
    expect(first.texts).not.toContain('No invoices found');

    // Only the invoice read fails; orders and returns answer with empty pages. The load as a whole
    // still completes, which is what ends the spinner.
    await act(async () => reply.reject(new Error('Network Error')));
    expect(screen.getByText('No invoices found')).toBeOnTheScreen();
    expect(screen.queryByTestId('hub-loading')).toBeNull();
    expect(Toast.show).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith('Error fetching purchases: Network Error');
    // A failed read is not tried again by itself.
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('keeps the last rows of a list whose read fails while the other two fill', async () => {
    list.mockResolvedValueOnce(page(invoices));
    listOrders.mockResolvedValueOnce(orderPage(orders));
    listReturns.mockResolvedValueOnce(page(returns));
    showHub();
    await waitFor(() => expect(cards()).toHaveLength(3));

    list.mockResolvedValueOnce(page([invoices[0] as object]));
    // The error carries a `response.status`, and the logger puts it in front of the message, as
    // the expected line below shows.
    listOrders.mockRejectedValueOnce(
      Object.assign(new Error('Request failed'), { response: { status: 503 } }),
    );
    listReturns.mockResolvedValueOnce(page([]));
    // Calls the list's refresh handler directly in place of a pull gesture. The awaited `act` lets
    // the replies settle and the hub redraw before the checks.
    await act(async () => screen.getByTestId('hub-list').props.onRefresh());
    // The successful reads replace their lists: invoices shrink from three cards to one and
    // returns become empty, while the order from the first load stays.
    expect(cards()).toEqual(['hub-card-invoices-1']);
    fireEvent.press(screen.getByText('Orders'));
    expect(cards()).toEqual(['hub-card-orders-11']);
    fireEvent.press(screen.getByText('Returns'));
    expect(screen.getByText('No returns found')).toBeOnTheScreen();
    expect(console.error).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledWith('Error fetching purchases: status 503 Request failed');
    expect(Toast.show).not.toHaveBeenCalled();
    expect(screen.getByTestId('hub-list').props.refreshing).toBe(false);
  });

  it('narrows the loaded invoices by number or supplier in any letter case, across tab switches', async () => {
    list.mockResolvedValueOnce(page(invoices));
    showHub();
    await waitFor(() => expect(cards()).toHaveLength(3));
    // 'medline' finds 'MEDLINE DISTRIBUTORS' in row 1. Row 4 has the same supplier, but the range
    // has already dropped it.
    fireEvent.changeText(screen.getByPlaceholderText('Search invoices...'), 'medline');
    expect(cards()).toEqual(['hub-card-invoices-1']);
    fireEvent.press(screen.getByText('Returns'));
    fireEvent.press(screen.getByText('Invoices'));
    // The search text is shared by the tabs, so it survives the switch and still narrows the
    // invoices.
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
    // The hub stayed mounted under the opened screen, so coming back does not run its loading
    // effect again.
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
    // Null params tell an empty form from one that edits a record: no id was passed.
    expect(probe()).toEqual({ route, params: null });
  });

  it('does nothing with the add button on the returns tab', async () => {
    list.mockResolvedValueOnce(page([]));
    const navigationRef = showHub();
    await screen.findByText('No invoices found');
    fireEvent.press(screen.getByText('Returns'));
    fireEvent.press(screen.getByTestId('header-add'));
    // An empty `act` flushes pending updates, so a navigation started by the press would be
    // visible in the next check.
    await act(async () => undefined);
    expect(currentRouteName(navigationRef)).toBe('PurchaseMain');
  });

  it('loads again for each accepted range and refuses a start after the end', async () => {
    const today = new Date();
    // A standing reply instead of a single one, because this test loads three times.
    list.mockResolvedValue(page(invoices));
    showHub();
    await waitFor(() => expect(cards()).toHaveLength(3));
    const fromChip = screen.getByTestId('hub-range-from');
    const toChip = screen.getByTestId('hub-range-to');
    const firstOfMonthChip = format(startOfMonth(today), 'dd MMM yy');
    expect(fromChip).toHaveTextContent(firstOfMonthChip, { exact: false });
    expect(toChip).toHaveTextContent(format(today, 'dd MMM yy'), { exact: false });

    // 1 January of next year is later than today whatever the date, so as a start it always lies
    // after the end.
    mockDayToPick = new Date(today.getFullYear() + 1, 0, 1);
    fireEvent.press(fromChip);
    fireEvent.press(screen.getByTestId('pick-day'));
    expect(Toast.show).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Invalid Date Range',
      text2: "'From' date should be before 'To' date",
    });
    // A refused day closes the picker all the same, and leaves both chips and the number of loads
    // as they were.
    expect(screen.queryByTestId('pick-day')).toBeNull();
    expect(fromChip).toHaveTextContent(firstOfMonthChip, { exact: false });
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
    // Comparing the JSON text shows that the chosen range is never sent: the request is identical
    // for all three loads.
    expect(list.mock.calls.every((call) => JSON.stringify(call) === '[{"page":1,"per_page":200}]')).toBe(
      true,
    );
    // A range of today alone keeps today's invoices: the one of today, the one made today without a
    // day, and the one of the first of the month only when that is today.
    expect(cards()).toEqual([
      'hub-card-invoices-1',
      ...(firstOfMonth === toIsoDay(today) ? ['hub-card-invoices-2'] : []),
      'hub-card-invoices-3',
    ]);
  });

  it('keeps on each tab the rows whose own day lies in the range, loading all three again for it', async () => {
    list.mockResolvedValue(page(invoices));
    listOrders.mockResolvedValue(orderPage(orders));
    listReturns.mockResolvedValue(page(returns));
    showHub();
    await waitFor(() => expect(cards()).toHaveLength(3));
    // Switches to a tab and returns its cards. It starts no load, so the call counts in this test
    // come from the range picks alone.
    const shown = async (label: string) => {
      fireEvent.press(screen.getByText(label));
      return cards();
    };
    // Last month's rows stay out of the range the hub opens with.
    expect(await shown('Orders')).toEqual(['hub-card-orders-11']);
    expect(await shown('Returns')).toEqual(['hub-card-returns-21']);

    // The start moves first. Picking last month as the end while the range still began on the
    // first of this month would be refused as a start after its end.
    pickRangeDay('from', lastMonth);
    await waitFor(() => expect(listReturns).toHaveBeenCalledTimes(2));
    expect(list).toHaveBeenCalledTimes(2);
    expect(listOrders).toHaveBeenCalledTimes(2);
    expect(await shown('Returns')).toEqual(['hub-card-returns-21', 'hub-card-returns-22']);
    expect(await shown('Invoices')).toEqual([
      'hub-card-invoices-1',
      'hub-card-invoices-2',
      'hub-card-invoices-3',
      'hub-card-invoices-4',
    ]);

    // The range is now a single day, the last one of the previous month, so each tab keeps just
    // its row of that day.
    pickRangeDay('to', lastMonth);
    await waitFor(() => expect(list).toHaveBeenCalledTimes(3));
    expect(cards()).toEqual(['hub-card-invoices-4']);
    expect(await shown('Orders')).toEqual(['hub-card-orders-12']);
    expect(await shown('Returns')).toEqual(['hub-card-returns-22']);
    // The search narrows what the range keeps.
    fireEvent.press(screen.getByText('Invoices'));
    fireEvent.changeText(screen.getByPlaceholderText('Search invoices...'), 'medline');
    expect(cards()).toEqual(['hub-card-invoices-4']);
    // Invoice 2 is from Zenith Pharma and is loaded, but it lies outside the range, so the search
    // cannot bring it back.
    fireEvent.changeText(screen.getByPlaceholderText('Search invoices...'), 'zenith');
    expect(screen.getByText('No invoices found')).toBeOnTheScreen();
  });

  it('keeps the rows of the last good load when a pull fails, and empties them for a reply without rows', async () => {
    // The first load succeeds and the second, started by the pull, fails.
    list.mockResolvedValueOnce(page(invoices)).mockRejectedValueOnce(new Error('Network Error'));
    showHub();
    await waitFor(() => expect(cards()).toHaveLength(3));
    await act(async () => screen.getByTestId('hub-list').props.onRefresh());
    expect(list).toHaveBeenCalledTimes(2);
    expect(cards()).toHaveLength(3);
    expect(Toast.show).not.toHaveBeenCalled();
    expect(screen.getByTestId('hub-list').props.refreshing).toBe(false);

    // A reply that arrives without rows is an answer, unlike a rejection, so it replaces the three
    // held rows with none.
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
    // Starts a second load while the first is still open.
    act(() => screen.getByTestId('hub-list').props.onRefresh());
    await act(async () => second.resolve(page([invoices[1] as object])));
    // The older reply comes last and holds all the invoices. Were it accepted, three cards would
    // replace the one from the newer load.
    await act(async () => first.resolve(page(invoices)));
    expect(cards()).toEqual(['hub-card-invoices-2']);
  });
});
