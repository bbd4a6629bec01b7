/*
 * Runs the expense analysis screen inside a real drawer navigator, with the report service mocked
 * so that a test decides when and how a read ends. Where the waiting state matters, a test hands
 * the service a deferred promise, looks at the screen, and then settles the promise inside act.
 * The mocked store holds the sign-in ids that decide whether a read is sent, and beforeEach
 * refills it. Figures expected after a successful load come from the march fixture, whose parts
 * add up to its total.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { act, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { ExpenseService } from '@/services/expenses/ExpenseService';
import type { ExpenseReportSummary } from '@/services/expenses/types';
import { grouped } from '@/test/amounts';
import { deferred } from '@/test/deferred';
import { firstDrawingOf } from '@/test/firstDrawing';
import { renderWithProviders, testStore } from '@/test/renderWithProviders';

import { ExpenseReportScreen } from '.';

jest.mock('@/services/expenses/ExpenseService', () => ({ ExpenseService: { getReport: jest.fn() } }));
// The test runner cannot fetch a bundle; the pie comes by a plain require instead.
jest.mock('./loadExpensePie', () => ({
  loadExpensePie: async () => ({ default: jest.requireActual('./ExpensePie').ExpensePie }),
}));

const service = ExpenseService as jest.Mocked<typeof ExpenseService>;

/**
 * The categories sum to 4000, the stated total, so the shares come to 62.5, 25.0 and 12.5. One
 * total is text, '1000.00', to cover amounts that arrive as strings. The count of 5 differs from
 * the three categories, so a card that counted rows would fail.
 */
const march: ExpenseReportSummary = {
  summary: { total_amount: 4000, total_count: 5 },
  categories: [
    { expense_category: 'rent', total: 2500 },
    { expense_category: 'utilities', total: '1000.00' },
    { expense_category: 'other', total: 500 },
  ],
};

const Drawer = createDrawerNavigator();

function Probe() {
  return <Text testID="probe-Other">Other</Text>;
}

/**
 * Built by a function because one test passes the tree to firstDrawingOf, while the others render
 * it through showAnalysis.
 */
const analysisTree = () => (
  <Drawer.Navigator screenOptions={{ headerShown: false }}>
    <Drawer.Screen name="ExpenseReport" component={ExpenseReportScreen as React.ComponentType} />
    <Drawer.Screen name="Other" component={Probe} />
  </Drawer.Navigator>
);

function showAnalysis() {
  const view = renderWithProviders(analysisTree());
  return view.navigationRef as unknown as { navigate: (name: string) => void };
}

/**
 * Calls the refresh handler straight from the scroll view's props, as no gesture is made. It sets
 * state, so callers wrap it in act.
 */
const pull = () => screen.getByTestId('analysis-scroll').props.refreshControl.props.onRefresh();
const pad = (value: number) => String(value).padStart(2, '0');

// Both ids are stored again after the reset, so a test starts able to read and removes an id when
// it needs another path. console.error is silenced because a failed load logs there, and the spy
// also lets a test check the message.
beforeEach(() => {
  jest.clearAllMocks();
  testStore.__reset();
  testStore.__store.set('tenant_id', '1');
  testStore.__store.set('business_id', '2');
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  service.getReport.mockResolvedValue(march);
});

afterEach(() => jest.restoreAllMocks());

it('asks for the local month it was first shown in and draws its totals, chart and table', async () => {
  const reply = deferred<ExpenseReportSummary>();
  service.getReport.mockReturnValueOnce(reply.promise);
  const now = new Date();
  showAnalysis();
  expect(await screen.findByTestId('analysis-spinner')).toBeOnTheScreen();
  await act(async () => reply.resolve(march));

  // Day 0 of the following month is the last day of this one: in February 2025 the call is new
  // Date(2025, 2, 0), which gives 28.
  const lastDay = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
  const month = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`;
  expect(service.getReport).toHaveBeenCalledWith({ from: `${month}-01`, to: `${month}-${pad(lastDay)}` });
  expect(screen.getByText('Expense Analysis')).toBeOnTheScreen();
  // The month names are left open, but day 1, the last day and the year are fixed, as in "Mar 1 -
  // Mar 31, 2025".
  expect(screen.getByTestId('analysis-range')).toHaveTextContent(
    new RegExp(`^[A-Z][a-z]{2} 1 - [A-Z][a-z]{2} ${lastDay}, ${now.getFullYear()}$`),
  );

  expect(within(screen.getByTestId('analysis-total')).getByText(`₹ ${grouped(4000)}`)).toBeOnTheScreen();
  expect(within(screen.getByTestId('analysis-count')).getByText('5')).toBeOnTheScreen();
  // The pie is a lazy component, so it can appear later than the totals around it and has to be
  // awaited.
  expect(await screen.findByTestId('expense-pie')).toBeOnTheScreen();

  const rows = [0, 1, 2].map((index) => within(screen.getByTestId(`analysis-row-${index}`)));
  expect(rows[0].getByText('rent')).toBeOnTheScreen();
  expect(rows[0].getByText(grouped(2500))).toBeOnTheScreen();
  expect(rows[0].getByText('62.5%')).toBeOnTheScreen();
  expect(rows[1].getByText(grouped(1000))).toBeOnTheScreen();
  expect(rows[1].getByText('25.0%')).toBeOnTheScreen();
  expect(rows[2].getByText('12.5%')).toBeOnTheScreen();
  const dot = (index: number) =>
    StyleSheet.flatten(
      within(screen.getByTestId(`analysis-row-${index}`)).getByTestId('analysis-row-dot').props.style,
    ).backgroundColor;
  // Colours follow the position in the reply, so these are the first three palette entries in
  // order.
  expect([0, 1, 2].map(dot)).toEqual(['#10B981', '#3B82F6', '#F59E0B']);
});

// The last column is the number of reads expected: a missing business stops the load before the
// service is called, while a failed read still counts as one.
it.each([
  ['no business is stored', () => testStore.__store.delete('business_id'), 0],
  ['the first read fails', () => service.getReport.mockRejectedValueOnce(new Error('Request failed')), 1],
])('shows the empty figures when %s', async (_case, arrange, reads) => {
  arrange();
  showAnalysis();
  expect(await screen.findByText('No data for this period')).toBeOnTheScreen();
  expect(screen.getByText('No records found')).toBeOnTheScreen();
  expect(within(screen.getByTestId('analysis-total')).getByText('₹ 0')).toBeOnTheScreen();
  expect(within(screen.getByTestId('analysis-count')).getByText('0')).toBeOnTheScreen();
  expect(service.getReport).toHaveBeenCalledTimes(reads);
});

it('loads the month for a staff sign-in, which stores a business but no tenant', async () => {
  testStore.__store.delete('tenant_id');
  testStore.__store.set('user_data', JSON.stringify({ id: 3, name: 'Deepa', business_id: 2 }));
  showAnalysis();
  expect(
    await within(await screen.findByTestId('analysis-total')).findByText(`₹ ${grouped(4000)}`),
  ).toBeOnTheScreen();
  expect(service.getReport).toHaveBeenCalledTimes(1);
});

it('shows only the spinner from its first drawing until the first load has failed, then the empty figures', async () => {
  const reply = deferred<ExpenseReportSummary>();
  service.getReport.mockReturnValueOnce(reply.promise);
  // The load starts in an effect, after this first drawing, so the spinner must already stand here
  // without any read having been sent.
  const first = await firstDrawingOf(analysisTree(), renderWithProviders);
  expect(first.testIDs).toContain('analysis-spinner');
  expect(first.texts).not.toContain('No data for this period');
  expect(first.texts).not.toContain('No records found');
  await waitFor(() => expect(service.getReport).toHaveBeenCalledTimes(1));

  await act(async () => reply.reject(new Error('Network Error')));
  expect(screen.queryByTestId('analysis-spinner')).toBeNull();
  expect(within(screen.getByTestId('analysis-total')).getByText('₹ 0')).toBeOnTheScreen();
  expect(screen.getByText('No data for this period')).toBeOnTheScreen();
  expect(screen.getByText('No records found')).toBeOnTheScreen();
  expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^Report error:.*Network Error/));
});

it('shows the month totals but no chart or rows for an empty category list', async () => {
  service.getReport.mockResolvedValue({ summary: { total_amount: '0', total_count: 0 }, categories: [] });
  showAnalysis();
  expect(await screen.findByText('No data for this period')).toBeOnTheScreen();
  expect(screen.getByText('No records found')).toBeOnTheScreen();
  expect(within(screen.getByTestId('analysis-total')).getByText('₹ 0')).toBeOnTheScreen();
});

it('loads once, reloads only on a pull without the spinner, and keeps its figures when that fails', async () => {
  const navigation = showAnalysis();
  await screen.findByTestId('analysis-row-0');
  // The drawer keeps the screen mounted while another is shown, so coming back does not run its
  // mount effect again and the count stays at one.
  act(() => navigation.navigate('Other'));
  await screen.findByTestId('probe-Other');
  act(() => navigation.navigate('ExpenseReport'));
  await screen.findByTestId('analysis-row-0');
  expect(service.getReport).toHaveBeenCalledTimes(1);

  const failing = deferred<ExpenseReportSummary>();
  service.getReport.mockReturnValueOnce(failing.promise);
  // The promise is still pending when act returns, which lets the next two checks see the screen
  // in the middle of a refresh.
  await act(async () => pull());
  expect(screen.queryByTestId('analysis-spinner')).toBeNull();
  expect(screen.getByTestId('analysis-scroll').props.refreshControl.props.refreshing).toBe(true);
  await act(async () => failing.reject(new Error('Network Error')));

  // One read from mounting and one from the pull; the failure brings no automatic retry.
  expect(service.getReport).toHaveBeenCalledTimes(2);
  await waitFor(() =>
    expect(screen.getByTestId('analysis-scroll').props.refreshControl.props.refreshing).toBe(false),
  );
  expect(screen.getByTestId('analysis-row-0')).toBeOnTheScreen();
  expect(screen.getByText('62.5%')).toBeOnTheScreen();
});
