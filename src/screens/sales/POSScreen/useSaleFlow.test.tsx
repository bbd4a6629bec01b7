/*
 * Renders the real counter screen inside a navigation stack and drives it by typing and tapping,
 * with the five services it talks to replaced by mocks. Most tests follow the same path: a ready
 * counter, a search, a tapped batch, the cart, the payment sheet and the confirmation. They then
 * check what was sent, what is on screen and where the navigation went. Stored session values and
 * default replies are set up again before each test, and a fake clock drives the search delay.
 * Replies held open by hand let a test choose the order in which answers arrive.
 */
import { useRoute, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Alert, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import type { User } from '@/api/types';
import { CustomerService } from '@/services/CustomerService';
import { DoctorService } from '@/services/DoctorService';
import { SalesService } from '@/services/SalesService';
import { ShiftSessionService } from '@/services/ShiftSessionService';
import { StockBatchService } from '@/services/StockBatchService';
import type { Customer } from '@/services/people/types';
import type { StockBatch } from '@/services/sales/types';
import { deferred, renderWithProviders, testStore, type TestNavigationRef } from '@/test/renderWithProviders';

import { POSScreen } from '.';

// Jest lifts these calls above the imports, so the screen receives the mocks when it loads. A
// factory lists just the methods used here; another method of the same service would be undefined.
jest.mock('@/services/ShiftSessionService', () => ({
  ShiftSessionService: { validateSession: jest.fn(), getActiveShift: jest.fn() },
}));
jest.mock('@/services/StockBatchService', () => ({ StockBatchService: { searchStock: jest.fn() } }));
jest.mock('@/services/SalesService', () => ({ SalesService: { createSale: jest.fn() } }));
jest.mock('@/services/CustomerService', () => ({ CustomerService: { getCustomers: jest.fn() } }));
jest.mock('@/services/DoctorService', () => ({ DoctorService: { getDoctors: jest.fn() } }));

/**
 * These are the same mock functions with their mock types added, so setting a reply here changes
 * what the screen gets.
 */
const searchStock = jest.mocked(StockBatchService.searchStock);
const createSale = jest.mocked(SalesService.createSale);
const getCustomers = jest.mocked(CustomerService.getCustomers);
const getDoctors = jest.mocked(DoctorService.getDoctors);
const shifts = jest.mocked(ShiftSessionService);

/**
 * The tests write the stored session straight into this map, and can remove an entry in the middle
 * of a test.
 */
const store = testStore.__store;

/**
 * The ids differ from one another so that a mix-up shows in the sale: 11 must arrive as created_by
 * and 5 as employee_id.
 */
const cashier: User = { id: 11, name: 'Cashier', tenant_id: 1, employee_id: 5, available_businesses: [] };

/**
 * The amounts below follow from this batch: a strip of 10 tablets costs 120, so one tablet costs
 * 12 and two cost 24, while two strips cost 240. The GST of 12 percent does not raise the payable
 * amount above these figures.
 */
const paracetamol: StockBatch = {
  id: 7,
  product_id: 70,
  product_name: 'Paracetamol 500',
  batch_no: 'B-1',
  gst_percent: 12,
  mrp: 120,
  base_unit: 'Tablet',
  pack_size: 10,
  pack_type: 'Strip',
  purchased_unit: 'Strip',
  current_quantity: 100,
};
/**
 * Has its own id because the row test ids are built from it; everything that affects the price is
 * the same.
 */
const dolo: StockBatch = { ...paracetamol, id: 9, product_name: 'Dolo 650', batch_no: 'D-4' };
const ravi: Customer = { id: 4, name: 'Ravi Kumar', phone: '98450 00000' };

const Stack = createNativeStackNavigator();

/**
 * Stands in for the receipt screen and prints the sale it was handed as JSON, so a test can parse
 * the navigation parameters back from the text.
 */
function SaleSuccessProbe(): React.JSX.Element {
  const { params } = useRoute();
  return <Text testID="sale-success-probe">{JSON.stringify((params as { sale: unknown }).sale)}</Text>;
}

/** A ready counter: stored context accepted, shift 41 active. */
async function renderCounter(): Promise<TestNavigationRef<ParamListBase>> {
  const { navigationRef } = renderWithProviders<ParamListBase>(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="POSMain" component={POSScreen as unknown as React.ComponentType} />
      <Stack.Screen name="SaleSuccess" component={SaleSuccessProbe} />
    </Stack.Navigator>,
  );
  // The button appears once the shift is accepted. Interacting earlier would race with the
  // start-up checks.
  await screen.findByText('End Shift');
  return navigationRef;
}

/**
 * Changes the text without moving the clock, so the delayed search has not fired when this
 * returns.
 */
const typeSearch = (text: string) => fireEvent.changeText(screen.getByTestId('pos-search-input'), text);

/**
 * Moves the clock by the full search delay and then waits for the row. The expected row is a batch
 * id, not a position in the list.
 */
async function searchAndWait(text: string, expectedRow: number): Promise<void> {
  typeSearch(text);
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
  await screen.findByTestId(`stock-row-${expectedRow}`);
}

/** Search, tap the batch, open the cart and the payment sheet, in the mode given. */
async function payFor(batch: StockBatch, mode: 'cash' | 'upi' = 'upi'): Promise<void> {
  // The text is fixed, so the search mock must answer 'para' with the given batch. The helper ends
  // with the payment sheet open and nothing confirmed.
  await searchAndWait('para', batch.id);
  fireEvent.press(screen.getByTestId(`stock-row-${batch.id}`));
  fireEvent.press(screen.getByTestId('cart-bar'));
  fireEvent.press(screen.getByTestId('checkout-button'));
  fireEvent.press(screen.getByTestId(`payment-mode-${mode}`));
}

let toast: jest.SpyInstance;
let alert: jest.SpyInstance;

// Clearing the mocks forgets recorded calls but not replies, so the default replies are set again
// for each test. A test that needs another answer overrides it after this has run.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  store.clear();
  // Storage holds text, while the sale is expected to carry numbers: '2', '7' and '41' must come
  // out as 2, 7 and 41.
  store.set('auth_token', 'token-abc');
  store.set('user_data', JSON.stringify(cashier));
  store.set('tenant_id', '1');
  store.set('business_id', '2');
  store.set('terminal_id', '7');
  store.set('shift_session_id', '41');
  shifts.validateSession.mockResolvedValue({ success: true });
  shifts.getActiveShift.mockResolvedValue({ id: 41, status: 'active' });
  // The empty text brings a different batch than a typed one, so a test can tell which of the two
  // fetches filled the list.
  searchStock.mockImplementation(async (text: string) => (text === '' ? [dolo] : [paracetamol]));
  getCustomers.mockResolvedValue([ravi]);
  getDoctors.mockResolvedValue([{ id: 6, name: 'Dr Rao', specialization: '' }]);
  // The messages are swallowed and recorded, which lets the tests check their exact arguments.
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// The real clock is put back so that fake time does not leak into whatever runs next.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the stock search', () => {
  // Each letter comes 399 ms after the one before and restarts the delay, so nothing is sent
  // although 1197 ms have passed in total. One more millisecond completes 400 since the last
  // change, and the text goes out with its blanks untrimmed.
  it('asks once for a word typed quickly, 400 ms after the last letter, with the text as typed', async () => {
    await renderCounter();
    // The counter makes a fetch of its own on start. Waiting for it and forgetting it leaves just
    // the typed searches to count.
    await waitFor(() => expect(searchStock).toHaveBeenCalled());
    searchStock.mockClear();

    for (const text of [' p', ' pa', ' par ']) {
      typeSearch(text);
      await act(async () => {
        jest.advanceTimersByTime(399);
      });
    }
    expect(searchStock).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(searchStock.mock.calls).toEqual([[' par ']]);
  });

  // The clock is not moved after the box is emptied, so the request must leave at once. The reply
  // does hold a batch with stock, yet its row must stay hidden because an empty box does not count
  // as a search.
  it.each([
    ['emptied by the clear button', () => fireEvent.press(screen.getByTestId('pos-search-clear'))],
    ['holding only blanks', () => typeSearch('   ')],
  ])(
    'asks at once with the empty text when the box is %s, and shows the start hint',
    async (_case, empty) => {
      await renderCounter();
      await searchAndWait('para', paracetamol.id);
      searchStock.mockClear();

      empty();
      expect(searchStock.mock.calls).toEqual([['']]);
      expect(await screen.findByText('Search or scan products to start')).toBeOnTheScreen();
      expect(screen.queryByTestId(`stock-row-${dolo.id}`)).toBeNull();
    },
  );

  // The reply for 'para' is held back until the rows for 'dolo' are on screen. If replies were
  // applied simply as they arrive, the late one would replace the newer list.
  it('drops the reply of an older search that arrives after a newer one', async () => {
    await renderCounter();
    const slow = deferred<StockBatch[]>();
    searchStock.mockImplementation((text: string) =>
      text === 'para' ? slow.promise : Promise.resolve(text === 'dolo' ? [dolo] : []),
    );

    typeSearch('para');
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    await searchAndWait('dolo', dolo.id);
    await act(async () => slow.resolve([paracetamol]));

    expect(screen.getByTestId(`stock-row-${dolo.id}`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`stock-row-${paracetamol.id}`)).toBeNull();
  });

  // A quantity that arrives as the text '5' is listed and shown as 5, while 0 and null are left
  // out. When the filter leaves nothing, the screen must say so, even though the server did send a
  // batch.
  it('lists only batches with stock, and says so when none has any', async () => {
    searchStock.mockImplementation(async (text: string) =>
      text === 'para'
        ? [
            { ...paracetamol, current_quantity: 0 },
            { ...dolo, current_quantity: '5' },
          ]
        : [{ ...paracetamol, current_quantity: null }],
    );
    await renderCounter();
    await searchAndWait('para', dolo.id);
    expect(within(screen.getByTestId(`stock-row-${dolo.id}`)).getByText('Stock: 5 Tablet')).toBeOnTheScreen();
    expect(screen.queryByTestId(`stock-row-${paracetamol.id}`)).toBeNull();

    typeSearch('none');
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(await screen.findByText('No products found')).toBeOnTheScreen();
  });

  it('keeps the previous rows and says "Fetch Failed" when a reply holds a row that cannot be read', async () => {
    await renderCounter();
    await searchAndWait('para', paracetamol.id);
    // Reading the stock of a null row throws, so the new list is never stored and the earlier rows
    // survive. The reply applies to one call, after which the default is back.
    searchStock.mockResolvedValueOnce([null as unknown as StockBatch]);
    typeSearch('broken');
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith({
        type: 'error',
        text1: 'Fetch Failed',
        text2: 'Could not fetch products',
      }),
    );
    expect(screen.getByTestId(`stock-row-${paracetamol.id}`)).toBeOnTheScreen();
  });
});

describe('the cart on the counter', () => {
  it('adds a tapped batch, shows the cart bar, and closes the sheet when its last line goes', async () => {
    await renderCounter();
    await searchAndWait('para', paracetamol.id);
    expect(screen.queryByTestId('cart-bar')).toBeNull();
    fireEvent.press(screen.getByTestId(`stock-row-${paracetamol.id}`));
    // The row and its add button do the same thing, so the second tap raises the one line to
    // quantity 2. The bar therefore counts 1 line, with a total of 2 × 12 = 24.
    fireEvent.press(screen.getByTestId(`stock-add-${paracetamol.id}`));
    expect(screen.getByTestId('cart-bar-count')).toHaveTextContent('1');
    expect(screen.getByTestId('cart-bar-total')).toHaveTextContent('₹24.00');

    fireEvent.press(screen.getByTestId('cart-bar'));
    // The quantity stays 2 when the unit changes, so the amount becomes 2 × 120 = 240. Two taps on
    // minus then bring it to 0, which removes the line and closes the sheet.
    fireEvent.press(screen.getByTestId('cart-unit-0-Strip'));
    expect(screen.getByTestId('cart-payable')).toHaveTextContent('Payable Amount₹240.00');
    fireEvent.press(screen.getByTestId('quantity-minus'));
    fireEvent.press(screen.getByTestId('quantity-minus'));
    expect(screen.queryByTestId('cart-sheet')).toBeNull();
    expect(screen.queryByTestId('cart-bar')).toBeNull();
  });

  // The counterpart of the test above: here the cart is emptied in one go, so the sheet stays and
  // must cope with no lines, showing zero amounts and a disabled checkout.
  it('empties the cart with "Clear" and leaves the sheet open with nothing to check out', async () => {
    await renderCounter();
    await searchAndWait('para', paracetamol.id);
    fireEvent.press(screen.getByTestId(`stock-row-${paracetamol.id}`));
    fireEvent.press(screen.getByTestId('cart-bar'));
    fireEvent.press(screen.getByText('Clear'));
    expect(screen.getByTestId('cart-sheet')).toBeOnTheScreen();
    expect(screen.getByTestId('cart-subtotal')).toHaveTextContent('Subtotal₹0.00');
    expect(screen.getByTestId('cart-gst')).toHaveTextContent('GST₹0.00');
    expect(screen.getByTestId('cart-payable')).toHaveTextContent('Payable Amount₹0.00');
    expect(screen.getByTestId('checkout-button')).toBeDisabled();
  });
});

describe('the checkout', () => {
  it('sends the sale with the picked customer, then clears the cart and the search and opens "SaleSuccess"', async () => {
    // The amounts come back as text, '12.00', while the next screen must receive the number 12.
    createSale.mockResolvedValue({
      success: true,
      data: { id: 90, invoice_no: 'INV-1', net_amount: '12.00', subtotal: '12.00', items: [] },
    });
    const navigationRef = await renderCounter();
    await searchAndWait('para', paracetamol.id);
    fireEvent.press(screen.getByTestId(`stock-row-${paracetamol.id}`));
    fireEvent.press(screen.getByTestId('customer-selector'));
    fireEvent.press(await screen.findByText('Ravi Kumar'));
    fireEvent.press(screen.getByTestId('cart-bar'));
    fireEvent.press(screen.getByTestId('checkout-button'));
    // Exactly the payable amount, the price of one tablet.
    fireEvent.changeText(screen.getByTestId('cash-received-input'), '12');
    fireEvent.press(screen.getByTestId('confirm-sale-button'));

    const probe = await screen.findByTestId('sale-success-probe');
    expect(JSON.parse(String(probe.props.children))).toMatchObject({
      invoice_no: 'INV-1',
      net_amount: 12,
      subtotal: 12,
    });
    expect(createSale).toHaveBeenCalledTimes(1);
    // This match ignores fields that are not listed, which is why the missing doctor_id needs its
    // own check below. The customer type stays 'walk_in' even though customer 4 was picked.
    expect(createSale.mock.calls[0][0]).toMatchObject({
      tenant_id: 1,
      business_id: 2,
      terminal_id: 7,
      shift_session_id: 41,
      employee_id: 5,
      customer_type: 'walk_in',
      customer_id: 4,
      created_by: 11,
      net_amount: 12,
      payment_mode: 'cash',
      items: [{ stock_batch_id: 7, quantity: 1, sold_unit: 'Tablet', total: 12 }],
    });
    expect(createSale.mock.calls[0][0]).not.toHaveProperty('doctor_id');

    // Back at the counter the cart and search are empty, while the customer stays picked.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(screen.getByTestId('pos-search-input').props.value).toBe(''));
    expect(screen.queryByTestId('cart-bar')).toBeNull();
    await searchAndWait('para', paracetamol.id);
    fireEvent.press(screen.getByTestId(`stock-row-${paracetamol.id}`));
    expect(within(screen.getByTestId('customer-selector')).getByText('Ravi Kumar')).toBeOnTheScreen();
  });

  it('treats a reply with success but no sale as a completed sale', async () => {
    // The reply carries no amounts, so the 12 and the mode that reach the next screen have to come
    // from the sale that was sent.
    createSale.mockResolvedValue({ success: true });
    await renderCounter();
    await payFor(paracetamol);
    fireEvent.press(screen.getByTestId('confirm-sale-button'));

    const probe = await screen.findByTestId('sale-success-probe');
    expect(JSON.parse(String(probe.props.children))).toMatchObject({ net_amount: 12, payment_mode: 'upi' });
    expect(alert).not.toHaveBeenCalled();
  });

  // A refusal is a resolved reply, and its own message is shown if it has one. A rejected request
  // shows the error's message even when the response body has another, and an error without any
  // message ends as 'Unknown error'. The replies are functions so that a rejected promise comes
  // into being just when the sale is sent, with a caller there to handle it.
  it.each([
    [
      'a refusal with the server message',
      () => Promise.resolve({ success: false, message: 'Not enough stock' }),
      'Not enough stock',
    ],
    ['a refusal without a message', () => Promise.resolve({ success: false }), 'Failed to create sale'],
    ['an empty reply', () => Promise.resolve(undefined as never), 'Failed to create sale'],
    [
      'an error status, showing the client text rather than the server text',
      () =>
        Promise.reject(
          Object.assign(new Error('Request failed with status code 500'), {
            response: { status: 500, data: { message: 'database exploded' } },
          }),
        ),
      'Request failed with status code 500',
    ],
    ['no network', () => Promise.reject(new Error('Network Error')), 'Network Error'],
    ['a failure without a message', () => Promise.reject({}), 'Unknown error'],
  ])('keeps the cart after %s and shows "Checkout Failed"', async (_case, reply, message) => {
    createSale.mockImplementation(reply as never);
    await renderCounter();
    await payFor(paracetamol);
    fireEvent.press(screen.getByTestId('confirm-sale-button'));

    await waitFor(() => expect(alert).toHaveBeenCalledWith('Checkout Failed', message, [{ text: 'OK' }]));
    expect(toast).toHaveBeenCalledWith({ type: 'error', text1: 'Checkout Failed', text2: message });
    expect(screen.queryByTestId('sale-success-probe')).toBeNull();
    expect(within(screen.getByTestId('cart-line-0')).getByText('Paracetamol 500')).toBeOnTheScreen();
    // The button must come back after a failure, or the kept cart could not be tried again.
    await waitFor(() => expect(screen.getByTestId('checkout-button')).toBeEnabled());
  });

  it('fails with "User not authenticated" without a stored user and sends nothing', async () => {
    await renderCounter();
    await payFor(paracetamol);
    // The user is removed after the counter is ready, so the failure comes from the lookup made at
    // confirmation and not from the start-up.
    store.delete('user_data');
    fireEvent.press(screen.getByTestId('confirm-sale-button'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Checkout Failed', 'User not authenticated', [{ text: 'OK' }]),
    );
    expect(createSale).not.toHaveBeenCalled();
  });

  // The reply is held open so the second tap falls into the time of the first request. Afterwards
  // the checkout button must be disabled too, so pressing it cannot bring the payment sheet back.
  // The call count is checked after the reply, which would also reveal a request that was merely
  // delayed.
  it('sends nothing more for a second tap while the sale is in flight', async () => {
    const pending = deferred<{ success: boolean; data: object }>();
    createSale.mockReturnValue(pending.promise as never);
    await renderCounter();
    await payFor(paracetamol);
    const confirm = screen.getByTestId('confirm-sale-button');
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await waitFor(() => expect(screen.getByTestId('checkout-button')).toBeDisabled());
    fireEvent.press(screen.getByTestId('checkout-button'));
    expect(screen.queryByTestId('payment-sheet')).toBeNull();

    await act(async () => pending.resolve({ success: true, data: { id: 1, invoice_no: 'INV-2' } }));
    await screen.findByTestId('sale-success-probe');
    expect(createSale).toHaveBeenCalledTimes(1);
  });

  it('sends a retry of the same cart as the same sale under the same key, and a changed cart anew', async () => {
    // Four replies in order: the first two fail for the unchanged cart, the third fails for the
    // changed cart, and the fourth accepts that changed cart.
    createSale
      .mockRejectedValueOnce(new Error('Network Error'))
      .mockRejectedValueOnce(new Error('timeout of 0ms exceeded'))
      .mockRejectedValueOnce(new Error('Network Error'))
      .mockResolvedValueOnce({ success: true, data: { id: 3, invoice_no: 'INV-3' } });
    await renderCounter();
    await payFor(paracetamol);
    // Waiting for the button to be enabled matters: the request has by then fully failed, and the
    // next press on checkout would otherwise hit a disabled button.
    const confirmAgain = async (calls: number) => {
      fireEvent.press(screen.getByTestId('confirm-sale-button'));
      await waitFor(() => expect(createSale).toHaveBeenCalledTimes(calls));
      await waitFor(() => expect(screen.getByTestId('checkout-button')).toBeEnabled());
    };
    await confirmAgain(1);
    // A minute passes between the tries, so a body built afresh would carry another time and not
    // be the same object.
    jest.advanceTimersByTime(60_000);
    fireEvent.press(screen.getByTestId('checkout-button'));
    await confirmAgain(2);

    const [first, second] = createSale.mock.calls;
    expect(first[1]?.idempotencyKey).toMatch(/^[0-9a-f-]{36}$/);
    expect(second[1]?.idempotencyKey).toBe(first[1]?.idempotencyKey);
    // The very body of the first try, its time included, so the backend can tell it is the same sale.
    expect(second[0]).toBe(first[0]);

    // Raising the quantity from 1 to 2 makes it a different sale, so it needs a new key. Under the
    // old one the two could be taken for the same sale.
    fireEvent.press(within(screen.getByTestId('cart-line-0')).getByTestId('quantity-plus'));
    fireEvent.press(screen.getByTestId('checkout-button'));
    await confirmAgain(3);
    const third = createSale.mock.calls[2];
    expect(third[1]?.idempotencyKey).not.toBe(first[1]?.idempotencyKey);
    expect(third[0].items[0]).toMatchObject({ quantity: 2 });

    fireEvent.press(screen.getByTestId('checkout-button'));
    // The helper is not used for the last try because this one succeeds and leaves the counter, so
    // there is no failure to wait out. The cart has not changed since the third try, so its key
    // must be used again.
    fireEvent.press(screen.getByTestId('confirm-sale-button'));
    await screen.findByTestId('sale-success-probe');
    expect(createSale.mock.calls[3][1]?.idempotencyKey).toBe(third[1]?.idempotencyKey);
  });

  // Both sales hold the same batch, quantity and mode, so the cart alone cannot tell them apart.
  // The new key has to come from the first sale having succeeded.
  it('gives the next sale a key of its own once a sale has succeeded', async () => {
    createSale.mockResolvedValue({ success: true, data: { id: 4, invoice_no: 'INV-4' } });
    const navigationRef = await renderCounter();
    await payFor(paracetamol);
    fireEvent.press(screen.getByTestId('confirm-sale-button'));
    await screen.findByTestId('sale-success-probe');
    act(() => navigationRef.goBack());
    // Without this wait the next tap could land on the old cart and raise its line to 2 instead of
    // starting a new one.
    await waitFor(() => expect(screen.queryByTestId('cart-bar')).toBeNull());
    await payFor(paracetamol);
    fireEvent.press(screen.getByTestId('confirm-sale-button'));
    await waitFor(() => expect(createSale).toHaveBeenCalledTimes(2));
    expect(createSale.mock.calls[1][1]?.idempotencyKey).not.toBe(createSale.mock.calls[0][1]?.idempotencyKey);
  });

  // The 50 is typed under cash, then the mode is switched to card and the sheet closed. After
  // reopening, card is still chosen, and going back to cash shows an empty field, so an amount
  // from an earlier attempt cannot be taken for the current one.
  it('empties the cash received each time the payment sheet opens, and keeps the mode', async () => {
    await renderCounter();
    await payFor(paracetamol, 'cash');
    fireEvent.changeText(screen.getByTestId('cash-received-input'), '50');
    fireEvent.press(screen.getByTestId('payment-mode-card'));
    fireEvent.press(screen.getByTestId('payment-close'));
    fireEvent.press(screen.getByTestId('checkout-button'));
    expect(screen.getByText(/on the CARD terminal/)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('payment-mode-cash'));
    expect(screen.getByTestId('cash-received-input').props.value).toBe('');
  });
});

describe('the customer and doctor pickers', () => {
  it('asks the server on every keystroke with the whole text and applies only the latest reply', async () => {
    await renderCounter();
    await searchAndWait('para', paracetamol.id);
    fireEvent.press(screen.getByTestId(`stock-row-${paracetamol.id}`));

    const slow = deferred<Customer[]>();
    // The reply for 'a' stays open while other texts are answered at once, so the older answer
    // arrives last.
    getCustomers.mockImplementation((query) =>
      query?.search === 'a' ? slow.promise : Promise.resolve([{ id: 5, name: 'Asha' }]),
    );
    fireEvent.press(screen.getByTestId('customer-selector'));
    fireEvent.changeText(screen.getByTestId('customer-picker-search'), 'a');
    fireEvent.changeText(screen.getByTestId('customer-picker-search'), 'ab');
    // Three calls without moving the clock show that the pickers, unlike the stock search, have no
    // delay. The first, with the empty text, comes from opening the picker.
    expect(getCustomers.mock.calls.map(([query]) => query)).toEqual([
      { search: '' },
      { search: 'a' },
      { search: 'ab' },
    ]);
    expect(screen.getByTestId('customer-picker-search').props.value).toBe('ab');

    await screen.findByText('Asha');
    // The late reply must change nothing, or the list would no longer fit the text 'ab' in the
    // box.
    await act(async () => slow.resolve([ravi]));
    expect(screen.getByText('Asha')).toBeOnTheScreen();
    expect(screen.queryByText('Ravi Kumar')).toBeNull();
  });

  // The doctor's specialization is stored as an empty text, which is what makes the fallback
  // 'General Physician' appear.
  it('shows the doctor rows with their fallback subtitle and clears a pick without opening the picker', async () => {
    await renderCounter();
    await searchAndWait('para', paracetamol.id);
    fireEvent.press(screen.getByTestId(`stock-row-${paracetamol.id}`));
    fireEvent.press(screen.getByTestId('doctor-selector'));
    expect(getDoctors).toHaveBeenCalledWith({ search: '' });
    expect(await screen.findByText('General Physician')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Dr Rao'));
    expect(screen.queryByTestId('doctor-picker')).toBeNull();
    expect(within(screen.getByTestId('doctor-selector')).getByText('Dr Rao')).toBeOnTheScreen();

    // The clear button sits within reach of the selector that opens the picker. Opening it would
    // load the doctors again, so a count still at 1 shows that the tap did nothing but clear the
    // pick.
    fireEvent.press(screen.getByTestId('doctor-selector-clear'));
    expect(within(screen.getByTestId('doctor-selector')).getByText('Select Doctor')).toBeOnTheScreen();
    expect(getDoctors).toHaveBeenCalledTimes(1);
  });
});
