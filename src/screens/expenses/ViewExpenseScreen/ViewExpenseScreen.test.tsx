/*
 * Renders the expense screen inside a real drawer navigator, with the expense service mocked, and
 * checks loading, fallbacks, changing ids and editing. The default mocks answer id 4 with a full
 * record and other ids with a sparse one. Tests that depend on timing swap in deferred promises,
 * so they decide when each reply arrives and can look at the screen in between. The stored ids are
 * filled in before each test, because the screen does not read an expense without a stored
 * business.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import type { ApiEnvelope } from '@/api/types';
import { ExpenseService } from '@/services/expenses/ExpenseService';
import type { Expense } from '@/services/expenses/types';
import { ServiceRefusal } from '@/services/unwrap';
import { grouped } from '@/test/amounts';
import { deferred } from '@/test/deferred';
import { renderWithProviders, testStore } from '@/test/renderWithProviders';
import { COLORS } from '@/theme';

import { ViewExpenseScreen } from '.';

// Jest hoists this call above the imports, so the screen receives these two mock functions when it
// loads the service.
jest.mock('@/services/expenses/ExpenseService', () => ({
  ExpenseService: { getExpense: jest.fn(), updateExpense: jest.fn() },
}));

const service = ExpenseService as jest.Mocked<typeof ExpenseService>;

const rent: Expense = {
  id: 4,
  expense_date: '2025-03-04',
  expense_category: 'rent',
  description: 'March rent',
  amount: 25000,
  payment_method: 'bank',
  status: 'pending',
  reference_number: 'NEFT-889',
  recurring_type: 'monthly',
  created_at: '2025-03-04T09:15:00Z',
};
/**
 * Leaves out each field that has a fallback text, and holds its amount as text, so the screen must
 * read '80' as a number before grouping it.
 */
const bare: Expense = {
  id: 5,
  expense_date: '2025-03-05',
  expense_category: 'other',
  amount: '80',
  status: 'rejected',
};

/**
 * Created once at module level: a navigator made during a render would be a new component type
 * each time and would remount the screen.
 */
const Drawer = createDrawerNavigator();

/**
 * Mounts the screen with the id as its initial route parameter. The returned ref lets a test
 * navigate to the same route with another id, which changes the parameters of the mounted screen.
 */
function showExpense(expenseId: number) {
  const view = renderWithProviders(
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen
        name="ViewExpense"
        component={ViewExpenseScreen as React.ComponentType}
        initialParams={{ expenseId }}
      />
    </Drawer.Navigator>,
  );
  return view.navigationRef as unknown as { navigate: (name: string, params: object) => void };
}

const rowValue = (index: number) => screen.getByTestId(`expense-row-${index}-value`);

// Clearing the mocks drops recorded calls but keeps implementations, so the default replies are
// set again here. Without that, an update made to reject in one test could go on rejecting in the
// next.
beforeEach(() => {
  jest.clearAllMocks();
  testStore.__reset();
  testStore.__store.set('tenant_id', '1');
  testStore.__store.set('business_id', '2');
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  service.getExpense.mockImplementation(async (id) => (id === 4 ? rent : bare));
  service.updateExpense.mockResolvedValue({ success: true });
});

afterEach(() => jest.restoreAllMocks());

// The reply is held back so that the spinner can be seen before the expense replaces it.
it('shows the spinner, then the expense in full', async () => {
  const reply = deferred<Expense>();
  service.getExpense.mockReturnValueOnce(reply.promise);
  showExpense(4);
  expect(await screen.findByTestId('expense-spinner')).toBeOnTheScreen();
  await act(async () => reply.resolve(rent));

  expect(screen.getByText('Expense View')).toBeOnTheScreen();
  expect(service.getExpense).toHaveBeenCalledWith(4);
  expect(screen.getByTestId('expense-amount')).toHaveTextContent(`₹${grouped(25000)}`);
  // The values are matched by position, so this list follows the order of detailRows. Payment
  // method and recurring type are shown in capitals, while category, date, reference and
  // description stay as they came.
  expect([0, 1, 2, 3, 4, 5].map((index) => rowValue(index).props.children)).toEqual([
    'rent',
    '2025-03-04',
    'BANK',
    'NEFT-889',
    'MONTHLY',
    'March rent',
  ]);
  expect(screen.getByTestId('expense-status')).toHaveTextContent('PENDING');
  // The status style is an array whose last entry sets the colour, so it is flattened to get the
  // colour that wins.
  expect(StyleSheet.flatten(screen.getByTestId('expense-status').props.style).color).toBe(COLORS.warning);
  // The expected date is formatted with the same call as on the screen, so the test does not
  // depend on the device locale.
  expect(screen.getByTestId('expense-logged-at')).toHaveTextContent(
    new Date('2025-03-04T09:15:00Z').toLocaleDateString(),
  );
});

// Payment method is the one row here that falls back to an empty text instead of a placeholder.
it('fills the empty fields with their fallbacks', async () => {
  showExpense(5);
  await screen.findByText('Expense View');
  expect([2, 3, 4, 5].map((index) => rowValue(index).props.children)).toEqual([
    '',
    'N/A',
    'NONE',
    'No description provided.',
  ]);
  // 'rejected' is neither 'approved' nor 'pending', so it takes the error colour that covers the
  // remaining statuses.
  expect(StyleSheet.flatten(screen.getByTestId('expense-status').props.style).color).toBe(COLORS.error);
  expect(screen.getByTestId('expense-logged-at')).toHaveTextContent('N/A');
});

// The last column is the expected number of service calls. Without a stored business the read is
// skipped before it reaches the service, so that case expects 0; the failed read was tried once.
it.each([
  ['no business is stored', () => testStore.__store.delete('business_id'), 0],
  ['the read fails', () => service.getExpense.mockRejectedValueOnce(new Error('Request failed')), 1],
])('shows "Expense not found" when %s', async (_case, arrange, reads) => {
  // Must run before rendering, since the screen starts its first read as soon as it mounts.
  arrange();
  showExpense(4);
  expect(await screen.findByText('Expense not found')).toBeOnTheScreen();
  expect(service.getExpense).toHaveBeenCalledTimes(reads);
});

it('keeps the expense shown until the next id arrives, and drops a late reply for the earlier one', async () => {
  const first = deferred<Expense>();
  const second = deferred<Expense>();
  service.getExpense.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
  const navigation = showExpense(4);
  // The first read has to be under way before navigating, so that the first queued reply goes to
  // id 4 and the second to id 5.
  await waitFor(() => expect(service.getExpense).toHaveBeenCalledTimes(1));

  act(() => navigation.navigate('ViewExpense', { expenseId: 5 }));
  await waitFor(() => expect(service.getExpense).toHaveBeenLastCalledWith(5));
  await act(async () => second.resolve(bare));
  expect(screen.getByTestId('expense-amount')).toHaveTextContent(`₹${grouped(80)}`);
  // The reply for id 4 arrives last. If it were applied, the amount would jump from 80 to 25000
  // while the route asks for id 5.
  await act(async () => first.resolve(rent));
  expect(screen.getByTestId('expense-amount')).toHaveTextContent(`₹${grouped(80)}`);

  // A later read shows no spinner: the expense on screen stays until the new one comes.
  const third = deferred<Expense>();
  service.getExpense.mockReturnValueOnce(third.promise);
  act(() => navigation.navigate('ViewExpense', { expenseId: 4 }));
  await waitFor(() => expect(service.getExpense).toHaveBeenCalledTimes(3));
  expect(screen.queryByTestId('expense-spinner')).toBeNull();
  expect(screen.getByTestId('expense-amount')).toHaveTextContent(`₹${grouped(80)}`);
  await act(async () => third.resolve(rent));
  expect(screen.getByTestId('expense-amount')).toHaveTextContent(`₹${grouped(25000)}`);
});

describe('editing', () => {
  // The edit button exists only once an expense is on screen, so waiting for it also waits for the
  // first read.
  async function openForm(id: number) {
    showExpense(id);
    fireEvent.press(await screen.findByTestId('expense-edit'));
    expect(screen.getByText('Edit Expense')).toBeOnTheScreen();
  }

  it('sends every field of the loaded expense with the edit, then shows the record read again', async () => {
    await openForm(4);
    fireEvent.changeText(screen.getByTestId('field-amount'), '26000');
    // Queued after the form is open, when the first read has used the default reply, so this one
    // answers the read that follows the update. The default would still show 25000.
    service.getExpense.mockResolvedValueOnce({ ...rent, amount: 26000 });
    fireEvent.press(screen.getByTestId('form-submit'));

    await waitFor(() => expect(service.updateExpense).toHaveBeenCalledTimes(1));
    // The amount is text because it was typed; the other fields, including those not touched, come
    // from the loaded record.
    expect(service.updateExpense).toHaveBeenCalledWith(4, { ...rent, amount: '26000' });
    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith({
        type: 'success',
        text1: 'Success',
        text2: 'Expense updated successfully',
      }),
    );
    expect(screen.queryByText('Edit Expense')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('expense-amount')).toHaveTextContent(`₹${grouped(26000)}`));
    // One read on mounting and one after the update.
    expect(service.getExpense).toHaveBeenCalledTimes(2);
  });

  it('sends one update for a double tap, the button disabled until the reply', async () => {
    const reply = deferred<ApiEnvelope>();
    service.updateExpense.mockReturnValueOnce(reply.promise);
    await openForm(4);
    fireEvent.press(screen.getByTestId('form-submit'));
    // The second press comes before the test waits for the disabled button, and the third after
    // it. The update stays unanswered throughout, so a repeated send would show in the call count.
    fireEvent.press(screen.getByTestId('form-submit'));
    await waitFor(() => expect(screen.getByTestId('form-submit')).toBeDisabled());
    fireEvent.press(screen.getByTestId('form-submit'));
    await act(async () => reply.resolve({ success: true }));

    await waitFor(() => expect(screen.queryByText('Edit Expense')).toBeNull());
    expect(service.updateExpense).toHaveBeenCalledTimes(1);
  });

  // Both failures end in the same toast: the message carried by the refusal is not shown to the
  // user.
  it.each([
    ['fails', new Error('Request failed')],
    ['is refused', new ServiceRefusal('Only an owner or a manager can do this')],
  ])('keeps the form and its values when the update %s', async (_case, failure) => {
    service.updateExpense.mockRejectedValue(failure);
    await openForm(4);
    fireEvent.changeText(screen.getByTestId('field-description'), 'typed');
    fireEvent.press(screen.getByTestId('form-submit'));

    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith({
        type: 'error',
        text1: 'Error',
        text2: 'Failed to update expense',
      }),
    );
    expect(screen.getByText('Edit Expense')).toBeOnTheScreen();
    expect(screen.getByTestId('field-description')).toHaveDisplayValue('typed');
    // The button works again after a failure, so the user can retry with the text still in the
    // form.
    expect(screen.getByTestId('form-submit')).not.toBeDisabled();
    expect(service.getExpense).toHaveBeenCalledTimes(1);
  });

  // The stored value 'weekly' reaches the form unchanged and is stopped on submit, before the
  // service is called. Picking 'none' then lets the same form through.
  it('refuses a recurring type other than "none" and "monthly" until one is picked', async () => {
    service.getExpense.mockResolvedValue({ ...rent, recurring_type: 'weekly' });
    await openForm(4);
    fireEvent.press(screen.getByTestId('form-submit'));
    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith({
        type: 'error',
        text1: 'Validation Error',
        text2: 'Invalid recurring type: weekly',
      }),
    );
    expect(service.updateExpense).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('field-recurring_type'));
    fireEvent.press(await screen.findByTestId('field-recurring_type-option-none'));
    fireEvent.press(screen.getByTestId('form-submit'));
    await waitFor(() => expect(service.updateExpense).toHaveBeenCalledTimes(1));
    expect(service.updateExpense.mock.calls[0][1]).toMatchObject({ recurring_type: 'none' });
  });
});
