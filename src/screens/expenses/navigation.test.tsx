/*
 * Checks that taps and direct route calls move between the expense list, a single expense and the
 * analysis, and that the back arrow leads to the list again. The whole app is rendered with a
 * stored session, tenant and business, while the expense service answers from mocks and the
 * dashboard is a stub. The tests enter the list through the drawer with a shared helper, then read
 * the current route from the navigation ref.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { DrawerParamList } from '@/app/routes';
import { ExpenseService } from '@/services/expenses/ExpenseService';
import { currentRouteName, renderApp, storeSession, testStore } from '@/test/renderWithProviders';

jest.mock('@/services/expenses/ExpenseService', () => ({
  ExpenseService: {
    getExpenses: jest.fn(),
    getExpense: jest.fn(),
    getReport: jest.fn(),
  },
}));
jest.mock('@/screens/expenses/DashboardScreen', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories may not close over imports
  require('@/test/stubScreen').stubScreen('DashboardScreen'),
);
const service = ExpenseService as jest.Mocked<typeof ExpenseService>;
const rent = { id: 4, expense_date: '2025-03-04', expense_category: 'rent', amount: 100, status: 'approved' };

beforeEach(() => {
  // Clearing drops the recorded calls but keeps implementations, so call counts start at zero and
  // the replies below are set afresh for each test.
  jest.clearAllMocks();
  testStore.__reset();
  // The session and both ids are written before a test renders, so the app finds them when it
  // starts.
  storeSession({ id: 1, name: 'Asha' });
  testStore.__store.set('tenant_id', '1');
  testStore.__store.set('business_id', '1');
  service.getExpenses.mockResolvedValue([rent]);
  service.getExpense.mockResolvedValue(rent);
  service.getReport.mockResolvedValue({ summary: { total_amount: 100, total_count: 1 }, categories: [] });
});

async function showExpensesEntry() {
  const rendered = renderApp();
  // The drawer item is pressed only after the dashboard has appeared, since the app does not
  // settle on its first screen synchronously.
  await screen.findByTestId('screen-Dashboard');
  fireEvent.press(screen.getByTestId('drawer-item-Expenses'));
  await waitFor(() => expect(currentRouteName(rendered.navigationRef)).toBe('Expenses'));
  return rendered;
}

it('opens an expense from its card, and its back arrow returns to the list', async () => {
  const rendered = await showExpensesEntry();
  fireEvent.press(await screen.findByTestId('expense-card-4'));
  await waitFor(() => expect(currentRouteName(rendered.navigationRef)).toBe('ViewExpense'));
  expect(rendered.navigationRef.getCurrentRoute()?.params).toEqual({ expenseId: 4 });

  // Queries are scoped to this screen, because a list still mounted underneath could hold a back
  // arrow with the same test id.
  const detail = within(screen.getByTestId('screen-ViewExpense'));
  fireEvent.press(await detail.findByTestId('header-back'));
  await waitFor(() => expect(currentRouteName(rendered.navigationRef)).toBe('Expenses'));
});

it('reaches the analysis by its route, and goes back to the entry before', async () => {
  const rendered = await showExpensesEntry();
  // The analysis is nested inside Main, so the outer call names Main and carries the inner screen
  // as its params.
  const target: NavigatorScreenParams<DrawerParamList> = { screen: 'ExpenseReport' };
  act(() => rendered.navigationRef.navigate('Main', target));
  await waitFor(() => expect(currentRouteName(rendered.navigationRef)).toBe('ExpenseReport'));

  const analysis = within(screen.getByTestId('screen-ExpenseReport'));
  expect(await analysis.findByText('Expense Analysis')).toBeOnTheScreen();
  fireEvent.press(analysis.getByTestId('header-back'));
  await waitFor(() => expect(currentRouteName(rendered.navigationRef)).toBe('Expenses'));
});

it("opens the month's analysis from the list's cash icon, and its back arrow returns to the list", async () => {
  const rendered = await showExpensesEntry();
  const list = within(screen.getByTestId('screen-Expenses'));
  fireEvent.press(list.getByTestId('expenses-analysis'));
  await waitFor(() => expect(currentRouteName(rendered.navigationRef)).toBe('ExpenseReport'));
  // The icon passes no params, so nothing in the route tells the analysis which month to load.
  expect(rendered.navigationRef.getCurrentRoute()?.params).toBeUndefined();

  const analysis = within(screen.getByTestId('screen-ExpenseReport'));
  expect(await analysis.findByText('Expense Analysis')).toBeOnTheScreen();
  await waitFor(() => expect(service.getReport).toHaveBeenCalledTimes(1));
  fireEvent.press(analysis.getByTestId('header-back'));
  await waitFor(() => expect(currentRouteName(rendered.navigationRef)).toBe('Expenses'));
});
