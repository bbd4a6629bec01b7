/*
 * Mounts ViewSupplierScreen with a fake API client and drives it as a user would, by test ids,
 * roles and visible text. A test sets the answer of get, waits for the profile, presses or types,
 * and then checks what reached post, navigation, the alert or the toast, and what the screen shows
 * after the read that follows a save. The mocks are shared by the whole module, so beforeEach has
 * to wipe them before each test. Answers for get must be set after showProfile, which installs its
 * own, while answers for post can be set before it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Modal, StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { apiClient } from '@/api/apiClient';
import type { SupplierStackScreenProps } from '@/app/routes';
import { toIsoDay } from '@/lib/dates';
import { showAlert } from '@/platform/alert';
import type { Supplier } from '@/services/purchasing/types';
import { rupees } from '@/test/amounts';
import { deferred } from '@/test/deferred';
import { COLORS } from '@/theme';

import { ViewSupplierScreen } from '.';

// Jest hoists these calls above the imports, so the imported apiClient and showAlert are already
// the fakes. The jest.fn() calls sit inside the factories because the module's own constants do
// not exist yet when a factory runs.
jest.mock('@/api/apiClient', () => ({ apiClient: { get: jest.fn(), post: jest.fn(), delete: jest.fn() } }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const get = apiClient.get as jest.Mock;
const post = apiClient.post as jest.Mock;
const alert = showAlert as jest.Mock;
/**
 * One object serves all tests, and its call counts are wiped by clearAllMocks. It has just these
 * methods, so a screen that called another one would throw here.
 */
const navigation = { goBack: jest.fn(), navigate: jest.fn(), dispatch: jest.fn() };

/**
 * Each row is a case. Invoice 7 still owes 1500 - 249.5 = 1250.5, 8 is settled and has its total
 * as a string, 9 is overpaid by 20, and 10 has no amounts. Payment 31 points at invoice 7, while
 * 32 points at 99, which is not in the list. Tests spread this object instead of changing it,
 * since it is shared.
 */
const zenith: Supplier = {
  id: 4,
  name: 'Zenith Pharma',
  contact_person: 'Farah Khan',
  phone: '98450 22222',
  email: 'orders@zenith.example',
  address: 'Peenya, Bengaluru',
  whatsapp_number: '',
  gst: '29ABCDE1234F1Z5',
  status: 'Active',
  payment_terms: '',
  license_number: 'KA-20B-113',
  license_expiry: '2027-03-31',
  preferred_supplier: false,
  tenant_id: 3,
  shop_id: 8,
  business_id: 2,
  purchaseinvoices: [
    { id: 7, invoice_number: 'PI-0007', invoice_date: '2024-04-02', total_amount: 1500, amount_due: 1250.5 },
    { id: 8, invoice_number: 'PI-0008', invoice_date: '2024-04-09', total_amount: '800', amount_due: 0 },
    { id: 9, invoice_number: 'PI-0009', invoice_date: '2024-04-11', total_amount: 300, amount_due: -20 },
    { id: 10, invoice_number: 'PI-0010', invoice_date: '2024-04-12' },
  ],
  payments: [
    {
      id: 31,
      purchase_invoice_id: 7,
      amount: 249.5,
      payment_method: 'Bank',
      payment_date: '2024-04-05',
      notes: 'NEFT 5521',
    },
    { id: 32, purchase_invoice_id: 99, amount: '100', payment_method: 'Cash', payment_date: '', notes: '' },
  ],
};

/**
 * The wrapper of a successful reply. The refusal tests write theirs by hand, with success false
 * and no data.
 */
const envelope = (data: unknown) => ({ success: true, message: 'OK', data });
/**
 * Counts reads of supplier 4 by path, so a test can tell the first read from the one made after a
 * save whatever else was fetched.
 */
const supplierReads = () => get.mock.calls.filter(([path]) => path === '/suppliers/4');
/**
 * Supplier updates go through the same post mock under another path, hence the filter.
 */
const paymentPosts = () => post.mock.calls.filter(([path]) => path === '/supplier-payments');

/**
 * The cast goes through unknown because these objects carry a small part of the real navigation
 * props.
 */
function props(supplierId: number) {
  return {
    navigation,
    route: { key: 'ViewSupplier-1', name: 'ViewSupplier', params: { supplierId } },
  } as unknown as SupplierStackScreenProps<'ViewSupplier'>;
}

/**
 * Leaves get answering with this supplier for every later read until a test replaces it. Waiting
 * for the name means the first read has finished on return, so a test can press things at once and
 * count reads from one.
 */
async function showProfile(supplier: Supplier = zenith) {
  get.mockResolvedValue(envelope(supplier));
  const view = render(<ViewSupplierScreen {...props(Number(supplier.id ?? 4))} />);
  await screen.findByTestId('profile-name');
  return view;
}

/**
 * Needs a profile already on screen and an invoice with a balance above zero. For any other
 * invoice the pay button is absent and getByTestId throws.
 */
async function openPaymentFor(invoiceId: number) {
  fireEvent.press(screen.getByTestId('profile-tab-Invoices'));
  fireEvent.press(screen.getByTestId(`supplier-invoice-${invoiceId}-pay`));
  await screen.findByTestId('payment-sheet');
}

/**
 * Flattening merges a style array with later entries winning, so this gives the colour that is
 * really applied.
 */
const colorOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

// clearAllMocks forgets calls but keeps implementations, so get and post are also reset. Otherwise
// a leftover answer, such as an unused mockReturnValueOnce, would leak into the next test. The
// default success for post has to come after its reset, which would erase it.
beforeEach(() => {
  jest.clearAllMocks();
  get.mockReset();
  post.mockReset();
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  // Keeps the expected failure logs out of the test output and lets a test assert on them.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  post.mockResolvedValue(envelope({ id: 50 }));
});

describe('the profile', () => {
  it('reads the supplier once, with a spinner until it answers, then shows its details', async () => {
    // A reply held open keeps the screen in its loading state long enough to check the spinner.
    const reply = deferred<unknown>();
    get.mockReturnValueOnce(reply.promise);
    render(<ViewSupplierScreen {...props(4)} />);
    expect(screen.getByTestId('supplier-loading')).toBeOnTheScreen();
    expect(screen.queryByText('Supplier Profile')).toBeNull();

    // act lets the state updates caused by the reply finish before the checks below.
    await act(async () => reply.resolve(envelope(zenith)));
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith('/suppliers/4');
    expect(screen.getByText('Supplier Profile')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-avatar')).toHaveTextContent('Z');
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Zenith Pharma');
    expect(screen.getByTestId('profile-subtitle')).toHaveTextContent('Farah Khan');
    expect(screen.getByText('Contact Info')).toBeOnTheScreen();
    expect(screen.getByTestId('supplier-phone-value')).toHaveTextContent('98450 22222');
    // The fixture has an empty string here and in payment_terms, and both read N/A. An absent
    // phone or address is left blank instead, as the next test shows.
    expect(screen.getByTestId('supplier-whatsapp-value')).toHaveTextContent('N/A');
    expect(screen.getByTestId('supplier-email-value')).toHaveTextContent('orders@zenith.example');
    expect(screen.getByTestId('supplier-address-value')).toHaveTextContent('Peenya, Bengaluru');
    expect(screen.getByTestId('supplier-gst-value')).toHaveTextContent('29ABCDE1234F1Z5');
    expect(screen.getByTestId('supplier-terms-value')).toHaveTextContent('N/A');
    expect(screen.getByTestId('supplier-license-value')).toHaveTextContent('KA-20B-113');
    expect(screen.getByTestId('supplier-expiry-value')).toHaveTextContent('2027-03-31');
  });

  it('names a supplier without a contact person "Primary Supplier" and leaves absent contacts blank', async () => {
    // Mixes the ways a field can be empty: an empty string, null, undefined and a missing key.
    // None of them may break the profile or print as a word.
    await showProfile({ id: 4, name: '', contact_person: null, phone: null, address: undefined });
    expect(screen.getByTestId('profile-avatar')).toHaveTextContent('');
    expect(screen.getByTestId('profile-subtitle')).toHaveTextContent('Primary Supplier');
    expect(screen.getByTestId('supplier-phone-value')).toHaveTextContent('');
    expect(screen.getByTestId('supplier-address-value')).toHaveTextContent('');
    expect(screen.getByTestId('supplier-expiry-value')).toHaveTextContent('N/A');
  });

  it('shows only "Supplier not found" when the first read fails, and logs why', async () => {
    // The status is attached the way an HTTP client error carries it, because the log line is
    // expected to hold both 404 and the error's message.
    get.mockRejectedValue(Object.assign(new Error('Request failed'), { response: { status: 404 } }));
    render(<ViewSupplierScreen {...props(77)} />);
    expect(await screen.findByText('Supplier not found')).toBeOnTheScreen();
    expect(screen.queryByText('Supplier Profile')).toBeNull();
    expect(console.error).toHaveBeenCalledWith('Error fetching supplier details: status 404 Request failed');
  });

  it('reads the supplier again when the route names another, without the spinner', async () => {
    const view = await showProfile();
    // The new answer must be in place before the rerender, since the changed supplierId is what
    // starts the read.
    get.mockResolvedValue(envelope({ ...zenith, id: 5, name: 'Medline' }));
    view.rerender(<ViewSupplierScreen {...props(5)} />);
    // Checked while the second read is still pending: the old profile stays up until the new one
    // replaces it.
    expect(screen.queryByTestId('supplier-loading')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('Medline'));
    expect(get).toHaveBeenLastCalledWith('/suppliers/5');
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('reads its three tabs as one tab list, the shown one selected', async () => {
    await showProfile();
    // The container is found by its prop, and the queries are limited to it, so a tab rendered
    // outside the list would not be found.
    const tabs = within(screen.UNSAFE_getByProps({ accessibilityRole: 'tablist' }));
    expect(tabs.getByRole('tab', { name: 'Details', selected: true })).toBeOnTheScreen();
    // The checks after this press cover both sides of the change: Payments becomes selected and
    // Details stops being so.
    fireEvent.press(tabs.getByRole('tab', { name: 'Payments' }));
    expect(tabs.getByRole('tab', { name: 'Payments', selected: true })).toBeOnTheScreen();
    expect(tabs.getByRole('tab', { name: 'Details', selected: false })).toBeOnTheScreen();
  });

  it('goes back from the header', async () => {
    await showProfile();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('the Invoices tab', () => {
  it('lists the invoices in the order received, with their totals and balances', async () => {
    await showProfile();
    fireEvent.press(screen.getByTestId('profile-tab-Invoices'));
    // The anchored pattern matches the cards and skips ids with a suffix, such as
    // supplier-invoice-7-total. Comparing the mapped array checks the order as well as the set.
    expect(screen.queryAllByTestId(/^supplier-invoice-\d+$/).map((card) => card.props.testID)).toEqual([
      'supplier-invoice-7',
      'supplier-invoice-8',
      'supplier-invoice-9',
      'supplier-invoice-10',
    ]);
    const first = within(screen.getByTestId('supplier-invoice-7'));
    expect(first.getByText('Invoice #PI-0007')).toBeOnTheScreen();
    expect(first.getByText('Date: 2024-04-02')).toBeOnTheScreen();
    expect(screen.getByTestId('supplier-invoice-7-total')).toHaveTextContent(rupees(1500));
    expect(screen.getByTestId('supplier-invoice-7-due')).toHaveTextContent(rupees(1250.5));
    // The total arrives as the string '800' and must be formatted as a number. Invoice 10 has no
    // amounts, and both of its figures fall back to zero.
    expect(screen.getByTestId('supplier-invoice-8-total')).toHaveTextContent(rupees(800));
    expect(screen.getByTestId('supplier-invoice-10-total')).toHaveTextContent(rupees(0));
    expect(screen.getByTestId('supplier-invoice-10-due')).toHaveTextContent(rupees(0));
  });

  // Only a balance above zero is owed: 1250.5 is, while 0, -20 and a missing balance are not.
  // Testing for "not zero" would wrongly offer a payment on the overpaid invoice 9.
  it.each([
    [7, true],
    [8, false],
    [9, false],
    [10, false],
  ])('invoice %p offers a payment: %p, its balance in the matching colour', async (id, owed) => {
    await showProfile();
    fireEvent.press(screen.getByTestId('profile-tab-Invoices'));
    expect(colorOf(`supplier-invoice-${id}-due`)).toBe(owed ? COLORS.error : COLORS.success);
    if (owed) expect(screen.getByTestId(`supplier-invoice-${id}-pay`)).toHaveTextContent('Record Payment');
    else expect(screen.queryByTestId(`supplier-invoice-${id}-pay`)).toBeNull();
  });

  it('opens the purchase-invoice form of the purchasing entry for a tapped invoice', async () => {
    await showProfile();
    fireEvent.press(screen.getByTestId('profile-tab-Invoices'));
    fireEvent.press(screen.getByTestId('supplier-invoice-8-open'));
    // The params carry a nested state with a single route, so the form is named together with the
    // entry that holds it. The id is expected as a number, and objectContaining leaves room for
    // other fields in the action.
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'NAVIGATE',
        payload: expect.objectContaining({
          name: 'Purchases',
          params: { state: { routes: [{ name: 'AddEditPurchaseInvoice', params: { invoiceId: 8 } }] } },
        }),
      }),
    );
  });

  it('says "No invoices found" for a supplier read without invoices', async () => {
    // The list is undefined here, not empty, so the tab has to cope with a supplier that lacks the
    // key.
    await showProfile({ ...zenith, purchaseinvoices: undefined });
    fireEvent.press(screen.getByTestId('profile-tab-Invoices'));
    expect(screen.getByText('No invoices found')).toBeOnTheScreen();
  });
});

describe('the Payments tab', () => {
  it('lists the payments, titled by the invoice they paid or by their own number', async () => {
    await showProfile();
    fireEvent.press(screen.getByTestId('profile-tab-Payments'));
    // Payment 31 has purchase_invoice_id 7, which is looked up among the supplier's invoices to
    // give PI-0007. Its date is reformatted, unlike the invoice dates, which are shown as
    // received.
    const known = within(screen.getByTestId('supplier-payment-31'));
    expect(known.getByText('Invoice #PI-0007')).toBeOnTheScreen();
    expect(known.getByText('05 Apr 2024')).toBeOnTheScreen();
    expect(known.getByText('Method: Bank')).toBeOnTheScreen();
    expect(known.getByText('Notes: NEFT 5521')).toBeOnTheScreen();
    expect(screen.getByTestId('supplier-payment-31-amount')).toHaveTextContent(rupees(249.5));
    expect(colorOf('supplier-payment-31-amount')).toBe(COLORS.success);

    // No invoice has id 99, so the title falls back to the payment's own id. The empty date reads
    // N/A, the empty notes drop their line altogether, and the string '100' is formatted as an
    // amount.
    const unknown = within(screen.getByTestId('supplier-payment-32'));
    expect(unknown.getByText('Payment #32')).toBeOnTheScreen();
    expect(unknown.getByText('N/A')).toBeOnTheScreen();
    expect(unknown.queryByText(/^Notes:/)).toBeNull();
    expect(screen.getByTestId('supplier-payment-32-amount')).toHaveTextContent(rupees(100));
  });

  it('opens the invoice-payment screen of the supplier from "Manage Bulk Payments"', async () => {
    // Without any payments the bulk button must still be there, as it does not depend on the list.
    await showProfile({ ...zenith, payments: undefined });
    fireEvent.press(screen.getByTestId('profile-tab-Payments'));
    expect(screen.queryAllByTestId(/^supplier-payment-\d+$/)).toHaveLength(0);
    fireEvent.press(screen.getByText('Manage Bulk Payments'));
    expect(navigation.navigate).toHaveBeenCalledWith('PaymentDetails', {
      supplierId: 4,
      supplierName: 'Zenith Pharma',
    });
  });
});

describe('recording a payment', () => {
  it('prefills the balance, then sends the payment and reads the supplier again on the same tab', async () => {
    await showProfile();
    await openPaymentFor(7);
    const sheet = within(screen.getByTestId('payment-sheet'));
    expect(sheet.getByText('#PI-0007')).toBeOnTheScreen();
    expect(screen.getByTestId('payment-invoice-due')).toHaveTextContent(rupees(1250.5));
    // The field holds text, so the balance 1250.5 is prefilled as a plain string without currency
    // formatting.
    expect(screen.getByTestId('payment-amount').props.value).toBe('1250.5');

    fireEvent.changeText(screen.getByTestId('payment-amount'), '500');
    fireEvent.press(screen.getByTestId('payment-method-Cheque'));
    fireEvent.changeText(screen.getByTestId('payment-notes'), 'Cheque 004411');
    // Set before submitting, because the second read follows a successful payment straight away
    // and would otherwise get the old balance.
    get.mockResolvedValue(
      envelope({
        ...zenith,
        purchaseinvoices: [{ ...zenith.purchaseinvoices![0], amount_due: 750.5 }],
      }),
    );
    fireEvent.press(screen.getByTestId('payment-submit'));

    await waitFor(() => expect(alert).toHaveBeenCalledWith('Success', 'Payment recorded successfully'));
    expect(paymentPosts()).toHaveLength(1);
    // Comparing entries instead of the object also fixes the order of the keys. The typed '500'
    // must have become the number 500.
    expect(Object.entries(paymentPosts()[0][1])).toEqual([
      ['supplier_id', 4],
      ['purchase_invoice_id', 7],
      ['amount', 500],
      ['payment_method', 'Cheque'],
      ['payment_date', toIsoDay(new Date())],
      ['notes', 'Cheque 004411'],
    ]);
    // 1250.5 - 500 = 750.5, which can only come from the second read. Finding it without pressing
    // a tab also shows that the Invoices tab stayed active.
    await waitFor(() =>
      expect(screen.getByTestId('supplier-invoice-7-due')).toHaveTextContent(rupees(750.5)),
    );
    expect(supplierReads()).toHaveLength(2);
    expect(screen.queryByTestId('supplier-loading')).toBeNull();
    expect(screen.queryByTestId('payment-sheet')).toBeNull();

    // A recorded payment clears the sheet: the next one starts from the balance, "Cash" and no notes.
    await openPaymentFor(7);
    expect(screen.getByTestId('payment-amount').props.value).toBe('750.5');
    expect(screen.getByTestId('payment-method-Cash').props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.getByTestId('payment-notes').props.value).toBe('');
  });

  // The leading number counts and the rest is dropped, so '12.5abc' gives 12.5, and spaces in
  // front are ignored. Zero is accepted, and 99999 is sent unchanged although the invoice owes
  // 1250.5.
  it.each<[string, number]>([
    ['250', 250],
    ['12.5abc', 12.5],
    ['.5', 0.5],
    ['0', 0],
    ['  99999', 99999],
  ])('sends the typed %p as %p, capped at nothing', async (typed, amount) => {
    await showProfile();
    await openPaymentFor(7);
    fireEvent.changeText(screen.getByTestId('payment-amount'), typed);
    fireEvent.press(screen.getByTestId('payment-submit'));
    await waitFor(() => expect(paymentPosts()).toHaveLength(1));
    expect(paymentPosts()[0][1]).toMatchObject({ amount });
  });

  // Text with no leading number is turned away. The alert is checked without waiting, so the
  // refusal has to happen within the press itself.
  it.each(['', '   ', 'abc'])('refuses the typed %p before sending anything', async (typed) => {
    await showProfile();
    await openPaymentFor(7);
    fireEvent.changeText(screen.getByTestId('payment-amount'), typed);
    fireEvent.press(screen.getByTestId('payment-submit'));
    expect(alert).toHaveBeenCalledWith('Error', 'Please enter a valid amount');
    expect(post).not.toHaveBeenCalled();
    expect(screen.getByTestId('payment-sheet')).toBeOnTheScreen();
  });

  it('sends one update for a double tap, then leaves the sheet', async () => {
    // The pending reply keeps the first save running while the other presses arrive. The
    // single-use answer is not spent by showProfile, which only reads.
    const reply = deferred<unknown>();
    post.mockReturnValueOnce(reply.promise);
    await showProfile();
    fireEvent.press(screen.getByTestId('header-edit'));
    fireEvent.press(screen.getByText('Update Supplier'));
    fireEvent.press(screen.getByText('Update Supplier'));
    await waitFor(() => expect(screen.getByTestId('form-submit')).toBeDisabled());
    // A third press, now on the button known to be disabled, must not add a request either.
    fireEvent.press(screen.getByTestId('form-submit'));
    await act(async () => reply.resolve(envelope({ id: 4 })));

    await waitFor(() => expect(screen.queryByText('Edit Supplier')).toBeNull());
    expect(post.mock.calls.filter(([path]) => path === '/suppliers/4')).toHaveLength(1);
  });

  // A payment can fail in two ways: a normal reply with success false, or a rejected promise. Both
  // must end in the same fixed text, and the server's own message is not shown.
  it.each<[string, () => void]>([
    [
      'refused by the server',
      () => post.mockResolvedValue({ success: false, message: 'Amount is above the balance of PI-0007' }),
    ],
    [
      'answered with an error',
      () => post.mockRejectedValue(Object.assign(new Error('Bad'), { response: { status: 400 } })),
    ],
  ])('reports a payment %s as a failure and keeps the sheet as typed', async (_case, answer) => {
    // Replaces the default success from beforeEach. Calling it before showProfile is fine, as that
    // helper sets get alone.
    answer();
    await showProfile();
    await openPaymentFor(7);
    fireEvent.changeText(screen.getByTestId('payment-amount'), '5000');
    fireEvent.press(screen.getByTestId('payment-method-Bank'));
    fireEvent.press(screen.getByTestId('payment-submit'));

    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Failed to record payment'));
    expect(alert).not.toHaveBeenCalledWith('Success', 'Payment recorded successfully');
    expect(screen.getByTestId('payment-amount').props.value).toBe('5000');
    expect(screen.getByTestId('payment-method-Bank').props.accessibilityState).toMatchObject({
      checked: true,
    });
    // The button has to become usable again so that the user can retry, and a failed payment must
    // not trigger another read of the supplier.
    expect(screen.getByTestId('payment-submit')).not.toBeDisabled();
    expect(supplierReads()).toHaveLength(1);
  });

  it('resends a payment whose reply was lost with its first day, across midnight', async () => {
    // Only the first attempt fails. The second falls through to the default success set in
    // beforeEach.
    post.mockRejectedValueOnce(new Error('Network Error'));
    await showProfile();
    await openPaymentFor(7);
    // Months count from zero, so 4 is May: this is 23:59:50 local time on 29 May 2024. Adding 20
    // seconds later moves the clock to 00:00:10 on 30 May.
    const beforeMidnight = new Date(2024, 4, 29, 23, 59, 50).getTime();
    // Installed after the sheet is open, so the waits above run on real timers. The functions left
    // real are those that promises and act may need to settle.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: beforeMidnight });
    try {
      fireEvent.press(screen.getByTestId('payment-submit'));
      // An empty async act lets the rejected request and its state updates settle without moving
      // the clock.
      await act(async () => {});
      expect(alert).toHaveBeenCalledWith('Error', 'Failed to record payment');
      jest.setSystemTime(beforeMidnight + 20_000);
      fireEvent.press(screen.getByTestId('payment-submit'));
      await act(async () => {});
    } finally {
      // Restored even when a check above throws, or the fake clock would stay on for the following
      // tests.
      jest.useRealTimers();
    }
    // The retry keeps the 29th although the clock says the 30th, so both bodies are identical.
    // Taking the date afresh on each press would make the second one differ.
    expect(paymentPosts().map(([, body]) => body.payment_date)).toEqual(['2024-05-29', '2024-05-29']);
    expect(paymentPosts()[1][1]).toEqual(paymentPosts()[0][1]);
  });

  it('sends one payment for taps while it is on its way, and shows that it is', async () => {
    const reply = deferred<unknown>();
    post.mockReturnValue(reply.promise);
    await showProfile();
    await openPaymentFor(7);
    fireEvent.press(screen.getByTestId('payment-submit'));
    // Comes before the reply, so the first payment is still on its way. The count is taken after
    // the reply, to include anything sent late.
    fireEvent.press(screen.getByTestId('payment-submit'));
    expect(screen.getByTestId('payment-sending')).toBeOnTheScreen();
    expect(screen.getByTestId('payment-submit')).toBeDisabled();
    await act(async () => reply.resolve(envelope({ id: 51 })));
    expect(paymentPosts()).toHaveLength(1);
  });

  it('is a sheet named by its title whose methods are one radio group', async () => {
    await showProfile();
    await openPaymentFor(7);
    // The screen renders the payment sheet and the edit sheet side by side, so the open one is
    // picked by its visible prop.
    const sheet = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible);
    expect(sheet?.props.accessibilityLabel).toBe('Record Payment');
    const methods = within(
      screen.UNSAFE_getByProps({ accessibilityRole: 'radiogroup', accessibilityLabel: 'Payment Method' }),
    );
    fireEvent.press(methods.getByRole('radio', { name: 'Cheque' }));
    expect(methods.getByRole('radio', { name: 'Cheque', checked: true })).toBeOnTheScreen();
    expect(methods.getByRole('radio', { name: 'Cash', checked: false })).toBeOnTheScreen();
  });

  it('keeps the method and notes across a closing, and takes the next invoice balance', async () => {
    // Invoice 11 is added because the shared fixture has just one invoice that can be paid. Its
    // balance is a string, to check that the prefill copes with that too.
    await showProfile({
      ...zenith,
      purchaseinvoices: [
        ...zenith.purchaseinvoices!,
        { id: 11, invoice_number: 'PI-0011', amount_due: '42' },
      ],
    });
    await openPaymentFor(7);
    fireEvent.press(screen.getByTestId('payment-method-Bank'));
    fireEvent.changeText(screen.getByTestId('payment-notes'), 'UTR 88');
    fireEvent.changeText(screen.getByTestId('payment-amount'), '10');
    fireEvent.press(screen.getByTestId('payment-sheet-close'));
    expect(screen.queryByTestId('payment-sheet')).toBeNull();

    // Pressed directly instead of through openPaymentFor, as the Invoices tab is still active
    // behind the closed sheet.
    fireEvent.press(screen.getByTestId('supplier-invoice-11-pay'));
    expect(within(screen.getByTestId('payment-sheet')).getByText('#PI-0011')).toBeOnTheScreen();
    // The typed '10' belonged to invoice 7 and gives way to the new balance. Method and notes
    // survive because nothing was sent; a recorded payment would have cleared them.
    expect(screen.getByTestId('payment-amount').props.value).toBe('42');
    expect(screen.getByTestId('payment-method-Bank').props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.getByTestId('payment-notes').props.value).toBe('UTR 88');
    expect(post).not.toHaveBeenCalled();
  });

  it('keeps the profile as shown when the read after a payment fails', async () => {
    await showProfile();
    await openPaymentFor(7);
    // Set once the profile is up, so the payment itself succeeds and just the read after it fails.
    get.mockRejectedValue(new Error('Network Error'));
    fireEvent.press(screen.getByTestId('payment-submit'));
    await waitFor(() => expect(supplierReads()).toHaveLength(2));
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Zenith Pharma');
    // The old balance stays, since no newer one arrived. A failed later read must not replace the
    // profile with "Supplier not found", which is meant for a failed first read.
    expect(screen.getByTestId('supplier-invoice-7-due')).toHaveTextContent(rupees(1250.5));
  });
});

describe('the edit sheet', () => {
  it('sends every loaded field back under the supplier own tenant and shop, then reads it again', async () => {
    await showProfile();
    fireEvent.press(screen.getByTestId('header-edit'));
    expect(screen.getByText('Edit Supplier')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('field-name'), 'Zenith Pharma Agencies');
    // In place before the update is sent, so the read that follows it returns the new name.
    get.mockResolvedValue(envelope({ ...zenith, name: 'Zenith Pharma Agencies' }));
    fireEvent.press(screen.getByText('Update Supplier'));

    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    // The whole supplier goes back, including fields the test never touched and the nested
    // invoices and payments. Dropping one from the body would fail this comparison.
    expect(post).toHaveBeenCalledWith('/suppliers/4', { ...zenith, name: 'Zenith Pharma Agencies' });
    expect(post.mock.calls[0][1]).toMatchObject({ tenant_id: 3, shop_id: 8 });
    expect(Toast.show).toHaveBeenCalledWith({
      type: 'success',
      text1: 'Success',
      text2: 'Supplier updated successfully',
    });
    await waitFor(() =>
      expect(screen.getByTestId('profile-name')).toHaveTextContent('Zenith Pharma Agencies'),
    );
    // One read on opening and one after the update. The new name in the header comes with the
    // second.
    expect(supplierReads()).toHaveLength(2);
    expect(screen.queryByText('Edit Supplier')).toBeNull();
  });

  // The same two kinds of failure as for payments, but reported through a toast instead of an
  // alert.
  it.each<[string, () => void]>([
    [
      'refused by the server',
      () => post.mockResolvedValue({ success: false, message: 'Supplier is archived' }),
    ],
    ['answered with an error', () => post.mockRejectedValue(new Error('Network Error'))],
  ])('reports an update %s as a failure and stays open with the edits', async (_case, answer) => {
    answer();
    await showProfile();
    fireEvent.press(screen.getByTestId('header-edit'));
    fireEvent.changeText(screen.getByTestId('field-name'), 'Zenith 2');
    fireEvent.press(screen.getByText('Update Supplier'));

    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith({
        type: 'error',
        text1: 'Error',
        text2: 'Failed to update supplier',
      }),
    );
    // A reply with success false still resolves, so code that looked only for a rejection would
    // announce a success here.
    expect(Toast.show).not.toHaveBeenCalledWith(expect.objectContaining({ type: 'success' }));
    expect(screen.getByText('Edit Supplier')).toBeOnTheScreen();
    // The typed name must survive the failure, and with no second read nothing overwrites it.
    expect(screen.getByTestId('field-name').props.value).toBe('Zenith 2');
    expect(supplierReads()).toHaveLength(1);
  });
});
