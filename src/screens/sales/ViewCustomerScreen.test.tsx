/*
 * Drives the customer profile through reading, its tabs and the edit sheet, with the customer and
 * sales services mocked. The record and the bills are separate reads: both run at mount and again
 * for another customer id, but a saved edit repeats only the record. Call counts guard that split
 * throughout. Tests that change a reply after the first load do so to tell the later read from the
 * first one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import Toast from 'react-native-toast-message';

import type { DrawerScreenPropsOf } from '@/app/routes';
import { CustomerService } from '@/services/CustomerService';
import { SalesService } from '@/services/SalesService';
import type { Customer } from '@/services/people/types';

import { deferred } from '@/test/deferred';
import { muteToastsAndErrors, routeProps, valueOf } from '@/test/screenKit';
import { ViewCustomerScreen } from './ViewCustomerScreen';

jest.mock('@/services/CustomerService', () => ({
  CustomerService: { getCustomer: jest.fn(), updateCustomer: jest.fn() },
}));
jest.mock('@/services/SalesService', () => ({ SalesService: { getSales: jest.fn() } }));

/**
 * The type promises the whole service, but the factory above supplies just these two methods;
 * calling another one here would fail as undefined.
 */
const customers = CustomerService as jest.Mocked<typeof CustomerService>;
const getSales = SalesService.getSales as jest.Mock;
const navigation = { goBack: jest.fn(), dispatch: jest.fn() };

/**
 * Several values sit on an edge: the status is the text 'true', the points are 0 and the e-mail is
 * empty. Tenant 5 and shop 8 are there to be sent back unchanged with an edit.
 */
const asha: Customer = {
  id: 4,
  name: 'asha Rao',
  phone: '98450 11111',
  email: '',
  address: 'MG Road',
  status: 'true',
  loyalty_points: 0,
  member_since: 'May 2023',
  tenant_id: 5,
  shop_id: 8,
};
/**
 * Bill 31 gives its count through the length of items and its amount as text. Bill 32 has an empty
 * number, no date and a count of 0. Bill 33 has a date that cannot be parsed.
 */
const bills = [
  {
    id: 31,
    invoice_no: 'INV-31',
    invoice_date: '2024-01-31',
    payment_status: 'completed',
    items: [{}, {}],
    net_amount: '1250.5',
  },
  { id: 32, invoice_no: '', total_items: 0, items_count: 0 },
  { id: 33, invoice_no: 'INV-33', invoice_date: 'later', items_count: 4 },
];

/**
 * Takes the id as an argument so that a rerender can pass another customer to the mounted screen.
 */
function props(customerId: number) {
  return routeProps<DrawerScreenPropsOf<'ViewCustomer'>>('ViewCustomer', navigation, { customerId });
}

const showProfile = (customerId = 4) => render(<ViewCustomerScreen {...props(customerId)} />);

beforeEach(() => {
  jest.clearAllMocks();
  muteToastsAndErrors();
  // Set before each test, because clearing the mocks keeps any reply that an earlier test
  // installed.
  customers.getCustomer.mockResolvedValue(asha);
  customers.updateCustomer.mockResolvedValue({});
  getSales.mockResolvedValue({ success: true, data: { data: bills, total: 3 } });
});

it('reads the record and the bills once each, then shows the details', async () => {
  showProfile(4);
  // Checked straight after the render, before the mocked promises can deliver the record.
  expect(screen.getByTestId('customer-loading')).toBeOnTheScreen();
  expect(await screen.findByTestId('profile-name')).toHaveTextContent('asha Rao');

  expect(customers.getCustomer).toHaveBeenCalledTimes(1);
  expect(customers.getCustomer).toHaveBeenCalledWith(4);
  expect(getSales).toHaveBeenCalledTimes(1);
  expect(getSales).toHaveBeenCalledWith({ customer_id: 4, sort_by: 'created_at', sort_order: 'desc' });

  // The avatar takes the first letter as stored, so "asha Rao" gives a lower-case a.
  expect(screen.getByTestId('profile-avatar')).toHaveTextContent('a');
  expect(screen.getByTestId('profile-subtitle')).toHaveTextContent('Active Member');
  expect(valueOf('customer-phone')).toHaveTextContent('98450 11111');
  // Empty text becomes N/A, while the 0 points on the next line are a real value and stay 0.
  expect(valueOf('customer-email')).toHaveTextContent('N/A');
  expect(valueOf('customer-points')).toHaveTextContent('0');
  expect(valueOf('customer-since')).toHaveTextContent('May 2023');
});

// Together with the text 'true' of the default record, the first three values are the ones
// accepted here as active. A word such as 'active' is not among them and reads as inactive.
it.each([
  [true, 'Active Member'],
  [1, 'Active Member'],
  ['1', 'Active Member'],
  [false, 'Inactive Member'],
  ['0', 'Inactive Member'],
  [null, 'Inactive Member'],
  ['active', 'Inactive Member'],
])('reads the status %p as %p', async (status, line) => {
  customers.getCustomer.mockResolvedValue({ ...asha, status });
  showProfile();
  expect(await screen.findByTestId('profile-subtitle')).toHaveTextContent(line);
});

it('leaves the points cell empty when the record has none', async () => {
  // The two gaps are drawn differently: null points leave the cell blank, while an empty
  // member_since becomes N/A.
  customers.getCustomer.mockResolvedValue({ ...asha, loyalty_points: null, member_since: '' });
  showProfile();
  expect(await screen.findByTestId('customer-points-value')).toHaveTextContent('');
  expect(valueOf('customer-since')).toHaveTextContent('N/A');
});

describe('the Activity tab', () => {
  it('lists the bills in the order received, each opening its sale in the history', async () => {
    showProfile();
    fireEvent.press(await screen.findByTestId('profile-tab-Activity'));
    expect(screen.getByText('Recent Bills (3)')).toBeOnTheScreen();
    // The order is that of the reply; the request already asks for the newest first.
    expect(screen.queryAllByTestId(/^customer-sale-/).map((card) => card.props.testID)).toEqual([
      'customer-sale-31',
      'customer-sale-32',
      'customer-sale-33',
    ]);

    const first = within(screen.getByTestId('customer-sale-31'));
    expect(first.getByText('31 Jan 2024')).toBeOnTheScreen();
    expect(first.getByTestId('entity-card-status')).toHaveTextContent('COMPLETED');
    expect(first.getByText('2')).toBeOnTheScreen();
    // The expected text is formatted by the same runtime as the screen, so the test does not
    // depend on the machine's number grouping.
    expect(first.getByText(`₹${(1250.5).toLocaleString()}`)).toBeOnTheScreen();

    const second = within(screen.getByTestId('customer-sale-32'));
    // The two N/A stand for the empty invoice number and the missing date. The count of 0 is still
    // drawn as 0, and the absent payment status reads UNPAID.
    expect(second.getAllByText('N/A')).toHaveLength(2);
    expect(second.getByTestId('entity-card-status')).toHaveTextContent('UNPAID');
    expect(second.getByText('0')).toBeOnTheScreen();
    expect(within(screen.getByTestId('customer-sale-33')).getByText('N/A')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('customer-sale-31'));
    // The sale is opened by an action on the parent Sales route that carries its own nested state,
    // with ViewSale as the single route and saleId 31 as its parameter. The partial match leaves
    // room for other fields in the action.
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'NAVIGATE',
        payload: expect.objectContaining({
          name: 'Sales',
          params: { state: { routes: [{ name: 'ViewSale', params: { saleId: 31 } }] } },
        }),
      }),
    );
    expect(getSales).toHaveBeenCalledTimes(1);
  });

  it('says so when the customer has no bills, or the read fails', async () => {
    // An unsuccessful reply with an empty list looks the same as a customer without bills, and the
    // heading with the count goes too.
    getSales.mockResolvedValue({ success: false, data: { data: [] } });
    showProfile();
    fireEvent.press(await screen.findByTestId('profile-tab-Activity'));
    expect(screen.getByText('No recent activity found')).toBeOnTheScreen();
    expect(screen.queryByText(/Recent Bills/)).toBeNull();
  });
});

it('shows only "Customer not found" when the first read fails', async () => {
  // The status sits on a response property of the error, and the logged line below puts it in
  // front of the message.
  customers.getCustomer.mockRejectedValue(
    Object.assign(new Error('Request failed'), { response: { status: 404 } }),
  );
  showProfile(99);
  expect(await screen.findByText('Customer not found')).toBeOnTheScreen();
  expect(screen.queryByText('Customer Profile')).toBeNull();
  expect(console.error).toHaveBeenCalledWith('Failed to fetch customer details: status 404 Request failed');
});

describe('the edit sheet', () => {
  it('sends the record back under its own tenant and shop, then reads it again without the spinner', async () => {
    showProfile();
    fireEvent.press(await screen.findByTestId('header-edit'));
    expect(screen.getByText('Edit Customer')).toBeOnTheScreen();
    expect(within(screen.getByTestId('field-status')).getByText('Active')).toBeOnTheScreen();

    // Set after the first read has been drawn, so only the read that follows the save returns the
    // new name.
    customers.getCustomer.mockResolvedValue({ ...asha, name: 'Asha R' });
    fireEvent.changeText(screen.getByTestId('field-name'), 'Asha R');
    fireEvent.press(screen.getByText('Update Customer'));

    await waitFor(() => expect(customers.updateCustomer).toHaveBeenCalledTimes(1));
    // The whole record goes back, not just the changed name. The status leaves as the boolean true
    // although it arrived as the text 'true'.
    expect(customers.updateCustomer).toHaveBeenCalledWith(4, { ...asha, name: 'Asha R', status: true });
    expect(Toast.show).toHaveBeenCalledWith({
      type: 'success',
      text1: 'Success',
      text2: 'Customer updated successfully',
    });
    expect(screen.queryByTestId('customer-loading')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('Asha R'));
    // One read at mount and one after the save make two. The bills are not read again, since the
    // edit does not touch them.
    expect(customers.getCustomer).toHaveBeenCalledTimes(2);
    expect(getSales).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Edit Customer')).toBeNull();
  });

  // The flaw is in the loaded record, so the form is invalid before anything is typed. A null
  // phone is refused like a missing one.
  it.each([
    ['an empty name', 'name', '', 'Customer Name is required', 'Asha'],
    ['no phone', 'phone', null, 'Phone Number is required', '98450'],
    ['an e-mail without an at sign', 'email', 'asha.example.com', 'Email is invalid', ''],
  ])('refuses a record with %s until it is corrected', async (_case, key, flaw, message, fixed) => {
    customers.getCustomer.mockResolvedValue({ ...asha, [key]: flaw });
    showProfile();
    fireEvent.press(await screen.findByTestId('header-edit'));
    fireEvent.press(screen.getByText('Update Customer'));
    // Validation finishes asynchronously, so the message is awaited before checking that nothing
    // was sent.
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(customers.updateCustomer).not.toHaveBeenCalled();

    // An e-mail emptied passes: the pattern is tested only on a value.
    fireEvent.changeText(screen.getByTestId(`field-${key}`), fixed);
    fireEvent.press(screen.getByText('Update Customer'));
    await waitFor(() => expect(customers.updateCustomer).toHaveBeenCalledTimes(1));
    // The first index picks the first call and the second its second argument, which is the
    // record; the id comes before it.
    expect(customers.updateCustomer.mock.calls[0][1]).toMatchObject({ [key]: fixed });
  });

  it('sends one update for a double tap, then leaves the sheet', async () => {
    // Holding the reply keeps the save running, so the later presses fall inside it. The third
    // press meets a submit button already disabled, and the sheet closes only once the reply is
    // released.
    const reply = deferred<Customer>();
    customers.updateCustomer.mockReturnValueOnce(reply.promise);
    showProfile();
    fireEvent.press(await screen.findByTestId('header-edit'));
    fireEvent.press(screen.getByText('Update Customer'));
    fireEvent.press(screen.getByText('Update Customer'));
    await waitFor(() => expect(screen.getByTestId('form-submit')).toBeDisabled());
    fireEvent.press(screen.getByTestId('form-submit'));
    await act(async () => reply.resolve(asha));

    await waitFor(() => expect(screen.queryByText('Edit Customer')).toBeNull());
    expect(customers.updateCustomer).toHaveBeenCalledTimes(1);
  });

  it('stays open with what was typed when the save fails', async () => {
    customers.updateCustomer.mockRejectedValue(new Error('Network Error'));
    showProfile();
    fireEvent.press(await screen.findByTestId('header-edit'));
    fireEvent.changeText(screen.getByTestId('field-name'), 'Asha R');
    fireEvent.press(screen.getByText('Update Customer'));

    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith({
        type: 'error',
        text1: 'Error',
        text2: 'Failed to update customer',
      }),
    );
    // The typed name survives, so the user can try again. The record was read once, because a
    // failed save starts no second read.
    expect(screen.getByTestId('field-name')).toHaveDisplayValue('Asha R');
    expect(customers.getCustomer).toHaveBeenCalledTimes(1);
  });
});

it('reads both again for a new customer, keeping the old record until the new one comes', async () => {
  let answer: (customer: Customer) => void = () => undefined;
  const view = showProfile(4);
  await screen.findByTestId('profile-name');
  // Applies to the next read only and stays open until answer is called, which leaves time to look
  // at the screen between the two customers.
  customers.getCustomer.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));

  view.rerender(<ViewCustomerScreen {...props(5)} />);
  // The old name stays although both requests for customer 5 have already gone out.
  expect(screen.getByTestId('profile-name')).toHaveTextContent('asha Rao');
  expect(customers.getCustomer).toHaveBeenLastCalledWith(5);
  expect(getSales).toHaveBeenLastCalledWith(expect.objectContaining({ customer_id: 5 }));

  // Resolving inside act lets the new record be drawn before the next line reads it.
  await act(async () => answer({ ...asha, id: 5, name: 'Vikram' }));
  expect(screen.getByTestId('profile-name')).toHaveTextContent('Vikram');
});
