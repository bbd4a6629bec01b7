/*
 * Renders the customer list inside a real drawer navigator, with CustomerService replaced by
 * mocks, and checks what the screen draws, sends and reloads. Before each test the mocks return to
 * a list of two contrasting customers and to writes that succeed, so a test overrides just the
 * call it is about, and must do so before rendering. Tests then act through test IDs and read the
 * result from the mock's recorded calls, the toasts and the drawn text. The count of getCustomers
 * calls tells whether a reload happened: one after opening, two after a successful write or a
 * return to the list.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Linking, Text } from 'react-native';

import { CustomerService } from '@/services/CustomerService';
import type { Customer } from '@/services/people/types';
import { deferred } from '@/test/deferred';
import { renderWithProviders, type TestNavigationRef } from '@/test/renderWithProviders';
import { emptyTitlesDrawn, muteToastsAndErrors, toastShown } from '@/test/screenKit';

import { CustomersScreen } from './CustomersScreen';

// Jest hoists this call above the imports, so the screen receives these four mocks when it loads
// the service. A bare jest.fn() returns undefined, not a promise, until beforeEach gives it a
// reply.
jest.mock('@/services/CustomerService', () => ({
  CustomerService: {
    getCustomers: jest.fn(),
    addCustomer: jest.fn(),
    updateCustomer: jest.fn(),
    deleteCustomer: jest.fn(),
  },
}));

// Every title the empty list is drawn with, the drawing before the first load starts included.
jest.mock('@/components/EmptyState', () => {
  // A plain import in here would resolve to the mock being built, so the real module has to be
  // asked for explicitly.
  const actual = jest.requireActual<typeof import('@/components/EmptyState')>('@/components/EmptyState');
  // The wrapper calls the real component, so the list looks as usual while the props of each
  // drawing are recorded. The module's other exports pass through unchanged.
  return { ...actual, EmptyState: jest.fn(actual.EmptyState) };
});

/**
 * The cast has no effect at run time; it lets the tests use mock methods such as mockResolvedValue
 * with the service's own types.
 */
const service = CustomerService as jest.Mocked<typeof CustomerService>;

/**
 * The full record: a status held as text, a phone with blanks in it, and tenant 5 and shop 8. That
 * scope differs from the 1 and 1 a new customer is sent with, so the edit test can tell which of
 * the two was used.
 */
const asha: Customer = {
  id: 4,
  name: 'Asha Rao',
  phone: '+91 98450 11111',
  email: 'asha@example.com',
  address: 'MG Road',
  status: '1',
  loyalty_points: 12,
  member_since: '2023-05-01',
  tenant_id: 5,
  shop_id: 8,
};
/**
 * The sparse record: empty phone and address, a numeric status, null points, and no e-mail, tenant
 * or shop. It exercises the card's fallbacks, and it fails the required-phone check when edited.
 */
const vikram: Customer = { id: 7, name: 'Vikram', phone: '', address: '', status: 0, loyalty_points: null };

const Drawer = createDrawerNavigator();

/**
 * Takes the profile's place on its route and prints the received parameters as JSON, so a test can
 * compare exactly what the list passed on.
 */
function ProfileProbe({ route }: { route: { params?: object } }) {
  return <Text testID="profile-probe">{JSON.stringify(route.params)}</Text>;
}

/**
 * The list is the first screen of the drawer, so it opens in view. The navigation reference is
 * returned for tests that need to change screens from outside the tree.
 */
function showCustomers() {
  const view = renderWithProviders(
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="Customers" component={CustomersScreen as React.ComponentType} />
      <Drawer.Screen name="ViewCustomer" component={ProfileProbe as React.ComponentType} />
    </Drawer.Navigator>,
  );
  return view.navigationRef as unknown as TestNavigationRef & { navigate: (name: string) => void };
}

/**
 * Looks the card up afresh on each call, so it suits checks made after a redraw. It throws when
 * the card is not drawn, so the first load has to be awaited beforehand.
 */
const card = (id: number) => screen.getByTestId(`customer-card-${id}`);

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations. A lasting rejection or pending
  // promise set by one test would therefore reach the next, were each default reply not set again
  // below.
  jest.clearAllMocks();
  muteToastsAndErrors();
  service.getCustomers.mockResolvedValue([asha, vikram]);
  service.addCustomer.mockResolvedValue({});
  service.updateCustomer.mockResolvedValue({});
  service.deleteCustomer.mockResolvedValue(undefined);
});

it('loads once when it first shows, and draws each customer', async () => {
  showCustomers();
  await screen.findByTestId('customer-card-4');
  // An exact count matters here: a screen that loaded both on mounting and on gaining focus would
  // show two calls.
  expect(service.getCustomers).toHaveBeenCalledTimes(1);
  expect(service.getCustomers).toHaveBeenCalledWith();

  // The text status '1' counts as active, and a stored phone gives the card its dial button.
  expect(within(card(4)).getByText('MG Road')).toBeOnTheScreen();
  expect(within(card(4)).getByTestId('entity-card-status')).toHaveTextContent('ACTIVE');
  expect(within(card(4)).getByText('12 Points')).toBeOnTheScreen();
  expect(within(card(4)).getByTestId('entity-card-detail-action-0')).toBeOnTheScreen();

  // Each gap has its own fallback: an empty address becomes "No Address", null points become 0,
  // and the numeric status 0 reads as inactive. getByText throws on several matches, so exactly
  // one "N/A" is drawn, and no dial button comes with it.
  expect(within(card(7)).getByText('No Address')).toBeOnTheScreen();
  expect(within(card(7)).getByTestId('entity-card-status')).toHaveTextContent('INACTIVE');
  expect(within(card(7)).getByText('N/A')).toBeOnTheScreen();
  expect(within(card(7)).getByText('0 Points')).toBeOnTheScreen();
  expect(within(card(7)).queryByTestId('entity-card-detail-action-0')).toBeNull();
});

it('loads again each time it comes back into view', async () => {
  const navigation = showCustomers();
  fireEvent.press(await screen.findByTestId('customer-card-4'));
  expect(await screen.findByTestId('profile-probe')).toHaveTextContent('{"customerId":4}');
  // A drawer keeps the list mounted while the profile is shown, so the second load must come from
  // regaining focus, not from mounting. The call comes from outside React, hence act.
  act(() => navigation.navigate('Customers'));
  await waitFor(() => expect(service.getCustomers).toHaveBeenCalledTimes(2));
});

it('shows "Loading..." while a load runs, then "No customers found" for no match', async () => {
  // A promise's executor runs at once, so `answer` already holds the real resolve function before
  // the screen is rendered. The empty function merely gives the variable a value until then.
  let answer: (list: Customer[]) => void = () => undefined;
  service.getCustomers.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  showCustomers();
  expect(await screen.findByText('Loading...')).toBeOnTheScreen();
  await act(async () => answer([asha]));

  // The filter works on the loaded list, without a further request or wait: "zzz" matches nobody,
  // while "ASHA" finds "Asha Rao" whatever the case.
  fireEvent.changeText(screen.getByPlaceholderText('Search name, phone, address...'), 'zzz');
  expect(screen.getByText('No customers found')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByPlaceholderText('Search name, phone, address...'), 'ASHA');
  expect(card(4)).toBeOnTheScreen();
});

it('says "Loading..." from its first drawing until the first reply, even one with no customer', async () => {
  let answer: (list: Customer[]) => void = () => undefined;
  service.getCustomers.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  showCustomers();
  expect(await screen.findByText('Loading...')).toBeOnTheScreen();
  // A query on the screen sees just the current drawing. The recorded titles also cover earlier
  // ones, so a brief flash of the wrong title before the load began would be caught.
  expect(emptyTitlesDrawn()).not.toContain('No customers found');

  // An empty reply leaves the list as empty as it was before, so the title has to depend on
  // whether a reply came, not on the list's length. The count below shows that an empty reply does
  // not start another load.
  await act(async () => answer([]));
  expect(screen.getByText('No customers found')).toBeOnTheScreen();
  expect(service.getCustomers).toHaveBeenCalledTimes(1);
});

it('dials the stored phone, keeping its blanks', async () => {
  // Replaces the system call, so nothing is really opened and the exact address can be compared.
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  showCustomers();
  fireEvent.press(
    within(await screen.findByTestId('customer-card-4')).getByTestId('entity-card-detail-action-0'),
  );
  expect(openURL).toHaveBeenCalledWith('tel:+91 98450 11111');
});

describe('adding', () => {
  it('sends the typed customer with the number 0 of points and the fixed scope, then reloads', async () => {
    showCustomers();
    await screen.findByTestId('customer-card-4');
    fireEvent.press(screen.getByTestId('header-add'));
    expect(screen.getByText('Add New Customer')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByTestId('field-name'), 'Meera');
    fireEvent.changeText(screen.getByTestId('field-phone'), '99000');
    fireEvent.press(screen.getByTestId('form-submit'));

    await waitFor(() => expect(service.addCustomer).toHaveBeenCalledTimes(1));
    // Comparing entries checks the order of the fields as well, which comparing two objects would
    // not. Points left untouched go out as the number 0, and the status starts as true.
    expect(Object.entries(service.addCustomer.mock.calls[0][0])).toEqual([
      ['name', 'Meera'],
      ['phone', '99000'],
      ['email', ''],
      ['address', ''],
      ['status', true],
      ['loyalty_points', 0],
      ['tenant_id', 1],
      ['shop_id', 1],
    ]);
    toastShown('success', 'Success', 'Customer added');
    // The first call was the opening load; the second is the reload that follows the save.
    await waitFor(() => expect(service.getCustomers).toHaveBeenCalledTimes(2));
    expect(screen.queryByText('Add New Customer')).toBeNull();
  });

  it('sends typed points as text and refuses a bad e-mail or an empty required field', async () => {
    showCustomers();
    await screen.findByTestId('customer-card-4');
    fireEvent.press(screen.getByTestId('header-add'));

    // Name and phone are left empty and the e-mail is malformed, so one submit has to report all
    // three problems together and send nothing.
    fireEvent.changeText(screen.getByTestId('field-email'), 'not-an-address');
    fireEvent.press(screen.getByTestId('form-submit'));
    expect(await screen.findByText('Customer Name is required')).toBeOnTheScreen();
    expect(screen.getByText('Phone Number is required')).toBeOnTheScreen();
    expect(screen.getByText('Email is invalid')).toBeOnTheScreen();
    expect(service.addCustomer).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('field-name'), 'Meera');
    fireEvent.changeText(screen.getByTestId('field-phone'), '99000');
    // An emptied e-mail is accepted: the format is checked when there is text, but the field
    // itself is not required.
    fireEvent.changeText(screen.getByTestId('field-email'), '');
    // Typed points stay the text '25', in contrast to the number 0 of an untouched field.
    fireEvent.changeText(screen.getByTestId('field-loyalty_points'), '25');
    fireEvent.press(screen.getByTestId('field-status'));
    fireEvent.press(screen.getByTestId('field-status-option-false'));
    fireEvent.press(screen.getByTestId('form-submit'));
    await waitFor(() => expect(service.addCustomer).toHaveBeenCalledTimes(1));
    expect(service.addCustomer.mock.calls[0][0]).toMatchObject({
      loyalty_points: '25',
      status: false,
      email: '',
    });
  });

  it('sends one customer for a double tap, the button disabled until the reply', async () => {
    // Holds the save open until the test resolves it, so the state between tap and reply can be
    // examined.
    const reply = deferred<Customer>();
    service.addCustomer.mockReturnValueOnce(reply.promise);
    showCustomers();
    await screen.findByTestId('customer-card-4');
    fireEvent.press(screen.getByTestId('header-add'));
    fireEvent.changeText(screen.getByTestId('field-name'), 'Meera');
    fireEvent.changeText(screen.getByTestId('field-phone'), '99000');
    // The second press follows without waiting for a redraw, so a disabled button alone might come
    // too late to stop it. The third press below meets the button once it is disabled.
    fireEvent.press(screen.getByTestId('form-submit'));
    fireEvent.press(screen.getByTestId('form-submit'));
    await waitFor(() => expect(screen.getByTestId('form-submit')).toBeDisabled());
    fireEvent.press(screen.getByTestId('form-submit'));
    await act(async () => reply.resolve(asha));

    await waitFor(() => toastShown('success', 'Success', 'Customer added'));
    expect(service.addCustomer).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Add New Customer')).toBeNull();
  });

  it('keeps the sheet and what was typed when the save fails', async () => {
    // Shaped like a failed HTTP reply with a status. The toast expected below is still the general
    // "Operation failed".
    service.addCustomer.mockRejectedValue(
      Object.assign(new Error('Request failed'), { response: { status: 422 } }),
    );
    showCustomers();
    await screen.findByTestId('customer-card-4');
    fireEvent.press(screen.getByTestId('header-add'));
    fireEvent.changeText(screen.getByTestId('field-name'), 'Meera');
    fireEvent.changeText(screen.getByTestId('field-phone'), '99000');
    fireEvent.press(screen.getByTestId('form-submit'));

    await waitFor(() => toastShown('error', 'Error', 'Operation failed'));
    expect(screen.getByTestId('field-name')).toHaveDisplayValue('Meera');
    // A failed save must not reload: the count stays at the opening load.
    expect(service.getCustomers).toHaveBeenCalledTimes(1);
  });
});

it('sends an edit back whole under its own tenant and shop, with the status as a boolean', async () => {
  showCustomers();
  fireEvent.press(within(await screen.findByTestId('customer-card-4')).getByTestId('entity-card-edit'));
  expect(screen.getByText('Edit Customer')).toBeOnTheScreen();
  // The stored text '1' preselects "Active", and the edit then sends the boolean true in its
  // place.
  expect(within(screen.getByTestId('field-status')).getByText('Active')).toBeOnTheScreen();
  expect(screen.getByTestId('field-loyalty_points')).toHaveDisplayValue('12');

  fireEvent.changeText(screen.getByTestId('field-name'), 'Asha R');
  fireEvent.press(screen.getByTestId('form-submit'));

  await waitFor(() => expect(service.updateCustomer).toHaveBeenCalledTimes(1));
  expect(service.updateCustomer).toHaveBeenCalledWith(4, {
    ...asha,
    name: 'Asha R',
    status: true,
    tenant_id: 5,
    shop_id: 8,
  });
  // The equality above ignores key order and undefined fields; this one requires the same keys in
  // the same order as the loaded record.
  expect(Object.keys(service.updateCustomer.mock.calls[0][1])).toEqual(Object.keys(asha));
  toastShown('success', 'Success', 'Customer updated');
});

it('preselects "Inactive" for a status of 0 and refuses a loaded record with an empty phone', async () => {
  showCustomers();
  fireEvent.press(within(await screen.findByTestId('customer-card-7')).getByTestId('entity-card-edit'));
  expect(within(screen.getByTestId('field-status')).getByText('Inactive')).toBeOnTheScreen();
  // Required fields are checked on the loaded values too, so a record that arrived with an empty
  // phone cannot be saved until one is typed.
  fireEvent.press(screen.getByTestId('form-submit'));
  expect(await screen.findByText('Phone Number is required')).toBeOnTheScreen();
  expect(service.updateCustomer).not.toHaveBeenCalled();

  // With a phone the same sheet goes through. The null points are sent back as null, although the
  // card shows them as 0.
  fireEvent.changeText(screen.getByTestId('field-phone'), '99000');
  fireEvent.press(screen.getByTestId('form-submit'));
  await waitFor(() => expect(service.updateCustomer).toHaveBeenCalledTimes(1));
  // A record that came without a tenant or shop is sent back without one.
  expect(service.updateCustomer).toHaveBeenCalledWith(7, { ...vikram, phone: '99000', status: false });
});

describe('deleting', () => {
  // Opens the dialog from the card, checks its wording and confirms. It returns without waiting
  // for the delete to finish, so callers can examine the pending state or the outcome themselves.
  async function confirmDeleteOf(id: number) {
    fireEvent.press(
      within(await screen.findByTestId(`customer-card-${id}`)).getByTestId('entity-card-delete'),
    );
    expect(screen.getByText('Delete Customer')).toBeOnTheScreen();
    expect(
      screen.getByText('Are you sure you want to remove this customer? This action cannot be undone.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('confirmation-confirm'));
  }

  it('deletes the confirmed customer and reloads', async () => {
    showCustomers();
    await confirmDeleteOf(7);
    await waitFor(() => expect(service.deleteCustomer).toHaveBeenCalledWith(7));
    toastShown('success', 'Success', 'Customer deleted');
    await waitFor(() => expect(service.getCustomers).toHaveBeenCalledTimes(2));
    expect(screen.queryByTestId('confirmation-modal')).toBeNull();
  });

  it('sends one delete for a second tap on "Delete" while the first runs', async () => {
    let finish: () => void = () => {};
    // This reply applies to every call in the test, so a second delete would also stay pending and
    // show up in the count.
    service.deleteCustomer.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    showCustomers();
    await confirmDeleteOf(7);
    // The button must still be found here, so this press also shows that the dialog stays open
    // while the delete runs.
    fireEvent.press(screen.getByTestId('confirmation-confirm'));
    await act(async () => finish());
    await waitFor(() => toastShown('success', 'Success', 'Customer deleted'));
    expect(service.deleteCustomer).toHaveBeenCalledTimes(1);
  });

  // Unlike a failed save, which keeps its sheet open, a failed delete closes its dialog. In both
  // cases the list is not loaded again.
  it('closes the dialog without reloading when the delete fails', async () => {
    service.deleteCustomer.mockRejectedValue(new Error('Network Error'));
    showCustomers();
    await confirmDeleteOf(7);
    await waitFor(() => toastShown('error', 'Error', 'Failed to delete'));
    expect(screen.queryByTestId('confirmation-modal')).toBeNull();
    expect(service.getCustomers).toHaveBeenCalledTimes(1);
  });

  it('only closes the dialog on cancel', async () => {
    showCustomers();
    fireEvent.press(within(await screen.findByTestId('customer-card-7')).getByTestId('entity-card-delete'));
    fireEvent.press(screen.getByTestId('confirmation-cancel'));
    expect(screen.queryByTestId('confirmation-modal')).toBeNull();
    expect(service.deleteCustomer).not.toHaveBeenCalled();
  });
});
