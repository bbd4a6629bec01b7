/*
 * Runs the suppliers screen inside a drawer navigator, with the supplier service mocked, and
 * checks what the user sees against the calls the service receives. Each test renders through
 * `showSuppliers`, waits until the first load has answered or holds it open with a `deferred`,
 * then presses and types as a user would. The shared `beforeEach` sets up three suppliers, a
 * signed-in user and successful replies, so a test states only the replies that differ. The counts
 * of `getSuppliers` calls matter throughout: they tell a reload from a change made on the loaded
 * list.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Linking, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { SupplierService } from '@/services/purchasing/SupplierService';
import type { Supplier } from '@/services/purchasing/types';
import { ServiceRefusal } from '@/services/unwrap';
import { deferred } from '@/test/deferred';
import {
  renderWithProviders,
  storeSession,
  testStore,
  type TestNavigationRef,
} from '@/test/renderWithProviders';

import { SUPPLIER_RELOAD_MS } from './useSupplierList';
import { SuppliersScreen } from '.';

// Jest lifts this call above the imports, so the screen's hook and the tests receive the same four
// mock functions. The factory replaces the whole module: a service method that the screen calls
// but that is not listed here would be undefined.
jest.mock('@/services/purchasing/SupplierService', () => ({
  SupplierService: {
    getSuppliers: jest.fn(),
    addSupplier: jest.fn(),
    updateSupplier: jest.fn(),
    deleteSupplier: jest.fn(),
  },
}));

/**
 * Only the type changes; this is the same mocked object, now with `mockResolvedValue` and the like
 * known to the compiler.
 */
const service = SupplierService as jest.Mocked<typeof SupplierService>;

/**
 * The full record, and the one `openSheet` works on. Its business 3 differs from the session's 7,
 * so an edit shows which of the two was sent.
 */
const medline: Supplier = {
  id: 12,
  name: 'Medline Distributors',
  contact_person: 'Kiran Shetty',
  phone: '+91 98451 00200',
  email: 'orders@medline.example',
  address: 'Yeshwanthpur',
  whatsapp_number: '',
  gst: '29AAHCM4521K1ZQ',
  status: 'Active',
  payment_terms: 'Net 30',
  license_number: 'KA-1',
  license_expiry: '2027-03-31',
  preferred_supplier: true,
  business_id: 3,
  tenant_id: 1,
};
/**
 * The sparse record: no contact person and an empty phone, which bring out the card's fallback
 * texts and leave it without a call button.
 */
const surgicals: Supplier = { id: 14, name: 'Sri Lakshmi Surgicals', phone: '', status: 'Inactive' };
/**
 * Holds its contact under `contactPerson` where the first record uses `contact_person`, so both
 * spellings are covered by the card and the search. The empty status must give no badge.
 */
const zenith: Supplier = {
  id: 15,
  name: 'Zenith Pharma',
  contactPerson: 'Farah',
  phone: '98804',
  status: '',
};

const Drawer = createDrawerNavigator();

/**
 * Takes the place of both destination screens and prints the route's name and params as one text,
 * so a single assertion checks where a press led and with what. Missing params print as `null`.
 */
function Probe({ route }: { route: { name: string; params?: object } }) {
  return <Text testID="probe">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

/**
 * `SupplierMain` is declared first, which makes it the drawer's initial route; the other two exist
 * so that navigating to them succeeds.
 */
function showSuppliers() {
  const view = renderWithProviders(
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="SupplierMain" component={SuppliersScreen as React.ComponentType} />
      <Drawer.Screen name="ViewSupplier" component={Probe as React.ComponentType} />
      <Drawer.Screen name="SupplierPayments" component={Probe as React.ComponentType} />
    </Drawer.Navigator>,
  );
  // The cast adds a `navigate` that takes a plain route name, which the tests use to leave the
  // list and come back.
  return view.navigationRef as unknown as TestNavigationRef & { navigate: (name: string) => void };
}

/**
 * Throws when the card is absent, so checks that a card is gone use `queryByTestId` instead.
 */
const card = (id: number) => screen.getByTestId(`supplier-card-${id}`);
/**
 * Passes when one of the recorded calls matches, whatever was shown before or after it. The object
 * is compared whole, so another `text1` or an additional defined key does not match.
 */
const toastShown = (type: string, text1: string, text2: string) =>
  expect(Toast.show).toHaveBeenCalledWith({ type, text1, text2 });

/**
 * Waits for card 12 first, since that card proves the load has answered. The add button sits once
 * in the header, while the edit and delete ids repeat on the cards, so those are looked up inside
 * card 12 only.
 */
async function openSheet(testID: string) {
  await screen.findByTestId('supplier-card-12');
  fireEvent.press(
    testID === 'header-add' ? screen.getByTestId(testID) : within(card(12)).getByTestId(testID),
  );
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations. A rejecting `deleteSupplier` set by one test
  // would therefore survive, which is why the default replies are set again below.
  jest.clearAllMocks();
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // One test below writes `business_id` '2' into this store, and another expects the user's
  // business 7 because none is stored; the second relies on this reset.
  testStore.__reset();
  // Business 7 is neither the listed record's 3 nor the stored '2' of the add test, so the
  // `business_id` in a request body reveals its source.
  storeSession({ id: 1, name: 'Asha', business_id: 7 });
  service.getSuppliers.mockResolvedValue([medline, surgicals, zenith]);
  service.addSupplier.mockResolvedValue({ success: true });
  service.updateSupplier.mockResolvedValue({ success: true });
  service.deleteSupplier.mockResolvedValue(undefined);
});

describe('the list', () => {
  it('loads once on showing and draws each supplier’s card', async () => {
    showSuppliers();
    await screen.findByTestId('supplier-card-12');
    expect(service.getSuppliers).toHaveBeenCalledTimes(1);

    expect(within(card(12)).getByText('Kiran Shetty')).toBeOnTheScreen();
    // The screen hands the card 'Active' as stored; the capitals are added when the card draws it.
    expect(within(card(12)).getByTestId('entity-card-status')).toHaveTextContent('ACTIVE');
    expect(within(card(12)).getByTestId('entity-card-detail-action-0')).toBeOnTheScreen();
    expect(within(card(14)).getByText('No Contact Person')).toBeOnTheScreen();
    expect(within(card(14)).getByText('N/A')).toBeOnTheScreen();
    // With an empty phone the screen passes no press handler, and the card then draws no call
    // button.
    expect(within(card(14)).queryByTestId('entity-card-detail-action-0')).toBeNull();
    expect(within(card(15)).getByText('Farah')).toBeOnTheScreen();
    expect(within(card(15)).queryByTestId('entity-card-status')).toBeNull();
  });

  it('dials the stored phone', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    showSuppliers();
    fireEvent.press(
      within(await screen.findByTestId('supplier-card-12')).getByTestId('entity-card-detail-action-0'),
    );
    // The number goes out exactly as stored, spaces and plus sign included, behind `tel:`.
    expect(openURL).toHaveBeenCalledWith('tel:+91 98451 00200');
  });

  it('names the call button by what it does for whom', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    showSuppliers();
    // Inside this test the name hides the fixture above: it holds the queries bound to card 12,
    // not the record.
    const medline = within(await screen.findByTestId('supplier-card-12'));
    fireEvent.press(medline.getByRole('button', { name: 'Call Medline Distributors' }));
    expect(openURL).toHaveBeenCalledWith('tel:+91 98451 00200');
  });

  it('filters the loaded list by name or contact person without asking the server', async () => {
    showSuppliers();
    await screen.findByTestId('supplier-card-12');
    const search = screen.getByPlaceholderText('Search suppliers...');
    // Search text and fields are both lowered, so 'FARAH' finds 'Farah'. Neither 'medline
    // distributors' nor 'kiran shetty' contains 'farah', so card 12 goes.
    fireEvent.changeText(search, 'FARAH');
    expect(screen.queryByTestId('supplier-card-12')).toBeNull();
    expect(card(15)).toBeOnTheScreen();
    fireEvent.changeText(search, 'kiran');
    expect(card(12)).toBeOnTheScreen();
    fireEvent.changeText(search, 'zzz');
    expect(screen.getByText('No suppliers found')).toBeOnTheScreen();
    // Still the single load from showing the screen, after three changes of the search text.
    expect(service.getSuppliers).toHaveBeenCalledTimes(1);
  });

  it('shows "Loading..." while the first load runs, and only the newest of overlapping loads', async () => {
    const first = deferred<Supplier[]>();
    const second = deferred<Supplier[]>();
    // The first promise answers the load on showing, the second the pull to refresh. Holding both
    // lets the test choose the order in which they answer.
    service.getSuppliers.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    showSuppliers();
    expect(await screen.findByText('Loading...')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('supplier-list'), 'refresh');
    // The newer request answers first and the older one last. If the late answer were applied,
    // card 12 would replace card 15.
    await act(async () => second.resolve([zenith]));
    await act(async () => first.resolve([medline]));
    expect(card(15)).toBeOnTheScreen();
    expect(screen.queryByTestId('supplier-card-12')).toBeNull();
  });

  it('opens the drawer from its menu button', async () => {
    const navigation = showSuppliers();
    fireEvent.press(await screen.findByTestId('header-menu'));
    // The drawer router records an open drawer as an entry in the navigation state's history, so
    // the test reads the state and not the drawn drawer.
    await waitFor(() =>
      expect(navigation.getRootState()?.history).toContainEqual(
        expect.objectContaining({ type: 'drawer', status: 'open' }),
      ),
    );
  });

  it('opens a profile from a card and the dues from the header', async () => {
    const navigation = showSuppliers();
    fireEvent.press(await screen.findByTestId('supplier-card-12'));
    // The id arrives as the number 12; a string would print as "12" in quotes and fail the match.
    expect(await screen.findByTestId('probe')).toHaveTextContent('ViewSupplier {"supplierId":12}');
    act(() => navigation.navigate('SupplierMain'));
    fireEvent.press(await screen.findByTestId('header-supplier-payments'));
    expect(await screen.findByTestId('probe')).toHaveTextContent('SupplierPayments null');
  });
});

describe('the silent reload', () => {
  // Only the clock timers: React's and the navigators' own scheduling keeps running for real.
  beforeEach(() =>
    jest.useFakeTimers({
      doNotFake: [
        'nextTick',
        'setImmediate',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
      ],
    }),
  );
  // Gives the real clock back, so the groups that follow do not wait on timers that nobody
  // advances.
  afterEach(() => jest.useRealTimers());

  // Settles the answered requests without moving the clock, as a find would.
  const settle = () => act(async () => {});

  it('reloads every 150,000 ms while in view, never out of view, and loads again on return', async () => {
    const navigation = showSuppliers();
    await settle();
    expect(card(12)).toBeOnTheScreen();
    expect(service.getSuppliers).toHaveBeenCalledTimes(1);
    // One millisecond short of the period, at 149,999 ms, nothing may have been asked yet; the
    // next single millisecond brings the second request. Together the two steps pin the period
    // exactly.
    await act(async () => jest.advanceTimersByTime(SUPPLIER_RELOAD_MS - 1));
    expect(service.getSuppliers).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(service.getSuppliers).toHaveBeenCalledTimes(2);
    // A silent reload keeps the cards in place of "Loading...".
    expect(card(12)).toBeOnTheScreen();

    act(() => navigation.navigate('ViewSupplier'));
    // Three full periods pass out of view, 450,000 ms in which a timer left running would have
    // asked three more times.
    await act(async () => jest.advanceTimersByTime(SUPPLIER_RELOAD_MS * 3));
    expect(service.getSuppliers).toHaveBeenCalledTimes(2);

    act(() => navigation.navigate('SupplierMain'));
    await settle();
    // Returning to the list loads at once, without waiting for the timer; the period then starts
    // anew, and its end brings the fourth request.
    expect(service.getSuppliers).toHaveBeenCalledTimes(3);
    await act(async () => jest.advanceTimersByTime(SUPPLIER_RELOAD_MS));
    expect(service.getSuppliers).toHaveBeenCalledTimes(4);
  });

  it('keeps "Loading..." and the form buttons off when a timed reload starts while the load runs', async () => {
    // `load` answers the request made on showing and `timed` the one the clock starts, so two
    // requests are open together.
    const load = deferred<Supplier[]>();
    const timed = deferred<Supplier[]>();
    service.getSuppliers.mockReturnValueOnce(load.promise).mockReturnValueOnce(timed.promise);
    showSuppliers();
    await settle();
    // The sheet is opened while the load is still pending, because the test needs its submit and
    // cancel buttons on screen to see them disabled.
    fireEvent.press(screen.getByTestId('header-add'));
    await act(async () => jest.advanceTimersByTime(SUPPLIER_RELOAD_MS));
    expect(service.getSuppliers).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    expect(screen.queryByText('No suppliers found')).toBeNull();
    expect(screen.getByTestId('form-submit')).toBeDisabled();

    // The timed rows show, but the buttons stay off until the load that turned them off answers.
    await act(async () => timed.resolve([zenith]));
    expect(card(15)).toBeOnTheScreen();
    expect(screen.getByTestId('form-cancel')).toBeDisabled();
    // The older answer has two effects to tell apart: it switches the buttons on again, but its
    // row for supplier 12 is dropped because newer rows are already shown.
    await act(async () => load.resolve([medline]));
    expect(screen.getByTestId('form-submit')).toBeEnabled();
    expect(card(15)).toBeOnTheScreen();
    expect(screen.queryByTestId('supplier-card-12')).toBeNull();
  });
});

describe('adding and editing', () => {
  it('adds the twelve default keys with the stored business, then reloads', async () => {
    // Stored as text, sent as the number 2. It also takes precedence over the signed-in user's
    // business 7.
    testStore.__store.set('business_id', '2');
    showSuppliers();
    await openSheet('header-add');
    expect(screen.getByText('Add New Supplier')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('field-name'), 'Vardhman Pharma');
    fireEvent.changeText(screen.getByTestId('field-phone'), '9845066554');
    fireEvent.press(screen.getByTestId('form-submit'));

    await waitFor(() => expect(service.addSupplier).toHaveBeenCalledTimes(1));
    // Comparing entries checks the order of the keys as well as their values, which `toEqual` on
    // two objects would ignore. `business_id` comes last because it is assigned after the form's
    // values are copied.
    expect(Object.entries(service.addSupplier.mock.calls[0][0])).toEqual([
      ['name', 'Vardhman Pharma'],
      ['contact_person', ''],
      ['phone', '9845066554'],
      ['email', ''],
      ['address', ''],
      ['whatsapp_number', ''],
      ['gst', ''],
      ['status', 'Active'],
      ['payment_terms', ''],
      ['license_number', ''],
      ['license_expiry', ''],
      ['preferred_supplier', false],
      ['business_id', 2],
    ]);
    toastShown('success', 'Success', 'Supplier added');
    // One load on showing and one after the save.
    await waitFor(() => expect(service.getSuppliers).toHaveBeenCalledTimes(2));
    expect(screen.queryByText('Add New Supplier')).toBeNull();
  });

  // Add and edit run through the same steps; only the opening button, the service method and the
  // toast text differ.
  it.each([
    ['an add', 'header-add', 'addSupplier', 'Supplier added'],
    ['an edit', 'entity-card-edit', 'updateSupplier', 'Supplier updated'],
  ] as const)(
    'sends %s once for a double tap, the button disabled until the reply',
    async (_case, opener, call, text) => {
      // The reply is held open so that the later presses fall while the save is still under way.
      const reply = deferred<{ success: boolean }>();
      service[call].mockReturnValueOnce(reply.promise);
      showSuppliers();
      await openSheet(opener);
      fireEvent.changeText(screen.getByTestId('field-name'), 'Vardhman Pharma');
      fireEvent.changeText(screen.getByTestId('field-phone'), '9845066554');
      fireEvent.press(screen.getByTestId('form-submit'));
      fireEvent.press(screen.getByTestId('form-submit'));
      // The third press comes only once the button is known to be disabled, so the test covers
      // both the quick double tap and a tap during the wait.
      await waitFor(() => expect(screen.getByTestId('form-submit')).toBeDisabled());
      fireEvent.press(screen.getByTestId('form-submit'));
      await act(async () => reply.resolve({ success: true }));

      await waitFor(() => toastShown('success', 'Success', text));
      // Counted after the reply has been handled, so a second request sent late would be noticed
      // too.
      expect(service[call]).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('form-submit')).toBeNull();
    },
  );

  it('takes the signed-in user’s business for a new supplier when none is stored', async () => {
    showSuppliers();
    await openSheet('header-add');
    fireEvent.changeText(screen.getByTestId('field-name'), 'Vardhman Pharma');
    fireEvent.changeText(screen.getByTestId('field-phone'), '98');
    fireEvent.press(screen.getByTestId('form-submit'));
    await waitFor(() => expect(service.addSupplier).toHaveBeenCalledTimes(1));
    // Nothing is stored under `business_id` here, so the session's 7 is the only business left to
    // take.
    expect(service.addSupplier.mock.calls[0][0].business_id).toBe(7);
  });

  it('refuses to submit without the required fields or with a bad e-mail', async () => {
    showSuppliers();
    await openSheet('header-add');
    // Name and phone stay empty and the e-mail has no '@', so one submit must report three errors
    // together.
    fireEvent.changeText(screen.getByTestId('field-email'), 'orders at medline');
    fireEvent.press(screen.getByTestId('form-submit'));
    // Awaited because the errors appear some time after the press; once the first is drawn, the
    // other two are read directly.
    expect(await screen.findByText('Supplier Name is required')).toBeOnTheScreen();
    expect(screen.getByText('Phone Number is required')).toBeOnTheScreen();
    expect(screen.getByText('Email is invalid')).toBeOnTheScreen();
    expect(service.addSupplier).not.toHaveBeenCalled();
  });

  it('sends an edit back whole under its own business, not the one in force', async () => {
    // The business in force is 7 while the record belongs to 3. If the edit took the business in
    // force, the supplier would move to another business.
    testStore.__store.set('business_id', '7');
    showSuppliers();
    await openSheet('entity-card-edit');
    expect(screen.getByText('Edit Supplier')).toBeOnTheScreen();
    expect(screen.getByTestId('form-submit')).toHaveTextContent('Update Supplier');
    expect(screen.getByTestId('field-name')).toHaveDisplayValue('Medline Distributors');
    fireEvent.changeText(screen.getByTestId('field-phone'), '9845011111');
    fireEvent.press(screen.getByTestId('form-submit'));

    await waitFor(() => expect(service.updateSupplier).toHaveBeenCalledTimes(1));
    // The spread demands every key of the record back, so a key dropped by the form fails here.
    // The repeated `business_id: 3` only spells out the point of the test.
    expect(service.updateSupplier).toHaveBeenCalledWith(12, {
      ...medline,
      phone: '9845011111',
      business_id: 3,
    });
    toastShown('success', 'Success', 'Supplier updated');
  });

  it('leaves a status of another spelling unchosen, and sends it back as loaded', async () => {
    // 'active' does not equal the choice 'Active', so the field shows its placeholder although the
    // form still holds a value.
    service.getSuppliers.mockResolvedValue([{ ...medline, status: 'active' }]);
    showSuppliers();
    await openSheet('entity-card-edit');
    expect(within(screen.getByTestId('field-status')).getByText('Choose status...')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('form-submit'));
    await waitFor(() => expect(service.updateSupplier).toHaveBeenCalledTimes(1));
    expect(service.updateSupplier.mock.calls[0][1]).toMatchObject({ status: 'active' });
  });

  // One failure is an answer from the service that says no, the other an error that carries a
  // request but no response. Both must end in the same toast; the refusal's own message is not
  // what the toast shows.
  it.each([
    ['a refusal', new ServiceRefusal('Supplier Name is required')],
    ['a failed request', Object.assign(new Error('Network Error'), { request: {} })],
  ])('keeps the sheet and what was typed after %s', async (_case, failure) => {
    service.addSupplier.mockRejectedValue(failure);
    showSuppliers();
    await openSheet('header-add');
    fireEvent.changeText(screen.getByTestId('field-name'), 'Vardhman Pharma');
    fireEvent.changeText(screen.getByTestId('field-phone'), '98');
    fireEvent.press(screen.getByTestId('form-submit'));

    await waitFor(() => toastShown('error', 'Error', 'Operation failed'));
    expect(screen.getByText('Add New Supplier')).toBeOnTheScreen();
    expect(screen.getByTestId('field-name')).toHaveDisplayValue('Vardhman Pharma');
    // A failed save must not reload: the count stays at the one load from showing.
    expect(service.getSuppliers).toHaveBeenCalledTimes(1);
    expect(Toast.show).not.toHaveBeenCalledWith(expect.objectContaining({ type: 'success' }));
  });
});

describe('deleting', () => {
  it('closes the dialog, deletes, and reloads the list', async () => {
    showSuppliers();
    await openSheet('entity-card-delete');
    expect(screen.getByText('Delete Supplier')).toBeOnTheScreen();
    // Set only after the first load has answered, so card 12 is there to delete and just the
    // reload returns the shorter list.
    service.getSuppliers.mockResolvedValue([surgicals, zenith]);
    // A string given to `getByText` must match the whole text, so this finds the button and not
    // the title 'Delete Supplier'.
    fireEvent.press(screen.getByText('Delete'));

    await waitFor(() => expect(service.deleteSupplier).toHaveBeenCalledWith(12));
    // The dialog is already gone when the delete has only been sent, before its toast or the
    // reload is awaited.
    expect(screen.queryByText('Delete Supplier')).toBeNull();
    await waitFor(() => toastShown('success', 'Success', 'Supplier deleted successfully'));
    await waitFor(() => expect(screen.queryByTestId('supplier-card-12')).toBeNull());
    expect(service.getSuppliers).toHaveBeenCalledTimes(2);
  });

  it('reports a refused delete and keeps the list as it was', async () => {
    // The refusal names a purchase invoice, but the toast below has its own fixed text, so the
    // reason is not passed on to the user.
    service.deleteSupplier.mockRejectedValue(new ServiceRefusal('This supplier has a purchase invoice'));
    showSuppliers();
    await openSheet('entity-card-delete');
    fireEvent.press(screen.getByText('Delete'));

    await waitFor(() =>
      toastShown(
        'error',
        'Delete Failed',
        'Could not remove supplier. Please check if it has related records.',
      ),
    );
    expect(card(12)).toBeOnTheScreen();
    // No reload follows a refused delete; the rows on screen are those of the first load.
    expect(service.getSuppliers).toHaveBeenCalledTimes(1);
  });

  it('leaves the list alone when cancelled', async () => {
    showSuppliers();
    await openSheet('entity-card-delete');
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Delete Supplier')).toBeNull();
    expect(service.deleteSupplier).not.toHaveBeenCalled();
  });
});
