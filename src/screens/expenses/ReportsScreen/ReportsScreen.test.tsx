/*
 * Runs the reports screen inside a real drawer navigator with the report service replaced by a
 * mock, and checks what it draws before, during and after loads. One fixture feeds the three tabs,
 * and its figures are chosen so that each tab gives a different change, sign or colour. Tests that
 * need to see a pending load hold the reply back with a deferred promise; the others use the
 * default reply set before each test.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { ReportService } from '@/services/expenses/ReportService';
import type { SalesReport } from '@/services/expenses/types';
import { grouped } from '@/test/amounts';
import { deferred } from '@/test/deferred';
import { firstDrawingOf } from '@/test/firstDrawing';
import { renderWithProviders } from '@/test/renderWithProviders';
import { COLORS } from '@/theme';

import { ReportsScreen } from '.';

// Jest lifts this call above the imports, so the screen receives the mocked service when it is
// loaded.
jest.mock('@/services/expenses/ReportService', () => ({ ReportService: { getSalesReport: jest.fn() } }));

/**
 * The cast changes only the type; it is the same mock object the screen calls.
 */
const service = ReportService as jest.Mocked<typeof ReportService>;

/**
 * Month to date against last month gives 50 to 100, or -50%, for sales, 1000 to 800, or +25%, for
 * purchases and 3000 to 4000, or -25%, for expenses. Every transaction is 500, so only the sign
 * and colour can tell the tabs' rows apart, and the ids differ so that a row can be traced to its
 * tab.
 */
const report: SalesReport = {
  sales: {
    total_sales: 125000.5,
    average_daily_sales: 1388.894,
    month_to_date: 50,
    last_month_to_date: 100,
    monthly_sales_trend: [
      { label: 'Feb', value: 100 },
      { label: 'Mar', value: 50 },
    ],
    recent_transactions: [{ id: 1, title: 'INV-1-0001', date: '2025-03-04', amount: 500 }],
  },
  purchase: {
    total_purchase: 64000,
    average_daily_purchase: 700,
    month_to_date: 1000,
    last_month_to_date: 800,
    monthly_purchase_trend: [
      { label: 'Feb', value: 800 },
      { label: 'Mar', value: 1000 },
    ],
    recent_transactions: [{ id: 2, title: 'Medline Distributors', date: '2025-03-02', amount: 500 }],
  },
  expenses: {
    total_expenses: '9,100',
    average_daily_expenses: 101.1,
    month_to_date: 3000,
    last_month_to_date: 4000,
    monthly_expenses_trend: [
      { label: 'Feb', value: 0 },
      { label: 'Mar', value: 4000 },
    ],
    recent_transactions: [{ id: 3, title: 'rent', date: '2025-03-01', amount: 500 }],
  },
};

const Drawer = createDrawerNavigator();

/**
 * A second drawer screen, there so that a test can leave the reports and come back.
 */
function Probe() {
  return <Text testID="probe-Other">Other</Text>;
}

/**
 * A function, so that each test renders a new element tree.
 */
const reportsTree = () => (
  <Drawer.Navigator screenOptions={{ headerShown: false }}>
    <Drawer.Screen name="Reports" component={ReportsScreen as React.ComponentType} />
    <Drawer.Screen name="Other" component={Probe} />
  </Drawer.Navigator>
);

/**
 * The ref is narrowed to the one call the tests make, navigating by screen name.
 */
function showReports() {
  const view = renderWithProviders(reportsTree());
  return view.navigationRef as unknown as { navigate: (name: string) => void };
}

/**
 * The pattern asks for digits after "bar-", which keeps the "bar-chart" card out. Flattening is
 * needed because each bar's style is an array of a shared style and its own height.
 */
const barHeights = () =>
  screen.getAllByTestId(/^bar-\d+$/).map((bar) => StyleSheet.flatten(bar.props.style).height);
const colourOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;
/**
 * Calls the refresh handler straight from the scroll view's props, in place of a pull gesture.
 */
const pull = () => screen.getByTestId('report-scroll').props.refreshControl.props.onRefresh();

// Clearing comes first so that call counts start at zero in each test; the spies and the default
// reply are then set up for the render that follows.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  service.getSalesReport.mockResolvedValue(report);
});

afterEach(() => jest.restoreAllMocks());

it('shows the zero state while the first load runs and after it fails, saying nothing', async () => {
  // The promise stays open until the test rejects it, which leaves time to look at the screen in
  // mid-load.
  const first = deferred<SalesReport | undefined>();
  service.getSalesReport.mockReturnValueOnce(first.promise);
  showReports();

  expect(await screen.findByTestId('report-refresh-spinner')).toBeOnTheScreen();
  expect(screen.getByTestId('report-refresh')).toBeDisabled();
  expect(within(screen.getByTestId('report-total')).getByText('₹ 0')).toBeOnTheScreen();
  expect(within(screen.getByTestId('report-average')).getByText('₹ 0')).toBeOnTheScreen();
  expect(screen.getByText('Jan')).toBeOnTheScreen();
  expect(screen.getByText('Jun')).toBeOnTheScreen();
  // Without a report there are still six bars, Jan to Jun, each at the height of 2 that a zero
  // value gets.
  expect(barHeights()).toEqual([2, 2, 2, 2, 2, 2]);
  expect(screen.getByText('No recent transactions found.')).toBeOnTheScreen();

  // The error carries a request but no response. Rejecting inside act lets the state updates
  // finish before the next checks.
  await act(async () => first.reject(Object.assign(new Error('Network Error'), { request: {} })));
  expect(screen.queryByTestId('report-refresh-spinner')).toBeNull();
  expect(screen.getByTestId('report-refresh')).not.toBeDisabled();
  expect(barHeights()).toEqual([2, 2, 2, 2, 2, 2]);
  // With no figures to compare there is no change line, and the failure raises no toast.
  expect(screen.queryByTestId('report-change')).toBeNull();
  expect(Toast.show).not.toHaveBeenCalled();
});

// Looks at the very first drawing, before the loading effect can have changed any state, so a
// spinner that appeared one render late would fail here.
it('shows the refresh spinner from its first drawing, over the zero state, until the first reply', async () => {
  const reply = deferred<SalesReport | undefined>();
  service.getSalesReport.mockReturnValueOnce(reply.promise);
  const first = await firstDrawingOf(reportsTree(), renderWithProviders);
  expect(first.testIDs).toContain('report-refresh-spinner');
  expect(first.texts).toContain('No recent transactions found.');

  await act(async () => reply.resolve(report));
  expect(screen.queryByTestId('report-refresh-spinner')).toBeNull();
  expect(screen.getByText('INV-1-0001')).toBeOnTheScreen();
  // One call shows that the first drawing and the reply did not set off a second load.
  expect(service.getSalesReport).toHaveBeenCalledTimes(1);
});

it('shows the sales tab first, with its figures, bars and change against last month', async () => {
  showReports();
  expect(await screen.findByText(`₹ ${grouped(125000.5)}`)).toBeOnTheScreen();
  expect(screen.getByText('Total Sales')).toBeOnTheScreen();
  expect(screen.getByText(`₹ ${grouped(1388.894)}`)).toBeOnTheScreen();
  expect(screen.getByText('Monthly Sales Trend')).toBeOnTheScreen();
  // The largest value, 100, fills the 180 high area, and 50 gets half of it.
  expect(barHeights()).toEqual([180, 90]);
  // 50 this month against 100 before is a fall of half, which counts as bad for sales.
  expect(screen.getByTestId('report-change')).toHaveTextContent('- 50.0% vs last month');
  expect(colourOf('report-change')).toBe(COLORS.error);
  // Nothing the report holds gives last month's daily average.
  expect(within(screen.getByTestId('report-average')).queryByText(/vs last month/)).toBeNull();
  expect(screen.queryByText('+ 12.5% vs last month')).toBeNull();

  // The row is found by the transaction's id, and its texts are looked up inside it alone.
  const row = within(screen.getByTestId('report-row-1'));
  expect(row.getByText('INV-1-0001')).toBeOnTheScreen();
  expect(row.getByText('2025-03-04')).toBeOnTheScreen();
  expect(row.getByText(`+ ₹ ${grouped(500)}`)).toBeOnTheScreen();
});

it('switches tabs without a request, each tab with its own name, sign and colour', async () => {
  showReports();
  await screen.findByText('Total Sales');

  // Pressing a tab only picks another part of the report already held; the call count at the end
  // of the test proves it.
  fireEvent.press(screen.getByTestId('report-tab-Purchase'));
  expect(screen.getByText('Total Purchase')).toBeOnTheScreen();
  expect(screen.getByText('Monthly Purchase Trend')).toBeOnTheScreen();
  // 1000 against 800 is a quarter more, and a rise in purchases is drawn in the success colour.
  expect(screen.getByTestId('report-change')).toHaveTextContent('+ 25.0% vs last month');
  expect(colourOf('report-change')).toBe(COLORS.success);
  expect(within(screen.getByTestId('report-row-2')).getByTestId('report-row-amount')).toHaveTextContent(
    `+ ₹ ${grouped(500)}`,
  );
  expect(colourOf('report-row-amount')).toBe(COLORS.success);

  fireEvent.press(screen.getByTestId('report-tab-Expenses'));
  expect(screen.getByText('Total Expenses')).toBeOnTheScreen();
  // A total sent as text is shown as it came; less spent than on the same days before is good news.
  expect(screen.getByText('₹ 9,100')).toBeOnTheScreen();
  expect(screen.getByTestId('report-change')).toHaveTextContent('- 25.0% vs last month');
  expect(colourOf('report-change')).toBe(COLORS.success);
  // The row's colour and the change's colour are separate: spending is drawn in the error colour
  // even while the change above it is good.
  expect(screen.getByTestId('report-row-amount')).toHaveTextContent(`- ₹ ${grouped(500)}`);
  expect(colourOf('report-row-amount')).toBe(COLORS.error);

  expect(service.getSalesReport).toHaveBeenCalledTimes(1);
});

it('loads once: not again in view, only from the refresh button or a pull, keeping the report on failure', async () => {
  const navigation = showReports();
  await screen.findByText('Total Sales');
  // Leaving and returning must not load again, so the count is still one after the round trip.
  act(() => navigation.navigate('Other'));
  await screen.findByTestId('probe-Other');
  act(() => navigation.navigate('Reports'));
  await screen.findByText(`₹ ${grouped(125000.5)}`);
  expect(service.getSalesReport).toHaveBeenCalledTimes(1);

  // Applies to the next call only; later calls fall back to the default reply.
  service.getSalesReport.mockRejectedValueOnce(new Error('Request failed'));
  fireEvent.press(screen.getByTestId('report-refresh'));
  await waitFor(() => expect(service.getSalesReport).toHaveBeenCalledTimes(2));
  // The button is enabled again only once the load has ended, so the check below sees the state
  // after the failure.
  await waitFor(() => expect(screen.getByTestId('report-refresh')).not.toBeDisabled());
  expect(screen.getByText(`₹ ${grouped(125000.5)}`)).toBeOnTheScreen();

  // Unlike a rejected load, a reply of undefined is applied and replaces the report shown.
  service.getSalesReport.mockResolvedValueOnce(undefined);
  await act(async () => pull());
  expect(service.getSalesReport).toHaveBeenCalledTimes(3);
  // A reply without a report is the zero state.
  await waitFor(() => expect(within(screen.getByTestId('report-total')).getByText('₹ 0')).toBeOnTheScreen());
});
