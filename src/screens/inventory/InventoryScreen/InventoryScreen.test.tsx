/*
 * Renders the inventory screen in a navigation stack with both of its services mocked, then drives
 * it by test ids and visible text. A fake clock started at a fixed moment makes the 500 ms
 * reloads, the 2000 ms closing delay and the stamps in request bodies exact. Replies held open
 * with `deferred` let a test choose which of two overlapping loads answers first. The shared setup
 * gives successful replies, and a test overrides them before the step that sends the request.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';
import Toast from 'react-native-toast-message';

import { InventoryService } from '@/services/inventory/InventoryService';
import { StockAdjustmentService } from '@/services/inventory/StockAdjustmentService';
import type { InventoryBatch } from '@/services/inventory/types';
import { currentRouteName, testStore } from '@/test/renderWithProviders';
import { deferred } from '@/test/deferred';

import { muteNotices, settle, showInventoryStack, toastShown, waitMs } from '../testKit';

import { InventoryScreen } from '.';

// Jest hoists these calls above the imports, so the screen receives the mocks when it loads the
// services.
jest.mock('@/services/inventory/InventoryService', () => ({
  InventoryService: { getInventory: jest.fn(), updateStock: jest.fn(), getLowStock: jest.fn() },
}));
jest.mock('@/services/inventory/StockAdjustmentService', () => ({
  StockAdjustmentService: { createAdjustment: jest.fn(), getAdjustments: jest.fn() },
}));

const getInventory = InventoryService.getInventory as jest.Mock;
const getAdjustments = StockAdjustmentService.getAdjustments as jest.Mock;
const createAdjustment = StockAdjustmentService.createAdjustment as jest.Mock;

/**
 * Carries no reorder level, and its 40 units still count as low stock. A pack size of 10 turns the
 * prices 120 and 80 into 12 and 8 per unit in the adjustment body.
 */
const dolo: InventoryBatch = {
  id: 11,
  product_id: 7,
  business_id: 3,
  tenant_id: 1,
  product_name: 'Dolo 650',
  generic_name: 'Paracetamol',
  batch_no: 'DOLO1',
  expiry_date: '2027-03-31',
  mrp: 120,
  purchase_price: 80,
  pack_size: 10,
  base_unit: 'Tablet',
  current_quantity: 40,
  rack_number: 'A1',
};
/**
 * The nulls bring out the card's fallbacks: "General Medicine" for the generic name, "UNITS" for
 * the base unit and no rack line. Zero stock makes it the one batch that is out of stock.
 */
const pan: InventoryBatch = {
  ...dolo,
  id: 12,
  product_name: 'Pan 40',
  generic_name: null,
  batch_no: 'PAN9',
  current_quantity: 0,
  rack_number: null,
  base_unit: null,
};
/**
 * Its 500 units lie well above its reorder level of 10, so its card shows no level tag.
 */
const crocin: InventoryBatch = {
  ...dolo,
  id: 13,
  product_name: 'Crocin',
  batch_no: 'CR3',
  current_quantity: 500,
  reorder_level: 10,
};
/**
 * The total defaults to the number of rows. A larger one, such as 120 for three rows, stands for a
 * page of a longer list.
 */
const stockPage = (rows: InventoryBatch[], total = rows.length) => ({ data: rows, total });

/**
 * The rows sit one level deeper than in the stock reply. The older adjustment comes first, so that
 * newest-first order has something to change, and the two moments use different text formats. The
 * second has no base unit, which brings out the "units" fallback.
 */
const adjustmentsReply = {
  success: true,
  data: {
    data: [
      {
        id: 1,
        product_name: 'Dolo 650',
        base_unit: 'Tablet',
        reason: 'Damaged',
        adjusted_by_name: 'Asha',
        adjustment_type: 'remove',
        quantity: 2,
        batch_no: 'DOLO1',
        adjusted_at: '2024-05-01 09:00:00',
      },
      {
        id: 2,
        product_name: 'Pan 40',
        reason: 'Correction',
        adjusted_by_name: 'Ravi',
        adjustment_type: 'add',
        quantity: 5,
        batch_no: 'PAN9',
        adjusted_at: '2024-05-02T10:00:00.000Z',
      },
    ],
    total: 2,
  },
};

/**
 * What both tabs ask for while the search box is empty.
 */
const firstQuery = { name: '', per_page: 50 };

function showInventory() {
  return showInventoryStack({ route: 'InventoryMain', component: InventoryScreen });
}

/**
 * Gives the ids in drawing order, so comparing the list checks the order as well as which cards
 * show. It is an empty list, not an error, when there are none.
 */
const stockCards = () => screen.queryAllByTestId(/^stock-card-/).map((card) => card.props.testID);

/**
 * Goes through the card's menu as a user would, so the batch must already be loaded and not hidden
 * by the search.
 */
async function openAdjustment(id: number) {
  fireEvent.press(within(screen.getByTestId(`stock-card-${id}`)).getByTestId('entity-card-menu-button'));
  fireEvent.press(screen.getByText('Stock Adjustment'));
  await settle();
}

/**
 * An omitted type leaves the dialog on the one it opened with, and an omitted or empty reason
 * leaves none chosen.
 */
async function fillAdjustment(quantity: string, reason?: string, type?: 'add' | 'remove') {
  fireEvent.changeText(screen.getByTestId('adjustment-quantity'), quantity);
  if (type) fireEvent.press(screen.getByTestId(`adjustment-type-${type}`));
  if (reason) {
    fireEvent.press(screen.getByTestId('adjustment-reason'));
    fireEvent.press(within(screen.getByTestId('adjustment-reason-picker')).getByText(reason));
  }
  await settle();
}

const saveButton = () => screen.getByTestId('adjustment-save');

beforeEach(() => {
  // Clears recorded calls but keeps the implementations, which is why the default replies are set
  // again below: a lasting reply from the previous test would otherwise carry over.
  jest.clearAllMocks();
  testStore.__reset();
  // The expected stamps count from this moment, 14:07:09 on 1 May; months are numbered from 0, so
  // 4 is May.
  jest.useFakeTimers({ now: new Date(Date.UTC(2024, 4, 1, 14, 7, 9)) });
  muteNotices();
  // The test renderer measures nothing; the card menu opens below a button placed at y 100.
  jest
    .spyOn(View.prototype as unknown as { measureInWindow: (cb: unknown) => void }, 'measureInWindow')
    .mockImplementation((callback) => (callback as (...n: number[]) => void)(0, 100, 30, 30));
  getInventory.mockResolvedValue(stockPage([dolo, pan, crocin], 120));
  getAdjustments.mockResolvedValue(adjustmentsReply);
  createAdjustment.mockResolvedValue({ success: true, message: 'Stock adjusted' });
});

afterEach(() => {
  // Hands the real clock back, so that the fake one does not outlive the test.
  jest.useRealTimers();
});

describe('the stock list', () => {
  it('loads at once with the spinner and silently 500 ms later, and shows the figures of the page', async () => {
    // Held open so that the spinner can be seen before the reply lands.
    const first = deferred<unknown>();
    getInventory.mockReturnValueOnce(first.promise);
    await showInventory();

    expect(getInventory).toHaveBeenCalledTimes(1);
    expect(getInventory).toHaveBeenCalledWith(firstQuery);
    expect(screen.getByTestId('inventory-loading')).toBeOnTheScreen();
    await act(async () => first.resolve(stockPage([dolo, pan, crocin], 120)));
    await settle();
    expect(screen.queryByTestId('inventory-loading')).toBeNull();
    // The other tab's data is not fetched until that tab is opened.
    expect(getAdjustments).not.toHaveBeenCalled();

    // 499 ms without a call and one more with it pin the delay at exactly 500 ms.
    await waitMs(499);
    expect(getInventory).toHaveBeenCalledTimes(1);
    await waitMs(1);
    expect(getInventory).toHaveBeenCalledTimes(2);
    expect(getInventory).toHaveBeenLastCalledWith(firstQuery);

    // The total is the 120 that the reply states, while low and out of stock are counted from its
    // three rows: dolo is low and pan is out.
    expect(screen.getByTestId('figure-total')).toHaveTextContent(/120/);
    expect(screen.getByTestId('figure-low')).toHaveTextContent(/Low Stock\s*1/);
    expect(screen.getByTestId('figure-out')).toHaveTextContent(/Out of Stock\s*1/);
    expect(stockCards()).toEqual(['stock-card-11', 'stock-card-12', 'stock-card-13']);
  });

  // With no control inside, the area itself has to take focus, or a keyboard user could not scroll
  // it.
  it('makes the figures, which hold no control, a named scroll area the keyboard can reach', async () => {
    await showInventory();
    const figures = screen.getByLabelText('Stock figures');
    expect(figures.props.role).toBe('region');
    expect(figures.props.focusable).toBe(true);
    expect(within(figures).getByTestId('figure-low')).toBeOnTheScreen();
  });

  it('draws each batch with its level, stock and tags', async () => {
    await showInventory();

    const low = within(screen.getByTestId('stock-card-11'));
    expect(low.getByText('Paracetamol')).toBeOnTheScreen();
    expect(low.getByTestId('stock-quantity-11')).toHaveTextContent('40');
    expect(low.getByText('TABLET')).toBeOnTheScreen();
    expect(low.getByText('Batch: DOLO1')).toBeOnTheScreen();
    expect(low.getByText('Exp: 2027-03-31')).toBeOnTheScreen();
    expect(low.getByText('MRP: ₹120')).toBeOnTheScreen();
    expect(low.getByText('Rack: A1')).toBeOnTheScreen();
    expect(low.getByTestId('stock-level-11')).toHaveTextContent('Low Stock');

    // This batch has null for its generic name, base unit and rack.
    const out = within(screen.getByTestId('stock-card-12'));
    expect(out.getByText('General Medicine')).toBeOnTheScreen();
    expect(out.getByText('UNITS')).toBeOnTheScreen();
    expect(out.queryByText(/^Rack:/)).toBeNull();
    expect(out.getByTestId('stock-level-12')).toHaveTextContent('Out of Stock');

    expect(within(screen.getByTestId('stock-card-13')).queryByTestId('stock-level-13')).toBeNull();
  });

  it('narrows the loaded rows at once and asks the server 500 ms after the last keystroke', async () => {
    await showInventory();
    // Lets the silent second load pass first, so that the calls counted below come from the search
    // alone.
    await waitMs(500);
    getInventory.mockClear();
    // The server also matched Pan 40 on a field the screen does not look at: it stays hidden.
    getInventory.mockResolvedValue(stockPage([dolo, pan], 2));

    // The second keystroke comes 300 ms after the first. Waiting 499 ms more reaches 799 ms from
    // the first, so a timer that did not restart on typing would already have fired.
    fireEvent.changeText(screen.getByTestId('inventory-search-input'), 'do');
    await waitMs(300);
    fireEvent.changeText(screen.getByTestId('inventory-search-input'), 'dol');
    // No request has gone out yet; the rows on hand are filtered.
    expect(stockCards()).toEqual(['stock-card-11']);
    await waitMs(499);
    expect(getInventory).not.toHaveBeenCalled();
    await waitMs(1);
    expect(getInventory).toHaveBeenCalledTimes(1);
    expect(getInventory).toHaveBeenCalledWith({ name: 'dol', per_page: 50 });
    // The filter hides Pan 40 from the list only. The figures still describe the whole reply, so
    // the total is 2 and the out-of-stock count includes it.
    expect(stockCards()).toEqual(['stock-card-11']);
    expect(screen.getByTestId('figure-total')).toHaveTextContent(/2/);
    expect(screen.getByTestId('figure-out')).toHaveTextContent(/Out of Stock\s*1/);

    // The empty state appears without waiting for the server, since none of the loaded rows
    // matches.
    fireEvent.changeText(screen.getByTestId('inventory-search-input'), 'zzz');
    expect(screen.getByText('No Products Found')).toBeOnTheScreen();
    expect(screen.getByText('Could not find any items matching your search.')).toBeOnTheScreen();
  });

  it('applies only the latest reply', async () => {
    const slow = deferred<unknown>();
    // The opening load stays pending while the silent one, started 500 ms later, is answered with
    // a single row.
    getInventory.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(stockPage([crocin], 1));
    await showInventory();
    await waitMs(500);
    expect(stockCards()).toEqual(['stock-card-13']);

    // The older reply arrives last and must not replace the newer rows or the newer total.
    await act(async () => slow.resolve(stockPage([dolo, pan], 2)));
    await settle();
    expect(stockCards()).toEqual(['stock-card-13']);
    expect(screen.getByTestId('figure-total')).toHaveTextContent(/1/);
  });

  it('tells a failed load only when it was not silent, keeping the rows', async () => {
    await showInventory();
    await waitMs(500);
    getInventory.mockRejectedValue(new Error('Network Error'));

    // The refresh button loads silently: this third call fails without a toast and the rows stay.
    fireEvent.press(screen.getByTestId('header-refresh'));
    await settle();
    expect(getInventory).toHaveBeenCalledTimes(3);
    expect(Toast.show).not.toHaveBeenCalled();
    expect(stockCards()).toHaveLength(3);

    // Leaving the tab and coming back starts a load that is not silent, so the same failure is
    // told this time.
    fireEvent.press(screen.getByTestId('tab-adjustments'));
    await settle();
    fireEvent.press(screen.getByTestId('tab-inventory'));
    await settle();
    toastShown('error', 'Error', 'Failed to fetch inventory');
    expect(stockCards()).toHaveLength(3);
  });

  // The opening load answers after the silent one 500 ms later has started, as on a slow network.
  it.each([
    {
      name: 'the opening load fails and the silent one brings the rows',
      second: { reply: stockPage([dolo, pan, crocin], 120) },
      cards: ['stock-card-11', 'stock-card-12', 'stock-card-13'],
      toast: false,
    },
    {
      name: 'both fail',
      second: { error: new Error('timeout') },
      cards: [],
      toast: true,
    },
  ])('keeps the spinner while a load is out and tells a failure only when no rows came: $name', async (c) => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    getInventory.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await showInventory();
    await waitMs(500);
    expect(getInventory).toHaveBeenCalledTimes(2);

    // The failure is held back while the silent load is still out, because that one may yet bring
    // the rows. The spinner stays instead of the empty state.
    await act(async () => first.reject(new Error('Network Error')));
    await waitMs(1000);
    expect(screen.getByTestId('inventory-loading')).toBeOnTheScreen();
    expect(screen.queryByText('No Products Found')).toBeNull();
    expect(Toast.show).not.toHaveBeenCalled();

    // The table gives either a reply or an error, and the key that is present decides how the
    // second load ends.
    await act(async () =>
      'reply' in c.second ? second.resolve(c.second.reply) : second.reject(c.second.error),
    );
    await settle();
    expect(screen.queryByTestId('inventory-loading')).toBeNull();
    expect(stockCards()).toEqual(c.cards);
    if (c.toast) {
      // Two loads failed, but the user is told once.
      expect(Toast.show).toHaveBeenCalledTimes(1);
      toastShown('error', 'Error', 'Failed to fetch inventory');
      expect(screen.getByText('No Products Found')).toBeOnTheScreen();
      // Anchored at the end and tied to the label, so that the 0 of a total such as 120 cannot
      // satisfy it.
      expect(screen.getByTestId('figure-total')).toHaveTextContent(/Total Stock Items\s*0$/);
    } else {
      expect(Toast.show).not.toHaveBeenCalled();
      expect(screen.getByTestId('figure-total')).toHaveTextContent(/120/);
    }
    expect(getInventory).toHaveBeenCalledTimes(2);
  });

  it('shows the rows of an opening reply slower than 500 ms when it comes first', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    getInventory.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await showInventory();
    await waitMs(800);
    // At 800 ms both loads are out, and starting the silent one has not taken the spinner away.
    expect(screen.getByTestId('inventory-loading')).toBeOnTheScreen();

    // The older reply is shown because nothing newer has landed yet; the newer one then replaces
    // it below.
    await act(async () => first.resolve(stockPage([dolo, pan], 2)));
    await settle();
    expect(screen.queryByTestId('inventory-loading')).toBeNull();
    expect(stockCards()).toEqual(['stock-card-11', 'stock-card-12']);
    expect(screen.getByTestId('figure-total')).toHaveTextContent(/2/);

    await act(async () => second.resolve(stockPage([crocin], 1)));
    await settle();
    expect(stockCards()).toEqual(['stock-card-13']);
  });

  it('empties the rows when they are not a list and tells it', async () => {
    // The second reply holds an object where the list of rows belongs.
    getInventory.mockResolvedValueOnce(stockPage([dolo])).mockResolvedValueOnce({ data: { id: 1 } });
    await showInventory();
    // The tabs are switched before 500 ms have passed, so the malformed reply answers the load on
    // returning, which reports its failures, and not the silent one.
    fireEvent.press(screen.getByTestId('tab-adjustments'));
    fireEvent.press(screen.getByTestId('tab-inventory'));
    await settle();

    expect(stockCards()).toEqual([]);
    toastShown('error', 'Error', 'Failed to fetch inventory');
  });

  it('opens the fast stock entry from the flash icon', async () => {
    const view = await showInventory();
    fireEvent.press(screen.getByTestId('header-fast-inventory'));
    await settle();
    expect(currentRouteName(view.navigationRef)).toBe('FastInventory');
    // The route is opened without params, which `useFastInventory` takes as a new entry, not as
    // edit mode.
    expect(screen.getByTestId('probe-FastInventory-params')).toHaveTextContent('null');
  });
});

describe('the adjustments tab', () => {
  it('loads at once with the spinner and silently 500 ms later, newest first, without figures', async () => {
    await showInventory();
    // Both stock loads are over before the tab changes, so the count of 2 checked further down
    // shows that opening this tab and its silent reload fetch no stock.
    await waitMs(500);

    fireEvent.press(screen.getByTestId('tab-adjustments'));
    await settle();
    expect(getAdjustments).toHaveBeenCalledTimes(1);
    expect(getAdjustments).toHaveBeenCalledWith(firstQuery);
    await waitMs(500);
    expect(getAdjustments).toHaveBeenCalledTimes(2);
    expect(getInventory).toHaveBeenCalledTimes(2);

    expect(screen.queryByTestId('figure-total')).toBeNull();
    const cards = screen.queryAllByTestId(/^adjustment-card-/).map((card) => card.props.testID);
    // The reply listed them as 1 and 2, so the screen has put the later moment first.
    expect(cards).toEqual(['adjustment-card-2', 'adjustment-card-1']);
    const removed = within(screen.getByTestId('adjustment-card-1'));
    expect(removed.getByText('Damaged • Asha')).toBeOnTheScreen();
    // The quantity comes unsigned as 2; the minus is drawn from the adjustment type.
    expect(removed.getByTestId('adjustment-quantity-1')).toHaveTextContent('-2');
    expect(removed.getByText('Tablet')).toBeOnTheScreen();
    expect(removed.getByText('Batch: DOLO1')).toBeOnTheScreen();
    // The stored text names no time zone and is read as UTC. The expected text is built with the
    // locale functions of the machine, so the test does not depend on its zone or language.
    const moment = new Date(Date.UTC(2024, 4, 1, 9, 0, 0));
    const shown = `${moment.toLocaleDateString()} ${moment.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' })}`;
    expect(removed.getByText(shown)).toBeOnTheScreen();
    const added = within(screen.getByTestId('adjustment-card-2'));
    expect(added.getByTestId('adjustment-quantity-2')).toHaveTextContent('+5');
    expect(added.getByText('units')).toBeOnTheScreen();
  });

  it('shows the same empty state as the stock tab, and its failure toast', async () => {
    await showInventory();
    // The first opening gets an empty list and the second a failure. The list sits directly under
    // `data` here, unlike in the shared reply.
    getAdjustments
      .mockResolvedValueOnce({ success: true, data: [] })
      .mockRejectedValueOnce(new Error('down'));
    fireEvent.press(screen.getByTestId('tab-adjustments'));
    await settle();
    expect(screen.getByText('No Products Found')).toBeOnTheScreen();

    // Tapping the tab already shown changes nothing, so it loads nothing.
    fireEvent.press(screen.getByTestId('tab-adjustments'));
    await settle();
    expect(getAdjustments).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('tab-inventory'));
    // Returning to the tab loads again with the spinner, so this failure is told.
    fireEvent.press(screen.getByTestId('tab-adjustments'));
    await settle();
    toastShown('error', 'Error', 'Failed to fetch stock adjustments');
  });
});

describe('the adjustment dialog', () => {
  it('records an adjustment, keeps "Save Adjustment" off and closes 2000 ms later with a silent reload', async () => {
    await showInventory();
    await waitMs(500);
    await openAdjustment(11);

    const dialog = within(screen.getByTestId('adjustment-dialog'));
    expect(dialog.getByText('Dolo 650')).toBeOnTheScreen();
    expect(dialog.getByText('DOLO1')).toBeOnTheScreen();
    expect(dialog.getByTestId('adjustment-current-stock')).toHaveTextContent('40');
    expect(screen.getByTestId('adjustment-quantity').props.value).toBe('0');
    expect(dialog.getByText('Select a reason')).toBeOnTheScreen();

    // The fraction is there to show rounding: 2.5 goes out as 3.
    await fillAdjustment('2.5', 'Damaged', 'remove');
    fireEvent.press(saveButton());
    await settle();

    expect(createAdjustment).toHaveBeenCalledTimes(1);
    // Comparing the texts checks the order of the fields too, which `toEqual` would ignore. The
    // per-unit prices are the batch's 120 and 80 divided by its pack size of 10.
    expect(JSON.stringify(createAdjustment.mock.calls[0][0])).toBe(
      JSON.stringify({
        business_id: 3,
        tenant_id: 1,
        product_id: 7,
        batch_no: 'DOLO1',
        expiry_date: '2027-03-31',
        adjustment_type: 'remove',
        quantity: 3,
        reason: 'Damaged',
        mrp_per_unit: 12,
        purchase_price_per_unit: 8,
        adjusted_by: 5,
        adjusted_by_name: 'Asha',
        adjusted_at: '2024-05-01 14:07:09',
      }),
    );
    toastShown('success', 'Success', 'Stock adjusted');
    expect(saveButton()).toBeDisabled();
    // A second press during the wait must not post the adjustment again.
    fireEvent.press(saveButton());
    await settle();
    expect(createAdjustment).toHaveBeenCalledTimes(1);

    // Counts from here, so the one call found after closing is the reload that closing starts.
    getInventory.mockClear();
    await waitMs(1999);
    expect(screen.getByTestId('adjustment-dialog')).toBeOnTheScreen();
    await waitMs(1);
    expect(screen.queryByTestId('adjustment-dialog')).toBeNull();
    expect(getInventory).toHaveBeenCalledTimes(1);
    expect(getInventory).toHaveBeenCalledWith(firstQuery);
    expect(screen.queryByTestId('inventory-loading')).toBeNull();
  });

  // A quantity of 0 is itself accepted, so the first case complains of the reason alone. The other
  // cases give a reason, which leaves the quantity as the only thing to refuse.
  it.each([
    [
      'an empty reason with a quantity of 0 names only the reason',
      '0',
      undefined,
      'Please provide a reason for this adjustment.',
    ],
    ['letters', 'abc', 'Other', 'Please enter a valid quantity.'],
    ['an empty quantity', '', 'Other', 'Please enter a valid quantity.'],
    ['-3', '-3', 'Other', 'Please enter a valid quantity.'],
  ])('refuses %s', async (_case, quantity, reason, message) => {
    await showInventory();
    await openAdjustment(11);
    await fillAdjustment(quantity, reason);
    fireEvent.press(saveButton());
    await settle();

    toastShown('error', 'Validation', message);
    expect(createAdjustment).not.toHaveBeenCalled();
  });

  // The cases run from the most specific text to the least: the server's own message wins over the
  // error's message, and a fixed sentence is used when there is neither. Each arrangement is a
  // function because the shared setup would overwrite a reply set any earlier.
  it.each([
    [
      'a refusal with its message',
      () => createAdjustment.mockResolvedValue({ success: false, message: 'Not enough stock' }),
      'Not enough stock',
    ],
    [
      'a refusal without one',
      () => createAdjustment.mockResolvedValue({ success: false }),
      'Failed to save adjustment.',
    ],
    [
      'a failed request with the server message',
      () =>
        createAdjustment.mockRejectedValue({
          message: 'Request failed',
          response: { status: 403, data: { message: 'Only an owner or a manager can do this' } },
        }),
      'Only an owner or a manager can do this',
    ],
    [
      'a failed request without a reply',
      () => createAdjustment.mockRejectedValue(new Error('Network Error')),
      'Network Error',
    ],
    ['a failure without any text', () => createAdjustment.mockRejectedValue({}), 'Something went wrong.'],
  ])('stays open on %s, ready to try again', async (_case, arrange, message) => {
    arrange();
    await showInventory();
    await openAdjustment(11);
    await fillAdjustment('1', 'Missing');
    fireEvent.press(saveButton());
    await settle();

    toastShown('error', 'Error', message);
    // A success would have closed the dialog by now, so this shows that a failure starts no
    // closing timer.
    await waitMs(2000);
    expect(screen.getByTestId('adjustment-dialog')).toBeOnTheScreen();
    expect(saveButton()).toBeEnabled();
    fireEvent.press(saveButton());
    await settle();
    expect(createAdjustment).toHaveBeenCalledTimes(2);
    // Two seconds on, the retry is the same write: the first try's stamp goes again.
    expect(createAdjustment.mock.calls[1][0]).toEqual(createAdjustment.mock.calls[0][0]);
  });

  // Follows three posts on the fake clock. The first fails at 14:07:09; three seconds later a
  // changed quantity gets a new stamp, :12, and succeeds. Two seconds on, the dialog has closed
  // and the same quantity is entered again; it is stamped :14, because a finished adjustment is
  // not a retry.
  it('stamps a retry anew once what was entered changes, and the next adjustment after a success', async () => {
    // Only the first post fails; later ones fall back to the successful reply of the shared setup.
    createAdjustment.mockRejectedValueOnce(new Error('Network Error'));
    await showInventory();
    await openAdjustment(11);
    await fillAdjustment('1', 'Missing');
    fireEvent.press(saveButton());
    await settle();
    await waitMs(3000);
    fireEvent.changeText(screen.getByTestId('adjustment-quantity'), '2');
    fireEvent.press(saveButton());
    await settle();
    await waitMs(2000);
    await openAdjustment(11);
    await fillAdjustment('2', 'Missing');
    fireEvent.press(saveButton());
    await settle();

    // Stamps are paired with quantities, since the last two posts differ in their stamp alone.
    expect(createAdjustment.mock.calls.map(([body]) => [body.quantity, body.adjusted_at])).toEqual([
      [1, '2024-05-01 14:07:09'],
      [2, '2024-05-01 14:07:12'],
      [2, '2024-05-01 14:07:14'],
    ]);
  });

  it('stops without the business or user context and lets the button be used again', async () => {
    // This user has a business and a tenant but no id, so the adjustment cannot say who made it.
    await showInventoryStack({
      route: 'InventoryMain',
      component: InventoryScreen,
      user: { name: 'No id', business_id: 3, tenant_id: 1 },
    });
    await openAdjustment(11);
    await fillAdjustment('1', 'Other');
    fireEvent.press(saveButton());
    await settle();

    toastShown('error', 'Missing Information', 'Required business or user context is missing.');
    expect(createAdjustment).not.toHaveBeenCalled();
    // Stopping early must also end the busy state, or the dialog could not be used again.
    expect(saveButton()).toBeEnabled();
    expect(within(saveButton()).getByText('Save Adjustment')).toBeOnTheScreen();
  });

  it("takes the batch's business for a user without one", async () => {
    // Without a business the batch's own 3 is sent, and without a name the email stands in for it.
    await showInventoryStack({
      route: 'InventoryMain',
      component: InventoryScreen,
      user: { id: 5, email: 'ravi@example.com', tenant_id: 1 },
    });
    await openAdjustment(12);
    // Rounds down to 0 and is still posted: the dialog refuses negative quantities, not a zero. No
    // type is passed, so the body carries the default "add".
    await fillAdjustment('0.4', 'Correction');
    fireEvent.press(saveButton());
    await settle();

    expect(createAdjustment.mock.calls[0][0]).toMatchObject({
      business_id: 3,
      quantity: 0,
      adjusted_by_name: 'ravi@example.com',
      adjustment_type: 'add',
    });
  });

  it('takes the stored business and tenant, the ones the requests carry', async () => {
    // The store holds text, yet the body must carry numbers. Both values differ from the batch's 3
    // and 1, so the assertion shows which source won.
    testStore.__store.set('business_id', '9');
    testStore.__store.set('tenant_id', '4');
    await showInventory();
    await openAdjustment(11);
    await fillAdjustment('1', 'Other');
    fireEvent.press(saveButton());
    await settle();

    expect(createAdjustment.mock.calls[0][0]).toMatchObject({ business_id: 9, tenant_id: 4 });
  });

  it('opens afresh for each batch, and Cancel keeps what was typed until then', async () => {
    await showInventory();
    await openAdjustment(11);
    // Each of these values differs from what a fresh dialog shows, so anything carried over to the
    // next batch would be noticed.
    await fillAdjustment('4', 'Expired', 'remove');
    fireEvent.press(screen.getByTestId('adjustment-cancel'));
    await settle();
    expect(screen.queryByTestId('adjustment-dialog')).toBeNull();

    await openAdjustment(13);
    expect(within(screen.getByTestId('adjustment-dialog')).getByText('Crocin')).toBeOnTheScreen();
    expect(screen.getByTestId('adjustment-quantity').props.value).toBe('0');
    expect(screen.getByText('Select a reason')).toBeOnTheScreen();
  });

  it('still closes and reloads when the dialog was hidden first, and not after the screen has gone', async () => {
    const view = await showInventory();
    await waitMs(500);
    await openAdjustment(11);
    await fillAdjustment('1', 'Other');
    fireEvent.press(saveButton());
    await settle();
    // Hides the dialog during the 2000 ms wait; the reload tied to that wait must still come, or
    // the list would keep the old stock.
    fireEvent.press(screen.getByTestId('adjustment-close'));
    getInventory.mockClear();
    await waitMs(2000);
    expect(getInventory).toHaveBeenCalledTimes(1);

    await openAdjustment(11);
    await fillAdjustment('1', 'Other');
    fireEvent.press(saveButton());
    await settle();
    getInventory.mockClear();
    // Unmounting during the wait must cancel its effect, so no request goes out for a screen that
    // is gone.
    view.unmount();
    await waitMs(2000);
    expect(getInventory).not.toHaveBeenCalled();
  });
});
