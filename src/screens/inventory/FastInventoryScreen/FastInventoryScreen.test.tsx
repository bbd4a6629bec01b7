/*
 * Exercises the fast inventory screen in its two modes: entering new stock rows that are saved in
 * one request, and adjusting existing rows one at a time through a dialog. Services and the date
 * picker are mocked, and the screen runs in a real navigator so that going back can be observed.
 * Helpers open the screen, pick a product and fill a row, and the tests then read the row amounts,
 * the request bodies, the alerts and toasts, and the current route. Time is faked, so delays are
 * stepped to the exact millisecond. Row indexes follow display order, in which a newly added row
 * takes index 0 and pushes the others down.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import Toast from 'react-native-toast-message';

import type { DateTimePickerModalProps } from '@/platform/DateTimePickerModal';
import { StockAdjustmentService } from '@/services/inventory/StockAdjustmentService';
import { ProductService } from '@/services/products/ProductService';
import type { Product } from '@/services/products/types';
import { StockBatchService } from '@/services/StockBatchService';
import { deferred } from '@/test/deferred';
import { currentRouteName, testStore } from '@/test/renderWithProviders';

import { alertShown, muteNotices, settle, showInventoryStack, toastShown, waitMs } from '../testKit';

import { FastInventoryScreen } from '.';

// Jest hoists these mocks above the imports, so the screen receives the mocked services when it is
// loaded.
jest.mock('@/services/products/ProductService', () => ({ ProductService: { getProducts: jest.fn() } }));
jest.mock('@/services/StockBatchService', () => ({ StockBatchService: { fastInventory: jest.fn() } }));
jest.mock('@/services/inventory/StockAdjustmentService', () => ({
  StockAdjustmentService: { createAdjustment: jest.fn(), getAdjustments: jest.fn() },
}));

// The picker stands in as one button that confirms the day a test chose, and shows where it starts.
let mockDayToPick = new Date(2027, 2, 31);
jest.mock('@/platform/DateTimePickerModal', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory may not close over imports
  const { Pressable, Text } = require('react-native');
  return {
    // The chosen day is read when the button is pressed, not when the mock is built, so a test can
    // change it at any time before that. The `mock` prefix of the variable is what lets a hoisted
    // factory refer to it.
    DateTimePickerModal: (props: DateTimePickerModalProps) =>
      props.isVisible ? (
        <Pressable testID="pick-day" onPress={() => props.onConfirm(mockDayToPick)}>
          <Text testID="picker-start">{props.date.toDateString()}</Text>
        </Pressable>
      ) : null,
  };
});

const getProducts = ProductService.getProducts as jest.Mock;
const fastInventory = StockBatchService.fastInventory as jest.Mock;
const createAdjustment = StockAdjustmentService.createAdjustment as jest.Mock;

/**
 * The pack figures drive the unit sums below: a strip holds 10 tablets, so 3 strips are 30 units
 * and a strip price of 50 is 5 per unit.
 */
const dolo: Product = {
  id: 4,
  product_name: 'Dolo 650',
  generic_name: 'Paracetamol',
  base_unit: 'Tablet',
  pack_type: 'Strip',
  pack_size: 10,
  gst_percent: 12,
  mrp: 60,
  hsn_code: '3004',
  purchase_price: 41,
  allowed_units: ['Strip', 'Tablet'],
};
/**
 * Has neither a pack type nor allowed units, which covers the fallback to the base unit and an
 * empty pack list.
 */
const syrup: Product = {
  id: 8,
  product_name: 'Benadryl Syrup',
  display_name: 'Cough syrup',
  base_unit: 'Bottle',
};
const nameless: Product = { id: 9, base_unit: 'Roll' };

/**
 * Business 3 and tenant 1 end up in request bodies whenever the store holds no ids, which is the
 * state after each reset.
 */
const user = { id: 5, name: 'Asha', email: 'asha@example.com', business_id: 3, tenant_id: 1 };

/**
 * With `below` set there is a screen to go back to, and the tests expect that to be InventoryMain.
 * Pass `who` to test a user without a business, tenant or name.
 */
function showEntry(params?: object, who: Record<string, unknown> = user) {
  return showInventoryStack({
    route: 'FastInventory',
    component: FastInventoryScreen,
    params,
    below: true,
    user: who,
  });
}

/**
 * A function rather than a stored result, so the row is looked up again after each render; indexes
 * shift when rows are added or removed.
 */
const row = (index: number) => within(screen.getByTestId(`row-${index}`));
const type = (index: number, field: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`row-${index}-${field}`), text);

/**
 * Opening the picker triggers a search, which uses up the one-time reply queued here, so the list
 * holds just the wanted product. The first settle lets that reply arrive and the second lets the
 * picker close. The product needs a name, as the press finds it by that text.
 */
async function pickProduct(index: number, product: Product) {
  getProducts.mockResolvedValueOnce([product]);
  fireEvent.press(screen.getByTestId(`row-${index}-product`));
  await settle();
  fireEvent.press(within(screen.getByTestId('product-picker')).getByText(product.product_name ?? ''));
  await settle();
}

/**
 * The fields are typed after the pick, so the given price stands whatever the product brings
 * along; the MRP and GST are left as the pick filled them.
 */
async function fillRow(index: number, product: Product, batch: string, quantity: string, price: string) {
  await pickProduct(index, product);
  type(index, 'batch', batch);
  type(index, 'quantity', quantity);
  type(index, 'purchase', price);
}

beforeEach(() => {
  // This clears recorded calls only. A one-time reply that a test queued and never used would
  // survive it and answer a request in a later test.
  jest.clearAllMocks();
  // Months count from zero, so this is 1 May 2024, 14:07:09.025 UTC. The adjustment test expects
  // exactly this moment in its timestamp, and the expiry test takes it as today.
  jest.useFakeTimers({ now: new Date(Date.UTC(2024, 4, 1, 14, 7, 9, 25)) });
  testStore.__reset();
  muteNotices();
  getProducts.mockResolvedValue([dolo, syrup, nameless]);
  fastInventory.mockResolvedValue({ success: true, message: '2 stock entries saved' });
  createAdjustment.mockResolvedValue({ success: true, message: 'Stock adjusted' });
  mockDayToPick = new Date(2027, 2, 31);
});

// Real timers come back after each test, so the faked clock does not outlive it.
afterEach(() => {
  jest.useRealTimers();
});

describe('the entry mode', () => {
  it('opens on one empty row, asks the server nothing, and prices under "Inclusive"', async () => {
    await showEntry();

    expect(screen.getByText('Fast Inventory Add')).toBeOnTheScreen();
    expect(screen.getByTestId('tab-inclusive-underline')).toBeOnTheScreen();
    expect(row(0).getByTestId('row-0-badge')).toHaveTextContent('Item #1');
    expect(row(0).getByText('Search & Select Product')).toBeOnTheScreen();
    expect(row(0).getByText('MM/YY')).toBeOnTheScreen();
    expect(row(0).getByText('Select')).toBeOnTheScreen();
    expect(row(0).getByTestId('row-0-total-units')).toHaveTextContent('0');
    expect(row(0).getByTestId('row-0-taxable')).toHaveTextContent('Taxable: ₹0');
    expect(row(0).getByTestId('row-0-subtotal')).toHaveTextContent('Subtotal: ₹0');
    expect(screen.getByTestId('net-amount')).toHaveTextContent('₹ 0.00');
    expect(screen.getByText('Save Inventory')).toBeOnTheScreen();
    expect(getProducts).not.toHaveBeenCalled();

    // The untouched row shows a bare 0. The batch plays no part in the price, yet typing it
    // already runs the row through pricing, after which amounts carry two decimals.
    type(0, 'batch', 'b1');
    expect(row(0).getByTestId('row-0-subtotal')).toHaveTextContent('Subtotal: ₹0.00');
  });

  it('searches products on every keystroke, keeps only the latest reply and narrows it by the text', async () => {
    await showEntry();
    fireEvent.press(screen.getByTestId('row-0-product'));
    await settle();
    expect(getProducts).toHaveBeenCalledTimes(1);
    // Opening the picker searches for "a" although the search field itself stays empty, so the
    // list has products before anything is typed.
    expect(getProducts).toHaveBeenCalledWith('a');
    expect(screen.getByTestId('product-picker-search').props.value).toBe('');
    const picker = () => within(screen.getByTestId('product-picker'));
    expect(picker().getByText('Dolo 650')).toBeOnTheScreen();
    expect(picker().getByText('Benadryl Syrup')).toBeOnTheScreen();
    expect(picker().queryAllByRole('button')).toHaveLength(2 + 1);

    // The request for "s" is held open while the later one for "SYR" is answered at once, which
    // makes the replies arrive out of order.
    const stale = deferred<Product[]>();
    getProducts.mockReturnValueOnce(stale.promise).mockResolvedValueOnce([dolo, syrup]);
    fireEvent.changeText(screen.getByTestId('product-picker-search'), 's');
    fireEvent.changeText(screen.getByTestId('product-picker-search'), 'SYR');
    await settle();
    expect(getProducts.mock.calls.map(([term]) => term)).toEqual(['a', 's', 'SYR']);
    // Matched on the display name; Dolo matches none of the three names.
    expect(picker().getByText('Benadryl Syrup')).toBeOnTheScreen();
    // The reply contained both products, so it is the picker that narrows the list, without regard
    // to case.
    expect(picker().queryByText('Dolo 650')).toBeNull();
    // The older request now answers with an empty list. If the picker accepted it, the syrup would
    // vanish from the newer result.
    await act(async () => stale.resolve([]));
    await settle();
    expect(picker().getByText('Benadryl Syrup')).toBeOnTheScreen();

    getProducts.mockResolvedValueOnce([]);
    // Clearing counts as a change of the text too, so it sends another search and the new reply
    // replaces the list.
    fireEvent.press(screen.getByTestId('product-picker-clear'));
    await settle();
    expect(getProducts).toHaveBeenLastCalledWith('');
    expect(picker().getByText('No items found')).toBeOnTheScreen();
  });

  it('fills a row from the picked product, keeping what was typed and repricing it', async () => {
    await showEntry();
    // Typed before the pick on purpose: the product has a purchase price of 41, and the assertions
    // below show that the typed 100 is kept.
    type(0, 'batch', 'B7');
    type(0, 'quantity', '2');
    type(0, 'purchase', '100');
    await pickProduct(0, dolo);

    expect(screen.queryByTestId('product-picker')).toBeNull();
    expect(row(0).getByText('Dolo 650')).toBeOnTheScreen();
    expect(row(0).getByText('Strip')).toBeOnTheScreen();
    expect(screen.getByTestId('row-0-batch').props.value).toBe('B7');
    expect(screen.getByTestId('row-0-purchase').props.value).toBe('100');
    expect(screen.getByTestId('row-0-mrp').props.value).toBe('60');
    expect(screen.getByTestId('row-0-gst').props.value).toBe('12');
    // 2 strips of 10 make 20 units. The price includes tax by default, so 2 × 100 = 200 is the
    // subtotal and the taxable part is 200 / 1.12 = 178.57.
    expect(row(0).getByTestId('row-0-total-units')).toHaveTextContent('20');
    expect(row(0).getByTestId('row-0-taxable')).toHaveTextContent('Taxable: ₹178.57');
    expect(row(0).getByTestId('row-0-subtotal')).toHaveTextContent('Subtotal: ₹200.00');
    expect(screen.getByTestId('net-amount')).toHaveTextContent('₹ 200.00');
  });

  it('picks the pack type from the units the product allows, and lists none without them', async () => {
    await showEntry();
    await fillRow(0, dolo, 'B1', '3', '50');
    fireEvent.press(screen.getByTestId('row-0-pack'));
    fireEvent.press(within(screen.getByTestId('pack-picker')).getByText('Tablet'));
    await settle();
    expect(screen.queryByTestId('pack-picker')).toBeNull();
    // Tablet is the base unit, so the pack size no longer multiplies: 3 tablets are 3 units, where
    // 3 strips were 30.
    expect(row(0).getByTestId('row-0-total-units')).toHaveTextContent('3');

    // Picking another product replaces the units on offer; this one allows none, so the list is
    // empty.
    await pickProduct(0, syrup);
    fireEvent.press(screen.getByTestId('row-0-pack'));
    expect(within(screen.getByTestId('pack-picker')).getByText('No items found')).toBeOnTheScreen();
  });

  it('picks the expiry day, starting the picker from today or the row day', async () => {
    await showEntry();
    fireEvent.press(screen.getByTestId('row-0-expiry'));
    // Both sides are read from the faked clock, so the comparison holds on whatever day the test
    // runs.
    expect(screen.getByTestId('picker-start')).toHaveTextContent(new Date().toDateString());
    fireEvent.press(screen.getByTestId('pick-day'));
    await settle();
    expect(screen.queryByTestId('pick-day')).toBeNull();
    expect(row(0).getByText('03/27')).toBeOnTheScreen();

    // On the second opening the row has a day, and the picker starts there instead of today.
    fireEvent.press(screen.getByTestId('row-0-expiry'));
    expect(screen.getByTestId('picker-start')).toHaveTextContent(new Date(2027, 2, 31).toDateString());
  });

  it('saves every row in one request, then keeps the button off and returns to the list 1,500 ms later', async () => {
    const view = await showEntry();
    await fillRow(0, dolo, 'LOW1', '3', '50');
    fireEvent.press(screen.getByTestId('row-0-expiry'));
    fireEvent.press(screen.getByTestId('pick-day'));
    type(0, 'mrp', '60');
    type(0, 'rack', 'A1');
    // A new row goes on top, so the filled one moves to index 1 and the next fill again addresses
    // index 0.
    fireEvent.press(screen.getByTestId('add-row'));
    expect(row(0).getByText('Search & Select Product')).toBeOnTheScreen();
    expect(row(1).getByTestId('row-1-badge')).toHaveTextContent('Item #2');
    // A quantity of "0" counts as filled in, unlike an empty one, and the empty price is sent as
    // 0.
    await fillRow(0, syrup, 'TOP1', '0', '');
    // The switch comes after both rows were filled, so the amounts in the request show that
    // existing rows were priced again.
    fireEvent.press(screen.getByTestId('tab-exclusive'));

    fireEvent.press(screen.getByTestId('save-inventory'));
    await settle();

    expect(fastInventory).toHaveBeenCalledTimes(1);
    const body = fastInventory.mock.calls[0][0];
    expect(Object.keys(body)).toEqual(['business_id', 'items']);
    expect(body.business_id).toBe(3);
    // The items keep the display order, newest row first. For the second one, 3 × 50 = 150 is
    // taxable, 12 % on top is 18, split evenly into 9 and 9, and the subtotal is 168. Per tablet
    // that is 50 / 10 = 5 for the purchase and 60 / 10 = 6 for the MRP.
    expect(body.items).toEqual([
      expect.objectContaining({
        id: null,
        product_id: 8,
        batch_no: 'TOP1',
        quantity: 0,
        total_units: 0,
        purchase_price: 0,
        pack_type: 'Bottle',
        purchased_unit: 'Bottle',
      }),
      expect.objectContaining({
        id: null,
        product_id: 4,
        product_name: 'Dolo 650',
        batch_no: 'LOW1',
        expiry_date: '2027-03-31',
        quantity: 3,
        total_units: 30,
        purchase_price: 50,
        purchase_price_per_unit: 5,
        mrp: 60,
        mrp_per_unit: 6,
        gst_percent: 12,
        pack_size: 10,
        purchased_unit: 'Strip',
        rack_number: 'A1',
        subtotal: 168,
        taxable_amount: 150,
        cgst_amount: 9,
        sgst_amount: 9,
        igst_amount: 0,
      }),
    ]);
    toastShown('success', 'Inventory updated', 'Items successfully added to stock.');
    // The button has to stay off between the success and the return to the list, or a second tap
    // would add the same stock twice.
    expect(screen.getByTestId('save-inventory')).toBeDisabled();
    fireEvent.press(screen.getByTestId('save-inventory'));
    await settle();
    expect(fastInventory).toHaveBeenCalledTimes(1);

    // Stopping one millisecond short and then taking the last step pins the delay from both sides.
    await waitMs(1499);
    expect(currentRouteName(view.navigationRef)).toBe('FastInventory');
    await waitMs(1);
    expect(currentRouteName(view.navigationRef)).toBe('InventoryMain');
  });

  it('refuses a row without product, batch or quantity, such as a new empty one', async () => {
    await showEntry();
    await fillRow(0, dolo, 'B1', '1', '10');
    fireEvent.press(screen.getByTestId('add-row'));
    fireEvent.press(screen.getByTestId('save-inventory'));
    await settle();

    alertShown('Validation', 'Please fill product, batch and quantity for all rows.');
    expect(fastInventory).not.toHaveBeenCalled();

    // Index 0 is the empty row that was just added. With it gone, only the filled row is left and
    // the same save goes through.
    fireEvent.press(screen.getByTestId('row-0-remove'));
    fireEvent.press(screen.getByTestId('save-inventory'));
    await settle();
    expect(fastInventory).toHaveBeenCalledTimes(1);
  });

  // The cases fix the order in which an error text is chosen: the message in the server's reply,
  // then the message of the error itself, then a fixed sentence. In the third case both messages
  // exist and the server's wins.
  it.each([
    [
      'a refusal with its message',
      () =>
        fastInventory.mockResolvedValueOnce({ success: false, message: 'Item 1: product 4 was not found' }),
      'Item 1: product 4 was not found',
    ],
    [
      'a refusal without one',
      () => fastInventory.mockResolvedValueOnce({ success: false }),
      'Failed to save inventory.',
    ],
    [
      'a failed request with the server message',
      () =>
        fastInventory.mockRejectedValueOnce({
          message: 'Request failed',
          response: { status: 400, data: { message: 'Item 1: quantity must be a number' } },
        }),
      'Item 1: quantity must be a number',
    ],
    [
      'a failed request without a reply',
      () => fastInventory.mockRejectedValueOnce(new Error('Network Error')),
      'Network Error',
    ],
    [
      'a failure without any text',
      () => fastInventory.mockRejectedValueOnce({}),
      'Failed to save inventory.',
    ],
  ])('stays with every row on %s, and sends the whole list again', async (_case, arrange, message) => {
    const view = await showEntry();
    await fillRow(0, dolo, 'B1', '2', '10');
    // Queued inside the test as a one-time reply, so the first save fails and the second falls
    // back to the default success.
    arrange();
    fireEvent.press(screen.getByTestId('save-inventory'));
    await settle();

    alertShown('Error', message);
    expect(Toast.show).not.toHaveBeenCalled();
    // Waits as long as a successful save would before leaving, to show that a failure schedules no
    // return.
    await waitMs(1500);
    expect(currentRouteName(view.navigationRef)).toBe('FastInventory');
    expect(screen.getByTestId('row-0-batch').props.value).toBe('B1');
    expect(screen.getByTestId('save-inventory')).toBeEnabled();

    fireEvent.press(screen.getByTestId('save-inventory'));
    await settle();
    expect(fastInventory).toHaveBeenCalledTimes(2);
    // The retry must carry the same body, so a failed save may not drop or alter rows.
    expect(fastInventory.mock.calls[1][0]).toEqual(fastInventory.mock.calls[0][0]);
  });

  // The store holds ids as text, while the request carries a number: "9" is sent as 9. A stored
  // business comes first, then the user's, then 0.
  it.each([
    ['the stored business, the one the requests carry, over the user one', user, '9', 9],
    ["the user's business when none is stored", user, undefined, 3],
    ['the stored business when the user has none', { id: 5, name: 'Asha' }, '9', 9],
    ['0 when neither has one', { id: 5, name: 'Asha' }, undefined, 0],
  ])('sends %s', async (_case, who, stored, businessId) => {
    // Set before the render, so the id is in place however early the screen reads it.
    if (stored) testStore.__store.set('business_id', stored);
    await showEntry(undefined, who);
    await fillRow(0, dolo, 'B1', '1', '10');
    fireEvent.press(screen.getByTestId('save-inventory'));
    await settle();
    expect(fastInventory.mock.calls[0][0].business_id).toBe(businessId);
  });

  it('does not move after the screen was left before the wait ended', async () => {
    const view = await showEntry();
    await fillRow(0, dolo, 'B1', '1', '10');
    fireEvent.press(screen.getByTestId('save-inventory'));
    await settle();
    // The cast reduces `navigate` to a plain call with a route name, as the ref's own type does
    // not fit here. Leaving happens while the 1,500 ms delay is still running.
    act(() => (view.navigationRef.navigate as (name: string) => void)('Dashboard'));
    await settle();

    // The delay now runs out with another screen in front; a return fired here would pull the user
    // away from the Dashboard.
    await waitMs(1500);
    expect(currentRouteName(view.navigationRef)).toBe('Dashboard');
  });

  // The two rows carry different rates, 10 % and 12 %, so a mode change that repriced only one
  // row, or used one rate for both, would give a wrong sum.
  it('reprices every row on a change of tax mode, and the Net Amount follows', async () => {
    await showEntry();
    await fillRow(0, { ...dolo, gst_percent: 10 }, 'B1', '2', '1.25');
    fireEvent.press(screen.getByTestId('add-row'));
    await fillRow(0, { ...dolo, gst_percent: 12 }, 'B2', '1', '100');
    // Tax is inside the price at first: 2 × 1.25 + 1 × 100 = 102.50.
    expect(screen.getByTestId('net-amount')).toHaveTextContent('₹ 102.50');

    // With tax on top, 100 becomes 112.00 and 2.50 becomes 2.75, together 114.75.
    fireEvent.press(screen.getByTestId('tab-exclusive'));
    expect(row(0).getByTestId('row-0-subtotal')).toHaveTextContent('Subtotal: ₹112.00');
    expect(row(1).getByTestId('row-1-taxable')).toHaveTextContent('Taxable: ₹2.50');
    expect(row(1).getByTestId('row-1-subtotal')).toHaveTextContent('Subtotal: ₹2.75');
    expect(screen.getByTestId('net-amount')).toHaveTextContent('₹ 114.75');

    // Without tax the rows fall back to quantity times price, which gives 102.50 again.
    fireEvent.press(screen.getByTestId('tab-no'));
    expect(screen.getByTestId('net-amount')).toHaveTextContent('₹ 102.50');
  });

  // The net amount tells the modes apart for one strip at 100 with 12 %: 112 with tax on top, 100
  // without tax. An unknown mode is thus not treated as a known one.
  it.each([
    ['"exclusive" on its tab', 'exclusive', 'tab-exclusive-underline', '₹ 112.00'],
    ['a mode that names no tab on no tab, without tax', 'gst', undefined, '₹ 100.00'],
  ])('opens a taxType of %s', async (_case, taxType, marked, net) => {
    await showEntry({ taxType });
    // Collects the ids of all underlines on screen, so the test also fails if a second tab is
    // marked.
    expect(screen.queryAllByTestId(/-underline$/).map((bar) => bar.props.testID)).toEqual(
      marked ? [marked] : [],
    );
    await fillRow(0, dolo, 'B1', '1', '100');
    expect(screen.getByTestId('net-amount')).toHaveTextContent(net);
  });

  it('leaves one empty row after removing the only one, and the back arrow discards the rows', async () => {
    const view = await showEntry();
    await fillRow(0, dolo, 'B1', '1', '10');
    // Removing the last row puts a fresh one in its place, so the screen does not end up without
    // rows.
    fireEvent.press(screen.getByTestId('row-0-remove'));
    expect(row(0).getByText('Search & Select Product')).toBeOnTheScreen();
    expect(screen.getByTestId('row-0-batch').props.value).toBe('');

    fireEvent.press(screen.getByTestId('header-back'));
    await settle();
    expect(currentRouteName(view.navigationRef)).toBe('InventoryMain');
    expect(fastInventory).not.toHaveBeenCalled();
  });
});

describe('the edit mode', () => {
  // Listed in ascending id order, the reverse of what the screen shows: id 12 becomes row 0 and id
  // 3 becomes row 1. The second item has no quantity, so its row starts without an adjustment.
  const items = [
    {
      id: 3,
      product_id: 7,
      product_name: 'Dolo 650',
      batch_no: 'D1',
      expiry_date: '2027-03-31',
      pack_type: 'Strip',
      base_unit: 'Tablet',
      pack_size: 15,
      quantity: 10,
      current_quantity: 40,
      purchase_price: 30,
      mrp: 33.6,
      gst_percent: 12,
    },
    {
      id: 12,
      product_id: 8,
      product_name: 'Pan 40',
      batch_no: 'P1',
      pack_type: 'Strip',
      base_unit: 'Tablet',
      pack_size: 10,
      current_quantity: 0,
    },
  ];

  // The exclusive mode is part of the default, since the amounts expected after an adjustment
  // depend on it.
  function showEdit(params: object = { editMode: true, items, taxType: 'exclusive' }) {
    return showEntry(params);
  }

  // Works through the dialog from opening to saving. Leaving out `kind` keeps the dialog's preset,
  // which is "add", and leaving out `reason` saves without one, which the validation cases use.
  async function adjust(index: number, quantity: string, reason?: string, kind?: 'add' | 'remove') {
    fireEvent.press(screen.getByTestId(`row-${index}-adjust`));
    fireEvent.changeText(screen.getByTestId('adjust-stock-quantity'), quantity);
    if (kind) fireEvent.press(screen.getByTestId(`adjust-stock-type-${kind}`));
    if (reason) {
      fireEvent.press(screen.getByTestId('adjust-stock-reason'));
      fireEvent.press(within(screen.getByTestId('adjust-stock-reason-picker')).getByText(reason));
    }
    fireEvent.press(screen.getByTestId('adjust-stock-save'));
    await settle();
  }

  it('starts from the given rows, largest id first, with everything but batch and quantity locked', async () => {
    await showEdit();

    expect(screen.getByText('Edit Inventory')).toBeOnTheScreen();
    expect(screen.getByText('Finish Adjustment')).toBeOnTheScreen();
    expect(screen.queryByTestId('add-row')).toBeNull();
    expect(row(0).getByText('Pan 40')).toBeOnTheScreen();
    expect(row(1).getByText('Dolo 650')).toBeOnTheScreen();
    expect(row(1).getByText('Adj. Quantity *')).toBeOnTheScreen();
    // The unit total belongs to entering new stock and has no place in a row that is being
    // adjusted.
    expect(screen.queryByTestId('row-1-total-units')).toBeNull();
    // `editable` is read from the props, because a locked text field is still rendered and still
    // shows its value.
    for (const field of ['purchase', 'mrp', 'gst', 'hsn', 'rack']) {
      expect(screen.getByTestId(`row-1-${field}`).props.editable).toBe(false);
    }
    expect(screen.getByTestId('row-1-batch').props.editable).toBe(true);
    expect(screen.getByTestId('row-1-quantity').props.editable).toBe(true);
    expect(screen.getByTestId('row-1-product')).toBeDisabled();
    expect(screen.getByTestId('row-1-expiry')).toBeDisabled();
    expect(screen.getByTestId('row-1-pack')).toBeDisabled();
    // Unpriced: the rows keep the amounts they came with.
    expect(row(1).getByTestId('row-1-subtotal')).toHaveTextContent('Subtotal: ₹0');

    // The given quantity of 10 appears as an addition with no reason yet, hence the empty
    // brackets. The other row came without a quantity and offers to configure one.
    expect(row(1).getByText('+10 ()')).toBeOnTheScreen();
    expect(row(0).getByText('Configure Adjustment')).toBeOnTheScreen();

    // The tabs do not respond in this mode: the underline stays on the mode the screen was opened
    // with.
    fireEvent.press(screen.getByTestId('tab-inclusive'));
    expect(screen.getByTestId('tab-exclusive-underline')).toBeOnTheScreen();
  });

  it('posts one row adjustment, keeps its button off and updates the row 2,000 ms later', async () => {
    await showEdit();
    fireEvent.press(screen.getByTestId('row-1-adjust'));
    const dialog = within(screen.getByTestId('adjust-stock-dialog'));
    expect(dialog.getByTestId('adjust-stock-product')).toHaveTextContent('Dolo 650');
    expect(dialog.getByTestId('adjust-stock-batch')).toHaveTextContent('D1');
    expect(dialog.getByTestId('adjust-stock-current')).toHaveTextContent('40');
    // The dialog starts from the row's quantity, 10, and not from the current stock of 40 shown
    // beside it.
    expect(screen.getByTestId('adjust-stock-quantity').props.value).toBe('10');
    expect(dialog.getByText('Select a reason')).toBeOnTheScreen();
    // Closed without saving, so the helper below can open it again from the row.
    fireEvent.press(screen.getByTestId('adjust-stock-close'));

    await adjust(1, '5', 'Damaged', 'remove');

    expect(createAdjustment).toHaveBeenCalledTimes(1);
    // Comparing the serialised text checks the order of the keys as well as their values. A strip
    // holds 15 tablets here, so the purchase price per unit is 30 / 15 = 2; the MRP is left as a
    // division so that both sides hold the same floating-point number.
    expect(JSON.stringify(createAdjustment.mock.calls[0][0])).toBe(
      JSON.stringify({
        business_id: 3,
        tenant_id: 1,
        product_id: 7,
        batch_no: 'D1',
        expiry_date: '2027-03-31',
        adjustment_type: 'remove',
        quantity: 5,
        reason: 'Damaged',
        mrp_per_unit: 33.6 / 15,
        purchase_price_per_unit: 2,
        adjusted_by: 5,
        adjusted_by_name: 'Asha',
        adjusted_at: '2024-05-01T14:07:09.025Z',
      }),
    );
    toastShown('success', 'Adjustment Successful', 'Stock adjusted');
    expect(screen.getByTestId('adjust-stock-save')).toBeDisabled();
    // A second tap during the wait must not post again, as that would take another 5 from the
    // stock.
    fireEvent.press(screen.getByTestId('adjust-stock-save'));
    await settle();
    expect(createAdjustment).toHaveBeenCalledTimes(1);

    // The row and the dialog stay as they are until the full 2,000 ms have passed; only then does
    // the dialog close and the row show the new adjustment.
    await waitMs(1999);
    expect(row(1).getByText('+10 ()')).toBeOnTheScreen();
    await waitMs(1);
    expect(screen.queryByTestId('adjust-stock-dialog')).toBeNull();
    expect(row(1).getByText('-5 (Damaged)')).toBeOnTheScreen();
    // Repriced under the fixed mode: 5 packs at 30 with 12 % on top.
    expect(row(1).getByTestId('row-1-subtotal')).toHaveTextContent('Subtotal: ₹168.00');
  });

  it('updates the row with what was recorded even when the dialog was hidden and changed first', async () => {
    await showEdit();
    await adjust(0, '2.5', 'Expired');
    // The request rounds 2.5 to 3, while the row further down keeps the number as typed.
    expect(createAdjustment.mock.calls[0][0]).toMatchObject({
      quantity: 3,
      adjustment_type: 'add',
      product_id: 8,
    });
    toastShown('success', 'Adjustment Successful', 'Stock adjusted');

    // While the row update is still pending, the dialog is hidden, opened again, changed to 9 and
    // hidden once more. The row must still show 2.5, so the update has to use the values held when
    // the adjustment was saved.
    fireEvent.press(screen.getByTestId('adjust-stock-close'));
    fireEvent.press(screen.getByTestId('row-0-adjust'));
    fireEvent.changeText(screen.getByTestId('adjust-stock-quantity'), '9');
    fireEvent.press(screen.getByTestId('adjust-stock-close'));
    await waitMs(2000);
    expect(row(0).getByText('+2.5 (Expired)')).toBeOnTheScreen();
  });

  it('names the row in the success toast when the reply has no message', async () => {
    // A one-time reply without a message, so the toast text has to be built from the product name
    // of row 0.
    createAdjustment.mockResolvedValueOnce({ success: true });
    await showEdit();
    await adjust(0, '1', 'Other');
    toastShown('success', 'Adjustment Successful', 'Stock for Pan 40 updated successfully.');
  });

  // The quantity is checked along with the reason, and a refused attempt ends before any request.
  // The last case has a valid quantity, so only the missing reason can stop it.
  it.each([
    ['an empty quantity', '', 'Correction', 'Please enter a valid quantity.'],
    ['letters', 'abc', 'Correction', 'Please enter a valid quantity.'],
    ['0', '0', 'Correction', 'Please enter a valid quantity.'],
    ['no reason', '2', undefined, 'Please select a reason.'],
  ])('refuses %s', async (_case, quantity, reason, message) => {
    await showEdit();
    await adjust(1, quantity, reason);
    alertShown('Validation', message);
    expect(createAdjustment).not.toHaveBeenCalled();
  });

  it('sends 0.4 as 0', async () => {
    await showEdit();
    await adjust(1, '0.4', 'Missing');
    expect(createAdjustment.mock.calls[0][0].quantity).toBe(0);
  });

  it.each([
    [
      'a refusal with its message',
      () => createAdjustment.mockResolvedValueOnce({ success: false, message: 'Stock cannot go below zero' }),
      'Stock cannot go below zero',
    ],
    [
      'a refusal without one',
      () => createAdjustment.mockResolvedValueOnce({ success: false }),
      'Failed to adjust stock.',
    ],
    [
      'a failed request with the server message',
      () =>
        createAdjustment.mockRejectedValueOnce({
          message: 'Request failed',
          response: { status: 403, data: { message: 'Only an owner or a manager can do this' } },
        }),
      'Only an owner or a manager can do this',
    ],
    [
      'a failure without any text',
      () => createAdjustment.mockRejectedValueOnce({}),
      'Failed to adjust stock.',
    ],
  ])('keeps the dialog and the row on %s', async (_case, arrange, message) => {
    // Can be queued before the screen opens, because showing the rows sends no adjustment that
    // would use it up.
    arrange();
    await showEdit();
    await adjust(1, '5', 'Damaged', 'remove');

    alertShown('Error', message);
    // A success would close the dialog after this time. Here it must stay open with the row
    // unchanged, so that the user can try again.
    await waitMs(2000);
    expect(screen.getByTestId('adjust-stock-dialog')).toBeOnTheScreen();
    expect(screen.getByTestId('adjust-stock-save')).toBeEnabled();
    expect(row(1).getByText('+10 ()')).toBeOnTheScreen();
    // Tapped again two seconds on, the same adjustment goes again with the first try's stamp.
    fireEvent.press(screen.getByTestId('adjust-stock-save'));
    await settle();
    expect(createAdjustment).toHaveBeenCalledTimes(2);
    expect(createAdjustment.mock.calls[1][0]).toEqual(createAdjustment.mock.calls[0][0]);
  });

  it('takes the stored tenant and business for a user without them', async () => {
    // Neither id is on the user, so the stored text values are used and sent as numbers. The user
    // has no name either, and the email takes its place.
    testStore.__store.set('business_id', '9');
    testStore.__store.set('tenant_id', '2');
    await showEntry({ editMode: true, items }, { id: 5, email: 'ravi@example.com' });
    await adjust(1, '1', 'Other');
    expect(createAdjustment.mock.calls[0][0]).toMatchObject({
      business_id: 9,
      tenant_id: 2,
      adjusted_by_name: 'ravi@example.com',
    });
  });

  it('finishes by going back without a request, and never moves again afterwards', async () => {
    const view = await showEdit();
    // Row 0 came without a quantity, so finishing is refused by the same check that guards a save.
    fireEvent.press(screen.getByTestId('save-inventory'));
    alertShown('Validation', 'Please fill product, batch and quantity for all rows.');
    expect(currentRouteName(view.navigationRef)).toBe('FastInventory');

    // Once the quantity is there, finishing goes back at once, without the delay that follows a
    // saved entry.
    type(0, 'quantity', '1');
    fireEvent.press(screen.getByTestId('save-inventory'));
    await settle();
    expect(currentRouteName(view.navigationRef)).toBe('InventoryMain');
    act(() => (view.navigationRef.navigate as (name: string) => void)('Dashboard'));
    // Covers the length of that delay, to show that finishing left no timer behind that could
    // navigate later.
    await waitMs(1500);
    expect(currentRouteName(view.navigationRef)).toBe('Dashboard');
    expect(fastInventory).not.toHaveBeenCalled();
    expect(createAdjustment).not.toHaveBeenCalled();
  });

  it('leaves an empty row whose product cannot be picked once every row is removed', async () => {
    await showEdit();
    // Index 0 is pressed twice because the second row moves up when the first one goes.
    fireEvent.press(screen.getByTestId('row-0-remove'));
    fireEvent.press(screen.getByTestId('row-0-remove'));
    expect(row(0).getByText('Search & Select Product')).toBeOnTheScreen();
    // The replacement row is locked like the others in this mode, so it cannot be filled and
    // finishing stays refused.
    expect(screen.getByTestId('row-0-product')).toBeDisabled();

    fireEvent.press(screen.getByTestId('save-inventory'));
    alertShown('Validation', 'Please fill product, batch and quantity for all rows.');
  });

  it('ignores the items without editMode', async () => {
    // The items alone do not switch the mode: the screen opens for new stock with a single empty
    // row.
    await showEntry({ items });
    expect(screen.getByText('Fast Inventory Add')).toBeOnTheScreen();
    expect(row(0).getByText('Search & Select Product')).toBeOnTheScreen();
    expect(screen.queryByTestId('row-1')).toBeNull();
  });
});
