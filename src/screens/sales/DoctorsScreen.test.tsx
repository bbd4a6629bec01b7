/*
 * Renders the doctor list inside a native stack, with DoctorService replaced by mocks, and checks
 * its timed reload, its cards and search, and the add, edit and delete flows. Before each test the
 * mocks return to two contrasting doctors and to writes that succeed; a test changes a reply
 * before the call that should receive it. The reload group runs on a fake clock and steps it by
 * exact milliseconds, while the other tests use real time and wait for results. In both, the count
 * of getDoctors calls shows whether a load took place.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Linking, Pressable, StyleSheet, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { DoctorService } from '@/services/DoctorService';
import type { Doctor } from '@/services/people/types';
import { deferred } from '@/test/deferred';
import { renderWithProviders } from '@/test/renderWithProviders';
import { emptyTitlesDrawn, muteToastsAndErrors, toastShown } from '@/test/screenKit';

import { DOCTOR_POLL_MS, DoctorsScreen } from './DoctorsScreen';

// Hoisted above the imports by Jest, so the screen gets these mocks in place of the real service.
// Their replies come from beforeEach.
jest.mock('@/services/DoctorService', () => ({
  DoctorService: {
    getDoctors: jest.fn(),
    addDoctor: jest.fn(),
    updateDoctor: jest.fn(),
    deleteDoctor: jest.fn(),
  },
}));

// Every title the empty list is drawn with, the drawing before the first load starts included.
jest.mock('@/components/EmptyState', () => {
  // Fetches the real module past the mock, which a normal import would return instead.
  const actual = jest.requireActual<typeof import('@/components/EmptyState')>('@/components/EmptyState');
  // Draws the real component while recording its props. Clearing mocks between tests keeps this
  // implementation, so the empty list goes on being drawn.
  return { ...actual, EmptyState: jest.fn(actual.EmptyState) };
});

const service = DoctorService as jest.Mocked<typeof DoctorService>;

/**
 * The full record: punctuation in the phone, a fractional commission, and tenant 3 and shop 6,
 * which differ from the 1 and 1 given to a new doctor.
 */
const mehta: Doctor = {
  id: 1,
  name: 'Dr. Mehta',
  registration_no: 'REG-MH-2020',
  specialization: 'Dentist',
  phone: '(022) 555-0101',
  commission_percentage: 12.5,
  address: 'Hill Road',
  tenant_id: 3,
  shop_id: 6,
};
/**
 * The sparse record: empty text fields and no address, tenant or shop. Its empty registration
 * number makes a save from the edit sheet fail validation.
 */
const iyer: Doctor = {
  id: 2,
  name: 'Dr. Iyer',
  registration_no: '',
  specialization: '',
  phone: '',
  commission_percentage: 0,
};

const Stack = createNativeStackNavigator();

/**
 * Takes the profile's place and offers a button that goes back, which is how a test returns to the
 * list.
 */
function ProfileProbe({ navigation }: { navigation: { goBack: () => void } }) {
  return (
    <Pressable testID="probe-back" onPress={() => navigation.goBack()}>
      <Text>profile</Text>
    </Pressable>
  );
}

/**
 * With animation off, a change of screen has no transition to wait out, which suits the tests that
 * move the clock by hand. The stack keeps the list mounted beneath the profile, so leaving it is a
 * loss of focus, not an unmount.
 */
function showDoctors() {
  return renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="DoctorMain" component={DoctorsScreen as React.ComponentType} />
      <Stack.Screen name="ViewDoctor" component={ProfileProbe as React.ComponentType} />
    </Stack.Navigator>,
  );
}

/**
 * Throws when the card is not on screen, so callers let the first load land before using it.
 */
const card = (id: number) => screen.getByTestId(`doctor-card-${id}`);

beforeEach(() => {
  // Removes recorded calls but not implementations, so the default replies are set again below to
  // undo a rejection left by an earlier test.
  jest.clearAllMocks();
  muteToastsAndErrors();
  service.getDoctors.mockResolvedValue([mehta, iyer]);
  service.addDoctor.mockResolvedValue({});
  service.updateDoctor.mockResolvedValue({});
  service.deleteDoctor.mockResolvedValue(undefined);
});

describe('the silent reload', () => {
  // Installed before the screen renders, so its timer is created on the fake clock. The three
  // exceptions stay real, which lets promise replies land while the clock stands still.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  // Without this the later tests, which wait in real time, would inherit the fake clock.
  afterEach(() => jest.useRealTimers());

  // Lets the pending replies land without moving the clock, so each step below is exact.
  const settle = async () => {
    // The empty async act flushes settled promises and the redraws they cause. findBy and waitFor
    // would not do here: under fake timers they advance the clock as they retry, which would upset
    // checks that are exact to one millisecond.
    await act(async () => undefined);
  };

  const advance = async (ms: number) => {
    // The async form also flushes the state updates and replies that the fired timers set off, so
    // expectations can follow directly.
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  };

  it('runs every 150,000 ms while the list is in view, silently', async () => {
    showDoctors();
    await settle();
    expect(screen.getByTestId('doctor-card-1')).toBeOnTheScreen();
    expect(service.getDoctors).toHaveBeenCalledTimes(1);

    // One millisecond short of the period, 149,999 of 150,000, must give no second load. The
    // single millisecond added further down completes it.
    await advance(DOCTOR_POLL_MS - 1);
    expect(service.getDoctors).toHaveBeenCalledTimes(1);

    // Filtering every card away brings up the empty title, the place where "Loading..." would
    // appear if a timed reload were treated as a visible one.
    fireEvent.changeText(screen.getByPlaceholderText('Search name, specialization, reg no...'), 'zzz');
    // A promise that does not settle keeps the reload in progress during the checks below, so they
    // see the state in the middle of a load and not after it.
    service.getDoctors.mockReturnValueOnce(new Promise(() => undefined));
    await advance(1);
    expect(service.getDoctors).toHaveBeenCalledTimes(2);
    expect(service.getDoctors).toHaveBeenLastCalledWith();
    expect(screen.getByText('No doctors found')).toBeOnTheScreen();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it('stops while a profile is open and starts afresh, with a load, on the way back', async () => {
    showDoctors();
    await settle();
    fireEvent.press(screen.getByTestId('doctor-card-1'));
    await settle();
    expect(screen.getByTestId('probe-back')).toBeOnTheScreen();

    // Three full periods pass behind the open profile without a single load.
    await advance(DOCTOR_POLL_MS * 3);
    expect(service.getDoctors).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('probe-back'));
    await settle();
    // Coming back loads at once, without waiting for the next period.
    expect(service.getDoctors).toHaveBeenCalledTimes(2);
    // The new period counts from the return: nothing happens one millisecond before its end, and
    // the third load comes exactly on it.
    await advance(DOCTOR_POLL_MS - 1);
    expect(service.getDoctors).toHaveBeenCalledTimes(2);
    await advance(1);
    expect(service.getDoctors).toHaveBeenCalledTimes(3);
  });

  it('leaves an open sheet alone: no spinner, and what was typed stays', async () => {
    showDoctors();
    await settle();
    fireEvent.press(within(card(1)).getByTestId('entity-card-edit'));
    fireEvent.changeText(screen.getByTestId('field-name'), 'Dr. Mehta Sr');

    // The reload is left unanswered while the sheet is open, so any effect of a running load on
    // the sheet would be visible.
    service.getDoctors.mockReturnValueOnce(new Promise(() => undefined));
    await advance(DOCTOR_POLL_MS);
    expect(service.getDoctors).toHaveBeenCalledTimes(2);
    // The button keeps its label and stays enabled, so a load in progress is kept apart from a
    // save in progress. The typed name shows that the reload does not refill the form either.
    expect(within(screen.getByTestId('form-submit')).getByText('Update Doctor')).toBeOnTheScreen();
    expect(screen.getByTestId('form-submit')).toBeEnabled();
    expect(screen.getByTestId('field-name')).toHaveDisplayValue('Dr. Mehta Sr');
  });

  it('stops when the list unmounts', async () => {
    const view = showDoctors();
    await settle();
    view.unmount();
    // Two periods after unmounting bring no further call, which requires the timer to be cleared
    // when the list goes away.
    await advance(DOCTOR_POLL_MS * 2);
    expect(service.getDoctors).toHaveBeenCalledTimes(1);
  });
});

it('says "Loading..." from its first drawing until the first reply, even one with no doctor', async () => {
  let answer: (list: Doctor[]) => void = () => undefined;
  service.getDoctors.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  showDoctors();
  expect(await screen.findByText('Loading...')).toBeOnTheScreen();
  // Looks back over all the titles drawn so far, so a "No doctors found" shown briefly before the
  // load started would also fail the test.
  expect(emptyTitlesDrawn()).not.toContain('No doctors found');

  await act(async () => answer([]));
  expect(screen.getByText('No doctors found')).toBeOnTheScreen();
  expect(service.getDoctors).toHaveBeenCalledTimes(1);
});

it('draws each doctor with its fallbacks and dials only a stored phone', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  showDoctors();
  await screen.findByTestId('doctor-card-1');

  expect(within(card(1)).getByText('Dentist')).toBeOnTheScreen();
  expect(within(card(1)).getByText('Reg: REG-MH-2020')).toBeOnTheScreen();
  // Doctors carry no status, so their cards must not draw the badge.
  expect(within(card(1)).queryByTestId('entity-card-status')).toBeNull();
  // The index is the row's position on the card: the phone is row 1 here. The stored number goes
  // into the address with its brackets and blank intact.
  fireEvent.press(within(card(1)).getByTestId('entity-card-detail-action-1'));
  expect(openURL).toHaveBeenCalledWith('tel:(022) 555-0101');

  // Text is matched whole, so "Reg: N/A" does not count as "N/A". Exactly one bare "N/A" must
  // therefore be on the card, since a second would make getByText throw.
  expect(within(card(2)).getByText('General Physician')).toBeOnTheScreen();
  expect(within(card(2)).getByText('Reg: N/A')).toBeOnTheScreen();
  expect(within(card(2)).getByText('N/A')).toBeOnTheScreen();
  expect(within(card(2)).queryByTestId('entity-card-detail-action-1')).toBeNull();
});

it('finds a registration number typed in lower case', async () => {
  showDoctors();
  await screen.findByTestId('doctor-card-1');
  // The text sits inside "REG-MH-2020", so the search matches any part of the number and ignores
  // case. The other doctor's number is empty and drops out.
  fireEvent.changeText(screen.getByPlaceholderText('Search name, specialization, reg no...'), 'mh-20');
  expect(card(1)).toBeOnTheScreen();
  expect(screen.queryByTestId('doctor-card-2')).toBeNull();
});

it('creates a doctor with the number 0 of commission, or the typed text, under the fixed scope', async () => {
  showDoctors();
  await screen.findByTestId('doctor-card-1');
  fireEvent.press(screen.getByTestId('header-add'));
  expect(screen.getByText('Add New Doctor')).toBeOnTheScreen();
  expect(screen.getByTestId('form-submit')).toHaveTextContent('Create Doctor');

  fireEvent.changeText(screen.getByTestId('field-name'), 'Dr. Rao');
  // With the name filled in, the registration number is what still blocks the save. The sheet
  // stays open, so the name need not be typed again.
  fireEvent.press(screen.getByTestId('form-submit'));
  expect(await screen.findByText('Registration Number is required')).toBeOnTheScreen();
  expect(service.addDoctor).not.toHaveBeenCalled();

  fireEvent.changeText(screen.getByTestId('field-registration_no'), 'KA-1');
  fireEvent.press(screen.getByTestId('form-submit'));
  await waitFor(() => expect(service.addDoctor).toHaveBeenCalledTimes(1));
  // Entries are compared so that field order counts too. The untouched commission is the number 0,
  // and the other optional fields are empty text.
  expect(Object.entries(service.addDoctor.mock.calls[0][0])).toEqual([
    ['name', 'Dr. Rao'],
    ['registration_no', 'KA-1'],
    ['specialization', ''],
    ['phone', ''],
    ['commission_percentage', 0],
    ['address', ''],
    ['tenant_id', 1],
    ['shop_id', 1],
  ]);
  toastShown('success', 'Success', 'Doctor added');
  await waitFor(() => expect(service.getDoctors).toHaveBeenCalledTimes(2));

  // The second doctor goes through a reopened sheet. Its commission is sent as the typed text
  // '10', not converted to a number.
  fireEvent.press(screen.getByTestId('header-add'));
  fireEvent.changeText(screen.getByTestId('field-name'), 'Dr. Sen');
  fireEvent.changeText(screen.getByTestId('field-registration_no'), 'KA-2');
  fireEvent.changeText(screen.getByTestId('field-commission_percentage'), '10');
  fireEvent.press(screen.getByTestId('form-submit'));
  await waitFor(() => expect(service.addDoctor).toHaveBeenCalledTimes(2));
  expect(service.addDoctor.mock.calls[1][0]).toMatchObject({ commission_percentage: '10' });
});

// Each row is one run of the test. The first column fills the %s in its name, and the others say
// what to press and which texts to expect.
it.each([
  ['add', 'header-add', 'Add New Doctor', 'Create Doctor'],
  ['edit', 'entity-card-edit', 'Edit Doctor', 'Update Doctor'],
])('draws the %s sheet with its label and the smaller buttons', async (_mode, opener, title, label) => {
  showDoctors();
  await screen.findByTestId('doctor-card-1');
  // The add button is unique on the screen, but every card has an edit button, so that one is
  // looked up within the first doctor's card.
  fireEvent.press(opener === 'header-add' ? screen.getByTestId(opener) : within(card(1)).getByTestId(opener));
  expect(screen.getByText(title)).toBeOnTheScreen();

  const submit = screen.getByTestId('form-submit');
  // Styles may arrive as nested arrays; flattening merges them into the values that finally apply
  // before padding and font size are compared.
  expect(StyleSheet.flatten(submit.props.style)).toMatchObject({ padding: 12 });
  expect(StyleSheet.flatten(within(submit).getByText(label).props.style)).toMatchObject({ fontSize: 14 });
  expect(StyleSheet.flatten(screen.getByTestId('form-cancel').props.style)).toMatchObject({ padding: 12 });
});

it('sends an edit back whole under its own tenant and shop', async () => {
  showDoctors();
  fireEvent.press(within(await screen.findByTestId('doctor-card-1')).getByTestId('entity-card-edit'));
  expect(screen.getByText('Edit Doctor')).toBeOnTheScreen();
  expect(screen.getByTestId('form-submit')).toHaveTextContent('Update Doctor');
  fireEvent.changeText(screen.getByTestId('field-specialization'), 'Orthodontist');
  fireEvent.press(screen.getByTestId('form-submit'));

  await waitFor(() => expect(service.updateDoctor).toHaveBeenCalledTimes(1));
  // The whole record goes back with one field changed: the commission is still the number 12.5,
  // and tenant 3 and shop 6 are kept.
  expect(service.updateDoctor).toHaveBeenCalledWith(1, { ...mehta, specialization: 'Orthodontist' });
  toastShown('success', 'Success', 'Doctor updated');
});

it('sends one edit for a double tap, the button disabled until the reply', async () => {
  const reply = deferred<Doctor>();
  service.updateDoctor.mockReturnValueOnce(reply.promise);
  showDoctors();
  fireEvent.press(within(await screen.findByTestId('doctor-card-1')).getByTestId('entity-card-edit'));
  // Nothing was edited, so this also shows that an unchanged record can be submitted. The second
  // press comes before any wait, and the third once the button is disabled.
  fireEvent.press(screen.getByTestId('form-submit'));
  fireEvent.press(screen.getByTestId('form-submit'));
  await waitFor(() => expect(screen.getByTestId('form-submit')).toBeDisabled());
  fireEvent.press(screen.getByTestId('form-submit'));
  await act(async () => reply.resolve(mehta));

  await waitFor(() => toastShown('success', 'Success', 'Doctor updated'));
  expect(service.updateDoctor).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Edit Doctor')).toBeNull();
});

// Validation covers values that came from the server as well as typed ones, so the empty
// registration number stops the update before it is sent.
it('keeps a loaded record without a registration number from being saved', async () => {
  showDoctors();
  fireEvent.press(within(await screen.findByTestId('doctor-card-2')).getByTestId('entity-card-edit'));
  fireEvent.press(screen.getByTestId('form-submit'));
  expect(await screen.findByText('Registration Number is required')).toBeOnTheScreen();
  expect(service.updateDoctor).not.toHaveBeenCalled();
});

it('keeps the sheet open when a save fails, and closes the dialog when a delete fails', async () => {
  service.addDoctor.mockRejectedValue(new Error('Network Error'));
  service.deleteDoctor.mockRejectedValue(new Error('Network Error'));
  showDoctors();
  await screen.findByTestId('doctor-card-1');

  fireEvent.press(screen.getByTestId('header-add'));
  fireEvent.changeText(screen.getByTestId('field-name'), 'Dr. Rao');
  fireEvent.changeText(screen.getByTestId('field-registration_no'), 'KA-1');
  fireEvent.press(screen.getByTestId('form-submit'));
  await waitFor(() => toastShown('error', 'Error', 'Operation failed'));
  expect(screen.getByTestId('field-name')).toHaveDisplayValue('Dr. Rao');
  // Closes the sheet that the failed save left open before the delete dialog is tried.
  fireEvent.press(screen.getByTestId('form-cancel'));

  fireEvent.press(within(card(2)).getByTestId('entity-card-delete'));
  expect(screen.getByText('Delete Doctor')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('confirmation-confirm'));
  await waitFor(() => toastShown('error', 'Error', 'Failed to delete'));
  expect(service.deleteDoctor).toHaveBeenCalledWith(2);
  expect(screen.queryByTestId('confirmation-modal')).toBeNull();
  // Still the opening load alone: neither the failed save nor the failed delete reloads the list.
  expect(service.getDoctors).toHaveBeenCalledTimes(1);
});

it('deletes the confirmed doctor and reloads', async () => {
  showDoctors();
  fireEvent.press(within(await screen.findByTestId('doctor-card-2')).getByTestId('entity-card-delete'));
  expect(
    screen.getByText('Are you sure you want to remove this doctor? This action cannot be undone.'),
  ).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('confirmation-confirm'));
  await waitFor(() => toastShown('success', 'Success', 'Doctor deleted'));
  // The success toast does not show that the list was refreshed, so the second load is awaited
  // separately.
  await waitFor(() => expect(service.getDoctors).toHaveBeenCalledTimes(2));
});
