/*
 * Drives the whole counter screen from outside: each test seeds the fake key store, renders the
 * screen under a small navigator, presses elements by test id, then checks the text on screen, the
 * service calls and the keys left in the store. The three server services are mocks with happy
 * defaults set before each test, and a test overrides just the reply it is about. Seeding has to
 * come before rendering, because the session and the counter context are read from the store once
 * the tree mounts. The groups follow a shift's life: context check, selection, start, toasts,
 * sign-out, end.
 */
import { type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Alert, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import type { User } from '@/api/types';
import { useAuth } from '@/auth/AuthProvider';
import { BusinessService } from '@/services/BusinessService';
import type { ShiftSession } from '@/services/counter/types';
import { ShiftSessionService } from '@/services/ShiftSessionService';
import { TerminalService } from '@/services/TerminalService';
import { sessionStore } from '@/session/sessionStore';
import { deferred, renderWithProviders, testStore, type TestNavigationRef } from '@/test/renderWithProviders';

import { POSScreen } from '.';

// Babel's Jest plugin lifts these mock calls above the imports, so the screen already gets the
// fakes when it loads. The factories return bare jest.fn() members with no replies; the top-level
// beforeEach supplies them. The auth provider and the session store are not mocked here, so
// sign-in and stored keys go through their own code.
jest.mock('@/services/ShiftSessionService', () => ({
  ShiftSessionService: {
    validateSession: jest.fn(),
    getActiveShift: jest.fn(),
    startShiftSession: jest.fn(),
    endShiftSession: jest.fn(),
  },
}));
jest.mock('@/services/BusinessService', () => ({ BusinessService: { getBusinesses: jest.fn() } }));
jest.mock('@/services/TerminalService', () => ({ TerminalService: { getByBusinessId: jest.fn() } }));

/**
 * jest.mocked returns the same object and changes just its type, so replies set through these
 * names are the ones the screen receives.
 */
const shifts = jest.mocked(ShiftSessionService);
const businessService = jest.mocked(BusinessService);
const terminalService = jest.mocked(TerminalService);

/**
 * One store object serves all tests in the file, as the place both to seed state and to read back
 * what the screen wrote. It is emptied before each test, so no key leaks from one test to the
 * next.
 */
const store = testStore.__store;

const harbour = { id: 2, name: 'Harbour' };
const hill = { id: 3, name: 'Hill Road' };
const counter1 = { id: 7, terminal_name: 'Counter 1' };
const counter2 = { id: 8, terminal_name: 'Counter 2' };
/**
 * Id 41 is also the shift id most tests seed, so stored and server shift agree by default. The
 * opening cash is text here, as the service returns it; the end-shift tests expect it back as the
 * number 500.
 */
const activeShift: ShiftSession = {
  id: 41,
  status: 'active',
  session_date: '2025-03-10',
  start_time: '09:05',
  opening_cash: '500.00',
};

/**
 * The record lists its own businesses, so by default the picker needs no getBusinesses request.
 * Employee id 5 is what the active-shift lookup and the shift start send; tests that drop it cover
 * a user who is not an employee.
 */
const cashier: User = {
  id: 11,
  name: 'Cashier',
  tenant_id: 1,
  employee_id: 5,
  available_businesses: [harbour, hill],
};

/**
 * Each counter key left out stays absent from the store, which is how a test describes a
 * half-filled context. An omitted user falls back to the cashier.
 */
interface Stored {
  user?: User;
  business?: number;
  terminal?: number;
  shift?: number;
}

/**
 * Writes a signed-in session in every case and adds counter keys as asked. The store holds
 * strings, so ids go in as text: business 2 becomes '2', and the screen is expected to send the
 * number 2 again. JSON.stringify drops undefined fields, so a user with employee_id undefined is
 * stored without that field, while null stays as null.
 */
function seedStore({ user = cashier, business, terminal, shift }: Stored = {}): void {
  store.set('auth_token', 'token-abc');
  store.set('user_data', JSON.stringify(user));
  store.set('tenant_id', '1');
  if (business !== undefined) store.set('business_id', String(business));
  if (terminal !== undefined) store.set('terminal_id', String(terminal));
  // A shift takes two keys, the bare id and the full record, and the record's id is overwritten to
  // match. Seeding one without the other would describe a state that the tests on starting and
  // deleting a shift do not produce.
  if (shift !== undefined) {
    store.set('shift_session_id', String(shift));
    store.set('shift_session', JSON.stringify({ ...activeShift, id: shift }));
  }
}

const Stack = createNativeStackNavigator();

function Home(): React.JSX.Element {
  return <Text>Home screen</Text>;
}

function Other(): React.JSX.Element {
  return <Text>Other screen</Text>;
}

function Login(): React.JSX.Element {
  return <Text>Login screen</Text>;
}

/** The root navigator's rule in small: nothing while the session is busy, so sign-out unmounts the counter. */
function TestRoot({ initial }: { initial: 'Home' | 'POSMain' }): React.JSX.Element | null {
  const { user, isLoading } = useAuth();
  // Rendering nothing here removes the navigator and with it the counter, so work the counter had
  // started can finish after its screen is gone. The sign-out tests depend on that.
  if (isLoading) return null;
  if (!user) return <Login />;
  return (
    <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={Home} />
      <Stack.Screen name="POSMain" component={POSScreen as unknown as React.ComponentType} />
      <Stack.Screen name="Other" component={Other} />
    </Stack.Navigator>
  );
}

/** The app root's providers around the small root above. */
async function renderCounter(
  initial: 'Home' | 'POSMain' = 'POSMain',
): Promise<TestNavigationRef<ParamListBase>> {
  const { navigationRef } = renderWithProviders<ParamListBase>(<TestRoot initial={initial} />, {
    toastHost: true,
  });
  // Waiting for the first screen's text lets the asynchronous session restore finish. Until then
  // no navigator is mounted, and a navigate call through the returned ref would have nothing to
  // act on.
  if (initial === 'POSMain') await screen.findByText('Mobile POS');
  else await screen.findByText('Home screen');
  return navigationRef;
}

let toast: jest.SpyInstance;
let alert: jest.SpyInstance;

beforeEach(() => {
  // clearAllMocks wipes recorded calls but leaves implementations in place, so every default reply
  // is set again below. Otherwise a refusal set by one test could carry over into the next.
  jest.clearAllMocks();
  store.clear();
  shifts.validateSession.mockResolvedValue({ success: true });
  shifts.getActiveShift.mockResolvedValue(activeShift);
  shifts.startShiftSession.mockResolvedValue({ success: true, data: activeShift });
  shifts.endShiftSession.mockResolvedValue({ success: true });
  businessService.getBusinesses.mockResolvedValue([harbour, hill]);
  terminalService.getByBusinessId.mockResolvedValue([counter1, counter2]);
  // With show replaced, no toast is drawn and tests check the call's arguments instead. The toast
  // group further down takes this spy off again to look at the drawn result.
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Goes through the pickers as a user would. The terminal trigger is disabled until the business's
 * terminals have loaded, so the wait before pressing it is needed: a press on a disabled element
 * does nothing, and the terminal option would not appear.
 */
async function pickBusinessAndTerminal(business = harbour, terminal = counter1): Promise<void> {
  fireEvent.press(screen.getByTestId('pos-business-trigger'));
  fireEvent.press(await screen.findByTestId(`pos-business-option-${business.id}`));
  await waitFor(() => expect(screen.getByTestId('pos-terminal-trigger')).toBeEnabled());
  fireEvent.press(screen.getByTestId('pos-terminal-trigger'));
  fireEvent.press(await screen.findByTestId(`pos-terminal-option-${terminal.id}`));
}

/**
 * Brings a counter without a usable stored context to the opening-cash step, with Harbour and
 * Counter 1 picked (ids 2 and 7). The screen must already be rendered, and the seeded state must
 * lead to the selection step rather than straight to the shift step.
 */
async function openShiftStepBySelection(): Promise<void> {
  await screen.findByText('Employee Authorization Required');
  await pickBusinessAndTerminal();
  fireEvent.press(screen.getByTestId('pos-confirm-selection'));
  await screen.findByText('Enter Shift Details');
}

describe('the stored-context check on coming into view', () => {
  // The happy path: the stored strings '2', '7' and '41' reach the server as numbers, the shift is
  // looked up by employee 5, and the counter opens with no setup modal. The shift record ends up
  // in the store as the server returned it.
  it('opens a ready counter when the server accepts the context and a shift is active', async () => {
    seedStore({ business: 2, terminal: 7, shift: 41 });

    await renderCounter();

    await screen.findByText('End Shift');
    expect(shifts.validateSession).toHaveBeenCalledWith({
      business_id: 2,
      terminal_id: 7,
      shift_session_id: 41,
    });
    expect(shifts.getActiveShift).toHaveBeenCalledWith(5);
    expect(screen.queryByTestId('pos-setup-modal')).toBeNull();
    expect(store.get('shift_session_id')).toBe('41');
    expect(JSON.parse(store.get('shift_session') ?? '')).toEqual(activeShift);
  });

  // Starting on Home gives the counter two separate visits, and the expected count of 2 means one
  // check per visit. A check that ran once per app start would stop at 1.
  it('checks again each time the counter comes back into view', async () => {
    seedStore({ business: 2, terminal: 7, shift: 41 });
    const navigationRef = await renderCounter('Home');

    act(() => navigationRef.navigate('POSMain'));
    await screen.findByText('End Shift');
    act(() => navigationRef.goBack());
    act(() => navigationRef.navigate('POSMain'));

    await waitFor(() => expect(shifts.validateSession).toHaveBeenCalledTimes(2));
  });

  // Validation needs an employee, a business and a terminal. When one is lacking, the screen falls
  // back to the selection without a request, and an incomplete context is not treated as a refused
  // one: the stored keys must survive.
  it.each([
    [
      'a user record without employee_id',
      { user: { ...cashier, employee_id: undefined }, business: 2, terminal: 7 },
    ],
    ['a stored business with no stored terminal', { business: 2 }],
  ])('shows the selection without asking the server for %s, deleting nothing', async (_case, stored) => {
    seedStore({ ...stored, shift: 41 });

    await renderCounter();

    await screen.findByText('Employee Authorization Required');
    expect(shifts.validateSession).not.toHaveBeenCalled();
    expect(store.get('business_id')).toBe('2');
    expect(store.get('shift_session_id')).toBe('41');
  });

  // Picking and confirming do not depend on the employee id; the refusal comes at the start
  // button, before any request is sent.
  it('lets a user without employee_id confirm, then refuses the shift start', async () => {
    seedStore({ user: { ...cashier, employee_id: null } });
    await renderCounter();

    await openShiftStepBySelection();
    fireEvent.changeText(screen.getByTestId('pos-opening-cash'), '500');
    fireEvent.press(screen.getByTestId('pos-start-shift'));

    expect(await screen.findByText('Logged in user must be an employee to start a shift.')).toBeOnTheScreen();
    expect(shifts.startShiftSession).not.toHaveBeenCalled();
  });

  // An empty list is an answer in itself and costs 0 requests, whereas a missing list makes the
  // screen ask the server once and show both names it returns. A plain truthiness or length test
  // in the screen would blur the two cases.
  it.each([
    ['the empty list on the user record', [], 0, []],
    ['no list on the user record', undefined, 1, ['Harbour', 'Hill Road']],
  ])('offers businesses from %s', async (_case, available, requests, names) => {
    seedStore({ user: { ...cashier, available_businesses: available } });
    await renderCounter();

    fireEvent.press(await screen.findByTestId('pos-business-trigger'));

    const menu = await screen.findByTestId('pos-business-menu');
    expect(businessService.getBusinesses).toHaveBeenCalledTimes(requests);
    for (const name of names) expect(within(menu).getByText(name)).toBeOnTheScreen();
  });

  // A refusal wipes the four counter keys but leaves the session, checked here through tenant_id,
  // so the user can pick again without signing in. The active-shift lookup comes after validation
  // and must not run once validation has failed.
  it.each([
    ['the server message', { success: false, message: 'Shift already closed' }, 'Shift already closed'],
    ['a fixed text without one', { success: false }, 'Please re-select business and terminal'],
  ])('a refused validation deletes the context and toasts %s', async (_case, reply, text) => {
    seedStore({ business: 2, terminal: 7, shift: 41 });
    shifts.validateSession.mockResolvedValue(reply);

    await renderCounter();

    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith({ type: 'error', text1: 'Session Invalid', text2: text }),
    );
    expect(screen.getByText('Employee Authorization Required')).toBeOnTheScreen();
    for (const key of ['business_id', 'terminal_id', 'shift_session_id', 'shift_session']) {
      expect(store.has(key)).toBe(false);
    }
    expect(store.get('tenant_id')).toBe('1');
    expect(shifts.getActiveShift).not.toHaveBeenCalled();
  });

  // Business and terminal passed validation, so they stay and the selection step is skipped; just
  // the two shift keys go. The title needs names, not ids, which is why the terminals of business
  // 2 are fetched for tenant 1: id 8 then resolves to 'Counter 2'.
  it('treats a returned shift that is not active as none: shift keys go, the shift step shows preselected', async () => {
    seedStore({ business: 2, terminal: 8, shift: 41 });
    shifts.getActiveShift.mockResolvedValue({ ...activeShift, status: 'paused' });

    await renderCounter();

    expect(await screen.findByText('Starting session for Harbour - Counter 2')).toBeOnTheScreen();
    expect(store.has('shift_session_id')).toBe(false);
    expect(store.has('shift_session')).toBe(false);
    expect(store.get('business_id')).toBe('2');
    expect(store.get('terminal_id')).toBe('8');
    expect(terminalService.getByBusinessId).toHaveBeenCalledWith(2, 1);
  });

  // Business 9 is in neither list, so its name between 'for' and the dash is empty. The missing
  // name must not block the start: the request still carries the stored ids 9 and 7.
  it('starts a shift for a stored business the user record does not list, with an empty name', async () => {
    seedStore({ business: 9, terminal: 7 });
    shifts.getActiveShift.mockResolvedValue(undefined);
    await renderCounter();

    expect(await screen.findByText('Starting session for  - Counter 1')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('pos-opening-cash'), '100');
    fireEvent.press(screen.getByTestId('pos-start-shift'));

    await waitFor(() => expect(shifts.startShiftSession).toHaveBeenCalled());
    expect(shifts.startShiftSession.mock.calls[0][0]).toMatchObject({ business_id: 9, terminal_id: 7 });
  });

  it('shows the banner when the stored context cannot be read, and still lists businesses', async () => {
    seedStore({ business: 2, terminal: 7 });
    // The first tenant read fails, so the check stops before reaching the server. The business
    // list comes from the user record and does not depend on that read, so the picker still works
    // behind the banner, which can then be closed by hand.
    jest.spyOn(sessionStore, 'readTenantId').mockRejectedValueOnce(new Error('keystore locked'));

    await renderCounter();

    expect(await screen.findByText('Failed to load initial settings.')).toBeOnTheScreen();
    expect(shifts.validateSession).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('pos-business-trigger'));
    expect(within(screen.getByTestId('pos-business-menu')).getByText('Hill Road')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('pos-setup-error-close'));
    expect(screen.queryByText('Failed to load initial settings.')).toBeNull();
  });
});

describe('the business and terminal choice', () => {
  // The counter is entered from Home so that Cancel has a screen to go back to. The business is
  // written on the pick itself, not on Confirm, so leaving the setup does not undo it; no terminal
  // was picked, so that key stays absent.
  it('stores a picked business at once and keeps it after Cancel', async () => {
    seedStore();
    const navigationRef = await renderCounter('Home');
    act(() => navigationRef.navigate('POSMain'));
    await screen.findByText('Employee Authorization Required');

    fireEvent.press(screen.getByTestId('pos-business-trigger'));
    fireEvent.press(await screen.findByTestId('pos-business-option-3'));
    await waitFor(() => expect(store.get('business_id')).toBe('3'));
    fireEvent.press(screen.getByTestId('pos-setup-cancel'));

    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
    expect(store.get('business_id')).toBe('3');
    expect(store.has('terminal_id')).toBe(false);
  });

  it('draws the setup only while the counter is in view, and again as soon as it returns', async () => {
    seedStore();
    const navigationRef = await renderCounter();
    await screen.findByText('Employee Authorization Required');

    act(() => navigationRef.navigate('Other'));
    await screen.findByText('Other screen');
    // The counter stays mounted under the other screen; hidden elements count here.
    expect(screen.queryByTestId('pos-setup-modal', { includeHiddenElements: true })).toBeNull();

    // This promise is left unsettled, so the check that runs on return cannot finish. The modal
    // has to appear all the same, which shows that it is drawn on focus and does not wait for the
    // stored context.
    const pending = deferred<never>();
    jest.spyOn(sessionStore, 'readBusinessId').mockReturnValue(pending.promise);
    act(() => navigationRef.goBack());
    expect(await screen.findByTestId('pos-setup-modal')).toBeOnTheScreen();
  });

  it('reads "Loading terminals..." and cannot be tapped while the terminal list loads', async () => {
    seedStore();
    const pending = deferred<(typeof counter1)[]>();
    terminalService.getByBusinessId.mockReturnValue(pending.promise);
    await renderCounter();

    fireEvent.press(await screen.findByTestId('pos-business-trigger'));
    fireEvent.press(await screen.findByTestId('pos-business-option-2'));

    expect(await screen.findByText('Loading terminals...')).toBeOnTheScreen();
    expect(screen.getByTestId('pos-terminal-trigger')).toBeDisabled();
    // Resolving inside act lets the state update settle before the next press. An empty list
    // enables the trigger again, and opening it then explains that there are no terminals instead
    // of showing a blank menu.
    await act(async () => pending.resolve([]));
    fireEvent.press(screen.getByTestId('pos-terminal-trigger'));
    expect(screen.getByText('No terminals found for this business')).toBeOnTheScreen();
  });

  it('drops the picked terminal on another business and picks the stored terminal again from a list', async () => {
    // Without an employee id the screen stays on the selection and makes no validation request, so
    // stored terminal 8 survives for the picks below. Business 2's list contains 8, so 'Counter 2'
    // is picked by itself; business 3's list holds just 7, so the pick is dropped and Confirm is
    // disabled.
    seedStore({ user: { ...cashier, employee_id: undefined }, business: 2, terminal: 8 });
    terminalService.getByBusinessId.mockImplementation(async (businessId) =>
      businessId === 2 ? [counter1, counter2] : [counter1],
    );
    await renderCounter();
    await screen.findByText('Employee Authorization Required');

    fireEvent.press(screen.getByTestId('pos-business-trigger'));
    fireEvent.press(await screen.findByTestId('pos-business-option-2'));
    expect(await screen.findByText('Counter 2')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('pos-business-trigger'));
    fireEvent.press(await screen.findByTestId('pos-business-option-3'));
    expect(await screen.findByText('Select a terminal...')).toBeOnTheScreen();
    expect(screen.getByTestId('pos-confirm-selection')).toBeDisabled();
  });

  it('refuses a confirmation without both picks', async () => {
    seedStore();
    await renderCounter();
    await screen.findByText('Employee Authorization Required');

    expect(screen.getByTestId('pos-confirm-selection')).toBeDisabled();
  });
});

describe('the shift start', () => {
  // The text has to be a number as a whole. A parser that stops at the first bad character, such
  // as parseFloat, would read '12a' as 12 and start a shift with the wrong cash.
  it.each([
    ['empty', ''],
    ['not a number as a whole', '12a'],
  ])('refuses an opening cash that is %s', async (_case, text) => {
    seedStore();
    await renderCounter();
    await openShiftStepBySelection();

    fireEvent.changeText(screen.getByTestId('pos-opening-cash'), text);
    fireEvent.press(screen.getByTestId('pos-start-shift'));

    expect(await screen.findByText('Please enter a valid opening cash amount')).toBeOnTheScreen();
    expect(shifts.startShiftSession).not.toHaveBeenCalled();
  });

  it('starts the shift, stores the context in order and opens the counter', async () => {
    seedStore();
    await renderCounter();
    await openShiftStepBySelection();
    // Recording begins after the selection because picking a business already writes business_id,
    // which would add an entry ahead of the four expected ones. The original set is bound before
    // the spy goes on; calling store.set inside the replacement would recurse without end.
    const writes: string[] = [];
    const storeSet = store.set.bind(store);
    jest.spyOn(store, 'set').mockImplementation((key, value) => {
      writes.push(key);
      return storeSet(key, value);
    });

    fireEvent.changeText(screen.getByTestId('pos-opening-cash'), '250.50');
    fireEvent.press(screen.getByTestId('pos-start-shift'));

    await screen.findByText('End Shift');
    expect(shifts.startShiftSession.mock.calls[0][0]).toMatchObject({
      business_id: 2,
      terminal_id: 7,
      employee_id: 5,
      opening_cash: 250.5,
      status: 'active',
      cash_status: 'open',
    });
    // The order is part of the expectation: the shift id and record are written first, the
    // terminal and business after them.
    expect(writes).toEqual(['shift_session_id', 'shift_session', 'terminal_id', 'business_id']);
    expect(toast).toHaveBeenCalledWith({
      type: 'success',
      text1: 'Shift Started',
      text2: 'You can now start taking orders',
    });
    expect(screen.queryByTestId('pos-setup-modal')).toBeNull();
  });

  // Each answer is a function, so its promise is made when the screen sends the request. A
  // rejected promise built with the table would have no handler yet and could surface as an
  // unhandled rejection in another test.
  it.each([
    [
      'a refusal with the server message',
      () => Promise.resolve({ success: false, message: 'Terminal busy' }),
      'Terminal busy',
    ],
    ['a refusal without one', () => Promise.resolve({ success: false }), 'Failed to start shift'],
    ['a failed request with its own text', () => Promise.reject(new Error('Network Error')), 'Network Error'],
    ['a failed request without text', () => Promise.reject({}), 'Could not start shift session'],
    // Without its record the shift cannot be ended from this counter, so it is not taken as started.
    // The server's text is its success text then, never an error to show in red.
    [
      'a success without the shift record, with the server message',
      () => Promise.resolve({ success: true, message: 'Shift saved' }),
      'Failed to start shift',
    ],
    [
      'a success without the shift record or a message',
      () => Promise.resolve({ success: true }),
      'Failed to start shift',
    ],
    [
      'a success whose record has no id',
      () => Promise.resolve({ success: true, data: { status: 'active' } as unknown as ShiftSession }),
      'Failed to start shift',
    ],
  ])('shows %s in the banner and stores nothing', async (_case, answer, text) => {
    seedStore();
    shifts.startShiftSession.mockImplementation(answer);
    await renderCounter();
    await openShiftStepBySelection();

    fireEvent.changeText(screen.getByTestId('pos-opening-cash'), '500');
    fireEvent.press(screen.getByTestId('pos-start-shift'));

    expect(await within(await screen.findByTestId('pos-setup-error')).findByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('Shift saved')).not.toBeOnTheScreen();
    expect(store.has('shift_session_id')).toBe(false);
    expect(store.has('shift_session')).toBe(false);
    // The button must come back enabled and with its first label, or a user could not retry after
    // a failed start.
    expect(screen.getByTestId('pos-start-shift')).toBeEnabled();
    expect(within(screen.getByTestId('pos-shift-button')).getByText('Start Shift')).toBeOnTheScreen();
  });
});

// A lost reply leaves it open whether the server saved the shift, so repeating the same input must
// send the same start time. Changed cash counts as a new attempt with the current time. The clock
// goes from 09:59:30 to 10:00:30 between the first and second press: 500 is sent twice with 09:59,
// then 600 with 10:00.
it('starts a shift retried after a lost reply with the first try’s time, and a changed one anew', async () => {
  seedStore();
  shifts.startShiftSession.mockRejectedValue(new Error('Network Error'));
  await renderCounter();
  await openShiftStepBySelection();
  const first = new Date(2024, 4, 29, 9, 59, 30).getTime();
  // The listed functions stay real so that the awaited act calls can still finish while the clock
  // is fixed.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: first });
  try {
    const start = async (cash: string) => {
      fireEvent.changeText(screen.getByTestId('pos-opening-cash'), cash);
      fireEvent.press(screen.getByTestId('pos-start-shift'));
      // The empty act lets the rejected request settle, so the button is usable again before the
      // next attempt.
      await act(async () => {});
    };
    await start('500');
    jest.setSystemTime(first + 60_000);
    await start('500');
    await start('600');
  } finally {
    // Restored in finally, because a failure above would otherwise leave the later tests on the
    // fixed clock.
    jest.useRealTimers();
  }
  const sent = shifts.startShiftSession.mock.calls.map(([body]) => [body.opening_cash, body.start_time]);
  expect(sent).toEqual([
    [500, '09:59'],
    [500, '09:59'],
    [600, '10:00'],
  ]);
});

describe('toasts of the counter', () => {
  // The real toast hosts draw here, so each test sees where a toast lands, not only that it was asked for.
  beforeEach(() => toast.mockRestore());

  // The queries are scoped to the setup window: a toast drawn elsewhere on the screen, behind the
  // modal, would not satisfy them.
  it('shows "Session Invalid" inside the setup modal that the refusal opens', async () => {
    seedStore({ business: 2, terminal: 7, shift: 41 });
    shifts.validateSession.mockResolvedValue({ success: false, message: 'Shift already closed' });

    await renderCounter();

    const setupWindow = await screen.findByTestId('pos-setup-window');
    expect(await within(setupWindow).findByText('Session Invalid')).toBeOnTheScreen();
    expect(within(setupWindow).getByText('Shift already closed')).toBeOnTheScreen();
  });

  it('shows "Shift Started" on the counter once the setup has closed', async () => {
    seedStore();
    await renderCounter();
    await openShiftStepBySelection();

    fireEvent.changeText(screen.getByTestId('pos-opening-cash'), '500');
    fireEvent.press(screen.getByTestId('pos-start-shift'));

    expect(await screen.findByText('Shift Started')).toBeOnTheScreen();
    expect(screen.getByText('You can now start taking orders')).toBeOnTheScreen();
    expect(screen.queryByTestId('pos-setup-layer')).toBeNull();
  });

  // A successful end signs the user out, which unmounts the counter. The toast can then be seen on
  // the sign-in screen if its host lies outside the counter, as the one requested in renderCounter
  // does.
  it.each([
    ['closed', 'Shift Ended', 'Shift session has been closed successfully'],
    ['paused', 'Shift Paused', 'Shift session has been paused'],
  ] as const)(
    'still shows the toast of an end with %s on the sign-in screen',
    async (status, title, text) => {
      seedStore({ business: 2, terminal: 7, shift: 41 });
      await renderCounter();
      fireEvent.press(await screen.findByText('End Shift'));
      fireEvent.changeText(await screen.findByTestId('end-shift-closing-cash'), '1250.50');
      if (status === 'paused') {
        fireEvent.press(screen.getByTestId('end-shift-status'));
        fireEvent.press(screen.getByTestId('end-shift-status-option-paused'));
      }
      fireEvent.press(screen.getByTestId('end-shift-submit'));

      expect(await screen.findByText('Login screen')).toBeOnTheScreen();
      expect(await screen.findByText(title)).toBeOnTheScreen();
      expect(screen.getByText(text)).toBeOnTheScreen();
    },
  );
});

describe('signing out', () => {
  // Signing out is not ending the shift: the session keys and the business go, while the terminal
  // and both shift keys remain. Ending the shift, by contrast, leaves the store empty. Sorting
  // makes the comparison independent of the order in which keys were written.
  it('from the header sends nothing about the shift and keeps the terminal and shift keys', async () => {
    seedStore({ business: 2, terminal: 7, shift: 41 });
    await renderCounter();
    await screen.findByText('End Shift');

    fireEvent.press(screen.getByTestId('pos-sign-out'));

    expect(await screen.findByText('Login screen')).toBeOnTheScreen();
    expect(shifts.endShiftSession).not.toHaveBeenCalled();
    expect([...store.keys()].sort()).toEqual(['shift_session', 'shift_session_id', 'terminal_id']);
  });

  it('leaves a load that was under way alone once the counter is gone', async () => {
    seedStore({ business: 2, terminal: 7, shift: 41 });
    const pending = deferred<{ success: boolean }>();
    shifts.validateSession.mockReturnValue(pending.promise);
    await renderCounter();
    await waitFor(() => expect(shifts.validateSession).toHaveBeenCalled());

    fireEvent.press(screen.getByTestId('pos-sign-out'));
    await screen.findByText('Login screen');
    // The refusal arrives after the counter has gone. On a mounted counter it would raise 'Session
    // Invalid' and delete the counter keys; here it must do neither, so the terminal and shift
    // that sign-out kept are still there.
    await act(async () => pending.resolve({ success: false }));

    expect(toast).not.toHaveBeenCalled();
    expect(store.get('terminal_id')).toBe('7');
    expect(store.get('shift_session_id')).toBe('41');
    expect(businessService.getBusinesses).not.toHaveBeenCalled();
  });
});

describe('ending or pausing the shift', () => {
  // Seeds, renders and opens the dialog in one go, so a test that needs another server reply for
  // the end must set it before or after this call, but before submitting.
  async function openEndShift(): Promise<void> {
    seedStore({ business: 2, terminal: 7, shift: 41 });
    await renderCounter();
    fireEvent.press(await screen.findByText('End Shift'));
    await screen.findByText('End Shift Session');
  }

  function submitEnd(closingCash: string, status: 'closed' | 'paused' = 'closed'): void {
    fireEvent.changeText(screen.getByTestId('end-shift-closing-cash'), closingCash);
    if (status === 'paused') {
      fireEvent.press(screen.getByTestId('end-shift-status'));
      fireEvent.press(screen.getByTestId('end-shift-status-option-paused'));
    }
    fireEvent.press(screen.getByTestId('end-shift-submit'));
  }

  // The request names the shift twice, as the first argument and in the body, and the body carries
  // the closing cash under two spellings. Both amounts are numbers: '1250.50' as typed becomes
  // 1250.5 and the stored '500.00' becomes 500. Pausing clears the store and signs out just as
  // closing does.
  it.each([
    ['closed', 'Shift Ended', 'Shift session has been closed successfully'],
    ['paused', 'Shift Paused', 'Shift session has been paused'],
  ] as const)(
    'ends with %s: toast, every counter and session key gone, signed out',
    async (status, title, text) => {
      await openEndShift();

      submitEnd('1250.50', status);

      expect(await screen.findByText('Login screen')).toBeOnTheScreen();
      expect(shifts.endShiftSession).toHaveBeenCalledWith(
        41,
        expect.objectContaining({
          shiftId: 41,
          status,
          closing_cash: 1250.5,
          closingCash: 1250.5,
          openingCash: 500,
        }),
      );
      expect(toast).toHaveBeenCalledWith({ type: 'success', text1: title, text2: text });
      expect([...store.keys()]).toEqual([]);
      expect(alert).not.toHaveBeenCalled();
    },
  );

  // A refusal is an answer from the server, so the shift is still open and nothing may be cleared.
  // The typed 900 stays in the field for another try, and the server's text is deliberately not
  // expected in a toast.
  it('leaves the dialog open and the user signed in when the server refuses, with no message', async () => {
    shifts.endShiftSession.mockResolvedValue({ success: false, message: 'Not yours' });
    await openEndShift();

    submitEnd('900');

    await waitFor(() => expect(screen.getByTestId('end-shift-submit')).toBeEnabled());
    expect(screen.getByText('End Shift Session')).toBeOnTheScreen();
    expect(screen.getByTestId('end-shift-closing-cash').props.value).toBe('900');
    expect(toast).not.toHaveBeenCalled();
    expect(store.get('auth_token')).toBe('token-abc');
    expect(store.get('shift_session_id')).toBe('41');
  });

  it.each([
    ['its own text', new Error('Network Error'), 'Network Error'],
    ['"Unknown error" without one', {}, 'Unknown error'],
  ])('on a failed request signs out first, then shows "Notice" with %s', async (_case, failure, text) => {
    shifts.endShiftSession.mockRejectedValue(failure);
    // The alert's replacement notes the store's state at the moment it is called. Checking the
    // store afterwards could not tell whether sign-out came before the notice or after it.
    const seenAtAlert: { signedIn?: boolean; shiftKept?: boolean } = {};
    alert.mockImplementation(() => {
      seenAtAlert.signedIn = store.has('auth_token');
      seenAtAlert.shiftKept = store.has('shift_session_id');
    });
    await openEndShift();

    submitEnd('900');

    // Unlike a refusal, a failed request does not keep the user at the counter: the local shift
    // and session are cleared although the server's state is unknown, and the notice says so. A
    // thrown value without a message, such as {}, gives 'Unknown error'.
    expect(await screen.findByText('Login screen')).toBeOnTheScreen();
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Notice',
        `Logged out. Shift might not have closed correctly on server: ${text}`,
        undefined,
      ),
    );
    expect(seenAtAlert).toEqual({ signedIn: false, shiftKept: false });
    expect([...store.keys()]).toEqual([]);
  });

  // Cancel closes just the dialog; the counter behind it still offers 'End Shift', and no request
  // has gone out.
  it('closes the dialog on Cancel and keeps the shift open', async () => {
    await openEndShift();

    fireEvent.press(screen.getByTestId('end-shift-cancel'));

    await waitFor(() => expect(screen.queryByText('End Shift Session')).toBeNull());
    expect(screen.getByText('End Shift')).toBeOnTheScreen();
    expect(shifts.endShiftSession).not.toHaveBeenCalled();
  });
});
