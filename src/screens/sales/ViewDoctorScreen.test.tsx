/*
 * Renders the doctor profile over a mocked DoctorService and follows it through reading, dialing,
 * editing and saving. Every test starts with a read that returns `mehta` and a save that succeeds;
 * a test that needs another outcome replaces the reply before the render or press that triggers
 * the call. Tests wait for the first element that depends on a reply and then check the rest
 * without waiting. The edit tests go through the header's edit button and the form's submit
 * button, so they also cover the form's validation and its handling of repeated taps.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Linking, StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import type { DoctorStackScreenProps } from '@/app/routes';
import { DoctorService } from '@/services/DoctorService';
import type { Doctor } from '@/services/people/types';

import { deferred } from '@/test/deferred';
import { muteToastsAndErrors, routeProps, valueOf } from '@/test/screenKit';
import { ViewDoctorScreen } from './ViewDoctorScreen';

// Jest's Babel transform hoists this call above the imports, so the screen gets these two stubs
// too. A service method not listed here would be undefined.
jest.mock('@/services/DoctorService', () => ({
  DoctorService: { getDoctor: jest.fn(), updateDoctor: jest.fn() },
}));

const service = DoctorService as jest.Mocked<typeof DoctorService>;
const navigation = { goBack: jest.fn() };

/**
 * Tenant 3 and shop 6 differ from the 1 and 1 that `buildRecordBody` gives a new record, so an
 * edit filed under those defaults would fail the save test. Fields such as `joined` expose a body
 * that drops part of the record.
 */
const mehta: Doctor = {
  id: 1,
  name: 'Dr. Mehta',
  registration_no: 'REG-MH-2020',
  specialization: 'Dentist',
  phone: '022 555 0101',
  commission_percentage: 12.5,
  address: 'Hill Road',
  tenant_id: 3,
  shop_id: 6,
  joined: '2020-01-01',
};

function showProfile(doctorId = 1) {
  const props = routeProps<DoctorStackScreenProps<'ViewDoctor'>>('ViewDoctor', navigation, { doctorId });
  return render(<ViewDoctorScreen {...props} />);
}

// `clearAllMocks` forgets calls but keeps implementations. The two defaults are therefore set
// again each time; otherwise the rejected read of one test would still answer in the next.
beforeEach(() => {
  jest.clearAllMocks();
  muteToastsAndErrors();
  service.getDoctor.mockResolvedValue(mehta);
  service.updateDoctor.mockResolvedValue({});
});

it('reads the doctor once and shows the profile', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  showProfile(1);
  // Checked before any await, while the mocked read's promise has not yet been handled.
  expect(screen.getByTestId('doctor-loading')).toBeOnTheScreen();
  expect(await screen.findByTestId('profile-name')).toHaveTextContent('Dr. Mehta');
  expect(service.getDoctor).toHaveBeenCalledTimes(1);
  expect(service.getDoctor).toHaveBeenCalledWith(1);

  expect(screen.getByTestId('profile-subtitle')).toHaveTextContent('Dentist');
  expect(valueOf('doctor-registration')).toHaveTextContent('REG-MH-2020');
  expect(valueOf('doctor-commission')).toHaveTextContent('12.5%');
  expect(valueOf('doctor-address')).toHaveTextContent('Hill Road');
  fireEvent.press(screen.getByTestId('doctor-phone'));
  // The number goes into the link as stored, spaces included.
  expect(openURL).toHaveBeenCalledWith('tel:022 555 0101');
});

it('shows the fallbacks of a sparse record, and its phone row does nothing', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // Only the name is filled in. The commission is the number 0, which is expected to read as
  // "N/A", not "0%", just like a missing one.
  service.getDoctor.mockResolvedValue({ id: 2, name: 'Dr. Iyer', commission_percentage: 0 });
  showProfile(2);
  // The same missing specialization has two fallbacks: "General Physician" under the name and
  // "N/A" in its own row.
  expect(await screen.findByTestId('profile-subtitle')).toHaveTextContent('General Physician');
  expect(valueOf('doctor-registration')).toHaveTextContent('N/A');
  expect(valueOf('doctor-specialization')).toHaveTextContent('N/A');
  expect(valueOf('doctor-commission')).toHaveTextContent('N/A');
  expect(valueOf('doctor-phone')).toHaveTextContent('N/A');
  fireEvent.press(screen.getByTestId('doctor-phone'));
  expect(openURL).not.toHaveBeenCalled();
});

it('shows only "Doctor not found" when the read fails', async () => {
  service.getDoctor.mockRejectedValue(
    Object.assign(new Error('Request failed'), { response: { status: 404 } }),
  );
  showProfile(99);
  expect(await screen.findByText('Doctor not found')).toBeOnTheScreen();
  expect(screen.queryByText('Doctor Profile')).toBeNull();
  // The logged text joins the response's status with the error's message, which is why the
  // rejected error carries a `response` object.
  expect(console.error).toHaveBeenCalledWith('Failed to fetch doctor details: status 404 Request failed');
});

it('sends an edit back whole under its own tenant and shop, then reads the record again', async () => {
  showProfile();
  fireEvent.press(await screen.findByTestId('header-edit'));
  expect(screen.getByText('Edit Doctor')).toBeOnTheScreen();
  expect(screen.getByTestId('form-submit')).toHaveTextContent('Update Doctor');
  // The profile's sheet keeps the form's own button size.
  const submit = screen.getByTestId('form-submit');
  // `flatten` merges nested style arrays into one object, and `toMatchObject` ignores the style
  // keys not named here.
  expect(StyleSheet.flatten(submit.props.style)).toMatchObject({ padding: 16 });
  expect(StyleSheet.flatten(within(submit).getByText('Update Doctor').props.style)).toMatchObject({
    fontSize: 16,
  });

  // Set after the first read and before the submit, so only a second read can return it. The save
  // itself answers with an empty object.
  service.getDoctor.mockResolvedValue({ ...mehta, commission_percentage: '15' });
  fireEvent.changeText(screen.getByTestId('field-commission_percentage'), '15');
  fireEvent.press(screen.getByTestId('form-submit'));

  await waitFor(() => expect(service.updateDoctor).toHaveBeenCalledTimes(1));
  // The text field yields the string "15" where the loaded record held the number 12.5; the other
  // fields must come back unchanged.
  expect(service.updateDoctor).toHaveBeenCalledWith(1, { ...mehta, commission_percentage: '15' });
  expect(Toast.show).toHaveBeenCalledWith({
    type: 'success',
    text1: 'Success',
    text2: 'Doctor updated successfully',
  });
  await waitFor(() => expect(valueOf('doctor-commission')).toHaveTextContent('15%'));
  expect(service.getDoctor).toHaveBeenCalledTimes(2);
  expect(screen.queryByTestId('doctor-loading')).toBeNull();
});

it('sends one update for a double tap, then leaves the sheet', async () => {
  // Holds the save open, so that the following presses land while it is still pending.
  const reply = deferred<Doctor>();
  service.updateDoctor.mockReturnValueOnce(reply.promise);
  showProfile();
  fireEvent.press(await screen.findByTestId('header-edit'));
  fireEvent.press(screen.getByTestId('form-submit'));
  // No await separates this press from the one before, so it tests the moment before the button is
  // seen to be disabled. The press after the wait tests the disabled button.
  fireEvent.press(screen.getByTestId('form-submit'));
  await waitFor(() => expect(screen.getByTestId('form-submit')).toBeDisabled());
  fireEvent.press(screen.getByTestId('form-submit'));
  // Resolving inside an async `act` lets the state updates that follow the reply finish before the
  // next check.
  await act(async () => reply.resolve(mehta));

  await waitFor(() => expect(screen.queryByText('Edit Doctor')).toBeNull());
  expect(service.updateDoctor).toHaveBeenCalledTimes(1);
});

it('keeps the sheet open when the save fails, and refuses an empty registration number', async () => {
  // The first submit must not reach this rejection, because the empty registration number stops it
  // in the form; the second submit does.
  service.updateDoctor.mockRejectedValue(new Error('Network Error'));
  showProfile();
  fireEvent.press(await screen.findByTestId('header-edit'));

  fireEvent.changeText(screen.getByTestId('field-registration_no'), '');
  fireEvent.press(screen.getByTestId('form-submit'));
  expect(await screen.findByText('Registration Number is required')).toBeOnTheScreen();
  expect(service.updateDoctor).not.toHaveBeenCalled();

  fireEvent.changeText(screen.getByTestId('field-registration_no'), 'REG-1');
  fireEvent.press(screen.getByTestId('form-submit'));
  await waitFor(() =>
    expect(Toast.show).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Error',
      text2: 'Failed to update doctor',
    }),
  );
  // What was typed survives the failed save, so the user can submit again without retyping it.
  expect(screen.getByTestId('field-registration_no')).toHaveDisplayValue('REG-1');
});
