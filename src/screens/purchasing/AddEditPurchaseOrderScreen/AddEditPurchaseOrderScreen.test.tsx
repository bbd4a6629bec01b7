/*
 * Drives the purchase order form through a native stack, with the three services, the alert and
 * the toast replaced by mocks, so a test sees both what is shown and what would be sent. The usual
 * path is showForm, then chooseSupplier and addProduct, then a press on SAVE, after which the body
 * is read from the calls of create or update. beforeEach renews the session and the default
 * answers, and a test that needs another answer sets it before the form asks for it. The business
 * ids 2, 3 and 7 differ, so an assertion shows which source won.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { toUtcIsoDay } from '@/lib/dates';
import { showAlert } from '@/platform/alert';
import { ProductService } from '@/services/products/ProductService';
import type { Product } from '@/services/products/types';
import { PurchaseOrderService } from '@/services/purchasing/PurchaseOrderService';
import { SupplierService } from '@/services/purchasing/SupplierService';
import type { PurchaseOrder, Supplier } from '@/services/purchasing/types';
import { deferred } from '@/test/deferred';
import {
  renderWithProviders,
  storeSession,
  testStore,
  type TestNavigationRef,
} from '@/test/renderWithProviders';

import { AddEditPurchaseOrderScreen } from '.';

// babel-jest lifts these calls above the imports, so the screen receives the mocks too. The bare
// jest.fn() members return undefined until beforeEach gives them answers.
jest.mock('@/services/purchasing/PurchaseOrderService', () => ({
  PurchaseOrderService: { getById: jest.fn(), create: jest.fn(), update: jest.fn() },
}));
jest.mock('@/services/purchasing/SupplierService', () => ({
  SupplierService: { getSupplier: jest.fn(), getSuppliers: jest.fn() },
}));
jest.mock('@/services/products/ProductService', () => ({ ProductService: { getProducts: jest.fn() } }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const orders = PurchaseOrderService as jest.Mocked<typeof PurchaseOrderService>;
const suppliers = SupplierService as jest.Mocked<typeof SupplierService>;
const products = ProductService as jest.Mocked<typeof ProductService>;
const alert = showAlert as jest.Mock;

const medline: Supplier = {
  id: 12,
  name: 'Medline Distributors',
  phone: '9845100200',
  address: 'Peenya',
  gst: '29AAH',
};
const zenith: Supplier = { id: 15, name: 'Zenith Pharma' };
/**
 * Ten tablets to a strip make the two units give different totals: 3 in Tablet is 3, 3 in Strip is
 * 30.
 */
const paracetamol: Product = {
  id: 31,
  product_name: 'Paracetamol 500mg',
  generic_name: 'Paracetamol',
  brand_name: 'Pacimol',
  manufacturer: 'Ipca',
  hsn_code: '3004',
  pack_size: 10,
  pack_type: 'Strip',
  base_unit: 'Tablet',
};
/**
 * Leaves out the pack fields, manufacturer and hsn_code, so a saved line shows the defaults: pack
 * size 1, pack type Unit, code 0000 and the brand name as manufacturer.
 */
const gauze: Product = { id: 32, product_name: 'Gauze Roll', brand_name: 'Softa', base_unit: 'Roll' };

/**
 * Differs from the other fixtures where a mix-up would show: business 3 against the user's 7, 'Old
 * name' against the fetched supplier, and total_units 2 although 2 strips of 10 make 20.
 */
const stored: PurchaseOrder = {
  id: 40,
  po_number: 'PO-1-000004',
  business_id: 3,
  order_date: '2024-05-20',
  status: 'ordered',
  ordered_via: 'WhatsApp',
  supplier_id: 12,
  supplier_name: 'Old name',
  notes: 'Call first',
  items: [
    {
      id: 501,
      product_id: 31,
      product_name: 'Paracetamol 500mg',
      business_id: 3,
      manufacturer: 'Ipca',
      hsn_code: '3004',
      pack_size: 10,
      pack_type: 'Strip',
      base_unit: 'Tablet',
      selected_unit: 'Strip',
      quantity: 2,
      total_units: 2,
      selling_price: 30,
      purchase_rate: 21.5,
    },
  ],
};

const Stack = createNativeStackNavigator();

/**
 * Sits under the form in the stack, so that goBack has a screen to return to and its testID proves
 * that the form has left.
 */
function Opener() {
  return <Text testID="opener">opener</Text>;
}

function showForm(params?: { orderId: number }) {
  const view = renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="PurchaseOrders" component={Opener} />
      <Stack.Screen
        name="AddEditPurchaseOrder"
        component={AddEditPurchaseOrderScreen as React.ComponentType}
      />
    </Stack.Navigator>,
  );
  const navigation = view.navigationRef as unknown as TestNavigationRef & {
    navigate: (name: string, params?: object) => void;
  };
  act(() => navigation.navigate('AddEditPurchaseOrder', params));
  return navigation;
}

/**
 * Waits for the form, so it can be the first step after showForm. The name is looked up inside the
 * picker because the form shows the chosen supplier's name as well.
 */
async function chooseSupplier(supplier = medline) {
  fireEvent.press(await screen.findByTestId('order-supplier'));
  fireEvent.press(await within(screen.getByTestId('supplier-picker')).findByText(String(supplier.name)));
}

/**
 * Presses without waiting for the button, so the form must already be on screen. What is awaited
 * is the product list, which comes from the search the picker starts on opening.
 */
async function addProduct(product: Product) {
  fireEvent.press(screen.getByTestId('order-add-item'));
  fireEvent.press(
    await within(screen.getByTestId('product-picker')).findByText(String(product.product_name)),
  );
}

// clearAllMocks forgets calls but keeps implementations, so the answers below are set again before
// each test; otherwise a rejection set by one test would carry over to the next.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The reset comes before storeSession, since the other order would wipe the session just
  // written. It also removes a business_id put in by an earlier test.
  testStore.__reset();
  storeSession({ id: 1, name: 'Asha', business_id: 7 });
  suppliers.getSuppliers.mockResolvedValue([medline, zenith]);
  suppliers.getSupplier.mockResolvedValue(medline);
  products.getProducts.mockResolvedValue([paracetamol, gauze]);
  orders.getById.mockResolvedValue(stored);
  orders.create.mockResolvedValue({ success: true, message: 'Purchase order created', data: { id: 41 } });
  orders.update.mockResolvedValue({ success: true, message: 'Purchase order updated', data: { id: 40 } });
});

describe('a new order', () => {
  // Nothing is requested because the supplier and product lists are fetched when their picker
  // opens, not when the form mounts. The local day can differ from the UTC day, hence the
  // comparison through toUtcIsoDay.
  it('starts empty on today’s UTC date and requests nothing', async () => {
    showForm();
    expect(await screen.findByText('New Purchase Order')).toBeOnTheScreen();
    expect(screen.getByTestId('order-date')).toHaveDisplayValue(toUtcIsoDay(new Date()));
    expect(screen.getByText('Select Supplier')).toBeOnTheScreen();
    expect(screen.getByText('DRAFT')).toBeOnTheScreen();
    expect(screen.getByText('Select Method')).toBeOnTheScreen();
    expect(screen.getByText('Order Items (0)')).toBeOnTheScreen();
    expect(screen.getByText('No items added yet')).toBeOnTheScreen();
    expect(suppliers.getSuppliers).not.toHaveBeenCalled();
    expect(products.getProducts).not.toHaveBeenCalled();
  });

  // The first case has neither supplier nor line and still gets the supplier message, which fixes
  // the order of the two checks.
  it.each([
    ['a supplier', false, 'Please select a supplier'],
    ['a line', true, 'Please add at least one item'],
  ])('asks for %s before saving', async (_case, withSupplier, message) => {
    showForm();
    if (withSupplier) await chooseSupplier();
    fireEvent.press(await screen.findByTestId('order-save'));
    expect(alert).toHaveBeenCalledWith('Required', message);
    expect(orders.create).not.toHaveBeenCalled();
  });

  it('picks a supplier from the list searched on the device, fetched at each opening', async () => {
    showForm();
    fireEvent.press(await screen.findByTestId('order-supplier'));
    const picker = screen.getByTestId('supplier-picker');
    fireEvent.changeText(within(picker).getByTestId('supplier-picker-search'), 'ZEN');
    expect(within(picker).queryByText('Medline Distributors')).toBeNull();
    fireEvent.press(await within(picker).findByText('Zenith Pharma'));
    expect(screen.getByText('No phone')).toBeOnTheScreen();
    expect(screen.getByText('No address')).toBeOnTheScreen();
    // The second opening shows two things at once: picking a supplier emptied the search text, and
    // the list is fetched again.
    fireEvent.press(screen.getByTestId('order-supplier'));
    expect(
      within(screen.getByTestId('supplier-picker')).getByTestId('supplier-picker-search'),
    ).toHaveDisplayValue('');
    expect(suppliers.getSuppliers).toHaveBeenCalledTimes(2);
  });

  it('searches products for "a" on opening and for every keystroke, showing the newest search only', async () => {
    showForm();
    fireEvent.press(await screen.findByTestId('order-add-item'));
    await waitFor(() => expect(products.getProducts).toHaveBeenCalledWith('a'));
    const picker = screen.getByTestId('product-picker');
    expect(await within(picker).findByText('Pacimol | Tablet')).toBeOnTheScreen();

    const older = deferred<Product[]>();
    const newer = deferred<Product[]>();
    // The once-values are used up in call order: 'g' gets the older promise and 'ga' the newer
    // one.
    products.getProducts.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const search = within(picker).getByTestId('product-picker-search');
    fireEvent.changeText(search, 'g');
    fireEvent.changeText(search, 'ga');
    expect(products.getProducts.mock.calls.map(([text]) => text)).toEqual(['a', 'g', 'ga']);
    // The answer to 'ga' comes first and the one to 'g' after it. If the late answer were taken,
    // Paracetamol would replace Gauze Roll under the text 'ga'.
    await act(async () => newer.resolve([gauze]));
    await act(async () => older.resolve([paracetamol]));
    expect(within(picker).getByText('Gauze Roll')).toBeOnTheScreen();
    expect(within(picker).queryByText('Paracetamol 500mg')).toBeNull();

    // With an empty result the hint depends on the text: 'z' still invites a search, while 'zz'
    // reports that nothing was found.
    products.getProducts.mockResolvedValue([]);
    fireEvent.changeText(search, 'z');
    expect(await within(picker).findByText('Search to find products')).toBeOnTheScreen();
    fireEvent.changeText(search, 'zz');
    expect(await within(picker).findByText('No products found')).toBeOnTheScreen();
  });

  it('adds a product once, counts its units and edits its lines', async () => {
    showForm();
    await screen.findByTestId('order-add-item');
    await addProduct(paracetamol);
    expect(screen.queryByTestId('product-picker')).toBeNull();
    expect(screen.getByText('Order Items (1)')).toBeOnTheScreen();
    const line = screen.getByTestId('order-line-0');
    expect(within(line).getByText('Ipca | Tablet')).toBeOnTheScreen();
    expect(within(line).getByTestId('order-line-0-total')).toHaveTextContent('Total: 1 Tablet');

    // The repeated product is refused and the picker stays open for another choice, which is why
    // the test closes it by hand.
    await addProduct(paracetamol);
    expect(Toast.show).toHaveBeenCalledWith({ type: 'info', text1: 'Product already added' });
    expect(screen.getByTestId('product-picker')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('product-picker-close'));
    expect(screen.getByText('Order Items (1)')).toBeOnTheScreen();

    // Two presses take the quantity from 1 to 3. In Strip that is 3 x 10 = 30 tablets, and back in
    // Tablet it is 3: the unit changes the total while the quantity stays.
    fireEvent.press(within(line).getByTestId('quantity-plus'));
    fireEvent.press(within(line).getByTestId('quantity-plus'));
    fireEvent.press(within(line).getByText('Strip'));
    expect(within(line).getByTestId('order-line-0-total')).toHaveTextContent('Total: 30 Tablet');
    fireEvent.press(within(line).getByText('Tablet'));
    expect(within(line).getByTestId('order-line-0-total')).toHaveTextContent('Total: 3 Tablet');
    // Three presses from 3 would reach 0, but the quantity stops at 1. Removing the line is a
    // separate action.
    fireEvent.press(within(line).getByTestId('quantity-minus'));
    fireEvent.press(within(line).getByTestId('quantity-minus'));
    fireEvent.press(within(line).getByTestId('quantity-minus'));
    expect(within(line).getByTestId('quantity-value')).toHaveTextContent('1');

    fireEvent.press(within(line).getByTestId('order-line-0-remove'));
    expect(screen.getByText('No items added yet')).toBeOnTheScreen();
  });

  it('saves the body in order under the stored business, keeps SAVE off and goes back 1,500 ms later', async () => {
    // The stored id is text and differs from the user's 7; the body must carry it as the number 2.
    testStore.__store.set('business_id', '2');
    showForm();
    await chooseSupplier();
    await addProduct(gauze);
    fireEvent.press(screen.getByTestId('order-status'));
    fireEvent.press(within(screen.getByTestId('status-picker')).getByText('ORDERED'));
    fireEvent.press(screen.getByTestId('order-channel'));
    fireEvent.press(within(screen.getByTestId('channel-picker')).getByText('WhatsApp'));
    // The picker shows the option's label 'WhatsApp', while the form shows the stored value
    // 'whatsapp' with its first letter in capitals.
    expect(screen.getByText('Whatsapp')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('order-notes'), 'Before Friday');
    fireEvent.changeText(screen.getByTestId('order-date'), '2024-05-29');

    // Switched on after the pickers have been used and before the save, so that the timer for
    // leaving is a fake one. The three functions named here stay real so that pending promises can
    // still settle inside act.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      fireEvent.press(screen.getByTestId('order-save'));
      await act(async () => {});
      expect(orders.create).toHaveBeenCalledTimes(1);
      const body = orders.create.mock.calls[0][0];
      // toEqual ignores the order of keys, so the order is checked on its own here.
      expect(Object.keys(body)).toEqual([
        'po_number',
        'business_id',
        'order_date',
        'status',
        'ordered_via',
        'supplier_id',
        'supplier_name',
        'supplier_address',
        'supplier_contact',
        'supplier_gst',
        'notes',
        'items',
      ]);
      // The channel goes out lower-cased, business 2 stands in the order and in its line, and the
      // gaps in gauze are filled, with the brand Softa as manufacturer and an empty generic_name.
      expect(body).toEqual({
        po_number: expect.stringMatching(/^PO-\d+$/),
        business_id: 2,
        order_date: '2024-05-29',
        status: 'ordered',
        ordered_via: 'whatsapp',
        supplier_id: 12,
        supplier_name: 'Medline Distributors',
        supplier_address: 'Peenya',
        supplier_contact: '9845100200',
        supplier_gst: '29AAH',
        notes: 'Before Friday',
        items: [
          {
            product_id: 32,
            product_name: 'Gauze Roll',
            business_id: 2,
            generic_name: '',
            manufacturer: 'Softa',
            hsn_code: '0000',
            pack_size: 1,
            pack_type: 'Unit',
            base_unit: 'Roll',
            selected_unit: 'Roll',
            quantity: 1,
            total_units: 1,
          },
        ],
      });
      expect(Toast.show).toHaveBeenCalledWith({
        type: 'success',
        text1: 'Order Created',
        text2: 'Purchase order created',
      });

      // A second tap before the form leaves would write a second order.
      expect(screen.getByTestId('order-save')).toBeDisabled();
      fireEvent.press(screen.getByTestId('order-save'));
      await act(async () => {});
      expect(orders.create).toHaveBeenCalledTimes(1);

      // 1499 ms plus 1 ms make up the delay of 1500: the form is still there just before the end
      // and gone exactly at it.
      await act(async () => jest.advanceTimersByTime(1499));
      expect(screen.getByTestId('screen-AddEditPurchaseOrder')).toBeOnTheScreen();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('opener')).toBeOnTheScreen();
    } finally {
      // Placed in finally so that a failed assertion does not leave fake timers on for the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it('falls back to the user’s business, and never to a made-up one', async () => {
    showForm();
    await chooseSupplier();
    await addProduct(gauze);
    fireEvent.press(screen.getByTestId('order-save'));
    await waitFor(() => expect(orders.create).toHaveBeenCalledTimes(1));
    expect(orders.create.mock.calls[0][0]).toMatchObject({ business_id: 7, items: [{ business_id: 7 }] });
  });
});

describe('saving fails', () => {
  // The table is built before beforeEach runs, so each row holds a function; called inside the
  // test, it overrides the default answer. The third row carries two messages, and the reply's own
  // text wins over 'Request failed with status code 400'.
  it.each([
    [
      'a refusal with its message',
      () => orders.create.mockResolvedValue({ success: false, message: 'Supplier is inactive' }),
      'Supplier is inactive',
    ],
    ['an empty reply', () => orders.create.mockResolvedValue({} as never), 'Failed to save purchase order'],
    [
      'an error reply',
      () =>
        orders.create.mockRejectedValue(
          Object.assign(new Error('Request failed with status code 400'), {
            response: {
              status: 400,
              data: { success: false, message: 'Order Date must be a date as yyyy-MM-dd' },
            },
          }),
        ),
      'Order Date must be a date as yyyy-MM-dd',
    ],
    [
      'a request without reply',
      () => orders.create.mockRejectedValue(new Error('Network Error')),
      'Network Error',
    ],
  ])('shows %s and keeps the form', async (_case, answer, message) => {
    answer();
    showForm();
    await chooseSupplier();
    await addProduct(gauze);
    fireEvent.press(screen.getByTestId('order-save'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', message));
    expect(screen.getByTestId('order-save')).not.toBeDisabled();
    expect(screen.getByText('Order Items (1)')).toBeOnTheScreen();
    expect(Toast.show).not.toHaveBeenCalledWith(expect.objectContaining({ type: 'success' }));
  });

  it('sends a retry with the first try’s number, and a changed order with a number of its own', async () => {
    orders.create.mockRejectedValue(new Error('Network Error'));
    showForm();
    await chooseSupplier();
    await addProduct(gauze);
    // Months count from zero in Date.UTC, so 4 is May. The order number is PO- followed by this
    // time in milliseconds.
    const first = Date.UTC(2024, 4, 29, 18, 29, 50);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: first });
    try {
      const save = async () => {
        fireEvent.press(screen.getByTestId('order-save'));
        await act(async () => {});
      };
      await save();
      // Moves the clock without running timers. The retry comes 20 seconds later yet has to repeat
      // the first number.
      jest.setSystemTime(first + 20_000);
      await save();
      // The changed notes make it another order, so the number is taken anew from the clock, which
      // now stands at first + 20,000 ms.
      fireEvent.changeText(screen.getByTestId('order-notes'), 'Before Friday');
      await save();
    } finally {
      jest.useRealTimers();
    }
    const sent = orders.create.mock.calls.map(([body]) => body);
    expect(sent.map((body) => body.po_number)).toEqual([
      `PO-${first}`,
      `PO-${first}`,
      `PO-${first + 20_000}`,
    ]);
    expect(sent[1]).toEqual(sent[0]);
  });
});

describe('an edited order', () => {
  it('loads the order and its supplier, then sends it back in its own business without a number', async () => {
    // The store says 7 and the order says 3. The body below must carry 3, also in the line added
    // here.
    testStore.__store.set('business_id', '7');
    showForm({ orderId: 40 });
    expect(await screen.findByText('Edit Purchase Order')).toBeOnTheScreen();
    expect(orders.getById).toHaveBeenCalledWith(40);
    expect(suppliers.getSupplier).toHaveBeenCalledWith(12);
    expect(screen.getByText('Medline Distributors')).toBeOnTheScreen();
    expect(screen.getByTestId('order-date')).toHaveDisplayValue('2024-05-20');
    expect(screen.getByText('ORDERED')).toBeOnTheScreen();
    // Shown as loaded, first letter in capitals; sent lower-cased.
    expect(screen.getByText('WhatsApp')).toBeOnTheScreen();
    expect(screen.getByTestId('order-notes')).toHaveDisplayValue('Call first');
    // Stored with 2 total units; recalculated on loading as 2 strips x 10 = 20.
    expect(screen.getByTestId('order-line-0-total')).toHaveTextContent('Total: 20 Tablet');

    await addProduct(gauze);
    fireEvent.press(screen.getByTestId('order-save'));
    await waitFor(() => expect(orders.update).toHaveBeenCalledTimes(1));
    const [id, body] = orders.update.mock.calls[0];
    expect(id).toBe(40);
    expect(body).not.toHaveProperty('po_number');
    expect(body).toMatchObject({
      business_id: 3,
      ordered_via: 'whatsapp',
      supplier_name: 'Medline Distributors',
    });
    // selling_price is taken out because the body drops it, while the line's id and purchase_rate
    // go back unchanged. The underscore name only serves to remove the key.
    const { selling_price: _dropped, ...kept } = stored.items![0];
    expect(body.items).toEqual([
      { ...kept, total_units: 20 },
      expect.objectContaining({ product_id: 32, business_id: 3 }),
    ]);
    expect(Toast.show).toHaveBeenCalledWith({
      type: 'success',
      text1: 'Order Updated',
      text2: 'Purchase order updated',
    });
  });

  it('shows only the spinner while the order loads', async () => {
    const pending = deferred<PurchaseOrder>();
    orders.getById.mockReturnValue(pending.promise);
    showForm({ orderId: 40 });
    expect(await screen.findByTestId('order-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('order-save')).toBeNull();
    // The order arrives without date, channel and supplier. The date field becomes empty instead
    // of keeping today's date, and without a supplier id no supplier is requested.
    await act(async () =>
      pending.resolve({ ...stored, order_date: undefined, ordered_via: null, supplier_id: undefined }),
    );
    expect(screen.getByTestId('order-date')).toHaveDisplayValue('');
    expect(screen.getByText('Select Method')).toBeOnTheScreen();
    expect(screen.getByText('Select Supplier')).toBeOnTheScreen();
    expect(suppliers.getSupplier).not.toHaveBeenCalled();
  });

  // Both failures end in the same toast by different ways: without the order nothing is filled in,
  // without the supplier only the supplier stays open. In both cases the form replaces the
  // spinner.
  it.each([
    ['the order', () => orders.getById.mockRejectedValue(new Error('Request failed with status code 404'))],
    [
      'its supplier',
      () => suppliers.getSupplier.mockRejectedValue(new Error('Request failed with status code 404')),
    ],
  ])('tells when %s cannot be loaded and stays in edit mode', async (_case, fail) => {
    fail();
    showForm({ orderId: 40 });
    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith({
        type: 'error',
        text1: 'Error',
        text2: 'Failed to load order details',
      }),
    );
    expect(screen.getByText('Edit Purchase Order')).toBeOnTheScreen();
    expect(screen.getByText('Select Supplier')).toBeOnTheScreen();
  });
});

// Needs no fake timers: the close icon calls goBack directly, unlike the delayed leave after a
// save.
it('leaves at once by the close icon, sending nothing', async () => {
  showForm();
  fireEvent.press(await screen.findByTestId('order-close'));
  expect(await screen.findByTestId('opener')).toBeOnTheScreen();
  expect(orders.create).not.toHaveBeenCalled();
});
