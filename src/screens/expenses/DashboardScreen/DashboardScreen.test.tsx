/*
 * Mounts the dashboard in a real drawer navigator, with `apiClient.get` replaced by a spy that
 * serves prepared answers, and checks what the user sees. Two queues, one per endpoint, decide
 * what each load gets; they are refilled before each test, and a test swaps in its own before the
 * load it wants to steer. Opening the screen starts two loads, so request counts begin at 2 and a
 * return or a pull makes them 3. Deferred promises let a test choose the order in which replies
 * land.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { apiClient } from '@/api/apiClient';
import { grouped } from '@/test/amounts';
import { deferred, type Deferred } from '@/test/deferred';
import { renderWithProviders, storeSession, testStore } from '@/test/renderWithProviders';

import { DashboardScreen } from '.';

/**
 * The second invoice has an empty customer name to bring out the walk-in label, and its date is
 * already in display form: both date styles are expected on screen unchanged.
 */
const stats = {
  total_sales: 150000,
  purchases_total: 82000.5,
  pending_purchase_invoices: 3,
  total_stock_items: 1520,
  expenses_total: 9100,
  recent_invoices: [
    { id: 11, invoice_no: 'INV-1-0011', date: '2025-03-04', customer_name: 'Priya Sharma', net_amount: 1250 },
    { id: 12, invoice_no: 'INV-1-0012', date: '04 Mar 2025', customer_name: '', net_amount: 90 },
  ],
};
const summary = {
  today_sales: 12500,
  bills_count: 12,
  today_profit: 2300,
  today_expenses: 450,
  new_customers: 4,
};

/**
 * `unknown | Error` is just `unknown` to the compiler; the split between a reply, a failure and a
 * pending promise is made at run time in `answer`.
 */
type Answer = unknown | Error;
let statsAnswers: Answer[];
let summaryAnswers: Answer[];
let getSpy: jest.SpyInstance;

/**
 * Takes answers from the front but leaves the last one in place, so it repeats for later calls.
 * With [late, last] the first call gets `late`, the second and any after it get `last`.
 */
function answer(queue: Answer[]): Promise<unknown> {
  const next = queue.length > 1 ? queue.shift() : queue[0];
  // A promise is handed over as it is, so the test that holds its deferred decides when the
  // request settles.
  if (next instanceof Promise) return next;
  return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
}

/**
 * Counts requests started, whether or not they have been answered, and matches on the path alone.
 */
const requests = (path: string) => getSpy.mock.calls.filter(([called]) => called === path).length;

const Drawer = createDrawerNavigator();

/**
 * The destination for navigation tests: its test id carries the route name, so finding
 * `probe-Reports` proves that route was opened.
 */
function Probe({ route }: { route: { name: string } }) {
  return <Text testID={`probe-${route.name}`}>{route.name}</Text>;
}

/**
 * Returns without waiting for the loads, so callers must await something on screen. Dashboard is
 * declared first and is therefore the initial route; `Other` exists only to move away from it. The
 * returned ref lets a test navigate from outside the tree.
 */
function showDashboard() {
  const view = renderWithProviders(
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="Dashboard" component={DashboardScreen as React.ComponentType} />
      {['Purchases', 'Inventory', 'Reports', 'Other'].map((name) => (
        <Drawer.Screen key={name} name={name} component={Probe as React.ComponentType} />
      ))}
    </Drawer.Navigator>,
  );
  return view.navigationRef as unknown as {
    navigate: (name: string) => void;
    getCurrentRoute: () => { name: string };
  };
}

/** What a pull on the list does: the scroll view's refresh control reports it. */
function pull(testID: string) {
  // Calls the handler directly, and the handler sets state, so callers wrap this in `act`.
  screen.getByTestId(testID).props.refreshControl.props.onRefresh();
}

const valueOf = (id: string) => screen.getByTestId(`${id}-value`);

// The toast spy keeps toasts from being shown and counts them. A path other than the two dashboard
// endpoints is rejected with its name in the error.
beforeEach(() => {
  testStore.__reset();
  storeSession({ id: 1, name: 'Asha Rao' });
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  statsAnswers = [{ success: true, data: stats }];
  summaryAnswers = [{ success: true, data: summary }];
  getSpy = jest.spyOn(apiClient, 'get').mockImplementation((path: string) => {
    if (path === '/mobile/dashboard') return answer(statsAnswers) as never;
    if (path === '/dashboard/summary') return answer(summaryAnswers) as never;
    return Promise.reject(new Error(`unexpected ${path}`)) as never;
  });
});

// Puts the real functions back, so the spies made for the next test start counting from zero.
afterEach(() => jest.restoreAllMocks());

it('loads twice as it opens, behind the spinner, then shows the figures of both requests', async () => {
  // One pending promise is the whole queue, so both opening loads wait on it and a single resolve
  // settles them together.
  const held: Deferred<unknown> = deferred();
  // The quiet load on coming into view and the one with the spinner both wait on the server.
  statsAnswers = [held.promise];
  showDashboard();
  expect(await screen.findByTestId('dashboard-spinner')).toBeOnTheScreen();
  await act(async () => held.resolve({ success: true, data: stats }));
  expect(await screen.findByText('Hello, Asha Rao')).toBeOnTheScreen();
  expect(requests('/mobile/dashboard')).toBe(2);
  expect(requests('/dashboard/summary')).toBe(2);
  // Matches the full argument list: the summary is requested with its path and nothing else.
  expect(getSpy).toHaveBeenCalledWith('/dashboard/summary');

  // Today's cards print the rupee sign right against the amount, while the overview cards and
  // invoices put a space between them.
  expect(valueOf('today-sales')).toHaveTextContent(`₹${grouped(12500)}`);
  expect(screen.getByTestId('today-sales-subtitle')).toHaveTextContent('12 Bills');
  expect(valueOf('today-profit')).toHaveTextContent(`₹${grouped(2300)}`);
  expect(valueOf('today-expenses')).toHaveTextContent(`₹${grouped(450)}`);
  expect(valueOf('today-customers')).toHaveTextContent('4');

  // Searching inside the section keeps an equal amount elsewhere on the screen from satisfying
  // these checks.
  const overview = within(screen.getByTestId('business-overview'));
  expect(overview.getByText(`₹ ${grouped(150000)}`)).toBeOnTheScreen();
  expect(overview.getByText(`₹ ${grouped(82000.5)}`)).toBeOnTheScreen();
  expect(overview.getByText('3 pending')).toBeOnTheScreen();
  expect(overview.getByText(grouped(1520))).toBeOnTheScreen();
  expect(overview.getByText(`₹ ${grouped(9100)}`)).toBeOnTheScreen();

  const first = within(screen.getByTestId('recent-invoice-11'));
  expect(first.getByText('Priya Sharma')).toBeOnTheScreen();
  expect(first.getByText('INV-1-0011 • 2025-03-04')).toBeOnTheScreen();
  expect(first.getByText(`₹ ${grouped(1250)}`)).toBeOnTheScreen();
  const second = within(screen.getByTestId('recent-invoice-12'));
  expect(second.getByText('Walk-in Customer')).toBeOnTheScreen();
  expect(second.getByText('INV-1-0012 • 04 Mar 2025')).toBeOnTheScreen();
  expect(screen.getByTestId('dashboard-date')).toHaveTextContent(new Date().toDateString());
});

it('greets "Admin" without a signed-in name, and shows zeros and "No recent sales" for an empty reply', async () => {
  // Replaces the session stored in `beforeEach` with one that has an id but no name.
  storeSession({ id: 1 });
  statsAnswers = [{ success: true, data: { recent_invoices: [] } }];
  summaryAnswers = [{ success: true }];
  showDashboard();
  expect(await screen.findByText('Hello, Admin')).toBeOnTheScreen();
  expect(screen.getByText('No recent sales')).toBeOnTheScreen();
  expect(screen.getByText('Sales activity will appear here')).toBeOnTheScreen();
  expect(valueOf('today-sales')).toHaveTextContent('₹0');
  expect(screen.getByTestId('today-sales-subtitle')).toHaveTextContent('0 Bills');
  expect(screen.getByText('0 pending')).toBeOnTheScreen();
});

// The replies land in reverse: the second load brings 200 first, then the first load brings 100,
// which must be ignored.
it('applies only the reply of the load started last', async () => {
  const late: Deferred<unknown> = deferred();
  const last: Deferred<unknown> = deferred();
  statsAnswers = [late.promise, last.promise];
  summaryAnswers = [{ success: true }];
  showDashboard();
  // Both requests must be out before either is resolved; only then is `late` known to belong to
  // the first load and `last` to the second.
  await waitFor(() => expect(requests('/mobile/dashboard')).toBe(2));

  await act(async () => last.resolve({ data: { ...stats, total_sales: 200 } }));
  await act(async () => late.resolve({ data: { ...stats, total_sales: 100 } }));
  expect(screen.getByText(`₹ ${grouped(200)}`)).toBeOnTheScreen();
  expect(screen.queryByText(`₹ ${grouped(100)}`)).toBeNull();
});

describe('the two loads at opening on a slow network', () => {
  const figures = (total: number) => ({ success: true, data: { ...stats, total_sales: total } });
  // Uses a query for several matches because "₹ 0" can stand on more than one overview card, where
  // a single-match query would throw.
  const overviewShows = (text: string) =>
    within(screen.getByTestId('business-overview')).queryAllByText(text).length > 0;

  // The toast counts pin down how an early failure is treated. It is held while the other load is
  // out, then reported along with that load's own failure (2), or never reported if the other
  // succeeds (0). A failure after a success gives 1.
  it.each([
    {
      name: 'the earlier reply shows at once and a later failure keeps it, with one toast',
      first: figures(100),
      second: new Error('timeout'),
      shown: `₹ ${grouped(100)}`,
      toasts: 1,
    },
    {
      name: 'both fail: zeros and the toast twice',
      first: new Error('Network Error'),
      second: new Error('timeout'),
      shown: '₹ 0',
      toasts: 2,
    },
    {
      name: 'the earlier one fails and the later one brings the figures, without a toast',
      first: new Error('Network Error'),
      second: figures(200),
      shown: `₹ ${grouped(200)}`,
      toasts: 0,
    },
  ])('$name', async ({ first, second, shown, toasts }) => {
    // Index 0 answers the load started first and index 1 the one started second, since the queue
    // is served in order.
    const replies = [deferred<unknown>(), deferred<unknown>()];
    statsAnswers = replies.map((reply) => reply.promise);
    showDashboard();
    await waitFor(() => expect(requests('/mobile/dashboard')).toBe(2));
    // Settling inside `act` lets the state updates that follow reach the screen before the next
    // check.
    const settle = async (reply: Deferred<unknown>, outcome: unknown) =>
      act(async () => (outcome instanceof Error ? reply.reject(outcome) : reply.resolve(outcome)));

    await settle(replies[0], first);
    if (first instanceof Error) {
      // A failure while the other load is out shows nothing yet: the spinner stays.
      expect(screen.getByTestId('dashboard-spinner')).toBeOnTheScreen();
    } else {
      expect(overviewShows(shown)).toBe(true);
    }
    await settle(replies[1], second);
    expect(screen.queryByTestId('dashboard-spinner')).toBeNull();
    expect(overviewShows(shown)).toBe(true);
    expect(Toast.show).toHaveBeenCalledTimes(toasts);
    if (toasts > 0) {
      expect(Toast.show).toHaveBeenCalledWith({
        type: 'error',
        text1: 'Fetch Failed',
        text2: 'Could not sync dashboard data',
      });
    }
    // Still two of each: a failure starts no retry.
    expect(requests('/mobile/dashboard')).toBe(2);
    expect(requests('/dashboard/summary')).toBe(2);
  });
});

describe('later loads', () => {
  // Leaves the dashboard loaded but out of view. The drawer keeps a visited screen mounted, so
  // going back runs only the focus load, not the one made at mounting.
  async function showAndLeave() {
    const navigation = showDashboard();
    await screen.findByText('Hello, Asha Rao');
    act(() => navigation.navigate('Other'));
    await screen.findByTestId('probe-Other');
    return navigation;
  }

  it('loads once more each time it comes back into view, keeping the figures on screen', async () => {
    const navigation = await showAndLeave();
    // Never resolved, so the checks below see the screen while its third load is still running.
    const hanging: Deferred<unknown> = deferred();
    statsAnswers = [hanging.promise];
    act(() => navigation.navigate('Dashboard'));
    await waitFor(() => expect(requests('/mobile/dashboard')).toBe(3));
    expect(screen.queryByTestId('dashboard-spinner')).toBeNull();
    expect(valueOf('today-sales')).toHaveTextContent(`₹${grouped(12500)}`);
  });

  it("keeps every figure, today's too, and says so when the overview fails", async () => {
    const navigation = await showAndLeave();
    statsAnswers = [Object.assign(new Error('Network Error'), { request: {} })];
    // This summary succeeds with sales of 1; the check for 12500 below proves it is thrown away
    // along with the failed overview.
    summaryAnswers = [{ success: true, data: { ...summary, today_sales: 1 } }];
    act(() => navigation.navigate('Dashboard'));

    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith({
        type: 'error',
        text1: 'Fetch Failed',
        text2: 'Could not sync dashboard data',
      }),
    );
    expect(valueOf('today-sales')).toHaveTextContent(`₹${grouped(12500)}`);
    expect(screen.getByText(`₹ ${grouped(150000)}`)).toBeOnTheScreen();
  });

  it("updates the overview and keeps today's figures, silently, when only the summary fails", async () => {
    const navigation = await showAndLeave();
    statsAnswers = [{ data: { ...stats, total_sales: 175000 } }];
    summaryAnswers = [Object.assign(new Error('Request failed'), { response: { status: 500 } })];
    act(() => navigation.navigate('Dashboard'));

    // Waiting for 175000 shows the reply has been applied, so the unchanged 12500 is a kept figure
    // and not one still waiting to be replaced.
    expect(await screen.findByText(`₹ ${grouped(175000)}`)).toBeOnTheScreen();
    expect(valueOf('today-sales')).toHaveTextContent(`₹${grouped(12500)}`);
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it('reloads on a pull without the spinner', async () => {
    showDashboard();
    await screen.findByText('Hello, Asha Rao');
    // Only the bill count differs, 13 instead of 12, so the subtitle tells the reloaded summary
    // from the first.
    summaryAnswers = [{ data: { ...summary, bills_count: 13 } }];
    await act(async () => pull('dashboard-scroll'));
    expect(screen.queryByTestId('dashboard-spinner')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('today-sales-subtitle')).toHaveTextContent('13 Bills'));
    expect(requests('/mobile/dashboard')).toBe(3);
  });
});

// Pairs each quick action's id with the route it opens; the button is awaited because it appears
// only after the spinner has gone.
it.each([
  ['add_purchase', 'Purchases'],
  ['stock_check', 'Inventory'],
  ['view_reports', 'Reports'],
])('"%s" opens "%s"', async (action, route) => {
  showDashboard();
  fireEvent.press(await screen.findByTestId(`action-${action}`));
  expect(await screen.findByTestId(`probe-${route}`)).toBeOnTheScreen();
});
