/*
 * Runs the invoice preview inside real drawer and stack navigators, with the save service and the
 * alert replaced by mocks. A reading goes in as a route parameter, the tests type into its boxes,
 * and the results are read back from the shown sums or from the body handed to the save mock.
 * After a save, the outcome shows as a toast and a change of route, or as an alert with the edits
 * still in place. The setup before each test restores the stored business and clears the recorded
 * calls.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { CommonActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { showAlert } from '@/platform/alert';
import { PurchaseBulkService } from '@/services/purchasing/PurchaseBulkService';
import type { OcrInvoice } from '@/services/purchasing/types';
import { deferred } from '@/test/deferred';
import { currentRouteName, renderWithProviders, testStore } from '@/test/renderWithProviders';

import { BulkInvoicePreviewScreen } from '.';

// Jest hoists these mocks above the imports, so the screen and this test receive the same mocked
// functions.
jest.mock('@/services/purchasing/PurchaseBulkService', () => ({
  PurchaseBulkService: { saveInvoice: jest.fn() },
}));
// AlertHost stays as a component that draws nothing, so a tree that mounts it still renders.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const save = PurchaseBulkService.saveInvoice as jest.Mock;
const alert = showAlert as jest.Mock;

/**
 * The lines differ on purpose. The first has all its amounts, the second has a price but no
 * amounts, and the third has amounts but no name or GST rate. The sums sent by the server are
 * therefore 185 + 380 = 565 and 22.20 + 19 = 41.20, which makes 606.20.
 */
const reading: OcrInvoice = {
  supplier_info: { id: 3, supplier_name: 'Medline Distributors', gst: '29AABCM1234F1Z5', source: 'photo' },
  invoice_details: { invoice_number: 'MD-24-0917', invoice_date: '2024-04-28' },
  items: [
    {
      product_id: 11,
      product_name: 'Paracetamol 500mg',
      batch_no: 'PCM2401',
      quantity: 10,
      purchase_price_per_unit: 18.5,
      gst_percent: 12,
      taxable_amount: 185,
      tax_amount: 22.2,
      net_amount: 207.2,
    },
    {
      product_name: 'Dolo 650',
      quantity: 5,
      purchase_price_per_unit: 27.4,
      gst_percent: 12,
      hsn_code: '3004',
    },
    {
      product_id: 13,
      quantity: 4,
      purchase_price_per_unit: 95,
      taxable_amount: 380,
      tax_amount: 19,
      net_amount: 399,
    },
  ],
};

const Drawer = createDrawerNavigator();
const BulkStack = createNativeStackNavigator();
const PurchaseStack = createNativeStackNavigator();

/**
 * Fills both hub routes, so tests tell them apart by the current route name, not by what is drawn.
 */
function HubProbe() {
  return <Text testID="hub-probe">hub</Text>;
}

/**
 * Opens the preview on the given reading and returns the navigation ref. The drawer holds both
 * hubs because a rescan ends on BulkInvoiceMain and a finished save on PurchaseMain, which sits in
 * the other stack.
 */
function showPreview(previewData: OcrInvoice = reading) {
  function BulkEntry() {
    return (
      <BulkStack.Navigator screenOptions={{ headerShown: false }}>
        <BulkStack.Screen name="BulkInvoiceMain" component={HubProbe} />
        <BulkStack.Screen
          name="BulkInvoicePreview"
          component={BulkInvoicePreviewScreen as React.ComponentType}
          initialParams={{ previewData }}
        />
      </BulkStack.Navigator>
    );
  }
  function PurchasesEntry() {
    return (
      <PurchaseStack.Navigator screenOptions={{ headerShown: false }}>
        <PurchaseStack.Screen name="PurchaseMain" component={HubProbe} />
      </PurchaseStack.Navigator>
    );
  }
  const { navigationRef } = renderWithProviders(
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="BulkInvoice" component={BulkEntry} />
      <Drawer.Screen name="Purchases" component={PurchasesEntry} />
    </Drawer.Navigator>,
  );
  act(() =>
    navigationRef.dispatch(
      CommonActions.navigate('BulkInvoice', { screen: 'BulkInvoicePreview', params: { previewData } }),
    ),
  );
  return navigationRef;
}

/**
 * The index is the line's present place, counted from 0, so after a removal the same index can
 * mean another line.
 */
const box = (line: number, name: string) => screen.getByTestId(`preview-line-${line}-${name}`);
/**
 * Subtotal, tax and total as formatted text, in that order, read again from the screen at each
 * call.
 */
const sums = () => [
  screen.getByTestId('preview-subtotal').props.children,
  screen.getByTestId('preview-tax').props.children,
  screen.getByTestId('preview-total').props.children,
];

beforeEach(() => {
  // Clears the recorded calls, which the call counts below rely on.
  jest.clearAllMocks();
  testStore.__reset();
  // The store holds text, while the saved body is expected to carry the number 12. This has to
  // come after the reset, which would otherwise wipe it.
  testStore.__store.set('business_id', '12');
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('the read invoice', () => {
  it('shows the supplier, the details, the lines and the sums the server sent', async () => {
    showPreview();
    expect(await screen.findByText('Preview & Edit')).toBeOnTheScreen();
    expect(screen.getByTestId('preview-supplier-name').props.value).toBe('Medline Distributors');
    expect(screen.getByTestId('preview-supplier-gst').props.value).toBe('29AABCM1234F1Z5');
    expect(screen.getByTestId('preview-supplier-phone').props.value).toBe('');
    expect(screen.getByTestId('preview-invoice-number').props.value).toBe('MD-24-0917');
    expect(screen.getByText('Items (3)')).toBeOnTheScreen();
    expect(screen.getByText('Unknown Product')).toBeOnTheScreen();
    expect(box(0, 'qty').props.value).toBe('10');
    expect(box(0, 'discount').props.value).toBe('0');
    expect(box(0, 'net').props.children).toBe('207.20');
    // The second line has a quantity and a price, yet shows 0.00: amounts are not worked out on
    // opening, only once the line is edited.
    expect(box(1, 'net').props.children).toBe('0.00');
    expect(sums()).toEqual(['₹565.00', '₹41.20', '₹606.20']);
  });

  // A missing quantity shows as an empty box, a missing GST rate as 0.
  it('shows ₹0.00 in every sum while no line carries amounts', async () => {
    showPreview({ items: [{ product_name: 'A', quantity: 2 }, { product_name: 'B' }] });
    await screen.findByText('Items (2)');
    expect(sums()).toEqual(['₹0.00', '₹0.00', '₹0.00']);
    expect(box(1, 'qty').props.value).toBe('');
    expect(box(1, 'gst').props.value).toBe('0');
  });
});

describe('editing a line', () => {
  it('keeps a typed decimal point in the box and works the line out from the number so far', async () => {
    showPreview();
    await screen.findByText('Items (3)');
    // The box keeps the raw text while the sum uses the number 27: 5 times 27 is 135, and 12 % on
    // top gives 151.20. Writing the parsed number back would swallow the point and make 27.4
    // impossible to type.
    fireEvent.changeText(box(1, 'price'), '27.');
    expect(box(1, 'price').props.value).toBe('27.');
    expect(box(1, 'net').props.children).toBe('151.20');
    fireEvent.changeText(box(1, 'price'), '27.4');
    expect(box(1, 'price').props.value).toBe('27.4');
    expect(box(1, 'net').props.children).toBe('153.44');

    // A cleared box has to stay empty instead of jumping back to 0, so that a new value can be
    // typed.
    fireEvent.changeText(box(1, 'discount'), '');
    expect(box(1, 'discount').props.value).toBe('');
    fireEvent.changeText(box(1, 'discount'), '2.5');
    // 137 less 2.5 % is 133.575; 12 % on top gives 149.604.
    expect(box(1, 'net').props.children).toBe('149.60');
    // The edited line now joins the sums: 185 + 133.575 + 380 is 698.575, and the tax is 22.20 +
    // 16.029 + 19 = 57.229. Rounding happens only for display, so the total comes from 755.804.
    expect(sums()).toEqual(['₹698.58', '₹57.23', '₹755.80']);
  });

  it('counts a quantity that is no number as 0', async () => {
    showPreview();
    await screen.findByText('Items (3)');
    fireEvent.changeText(box(0, 'qty'), 'abc');
    expect(box(0, 'qty').props.value).toBe('abc');
    expect(box(0, 'net').props.children).toBe('0.00');
    // The first line now adds nothing and the second never had amounts, so only the third line is
    // left in the sums.
    expect(sums()).toEqual(['₹380.00', '₹19.00', '₹399.00']);
  });

  it('drops a removed line at once, the others keeping their order, their typed texts and the sums', async () => {
    showPreview();
    await screen.findByText('Items (3)');
    // This edit recalculates the third line. It has no GST rate, so its tax of 19 drops to 0 and
    // its net becomes 4 times 95, or 380. That is why the tax below is 22.20 and the total 207.20
    // + 380 = 587.20.
    fireEvent.changeText(box(2, 'price'), '95.');
    fireEvent.press(box(1, 'remove'));
    expect(screen.getByText('Items (2)')).toBeOnTheScreen();
    expect(screen.getByText('Paracetamol 500mg')).toBeOnTheScreen();
    expect(screen.queryByText('Dolo 650')).toBeNull();
    // The third line moved up into the second place with what was typed into it.
    expect(box(1, 'price').props.value).toBe('95.');
    expect(sums()).toEqual(['₹565.00', '₹22.20', '₹587.20']);
  });
});

describe('saving', () => {
  it('sends the edits, the untouched lines as sent, the sums and the business, then opens the hub', async () => {
    const navigationRef = showPreview();
    await screen.findByText('Items (3)');
    fireEvent.changeText(screen.getByTestId('preview-supplier-phone'), '080 4123 4567');
    fireEvent.changeText(screen.getByTestId('preview-payment-method'), 'credit');
    fireEvent.changeText(box(1, 'qty'), '6');
    // A reply that stays open holds the screen in its saving state long enough to check the
    // indicator and the disabled rescan button.
    const reply = deferred<unknown>();
    save.mockReturnValueOnce(reply.promise);

    // toEqual allows no rounding tolerance, so the expected figures are calculated here from the
    // same numbers instead of being written as rounded decimals.
    const subtotal = 6 * 27.4;
    const tax = (subtotal * 12) / 100;

    fireEvent.press(screen.getByTestId('preview-save'));
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('preview-saving')).toBeOnTheScreen();
    expect(screen.getByTestId('preview-rescan')).toBeDisabled();
    const body = save.mock.calls[0][0];
    // Only the edited line gains calculated amounts; its neighbours must go out exactly as they
    // were read. The payment method joins the invoice details, next to sums that are sent
    // unrounded.
    expect(body).toEqual({
      supplier_info: { ...reading.supplier_info, phone: '080 4123 4567' },
      invoice_details: {
        invoice_number: 'MD-24-0917',
        invoice_date: '2024-04-28',
        payment_method: 'credit',
        taxable_amount: 185 + subtotal + 380,
        tax_amount: 22.2 + tax + 19,
        total_amount: 207.2 + (subtotal + tax) + 399,
      },
      items: [
        reading.items?.[0],
        {
          ...reading.items?.[1],
          quantity: 6,
          subtotal,
          discount_amount: 0,
          taxable_amount: subtotal,
          tax_amount: tax,
          net_amount: subtotal + tax,
        },
        reading.items?.[2],
      ],
      business_id: 12,
    });
    // Editing must work on copies: the reading is shared by the tests, so a changed quantity would
    // leak into the next one.
    expect(reading.items?.[1]?.quantity).toBe(5);

    // Resolving inside act lets the updates that follow the reply finish before the toast is
    // checked.
    await act(async () => reply.resolve({ success: true, message: 'Saved' }));
    expect(Toast.show).toHaveBeenCalledWith({
      type: 'success',
      text1: 'Success',
      text2: 'Purchase invoice saved successfully!',
    });
    await waitFor(() => expect(currentRouteName(navigationRef)).toBe('PurchaseMain'));
  });

  // Each answer is a function, so its reply is queued only when its own test runs. Called directly
  // in the table, all four would be queued before the first test started.
  it.each([
    [
      'a refusal with its message',
      () => save.mockResolvedValueOnce({ success: false, message: 'Item 2 is not in the catalogue' }),
      'Item 2 is not in the catalogue',
    ],
    ['a reply without success', () => save.mockResolvedValueOnce({}), 'Failed to save invoice'],
    [
      'a failed request',
      () => save.mockRejectedValueOnce(new Error('Server Error: 500')),
      'Server Error: 500',
    ],
    ['a failure without text', () => save.mockRejectedValueOnce(new Error('')), 'Something went wrong.'],
  ])('shows "Save Failed" for %s and keeps every edit', async (_case, answer, message) => {
    showPreview();
    await screen.findByText('Items (3)');
    fireEvent.changeText(box(0, 'price'), '18.');
    answer();
    fireEvent.press(screen.getByTestId('preview-save'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Save Failed', message));
    // The unfinished "18." shows that the typed text itself survives, not just its number. Both
    // buttons work again, and the single call shows that nothing is retried without a new press.
    expect(box(0, 'price').props.value).toBe('18.');
    expect(screen.getByTestId('preview-save')).toBeEnabled();
    expect(screen.getByTestId('preview-rescan')).toBeEnabled();
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('goes back to the photo with "Rescan Image", sending nothing', async () => {
    const navigationRef = showPreview();
    await screen.findByText('Items (3)');
    fireEvent.press(screen.getByTestId('preview-rescan'));
    // The route has to be the bulk hub here, not the purchases hub where a successful save ends.
    await waitFor(() => expect(currentRouteName(navigationRef)).toBe('BulkInvoiceMain'));
    expect(save).not.toHaveBeenCalled();
  });

  it('sends nothing without lines or without a stored business', async () => {
    showPreview();
    await screen.findByText('Items (3)');
    // The business is removed while the preview is already open, so the save has to notice its
    // absence at the time of the press.
    testStore.__store.delete('business_id');
    fireEvent.press(screen.getByTestId('preview-save'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Save Failed', 'Business ID not found'));

    // Removing from the last line to the first keeps the remaining indexes valid; going upwards,
    // each removal would shift the lines after it.
    for (let line = 2; line >= 0; line -= 1) fireEvent.press(box(line, 'remove'));
    expect(screen.getByText('Items (0)')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('preview-save'));
    // The business is still missing at this point, so this message shows that the check for lines
    // comes first. It is expected straight after the press, without waiting.
    expect(alert).toHaveBeenLastCalledWith('Error', 'Please add at least one item.');
    expect(save).not.toHaveBeenCalled();
  });
});
