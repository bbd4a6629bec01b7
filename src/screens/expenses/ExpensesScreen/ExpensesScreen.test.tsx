/*
 * Drives the expenses list screen through a real drawer navigator, from drawing and searching to
 * timed reloads, adding, editing and deleting, with the four service calls mocked. beforeEach
 * stores a sign-in and gives the calls successful replies; a test then overrides the one it is
 * about, often with a deferred promise so it can act while a request is pending. The number of
 * getExpenses calls is the main evidence of a reload: one for the first focus, and one more after
 * a successful change. Tests of the timer install a fake clock before rendering, since a timer
 * already started on the real clock would not follow it.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import type { ApiEnvelope } from '@/api/types';
import { defaultExpense } from '@/forms/expenseForm';
import { ExpenseService } from '@/services/expenses/ExpenseService';
import type { Expense } from '@/services/expenses/types';
import { ServiceRefusal } from '@/services/unwrap';
import { grouped } from '@/test/amounts';
import { deferred } from '@/test/deferred';
import { renderWithProviders, testStore } from '@/test/renderWithProviders';
import { emptyTitlesDrawn } from '@/test/screenKit';

import { ExpensesScreen } from '.';

jest.mock('@/services/expenses/ExpenseService', () => ({
  ExpenseService: {
    getExpenses: jest.fn(),
    createExpense: jest.fn(),
    updateExpense: jest.fn(),
    deleteExpense: jest.fn(),
  },
}));

// Every title the empty list is drawn with, the drawing before the first load starts included.
jest.mock('@/components/EmptyState', () => {
  // The real component still does the drawing; the jest.fn around it records the props of its
  // calls, so a title that was shown only briefly can be found afterwards.
  const actual = jest.requireActual<typeof import('@/components/EmptyState')>('@/components/EmptyState');
  return { ...actual, EmptyState: jest.fn(actual.EmptyState) };
});

const service = ExpenseService as jest.Mocked<typeof ExpenseService>;

/**
 * Has ten fields, including id and created_at, which the form does not offer. The edit test relies
 * on that number to show that nothing is dropped on the way back.
 */
const rent: Expense = {
  id: 4,
  expense_date: '2025-03-04',
  expense_category: 'rent',
  description: 'March rent',
  amount: 25000,
  payment_method: 'bank',
  status: 'approved',
  reference_number: 'NEFT-889',
  recurring_type: 'monthly',
  created_at: '2025-03-04T09:15:00Z',
};
/**
 * The awkward counterpart to rent: amount as text, no payment method, an empty description and no
 * created_at.
 */
const power: Expense = {
  id: 7,
  expense_date: '2025-03-06',
  expense_category: 'utilities',
  description: '',
  amount: '1500',
  payment_method: null,
  status: 'pending',
  reference_number: 'BESCOM-22',
  recurring_type: 'none',
};

const Drawer = createDrawerNavigator();

/**
 * Prints the route's params as JSON, so a test can compare exactly what the screen passed on;
 * without params it prints null.
 */
function Probe({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`probe-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

function showExpenses() {
  const view = renderWithProviders(
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="Expenses" component={ExpensesScreen as React.ComponentType} />
      <Drawer.Screen name="ViewExpense" component={Probe as React.ComponentType} />
      <Drawer.Screen name="Other" component={Probe as React.ComponentType} />
    </Drawer.Navigator>,
  );
  // The cast lets tests go to "Other", a route that exists only in this navigator, and keeps just
  // the one method they need.
  const navigation = view.navigationRef as unknown as { navigate: (name: string, params?: object) => void };
  return { ...view, navigation };
}

/**
 * Throws when the card is missing, so it suits checks for presence; absence is checked with
 * queryByTestId.
 */
const card = (id: number) => screen.getByTestId(`expense-card-${id}`);
/**
 * An expectation rather than a lookup, which is why it can be passed to waitFor and retried until
 * the toast has been shown.
 */
const toastShown = (type: string, text1: string, text2: string) =>
  expect(Toast.show).toHaveBeenCalledWith({ type, text1, text2 });

function storeContext() {
  testStore.__store.set('tenant_id', '1');
  testStore.__store.set('business_id', '2');
}

// The ids go in after the reset, which would otherwise leave a test without a sign-in and the
// screen without requests.
beforeEach(() => {
  jest.clearAllMocks();
  testStore.__reset();
  storeContext();
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  service.getExpenses.mockResolvedValue([rent, power]);
  service.createExpense.mockResolvedValue({ success: true });
  service.updateExpense.mockResolvedValue({ success: true });
  service.deleteExpense.mockResolvedValue({ success: true });
});

// React's own scheduling stays real, so the renders of one test never wait on another's clock.
const useFakeClock = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

// The real clock returns after each test, so one that installed fake timers does not hand them to
// the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('draws each expense as a card and opens its detail by id', async () => {
  const { navigationRef } = showExpenses();
  await screen.findByTestId('expense-card-4');
  expect(service.getExpenses).toHaveBeenCalledTimes(1);

  expect(within(card(4)).getByText('rent')).toBeOnTheScreen();
  expect(within(card(4)).getByText('2025-03-04')).toBeOnTheScreen();
  expect(within(card(4)).getByTestId('entity-card-status')).toHaveTextContent('APPROVED');
  expect(within(card(4)).getByText(`₹${grouped(25000)}`)).toBeOnTheScreen();
  expect(within(card(4)).getByText('BANK')).toBeOnTheScreen();
  expect(within(card(4)).getByText('March rent')).toBeOnTheScreen();
  // Digits sent as text read like the number; no method leaves its line empty.
  expect(within(card(7)).getByText(`₹${grouped(1500)}`)).toBeOnTheScreen();
  expect(within(card(7)).getByText('No description')).toBeOnTheScreen();

  // Only the id travels to the detail screen, not the record itself, so the probe's text has to be
  // exactly this.
  fireEvent.press(card(4));
  expect(await screen.findByTestId('probe-ViewExpense')).toHaveTextContent('{"expenseId":4}');
  expect(navigationRef.getCurrentRoute()?.name).toBe('ViewExpense');
});

// The samples hit a different field each: 'RENT' the category of 4, 'bescom' the reference of 7,
// 'march' the description of 4, and 'zzz' nothing.
describe('the search', () => {
  it.each([
    ['RENT', [4]],
    ['bescom', [7]],
    ['march', [4]],
    ['zzz', []],
  ])('finds %p in category, description or reference, ignoring case', async (text, ids) => {
    showExpenses();
    await screen.findByTestId('expense-card-4');
    fireEvent.changeText(screen.getByPlaceholderText('Search expenses...'), text);
    // Both ids are checked on each run, so a search that lets everything through fails just like
    // one that finds nothing.
    for (const id of [4, 7]) {
      if (ids.includes(id)) expect(card(id)).toBeOnTheScreen();
      else expect(screen.queryByTestId(`expense-card-${id}`)).toBeNull();
    }
    if (ids.length === 0) expect(screen.getByText('No expenses found')).toBeOnTheScreen();
  });

  it('lists no expense that has none of the searched fields, even with no search text', async () => {
    // Expense 9 has only an id and an amount. An empty search text matches any field that is
    // present, but here there is none to match.
    service.getExpenses.mockResolvedValue([rent, { id: 9, amount: 10 }]);
    showExpenses();
    // Waiting for card 4 shows that the list has arrived; without it the missing card 9 would
    // prove nothing.
    await screen.findByTestId('expense-card-4');
    expect(screen.queryByTestId('expense-card-9')).toBeNull();
  });
});

describe('the loads while in view', () => {
  it('loads on focus, then silently every 150,000 ms, and stops on blur and unmount', async () => {
    useFakeClock();
    // Read before rendering, as the timer's period starts when the screen gains focus.
    const shownAt = Date.now();
    const { navigation, unmount } = showExpenses();
    await screen.findByTestId('expense-card-4');
    expect(service.getExpenses).toHaveBeenCalledTimes(1);

    // Waiting for the first cards moved the fake clock on a little.
    await act(async () => jest.advanceTimersByTime(149_999 - (Date.now() - shownAt)));
    expect(service.getExpenses).toHaveBeenCalledTimes(1);
    // A silent reload shows no "Loading..." even over an empty list.
    let answer: (list: Expense[]) => void = () => undefined;
    // The promise runs its callback at once, so answer is already the real resolver when the timer
    // fires, and the test can hold the reload open until it calls it.
    service.getExpenses.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // The last missing millisecond completes the 150,000 and must start exactly one reload.
    await act(async () => jest.advanceTimersByTime(1));
    expect(service.getExpenses).toHaveBeenCalledTimes(2);
    await act(async () => answer([]));
    expect(screen.getByText('No expenses found')).toBeOnTheScreen();
    // The next period falls back to the default reply, so the two cards return after the empty
    // list.
    await act(async () => jest.advanceTimersByTime(150_000));
    expect(service.getExpenses).toHaveBeenCalledTimes(3);
    expect(await screen.findByTestId('expense-card-4')).toBeOnTheScreen();

    act(() => navigation.navigate('Other'));
    await screen.findByTestId('probe-Other');
    // Three whole periods pass while another screen is in front; a timer that survived the blur
    // would have added three calls.
    await act(async () => jest.advanceTimersByTime(450_000));
    expect(service.getExpenses).toHaveBeenCalledTimes(3);

    act(() => navigation.navigate('Expenses'));
    // Focus loads at once, without waiting for a period, and the next advance shows that the timer
    // has been started again as well.
    await waitFor(() => expect(service.getExpenses).toHaveBeenCalledTimes(4));
    await act(async () => jest.advanceTimersByTime(150_000));
    expect(service.getExpenses).toHaveBeenCalledTimes(5);

    unmount();
    // Four periods after unmounting, with the count unchanged, show that the timer was cleared.
    await act(async () => jest.advanceTimersByTime(600_000));
    expect(service.getExpenses).toHaveBeenCalledTimes(5);
  });

  it('sends nothing on focus, pull or timer while no tenant or business is stored', async () => {
    useFakeClock();
    // Only the business is removed and the tenant stays, so the business alone is enough to decide
    // that nothing is sent.
    testStore.__store.delete('business_id');
    showExpenses();
    expect(await screen.findByText('No expenses found')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('expense-list'), 'refresh');
    // Covers two periods of the timer, after the focus and the pull have already had their chance
    // to send.
    await act(async () => jest.advanceTimersByTime(300_000));
    expect(service.getExpenses).not.toHaveBeenCalled();
    // A pull that sends nothing still has to end, or the list would keep its refresh indicator.
    expect(screen.getByTestId('expense-list').props.refreshing).toBe(false);
  });

  it('lists the expenses of a staff sign-in, which stores its business but no tenant', async () => {
    testStore.__store.delete('tenant_id');
    // The signed-in user's record names the same business as the stored id, and no tenant is
    // present anywhere.
    testStore.__store.set('user_data', JSON.stringify({ id: 3, name: 'Deepa', business_id: 2 }));
    showExpenses();
    expect(await screen.findByTestId('expense-card-4')).toBeOnTheScreen();
    expect(service.getExpenses).toHaveBeenCalledTimes(1);
  });

  it('shows "Loading..." while a load it waits for runs', async () => {
    // This promise never settles, so the waiting text cannot be replaced before it is checked.
    service.getExpenses.mockReturnValueOnce(new Promise(() => undefined));
    showExpenses();
    expect(await screen.findByText('Loading...')).toBeOnTheScreen();
  });

  it('says "Loading..." from its first drawing until the first reply, even an empty one', async () => {
    const reply = deferred<Expense[]>();
    service.getExpenses.mockReturnValueOnce(reply.promise);
    showExpenses();
    expect(await screen.findByText('Loading...')).toBeOnTheScreen();
    await waitFor(() => expect(service.getExpenses).toHaveBeenCalledTimes(1));
    // Looks back over the titles drawn so far. A query of the screen would see only the current
    // one and miss an empty text that flashed by before the load started.
    expect(emptyTitlesDrawn()).not.toContain('No expenses found');

    await act(async () => reply.resolve([]));
    expect(screen.getByText('No expenses found')).toBeOnTheScreen();
  });
});

/**
 * Waits for the first card before opening the sheet, so the first load is already counted and a
 * second getExpenses call can only be the reload.
 */
async function openAdd() {
  await screen.findByTestId('expense-card-4');
  fireEvent.press(screen.getByTestId('header-add'));
  expect(screen.getByText('Add New Expense')).toBeOnTheScreen();
}

/**
 * The options are looked up by test id after the field is pressed, since they may appear only once
 * the picker has opened.
 */
async function pick(field: string, value: string) {
  fireEvent.press(screen.getByTestId(`field-${field}`));
  fireEvent.press(await screen.findByTestId(`field-${field}-option-${value}`));
}

describe('adding', () => {
  // The typed '750.50' must stay text: turned into a number it would lose its final zero.
  it('sends the eight fields of a new expense in order, the typed amount as text, then reloads', async () => {
    showExpenses();
    await openAdd();
    await pick('expense_category', 'maintenance');
    fireEvent.changeText(screen.getByTestId('field-amount'), '750.50');
    fireEvent.changeText(screen.getByTestId('field-description'), 'AC service');
    fireEvent.press(screen.getByTestId('form-submit'));

    await waitFor(() => expect(service.createExpense).toHaveBeenCalledTimes(1));
    // Comparing entries also fixes the order of the fields, which an equality check on the object
    // itself would ignore.
    expect(Object.entries(service.createExpense.mock.calls[0][0])).toEqual([
      ['expense_date', defaultExpense.expense_date],
      ['expense_category', 'maintenance'],
      ['description', 'AC service'],
      ['amount', '750.50'],
      ['payment_method', 'cash'],
      ['status', 'approved'],
      ['reference_number', ''],
      ['recurring_type', 'none'],
    ]);
    await waitFor(() => toastShown('success', 'Success', 'Expense added'));
    expect(screen.queryByText('Add New Expense')).toBeNull();
    await waitFor(() => expect(service.getExpenses).toHaveBeenCalledTimes(2));
  });

  it('sends one request for a double tap, the button disabled until the reply, and again for a retry after a failure', async () => {
    const first = deferred<ApiEnvelope>();
    service.createExpense.mockReturnValueOnce(first.promise);
    showExpenses();
    await openAdd();
    await pick('expense_category', 'other');
    // Both presses come before the request has ended, so the second must not lead to another call.
    // The third, further down, meets a button that is already disabled.
    fireEvent.press(screen.getByTestId('form-submit'));
    fireEvent.press(screen.getByTestId('form-submit'));

    await waitFor(() => expect(screen.getByTestId('form-submit')).toBeDisabled());
    fireEvent.press(screen.getByTestId('form-submit'));
    await act(async () => first.reject(new Error('Network Error')));
    await waitFor(() => toastShown('error', 'Error', 'Operation failed'));
    expect(service.createExpense).toHaveBeenCalledTimes(1);

    const second = deferred<ApiEnvelope>();
    service.createExpense.mockReturnValueOnce(second.promise);
    // The retry depends on the failure having released the button; if it stayed locked, the second
    // request could never be sent.
    await waitFor(() => expect(screen.getByTestId('form-submit')).not.toBeDisabled());
    fireEvent.press(screen.getByTestId('form-submit'));
    fireEvent.press(screen.getByTestId('form-submit'));
    await waitFor(() => expect(service.createExpense).toHaveBeenCalledTimes(2));
    await act(async () => second.resolve({ success: true }));
    await waitFor(() => toastShown('success', 'Success', 'Expense added'));
    expect(service.createExpense).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Add New Expense')).toBeNull();
  });

  // Pairs each failure with the text the user should see: a refusal shows its own message, an
  // error reply the message in its body rather than 'Request failed', and a lost connection the
  // general text.
  it.each([
    ['a refusal', new ServiceRefusal('Enter an amount above 0'), 'Enter an amount above 0'],
    [
      'an error reply with a message',
      Object.assign(new Error('Request failed'), {
        response: { status: 400, data: { message: 'amount is required' } },
      }),
      'amount is required',
    ],
    ['no reply at all', Object.assign(new Error('Network Error'), { request: {} }), 'Operation failed'],
  ])('keeps the sheet and the typed values on %s', async (_case, failure, text) => {
    service.createExpense.mockRejectedValue(failure);
    showExpenses();
    await openAdd();
    await pick('expense_category', 'other');
    fireEvent.changeText(screen.getByTestId('field-description'), 'Tea');
    fireEvent.press(screen.getByTestId('form-submit'));

    await waitFor(() => toastShown('error', 'Error', text));
    expect(screen.getByText('Add New Expense')).toBeOnTheScreen();
    expect(screen.getByTestId('field-description')).toHaveDisplayValue('Tea');
    expect(screen.getByTestId('form-submit')).not.toBeDisabled();
    // Still the one load from focus: a failed save changes nothing on the server side of the mock,
    // and the list is not read again.
    expect(service.getExpenses).toHaveBeenCalledTimes(1);
  });
});

describe('editing', () => {
  it('sends every field of the listed expense with the edit, to its own id', async () => {
    showExpenses();
    fireEvent.press(within(await screen.findByTestId('expense-card-4')).getByTestId('entity-card-edit'));
    expect(screen.getByText('Edit Expense')).toBeOnTheScreen();
    // The field shows the number 25000 as text, yet the update below expects the number, so an
    // amount left alone keeps its type.
    expect(screen.getByTestId('field-amount')).toHaveDisplayValue('25000');
    fireEvent.changeText(screen.getByTestId('field-description'), 'March rent, shop');
    fireEvent.press(screen.getByTestId('form-submit'));

    await waitFor(() => expect(service.updateExpense).toHaveBeenCalledTimes(1));
    expect(service.updateExpense).toHaveBeenCalledWith(4, { ...rent, description: 'March rent, shop' });
    // The call check above treats a key set to undefined like a missing one, so the keys are
    // counted too: ten, as in rent.
    expect(Object.keys(service.updateExpense.mock.calls[0][1])).toHaveLength(10);
    await waitFor(() => toastShown('success', 'Success', 'Expense updated'));
  });

  // Editing needs the same protection as adding, through a different service call, so the double
  // press is repeated here.
  it('sends one update for a double tap on an edit', async () => {
    const reply = deferred<ApiEnvelope>();
    service.updateExpense.mockReturnValueOnce(reply.promise);
    showExpenses();
    fireEvent.press(within(await screen.findByTestId('expense-card-4')).getByTestId('entity-card-edit'));
    fireEvent.press(screen.getByTestId('form-submit'));
    fireEvent.press(screen.getByTestId('form-submit'));
    await waitFor(() => expect(service.updateExpense).toHaveBeenCalledTimes(1));
    await act(async () => reply.resolve({ success: true }));
    await waitFor(() => toastShown('success', 'Success', 'Expense updated'));
    expect(service.updateExpense).toHaveBeenCalledTimes(1);
  });

  it('keeps what is typed in the sheet across a silent reload of the list', async () => {
    useFakeClock();
    showExpenses();
    fireEvent.press(within(await screen.findByTestId('expense-card-4')).getByTestId('entity-card-edit'));
    fireEvent.changeText(screen.getByTestId('field-description'), 'typed, not yet saved');

    // The reload brings new objects with a different description. A form that refilled itself
    // whenever its record changed would lose the typed text here.
    service.getExpenses.mockResolvedValue([{ ...rent, description: 'from the server' }, { ...power }]);
    await act(async () => jest.advanceTimersByTime(150_000));
    expect(service.getExpenses).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('field-description')).toHaveDisplayValue('typed, not yet saved');
  });

  it('refuses a recurring type the form does not offer, sending nothing', async () => {
    // 'Monthly' differs from the offered 'monthly' only in its capital letter, so the check is on
    // the exact value.
    service.getExpenses.mockResolvedValue([{ ...rent, recurring_type: 'Monthly' }]);
    showExpenses();
    fireEvent.press(within(await screen.findByTestId('expense-card-4')).getByTestId('entity-card-edit'));
    fireEvent.press(screen.getByTestId('form-submit'));

    await waitFor(() => toastShown('error', 'Validation Error', 'Invalid recurring type: Monthly'));
    expect(service.updateExpense).not.toHaveBeenCalled();
    // The sheet stays open after the refusal, which lets the user pick an offered value and send
    // the same edit without starting again.
    expect(screen.getByText('Edit Expense')).toBeOnTheScreen();

    await pick('recurring_type', 'monthly');
    fireEvent.press(screen.getByTestId('form-submit'));
    await waitFor(() => expect(service.updateExpense).toHaveBeenCalledTimes(1));
    expect(service.updateExpense.mock.calls[0][1]).toMatchObject({ recurring_type: 'monthly' });
  });

  // The sheet serves both adding and editing, so the values of rent, such as 25000 and its
  // description, must not carry over into a new record.
  it('opens the add sheet on the default record again after an edit', async () => {
    showExpenses();
    fireEvent.press(within(await screen.findByTestId('expense-card-4')).getByTestId('entity-card-edit'));
    fireEvent.press(screen.getByTestId('form-modal-close'));
    fireEvent.press(screen.getByTestId('header-add'));

    expect(screen.getByText('Add New Expense')).toBeOnTheScreen();
    expect(screen.getByTestId('form-submit')).toHaveTextContent('Add Expense');
    expect(screen.getByTestId('field-amount')).toHaveDisplayValue('0');
    expect(screen.getByTestId('field-description')).toHaveDisplayValue('');
    expect(within(screen.getByTestId('field-payment_method')).getByText('Cash')).toBeOnTheScreen();
    expect(within(screen.getByTestId('field-status')).getByText('Approved')).toBeOnTheScreen();
    expect(within(screen.getByTestId('field-recurring_type')).getByText('None')).toBeOnTheScreen();
  });
});

describe('deleting', () => {
  // Opens the dialog for one card and checks its wording, but stops before any choice, leaving the
  // test to confirm or cancel.
  async function confirmDeleteOf(id: number) {
    fireEvent.press(
      within(await screen.findByTestId(`expense-card-${id}`)).getByTestId('entity-card-delete'),
    );
    expect(screen.getByText('Delete Expense')).toBeOnTheScreen();
    expect(
      screen.getByText('Are you sure you want to remove this expense? This action cannot be undone.'),
    ).toBeOnTheScreen();
  }

  it('deletes once however often "Delete" is pressed, then reloads', async () => {
    const reply = deferred<ApiEnvelope>();
    service.deleteExpense.mockReturnValueOnce(reply.promise);
    showExpenses();
    await confirmDeleteOf(7);
    // Both presses happen while the delete is still pending, so the screen itself has to ignore
    // the second; the reply comes only afterwards.
    fireEvent.press(screen.getByTestId('confirmation-confirm'));
    fireEvent.press(screen.getByTestId('confirmation-confirm'));
    await act(async () => reply.resolve({ success: true }));

    expect(service.deleteExpense).toHaveBeenCalledTimes(1);
    expect(service.deleteExpense).toHaveBeenCalledWith(7);
    await waitFor(() => toastShown('success', 'Success', 'Expense deleted'));
    // The second read follows the successful delete; the first was the load on focus.
    await waitFor(() => expect(service.getExpenses).toHaveBeenCalledTimes(2));
    expect(screen.queryByText('Delete Expense')).toBeNull();
  });

  it('says so when the delete fails or is refused, and keeps the list', async () => {
    // The refusal has a message of its own, but unlike a failed save the toast expected here is
    // the fixed text.
    service.deleteExpense.mockRejectedValue(new ServiceRefusal('Only an owner or a manager can do this'));
    showExpenses();
    await confirmDeleteOf(4);
    fireEvent.press(screen.getByTestId('confirmation-confirm'));

    await waitFor(() => toastShown('error', 'Error', 'Failed to delete'));
    // The dialog closes after a failure too, so another attempt starts again from the card.
    expect(screen.queryByText('Delete Expense')).toBeNull();
    expect(card(4)).toBeOnTheScreen();
    expect(service.getExpenses).toHaveBeenCalledTimes(1);
  });

  it('only hides the dialog on "Cancel"', async () => {
    showExpenses();
    await confirmDeleteOf(4);
    fireEvent.press(screen.getByTestId('confirmation-cancel'));
    expect(screen.queryByText('Delete Expense')).toBeNull();
    // Cancelling must leave the service untouched, as closing the dialog alone would look the same
    // on the screen.
    expect(service.deleteExpense).not.toHaveBeenCalled();
  });
});
