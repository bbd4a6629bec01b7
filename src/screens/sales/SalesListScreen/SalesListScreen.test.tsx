/*
 * Drives the history screen through its test ids with both service reads mocked, so a test decides
 * what the server answers and when. The clock starts at 20 January 2024, 15:30, before each
 * render, which makes the default range 1 to 20 January and the expected queries fixed. The mocked
 * replies ignore the query, so rows missing after a range change were removed by the screen
 * itself. Focus, the chosen day and the last picker props live in module variables that the mocks
 * read, so a test must set them before the press or redraw that uses them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import Toast from 'react-native-toast-message';

import type { SalesStackScreenProps } from '@/app/routes';
import type { DateTimePickerModalProps } from '@/platform/DateTimePickerModal';
import { SalesService } from '@/services/SalesService';
import { deferred } from '@/test/deferred';
import { firstDrawingOf } from '@/test/firstDrawing';
import { muteToastsAndErrors, routeProps } from '@/test/screenKit';

import { SalesListScreen } from '.';

/**
 * Read on each call of the mocked hook, so changing it shows nothing until the screen draws again.
 * The mock prefix is what lets Jest's hoisted factory refer to a variable of this module.
 */
let mockFocused = true;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => mockFocused,
}));

jest.mock('@/services/SalesService', () => ({
  SalesService: { getSales: jest.fn(), getSalesReturns: jest.fn() },
}));

// The picker stands in as one button that confirms the day a test chose.
let mockPicker: DateTimePickerModalProps | undefined;
/**
 * Read when the button is pressed, not when the picker is drawn, so a test may set it after
 * opening the picker.
 */
let mockDayToPick = new Date();
jest.mock('@/platform/DateTimePickerModal', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory may not close over imports
  const { Pressable, Text } = require('react-native');
  // Props are stored before visibility is checked, so mockPicker holds the last drawing even when
  // no button is shown. The button ignores maximumDate, which lets a test confirm a day that the
  // picker's limit excludes.
  return {
    DateTimePickerModal: (props: DateTimePickerModalProps) => {
      mockPicker = props;
      return props.isVisible ? (
        <Pressable testID="pick-day" onPress={() => props.onConfirm(mockDayToPick)}>
          <Text>pick</Text>
        </Pressable>
      ) : null;
    },
  };
});

const getSales = SalesService.getSales as jest.Mock;
const getSalesReturns = SalesService.getSalesReturns as jest.Mock;
const navigation = { navigate: jest.fn(), openDrawer: jest.fn() };

/**
 * The rows sit two levels down, under data.data, and total follows their number: three sales give
 * total 3.
 */
const page = (rows: object[]) => ({ success: true, data: { data: rows, total: rows.length } });
/**
 * The dates run 5, 18, 10 January, so neither the given order nor its reverse is the sorted one.
 * The rows also differ in what they lack: row 1 has no customer, row 2 has a nested customer and
 * no payment status, and row 3 has a flat customer_name. Amounts come both as text and as numbers.
 */
const sales = [
  {
    id: 1,
    invoice_no: 'INV-001',
    invoice_date: '2024-01-05',
    created_at: '2024-01-05T04:00:00Z',
    net_amount: '120.50',
    payment_status: 'paid',
    items_count: 2,
  },
  {
    id: 2,
    invoice_no: 'INV-002',
    invoice_date: '2024-01-18',
    created_at: '2024-01-18T06:00:00Z',
    customer: { name: 'Nested Ravi' },
    net_amount: 80,
    items: [{}, {}, {}],
  },
  {
    id: 3,
    invoice_no: 'INV-003',
    invoice_date: '2024-01-10',
    created_at: '2024-01-10T06:00:00Z',
    customer_name: 'Asha Rao',
    net_amount: 45,
  },
];
const returns = [
  { id: 9, return_no: 'RET-9', return_date: '2024-01-12', customer_name: 'Asha Rao', net_amount: 30 },
];

/**
 * Kept apart from render because firstDrawingOf takes the element itself.
 */
const historyTree = () => (
  <SalesListScreen {...routeProps<SalesStackScreenProps<'SalesList'>>('SalesList', navigation)} />
);

const showHistory = () => render(historyTree());

/**
 * Gives the ids in drawing order, so comparing the result checks sorting as well as filtering.
 * With no card it gives an empty array instead of throwing.
 */
const cardTitles = () => screen.queryAllByTestId(/^history-card-/).map((card) => card.props.testID);

beforeEach(() => {
  // Clears recorded calls but keeps implementations, which is why the default replies are set
  // again below.
  jest.clearAllMocks();
  mockFocused = true;
  // Months count from zero, so this is 20 January in local time. It has to come before any render,
  // since the screen takes its default range from the clock on its first drawing.
  jest.useFakeTimers({ now: new Date(2024, 0, 20, 15, 30) });
  muteToastsAndErrors();
  getSales.mockResolvedValue(page(sales));
  getSalesReturns.mockResolvedValue(page(returns));
});

afterEach(() => {
  jest.useRealTimers();
});

it('loads both lists once for this month and shows the sales newest first', async () => {
  showHistory();
  await screen.findByTestId('history-card-2');

  // The range ends today, not at the end of the month. Both reads get this same query.
  const query = {
    from: '2024-01-01',
    to: '2024-01-20',
    per_page: 100,
    sort_by: 'created_at',
    sort_order: 'desc',
  };
  expect(getSales).toHaveBeenCalledTimes(1);
  expect(getSales).toHaveBeenCalledWith(query);
  expect(getSalesReturns).toHaveBeenCalledTimes(1);
  expect(getSalesReturns).toHaveBeenCalledWith(query);
  // By invoice date: 18 January (2), 10 January (3), 5 January (1).
  expect(cardTitles()).toEqual(['history-card-2', 'history-card-3', 'history-card-1']);
  expect(within(screen.getByTestId('range-from')).getByText('01 Jan 24')).toBeOnTheScreen();
  expect(within(screen.getByTestId('range-to')).getByText('20 Jan 24')).toBeOnTheScreen();

  // The name comes from the nested customer object, and the absent payment_status is drawn as
  // UNPAID.
  const nested = screen.getByTestId('history-card-2');
  expect(nested).toHaveTextContent(/Nested Ravi/);
  expect(nested).toHaveTextContent(/18 Jan 24/);
  expect(nested).toHaveTextContent(/UNPAID/);
  expect(nested).toHaveTextContent(/₹80/);
  // One pattern over the joined text also fixes the order: status, then amount, then a 2.
  expect(screen.getByTestId('history-card-1')).toHaveTextContent(/PAID.*₹120\.5.*2/);
});

it('opens a tapped sale or return in its own view', async () => {
  showHistory();
  fireEvent.press(await screen.findByTestId('history-card-3'));
  expect(navigation.navigate).toHaveBeenCalledWith('ViewSale', { saleId: 3 });

  // The returns arrived in the same load as the sales, so their card can be read at once, without
  // waiting.
  fireEvent.press(screen.getByTestId('tab-returns'));
  fireEvent.press(screen.getByTestId('history-card-9'));
  expect(navigation.navigate).toHaveBeenCalledWith('SaleReturnView', { returnId: 9 });
});

it('switches tabs and filters by text without asking the server again', async () => {
  showHistory();
  await screen.findByTestId('history-card-2');

  // Rows 2 and 1 have no flat customer_name and match "walk"; row 3, Asha Rao, does not.
  fireEvent.changeText(screen.getByPlaceholderText('Search sales...'), 'walk');
  expect(cardTitles()).toEqual(['history-card-2', 'history-card-1']);

  // The nested name is drawn on card 2 but is not searched, so this text finds nothing.
  fireEvent.changeText(screen.getByPlaceholderText('Search sales...'), 'nested');
  expect(cardTitles()).toEqual([]);
  expect(screen.getByText('No sales found')).toBeOnTheScreen();

  // The search text is shared by the tabs: typed under sales, it still filters the returns and
  // leaves row 9.
  fireEvent.changeText(screen.getByPlaceholderText('Search sales...'), 'asha');
  fireEvent.press(screen.getByTestId('tab-returns'));
  expect(screen.getByPlaceholderText('Search returns...')).toHaveDisplayValue('asha');
  expect(cardTitles()).toEqual(['history-card-9']);
  expect(screen.getByTestId('history-card-9')).toHaveTextContent(/RET-9.*RETURNED/);
  expect(getSales).toHaveBeenCalledTimes(1);
});

describe('picking a day', () => {
  // Opens the picker for one bound, sets the day, then confirms it. The order matters, because the
  // button exists only while the picker is visible and reads the day when pressed. The empty async
  // act lets replies that are already resolved reach the screen's state.
  async function pick(bound: 'from' | 'to', day: Date) {
    fireEvent.press(screen.getByTestId(`range-${bound}`));
    mockDayToPick = day;
    fireEvent.press(screen.getByTestId('pick-day'));
    await act(async () => undefined);
  }

  it('opens on the bound day and offers no day after now', async () => {
    showHistory();
    await screen.findByTestId('history-card-2');
    fireEvent.press(screen.getByTestId('range-from'));
    expect(mockPicker?.mode).toBe('date');
    expect(mockPicker?.date).toEqual(new Date(2024, 0, 1));
    // The latest day offered is the present moment, as the clock stands when the picker draws.
    expect(mockPicker?.maximumDate?.getTime()).toBeGreaterThanOrEqual(
      new Date(2024, 0, 20, 15, 30).getTime(),
    );
    // The fake clock can move on while findByTestId polls, so the limit is checked against a
    // one-minute window and not for equality.
    expect(mockPicker?.maximumDate?.getTime()).toBeLessThan(new Date(2024, 0, 20, 15, 31).getTime());
  });

  it('reloads both tabs for a new range, also for the same day again', async () => {
    showHistory();
    await screen.findByTestId('history-card-2');

    await pick('from', new Date(2024, 0, 10));
    expect(getSales).toHaveBeenLastCalledWith(
      expect.objectContaining({ from: '2024-01-10', to: '2024-01-20' }),
    );
    expect(within(screen.getByTestId('range-from')).getByText('10 Jan 24')).toBeOnTheScreen();
    // The mock still answers all three sales; row 1, of 5 January, goes because the screen filters
    // by the new range.
    await waitFor(() => expect(cardTitles()).toEqual(['history-card-2', 'history-card-3']));

    // The upper bound already is 20 January, so the range keeps its values and still loads: one
    // read at mount, one for the new from and one here make three.
    await pick('to', new Date(2024, 0, 20));
    expect(getSales).toHaveBeenCalledTimes(3);
    expect(getSalesReturns).toHaveBeenCalledTimes(3);
  });

  it('accepts a one-day range', async () => {
    showHistory();
    await screen.findByTestId('history-card-2');
    // From moves first, giving 18 to 20 January, and then to comes down to meet it. Equal bounds
    // pass the check, and the sale of that very day stays in the list.
    await pick('from', new Date(2024, 0, 18));
    await pick('to', new Date(2024, 0, 18));
    expect(getSales).toHaveBeenLastCalledWith(
      expect.objectContaining({ from: '2024-01-18', to: '2024-01-18' }),
    );
    await waitFor(() => expect(cardTitles()).toEqual(['history-card-2']));
  });

  // Each day is just outside the default range of 1 to 20 January: the 21st lies after its end, 31
  // December before its start.
  it.each([
    ['a from after the to', 'from', new Date(2024, 0, 21)],
    ['a to before the from', 'to', new Date(2023, 11, 31)],
  ] as const)('refuses %s, keeping the range and loading nothing', async (_case, bound, day) => {
    showHistory();
    await screen.findByTestId('history-card-2');
    await pick(bound, day);

    expect(Toast.show).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Invalid Date Range',
      text2: "'From' date should be before 'To' date",
    });
    // The one call is the load at mount. The refused day also closes the picker, as the last check
    // shows.
    expect(getSales).toHaveBeenCalledTimes(1);
    expect(within(screen.getByTestId('range-from')).getByText('01 Jan 24')).toBeOnTheScreen();
    expect(within(screen.getByTestId('range-to')).getByText('20 Jan 24')).toBeOnTheScreen();
    expect(screen.queryByTestId('pick-day')).toBeNull();
  });
});

it('shows the empty state without a notice when the reads fail', async () => {
  // An unsuccessful reply that still holds a list does not throw. It counts as no rows, so the
  // catch branch and its notice are not reached.
  getSales.mockResolvedValue({ success: false, data: { data: [] } });
  getSalesReturns.mockResolvedValue({ success: false, data: { data: [] } });
  showHistory();
  expect(await screen.findByText('No sales found')).toBeOnTheScreen();
  expect(screen.getByText('Try adjusting your search or filters')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('tab-returns'));
  expect(screen.getByText('No returns found')).toBeOnTheScreen();
  expect(Toast.show).not.toHaveBeenCalled();
});

it('keeps the rows and tells the user when a reply holds no list', async () => {
  showHistory();
  await screen.findByTestId('history-card-2');
  // Set after the first load, so only the refresh meets it. The inner data is an object where a
  // list belongs, so reading the rows throws and the lists stay as they were.
  getSales.mockResolvedValue({ success: true, data: { data: { id: 1 } } });

  // Calls the list's onRefresh handler directly, with no pull gesture.
  fireEvent(screen.getByTestId('history-list'), 'refresh');
  await waitFor(() =>
    expect(Toast.show).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Fetch Failed',
      text2: 'Unable to load sales history',
    }),
  );
  expect(getSales).toHaveBeenCalledTimes(2);
  expect(cardTitles()).toEqual(['history-card-2', 'history-card-3', 'history-card-1']);
});

it('shows a spinner, not the empty state, while the first load runs', async () => {
  // A promise that never settles holds the screen in its loading state for the whole test.
  getSales.mockReturnValue(new Promise(() => undefined));
  showHistory();
  expect(screen.getByTestId('history-loading')).toBeOnTheScreen();
  expect(screen.queryByText('No sales found')).toBeNull();
});

it('shows the spinner from its first drawing until both reads have answered, then the empty state', async () => {
  // Only the sales reply is held back. The returns answer at once, yet the spinner must stay,
  // because the screen waits for both.
  const salesReply = deferred<unknown>();
  getSales.mockReturnValueOnce(salesReply.promise);
  const first = await firstDrawingOf(historyTree());
  expect(first.texts).toContain('Sales Hub');
  expect(first.testIDs).toContain('history-loading');
  expect(first.texts).not.toContain('No sales found');

  // A failed read comes back as an empty page: the tab then tells it, without a notice.
  await act(async () => salesReply.resolve({ success: false, data: { data: [] } }));
  expect(screen.getByText('No sales found')).toBeOnTheScreen();
  expect(screen.queryByTestId('history-loading')).toBeNull();
  expect(Toast.show).not.toHaveBeenCalled();
  expect(getSales).toHaveBeenCalledTimes(1);
});

it('drops a late reply for a range that has been replaced', async () => {
  let answerFirst: (reply: unknown) => void = () => undefined;
  // The first read hangs until the test answers it, and later reads fall back to the default
  // reply. The resolver is captured when the screen calls getSales, so answerFirst works only
  // after the render.
  getSales.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
  showHistory();

  fireEvent.press(screen.getByTestId('range-from'));
  mockDayToPick = new Date(2024, 0, 15);
  fireEvent.press(screen.getByTestId('pick-day'));
  await screen.findByTestId('history-card-2');

  // Row 77 is dated 16 January, inside the new range of 15 to 20 January. The date filter would
  // let it through, so its absence proves that the whole late reply was dropped.
  await act(async () => answerFirst(page([{ id: 77, invoice_no: 'OLD', invoice_date: '2024-01-16' }])));
  expect(cardTitles()).toEqual(['history-card-2']);
});

it('opens the counter, the reports and the drawer', async () => {
  showHistory();
  await screen.findByTestId('history-card-2');
  fireEvent.press(screen.getByTestId('action-new-sale'));
  expect(navigation.navigate).toHaveBeenCalledWith('MobilePOS');
  fireEvent.press(screen.getByTestId('action-reports'));
  expect(navigation.navigate).toHaveBeenCalledWith('Reports');
  fireEvent.press(screen.getByTestId('header-menu'));
  expect(navigation.openDrawer).toHaveBeenCalledTimes(1);
});

it('holds its own toast host only while it is in view', async () => {
  const view = showHistory();
  await screen.findByTestId('history-card-2');
  expect(screen.queryAllByTestId(/AnimatedContainer/)).toHaveLength(1);

  // The new value is seen only through the rerender that follows. The screen stays mounted, so the
  // host goes because of focus and not because of an unmount.
  mockFocused = false;
  view.rerender(
    <SalesListScreen {...routeProps<SalesStackScreenProps<'SalesList'>>('SalesList', navigation)} />,
  );
  expect(screen.queryAllByTestId(/AnimatedContainer/)).toHaveLength(0);
});
