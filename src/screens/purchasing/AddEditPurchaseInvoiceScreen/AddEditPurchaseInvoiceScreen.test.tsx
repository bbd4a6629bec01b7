/*
 * Drives the purchase invoice form through its rendered controls and checks what it shows, what it
 * hands to the invoice service and when it navigates back. The services, the signed-in user and
 * the date picker are mocked, while the form's own arithmetic runs for real, so the expected
 * amounts follow from the fixtures. Each test starts from the replies and stored ids set in
 * beforeEach and overrides what it needs before the step that triggers the call. The cases cover
 * new invoices, the pickers, failed saves, photo readings, stored invoices and purchase orders.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';
import Toast from 'react-native-toast-message';

import type { PurchaseStackScreenProps } from '@/app/routes';
import { ProductService } from '@/services/products/ProductService';
import { PurchaseInvoiceService } from '@/services/purchasing/PurchaseInvoiceService';
import { PurchaseOrderService } from '@/services/purchasing/PurchaseOrderService';
import { SupplierService } from '@/services/purchasing/SupplierService';
import type { DateTimePickerModalProps } from '@/platform/DateTimePickerModal';
import type { Product } from '@/services/products/types';
import { deferred } from '@/test/deferred';
import { testStore } from '@/test/testStore';

import { AddEditPurchaseInvoiceScreen } from '.';

// Keeps the real module and replaces one hook: the form is rendered here without a navigator, and
// useIsFocused needs one around it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => true,
}));

/**
 * The business is 9 here but 7 in the stored context, so a saved body shows which source was used.
 * The "mock" prefix is what lets a hoisted jest.mock factory refer to the variable.
 */
const mockUser = { id: 1, tenant_id: 2, business_id: 9 };
jest.mock('@/auth/AuthProvider', () => ({ useAuth: () => ({ user: mockUser }) }));

// Bare mocks without replies. beforeEach supplies those for create and update; a test that opens a
// stored invoice sets getById itself, and getAll when it uses the invoice picker.
jest.mock('@/services/purchasing/PurchaseInvoiceService', () => ({
  PurchaseInvoiceService: { getAll: jest.fn(), getById: jest.fn(), create: jest.fn(), update: jest.fn() },
}));
jest.mock('@/services/purchasing/PurchaseOrderService', () => ({
  PurchaseOrderService: { getAll: jest.fn(), getById: jest.fn() },
}));
jest.mock('@/services/purchasing/SupplierService', () => ({
  SupplierService: { getSuppliers: jest.fn(), getSupplier: jest.fn() },
}));
jest.mock('@/services/products/ProductService', () => ({ ProductService: { getProducts: jest.fn() } }));

// A picker stands in as one button that confirms the day a test chose.
let mockDayToPick = new Date(2027, 2, 31);
jest.mock('@/platform/DateTimePickerModal', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory may not close over imports
  const { Pressable } = require('react-native');
  // Renders nothing while closed, so the button can be found only after the form has opened the
  // picker. Its test id is the modal's own plus "-pick", as in "invoice-expiry-picker-pick". The
  // day is read at the press, so a test may change it up to then.
  return {
    DateTimePickerModal: (props: DateTimePickerModalProps) =>
      props.isVisible ? (
        <Pressable
          testID={`${props.testID ?? 'picker'}-pick`}
          onPress={() => props.onConfirm(mockDayToPick)}
        />
      ) : null,
  };
});

/**
 * The casts change types alone: these imports already are the mocks, because jest.mock calls are
 * hoisted above them.
 */
const invoices = PurchaseInvoiceService as jest.Mocked<typeof PurchaseInvoiceService>;
const orders = PurchaseOrderService as jest.Mocked<typeof PurchaseOrderService>;
const suppliers = SupplierService as jest.Mocked<typeof SupplierService>;
const products = ProductService as jest.Mocked<typeof ProductService>;

/**
 * Supplier 3 is also the one named by the stored invoice, the photo reading and the purchase
 * order, so all of them lead to this record.
 */
const MEDLINE = {
  id: 3,
  name: 'Medline Distributors',
  phone: '98450 11111',
  gst: '29ABC',
  address: 'MG Road',
};
/**
 * With ten tablets to a strip, one tablet costs 21.50 / 10 = 2.15 and has an MRP of 30 / 10 = 3.
 * The sums in the tests rest on these values.
 */
const PARACETAMOL = {
  id: 1,
  product_name: 'Paracetamol 500mg',
  base_unit: 'Tablet',
  pack_type: 'Strip',
  pack_size: 10,
  gst_percent: 12,
  purchase_price: 21.5,
  mrp: 30,
};
/**
 * Has no pack size and no GST, so a line's subtotal is plainly quantity times price.
 */
const GAUZE = { id: 2, product_name: 'Gauze Roll', base_unit: 'Roll', gst_percent: 0, purchase_price: 40 };

/**
 * Business 5 differs from both the stored 7 and the user's 9, which lets a test tell an update
 * that keeps the invoice's business from a copy that takes the current one. There is a supplier id
 * but no supplier name, so the name has to be fetched.
 */
const STORED_INVOICE = {
  id: 40,
  tenant_id: 2,
  business_id: 5,
  invoice_number: 'PUR-5-000040',
  invoice_date: '2024-05-01',
  invoice_status: 'approved',
  tax_type: 'exclusive',
  supplier_id: 3,
  amount_paid: 0,
  items: [
    {
      id: 900,
      product_id: 2,
      product_name: 'Gauze Roll',
      batch_no: 'GZ-1',
      quantity: 4,
      purchased_unit: 'Roll',
      purchase_price: 40,
      purchase_price_per_unit: 40,
      gst_percent: 0,
    },
  ],
};

/**
 * Shared by all tests, with its calls cleared in beforeEach. setParams records the call without
 * changing the route, so a test that needs new parameters has to render again with them.
 */
const navigation = { goBack: jest.fn(), setParams: jest.fn(), navigate: jest.fn() };

/**
 * Without params the form opens as a new invoice; { invoiceId } opens a stored one and { ocrData }
 * applies a photo reading. The cast goes through unknown because the navigation object has just
 * three methods.
 */
function showForm(params?: object) {
  return render(
    <AddEditPurchaseInvoiceScreen
      {...({
        navigation,
        route: { key: 'AddEditPurchaseInvoice-1', name: 'AddEditPurchaseInvoice', params },
      } as unknown as PurchaseStackScreenProps<'AddEditPurchaseInvoice'>)}
    />,
  );
}

/**
 * Looks the spy up at each use, since beforeEach installs a new one; a reference taken when the
 * module loads would be the real Alert.alert.
 */
const alertSpy = () => Alert.alert as jest.Mock;

// Generous waits: the first render of the suite is a cold one on a busy machine.
const SLOW = { timeout: 10000 };

/**
 * The supplier list arrives asynchronously, hence the wait. The search stays within the picker, so
 * the same name elsewhere on the form cannot be matched.
 */
async function chooseSupplier() {
  fireEvent.press(screen.getByTestId('invoice-supplier'));
  fireEvent.press(
    await within(screen.getByTestId('supplier-picker')).findByText('Medline Distributors', undefined, SLOW),
  );
}

/**
 * Each pick adds a line at the end, so the first product becomes "invoice-line-0" and the second
 * "invoice-line-1".
 */
async function addProduct(name: string) {
  fireEvent.press(screen.getByTestId('invoice-add-product'));
  fireEvent.press(await within(screen.getByTestId('product-picker')).findByText(name, undefined, SLOW));
}

/**
 * Sends each growing prefix as its own change: "12.5" goes in as "1", "12", "12." and "12.5". A
 * field that turned its text into a number at each key would lose the dot at "12.", which a single
 * change could not reveal. The field is looked up again each time because it may have rendered
 * anew.
 */
function typeKeyByKey(testID: string, text: string) {
  for (let end = 1; end <= text.length; end += 1) {
    fireEvent.changeText(screen.getByTestId(testID), text.slice(0, end));
  }
}

// Clears recorded calls first, then sets the replies again, so a test can replace a reply without
// affecting the next one.
beforeEach(() => {
  jest.clearAllMocks();
  testStore.__reset();
  // The store holds ids as text, while the saved body is expected to carry the numbers 2 and 7.
  testStore.__store.set('tenant_id', '2');
  testStore.__store.set('business_id', '7');
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  suppliers.getSuppliers.mockResolvedValue([MEDLINE, { id: 4, name: 'Apex Pharma' }]);
  suppliers.getSupplier.mockResolvedValue(MEDLINE);
  products.getProducts.mockResolvedValue([PARACETAMOL, GAUZE]);
  invoices.create.mockResolvedValue({ success: true, message: 'Saved', data: { id: 41 } });
  invoices.update.mockResolvedValue({ success: true, message: 'Saved', data: { id: 40 } });
});

/** Holds back the timers of the given delay (the others run) and gives their callbacks to call by hand. */
function holdTimersOf(delay: number): (() => void)[] {
  const held: (() => void)[] = [];
  // Taken before the spy goes in; calling global.setTimeout from inside the replacement would call
  // the replacement again without end.
  const realSetTimeout = global.setTimeout;
  jest.spyOn(global, 'setTimeout').mockImplementation(((
    callback: () => void,
    ms?: number,
    ...args: unknown[]
  ) => {
    // Only an exact match of the delay is held back. Nothing is scheduled for it, so the returned
    // 0 is a handle that clears nothing, and the callback stays in the list even if the form
    // cancels its timer.
    if (ms === delay) {
      held.push(callback);
      return 0 as unknown as NodeJS.Timeout;
    }
    return realSetTimeout(callback, ms, ...args);
  }) as typeof setTimeout);
  // The list is returned while still empty and fills as the form starts timers, so it has to be
  // requested before the save.
  return held;
}

// Puts back the real setTimeout along with Toast, Alert and console, so held timers do not reach
// the next test.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('a new invoice', () => {
  it('saves two lines with a price typed key by key, once, and goes back 1,500 ms later', async () => {
    const leave = holdTimersOf(1500);
    showForm();
    expect(screen.getByText('New Invoice')).toBeOnTheScreen();
    await chooseSupplier();
    await addProduct('Paracetamol 500mg');
    await addProduct('Gauze Roll');
    // Opening the picker asks for products with an empty search text.
    expect(products.getProducts).toHaveBeenCalledWith('');

    typeKeyByKey('invoice-line-1-purchase_price', '12.5');
    expect(screen.getByTestId('invoice-line-1-purchase_price').props.value).toBe('12.5');
    expect(screen.getByTestId('invoice-line-1-figures')).toHaveTextContent('GST: 0% • Sub: ₹12.50');
    // A picked line counts tablets: one at a tenth of the 21.50 strip, 2.15 with 12 % on top, and 12.5.
    expect(screen.getByTestId('invoice-line-0-purchase_price').props.value).toBe('2.15');
    // The MRP is divided by the pack size like the price: 30 / 10 = 3.
    expect(screen.getByTestId('invoice-line-0-mrp').props.value).toBe('3');
    // 2.15 plus 12 % is 2.408, and with 12.50 that makes 14.908; the net amount is rounded to the
    // whole rupee, 15.00.
    expect(screen.getByTestId('summary-Net Amount')).toHaveTextContent('₹15.00');

    fireEvent.press(screen.getByTestId('invoice-save'));
    await waitFor(() => expect(invoices.create).toHaveBeenCalledTimes(1));
    const [body] = invoices.create.mock.calls[0];
    expect(body).toEqual(
      expect.objectContaining({
        tenant_id: 2,
        business_id: 7,
        supplier_id: 3,
        net_amount: 15,
        total_items: 2,
      }),
    );
    expect(body.items?.[0]).toEqual(
      expect.objectContaining({ product_id: 1, purchased_unit: 'Tablet', purchase_price: 2.15, mrp: 3 }),
    );
    expect(body.items?.[1]).toEqual(
      expect.objectContaining({ product_id: 2, purchase_price: 12.5, business_id: 7 }),
    );
    expect(Toast.show).toHaveBeenCalledWith({
      type: 'success',
      text1: 'Invoice Saved',
      text2: 'Purchase Invoice created successfully',
    });

    // A second tap before the form has gone sends nothing.
    expect(screen.getByTestId('invoice-save')).toBeDisabled();
    // One held timer and one create call after this press show that the save ran once.
    fireEvent.press(screen.getByTestId('invoice-save'));
    expect(leave).toHaveLength(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
    // Runs the held callback by hand, in place of waiting out the 1,500 ms.
    act(() => leave[0]());
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(invoices.create).toHaveBeenCalledTimes(1);
  });

  // Leaves although a line has been added: goBack is expected straight after the press, with no
  // question in between.
  it('goes back at once from the close icon, saving nothing', async () => {
    showForm();
    await addProduct('Gauze Roll');
    fireEvent.press(screen.getByTestId('invoice-close'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(invoices.create).not.toHaveBeenCalled();
  });

  it('does not go back once the form has gone before the delay ends', async () => {
    const leave = holdTimersOf(1500);
    const view = showForm();
    await chooseSupplier();
    await addProduct('Gauze Roll');
    fireEvent.press(screen.getByTestId('invoice-save'));
    await waitFor(() => expect(leave).toHaveLength(1));
    view.unmount();
    // Calls the callback as if its timer had still fired after unmounting. Since clearing the
    // timer has no effect on the held list, the callback itself must notice that the form is gone.
    leave[0]();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  // The two flags say which half of the form is filled in. Each case leaves out one requirement,
  // so each is shown to stop the save by itself.
  it.each([
    ['without a supplier', false, true],
    ['without lines', true, false],
  ])('refuses a save %s and sends nothing', async (_case, withSupplier, withLine) => {
    showForm();
    if (withSupplier) await chooseSupplier();
    if (withLine) await addProduct('Gauze Roll');
    fireEvent.press(screen.getByTestId('invoice-save'));
    // Checked without waiting, because the refusal comes from the form before any request is made.
    expect(alertSpy()).toHaveBeenCalledWith('Error', 'Please fill required fields and add items', undefined);
    expect(invoices.create).not.toHaveBeenCalled();
  });

  it('adds a product once: a second pick leaves the picker open with a notice', async () => {
    showForm();
    await addProduct('Gauze Roll');
    fireEvent.press(screen.getByTestId('invoice-add-product'));
    fireEvent.press(await within(screen.getByTestId('product-picker')).findByText('Gauze Roll'));
    expect(Toast.show).toHaveBeenCalledWith({ type: 'info', text1: 'Product already added' });
    expect(screen.getByTestId('product-picker')).toBeOnTheScreen();
    // Line numbers start at 0, so a missing "invoice-line-1" means that one line is left.
    expect(screen.queryByTestId('invoice-line-1')).toBeNull();
  });

  // Follows one line through three prices. One strip still at the tablet price gives 2.15 × 1.12 =
  // 2.408, shown as 2.41. Ten strips at 21.50 give 215 × 1.12 = 240.80. With tax included the
  // subtotal is 215.00, and its taxable part is 215 / 1.12 = 191.96.
  it('prices a line by the unit picked for it and every line anew for another tax mode', async () => {
    showForm();
    await addProduct('Paracetamol 500mg');
    fireEvent.press(screen.getByTestId('invoice-line-0-unit'));
    fireEvent.press(screen.getByTestId('unit-choice-Strip'));
    // A change of unit prices the line anew at the price it holds; a strip is priced by hand.
    expect(screen.getByTestId('invoice-line-0-figures')).toHaveTextContent(/Sub: ₹2\.41$/);
    fireEvent.changeText(screen.getByTestId('invoice-line-0-purchase_price'), '21.5');
    fireEvent.changeText(screen.getByTestId('invoice-line-0-quantity'), '10');
    expect(screen.getByTestId('invoice-line-0-figures')).toHaveTextContent(/Sub: ₹240\.80$/);
    // Nothing on the line is edited after this press, so the new subtotal shows that changing the
    // mode prices existing lines again.
    fireEvent.press(screen.getByTestId('invoice-tax-type-inclusive'));
    expect(screen.getByTestId('invoice-line-0-figures')).toHaveTextContent(/Sub: ₹215\.00$/);
    expect(screen.getByTestId('summary-Taxable Amount')).toHaveTextContent('₹191.96');
  });
});

describe('the product picker and a line’s expiry', () => {
  it('asks the server for every typed text and shows only the latest reply', async () => {
    showForm();
    fireEvent.press(screen.getByTestId('invoice-add-product'));
    await within(screen.getByTestId('product-picker')).findByText('Gauze Roll', undefined, SLOW);
    const [older, latest] = [deferred<Product[]>(), deferred<Product[]>()];
    // Queued after the first list has appeared; set earlier, the request made on opening the
    // picker would use up the first of these promises.
    products.getProducts.mockReturnValueOnce(older.promise).mockReturnValueOnce(latest.promise);
    const search = within(screen.getByTestId('product-picker')).getByPlaceholderText('Search...');
    fireEvent.changeText(search, 'zer');
    fireEvent.changeText(search, 'zero');
    expect(products.getProducts.mock.calls.map(([text]) => text)).toEqual(['', 'zer', 'zero']);
    // The replies arrive in reverse order: "zero" is answered first and "zer" after it. The late
    // reply must not replace the newer list.
    await act(async () => latest.resolve([{ id: 55, product_name: 'Zerodol P' }]));
    await act(async () => older.resolve([{ id: 56, product_name: 'Zerodol SP' }]));
    const picker = within(screen.getByTestId('product-picker'));
    expect(picker.getByText('Zerodol P')).toBeOnTheScreen();
    expect(picker.queryByText('Zerodol SP')).toBeNull();
    fireEvent.press(picker.getByText('Zerodol P'));
    expect(screen.getByTestId('invoice-line-0')).toHaveTextContent(/Zerodol P/);
  });

  it('keeps the expiry picked for a line, shows it as month and year and sends it as its day', async () => {
    // Set again here because the variable is shared by the whole module. Month 2 is March, as Date
    // counts months from 0.
    mockDayToPick = new Date(2027, 2, 31);
    showForm();
    await chooseSupplier();
    await addProduct('Paracetamol 500mg');
    await addProduct('Gauze Roll');
    expect(screen.getByTestId('invoice-line-0-expiry')).toHaveTextContent(/^MM\/YY/);
    fireEvent.press(screen.getByTestId('invoice-line-0-expiry'));
    fireEvent.press(screen.getByTestId('invoice-expiry-picker-pick'));
    expect(screen.getByTestId('invoice-line-0-expiry')).toHaveTextContent(/^03\/27/);
    // The second line keeps its placeholder, so the day went to the line whose picker was opened.
    expect(screen.getByTestId('invoice-line-1-expiry')).toHaveTextContent(/^MM\/YY/);
    fireEvent.press(screen.getByTestId('invoice-save'));
    await waitFor(() => expect(invoices.create).toHaveBeenCalledTimes(1));
    const [paracetamol, gauze] = invoices.create.mock.calls[0][0].items ?? [];
    // The picked Date is local midnight, so the text has to come from local parts: in a zone ahead
    // of UTC, a conversion through UTC would give 2027-03-30.
    expect(paracetamol.expiry_date).toBe('2027-03-31');
    // Goods without an expiry go without one.
    expect(JSON.parse(JSON.stringify(gauze))).not.toHaveProperty('expiry_date');
  });

  it('takes the printed expiry of a photo reading onto its line', async () => {
    // The item names a product id, so it becomes a line without any pick; its expiry arrives as
    // text and is shown like a picked one.
    showForm({
      ocrData: {
        items: [{ product_id: 1, product_name: 'Paracetamol 500mg', quantity: 2, expiry_date: '2026-11-30' }],
      },
    });
    expect(await screen.findByTestId('invoice-line-0-expiry', undefined, SLOW)).toHaveTextContent(/^11\/26/);
  });
});

describe('refusals and failures of a save', () => {
  // Fills in the least a save needs, a supplier and one line, so a failure in these tests comes
  // from the reply.
  async function readyForm() {
    showForm();
    await chooseSupplier();
    await addProduct('Gauze Roll');
  }

  // Success is judged by the flag and not by the data: a reply with id 5 but success false is a
  // refusal, and an empty reply counts as one too. Without a message the alert falls back to
  // "Failed to save".
  it.each([
    ['a refusal with a message', { success: false, message: 'Batch GZ-1 is short' }, 'Batch GZ-1 is short'],
    ['a refusal that holds an id', { success: false, data: { id: 5 } }, 'Failed to save'],
    ['an empty reply', {}, 'Failed to save'],
  ])('shows %s in the alert and keeps the form', async (_case, reply, text) => {
    await readyForm();
    invoices.create.mockResolvedValueOnce(reply as never);
    fireEvent.press(screen.getByTestId('invoice-save'));
    await waitFor(() => expect(alertSpy()).toHaveBeenCalledWith('Error', text, undefined));
    expect(Toast.show).not.toHaveBeenCalledWith(expect.objectContaining({ text1: 'Invoice Saved' }));
    // The button must work again after a refusal, unlike after a successful save, so that the user
    // can correct the form and retry.
    expect(screen.getByTestId('invoice-save')).not.toBeDisabled();
    expect(screen.getByTestId('invoice-line-0')).toBeOnTheScreen();
  });

  it('reads a failed request’s reply text before its message', async () => {
    await readyForm();
    // The error carries two texts: its own general message and the server's reason in
    // response.data.message. The alert must show the latter.
    invoices.create.mockRejectedValueOnce(
      Object.assign(new Error('Request failed with status code 400'), {
        response: { status: 400, data: { success: false, message: 'Item 1: quantity must not be negative' } },
      }),
    );
    fireEvent.press(screen.getByTestId('invoice-save'));
    await waitFor(() =>
      expect(alertSpy()).toHaveBeenCalledWith('Error', 'Item 1: quantity must not be negative', undefined),
    );
  });
});

describe('a photographed invoice', () => {
  // The second item has no product_id, which is what blocks the save until its line is removed.
  const reading = {
    supplier_info: { id: 3, supplier_name: 'Medline Distributors' },
    invoice_details: { invoice_number: 'MD-990', invoice_date: '2024-04-28' },
    items: [
      { product_id: 2, product_name: 'Gauze Roll', quantity: 3, purchase_price: 40 },
      { product_name: 'Unknown syrup', quantity: 1, purchase_price: 60 },
    ],
  };

  it('is applied once, its parameter cleared, and a line without a product stops the save', async () => {
    const view = showForm({ ocrData: reading });
    expect(navigation.setParams).toHaveBeenCalledWith({ ocrData: undefined });
    expect(Toast.show).toHaveBeenCalledWith({
      type: 'success',
      text1: 'OCR Data Applied',
      text2: 'Check the items and supplier details.',
    });
    expect(screen.getByText('Medline Distributors')).toBeOnTheScreen();
    expect(screen.getByTestId('invoice-date')).toHaveTextContent(/28\/04\/2024/);
    // Both lines count in the bill until the one without a product is removed.
    expect(screen.getByTestId('summary-Net Amount')).toHaveTextContent('₹180.00');

    // Plays the part of the navigator after setParams: same route key, parameters now without the
    // reading. The lines must survive this render.
    view.rerender(
      <AddEditPurchaseInvoiceScreen
        {...({
          navigation,
          route: { key: 'AddEditPurchaseInvoice-1', name: 'AddEditPurchaseInvoice', params: {} },
        } as unknown as PurchaseStackScreenProps<'AddEditPurchaseInvoice'>)}
      />,
    );
    expect(screen.getByTestId('invoice-line-1')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('invoice-save'));
    expect(alertSpy()).toHaveBeenCalledWith(
      'Error',
      'Line 2 (Unknown syrup) has no product. Remove each one and add it with "Add Product".',
      undefined,
    );
    expect(invoices.create).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('invoice-line-1-remove'));
    fireEvent.press(screen.getByTestId('invoice-save'));
    await waitFor(() => expect(invoices.create).toHaveBeenCalledTimes(1));
    expect(invoices.create.mock.calls[0][0]).toEqual(
      expect.objectContaining({ invoice_number: 'MD-990', invoice_date: '2024-04-28', total_items: 1 }),
    );
  });
});

describe('a stored invoice', () => {
  it('is loaded for editing and updated with its own business', async () => {
    invoices.getById.mockResolvedValue(STORED_INVOICE);
    showForm({ invoiceId: 40 });
    // Appears after two reads in turn, as the stored invoice holds just supplier id 3 and
    // getSupplier provides the name.
    expect(await screen.findByText('Medline Distributors')).toBeOnTheScreen();
    expect(screen.getByText('Edit Invoice')).toBeOnTheScreen();
    expect(invoices.getById).toHaveBeenCalledWith(40);
    expect(suppliers.getSupplier).toHaveBeenCalledWith(3);
    expect(screen.getByTestId('invoice-date')).toHaveTextContent(/01\/05\/2024/);

    fireEvent.changeText(screen.getByTestId('invoice-line-0-quantity'), '6');
    fireEvent.press(screen.getByTestId('invoice-save'));
    await waitFor(() => expect(invoices.update).toHaveBeenCalledTimes(1));
    const [id, body] = invoices.update.mock.calls[0];
    expect(id).toBe(40);
    // Six rolls at 40 without GST make 240. The business is the invoice's own 5, not the 7 in the
    // store.
    expect(body).toEqual(
      expect.objectContaining({ business_id: 5, invoice_number: 'PUR-5-000040', net_amount: 240 }),
    );
    // The stored line had id 900; lines are sent back without their ids.
    expect((body as { items: object[] }).items[0]).not.toHaveProperty('id');
    expect(Toast.show).toHaveBeenCalledWith({
      type: 'success',
      text1: 'Invoice Updated',
      text2: 'Purchase Invoice updated successfully',
    });
  });

  it('is copied into a new invoice through "Search Invoice"', async () => {
    // This list comes wrapped in an object with data and total, while the failed copy below uses a
    // bare array; the picker has to read both shapes.
    invoices.getAll.mockResolvedValue({
      data: [STORED_INVOICE, { id: 41, invoice_number: 'PUR-5-000041' }],
      total: 2,
    });
    invoices.getById.mockResolvedValue(STORED_INVOICE);
    showForm();
    fireEvent.press(screen.getByTestId('invoice-search-invoice'));
    const picker = screen.getByTestId('invoice-picker');
    fireEvent.changeText(within(picker).getByTestId('invoice-picker-search'), '0041');
    expect(await within(picker).findByText('PUR-5-000041')).toBeOnTheScreen();
    expect(within(picker).queryByText('PUR-5-000040')).toBeNull();
    // Emptying the search brings the first invoice back into the list, where it can be pressed.
    fireEvent.changeText(within(picker).getByTestId('invoice-picker-search'), '');
    fireEvent.press(within(picker).getByText('PUR-5-000040'));
    expect(await screen.findByText('Medline Distributors')).toBeOnTheScreen();
    expect(screen.getByText('New Invoice')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('invoice-save'));
    await waitFor(() => expect(invoices.create).toHaveBeenCalledTimes(1));
    // A copy goes through create and keeps the invoice number, but is filed under the current
    // business 7 instead of the original's 5.
    expect(invoices.create.mock.calls[0][0]).toEqual(
      expect.objectContaining({ invoice_number: 'PUR-5-000040', business_id: 7 }),
    );
  });

  it('shows "Failed to load Invoice data" when a copy cannot be read', async () => {
    invoices.getAll.mockResolvedValue([STORED_INVOICE]);
    // The list itself loads, so the failure falls on reading the chosen invoice in full.
    invoices.getById.mockRejectedValue(new Error('Network Error'));
    showForm();
    fireEvent.press(screen.getByTestId('invoice-search-invoice'));
    fireEvent.press(await within(screen.getByTestId('invoice-picker')).findByText('PUR-5-000040'));
    await waitFor(() =>
      expect(alertSpy()).toHaveBeenCalledWith('Error', 'Failed to load Invoice data', undefined),
    );
  });
});

describe('a purchase order', () => {
  it('turns into lines through "Search PO" and notes its number', async () => {
    // Orders arrive one level deeper than invoices, as data within data. The list entry has no
    // items, so the lines come from getById.
    orders.getAll.mockResolvedValue({
      data: { data: [{ id: 8, po_number: 'PO-8', supplier_name: 'Medline Distributors' }] },
    } as never);
    orders.getById.mockResolvedValue({
      id: 8,
      po_number: 'PO-8',
      supplier_id: 3,
      supplier_name: 'Medline Distributors',
      items: [{ product_id: 2, product_name: 'Gauze Roll', quantity: 5, base_unit: 'Roll' }],
    });
    showForm();
    fireEvent.press(screen.getByTestId('invoice-search-po'));
    fireEvent.press(await within(screen.getByTestId('order-picker')).findByText('PO-8'));
    expect(await screen.findByTestId('invoice-line-0')).toHaveTextContent(/Gauze Roll/);
    expect(orders.getById).toHaveBeenCalledWith(8);
    expect(screen.getByTestId('invoice-notes').props.value).toBe('Based on PO: PO-8');
    // The order item has neither a price nor a GST rate: the price counts as 0, making 5 × 0 =
    // 0.00, and the rate falls back to 18 %.
    expect(screen.getByTestId('invoice-line-0-figures')).toHaveTextContent(/^GST: 18% • Sub: ₹0\.00$/);
  });
});
