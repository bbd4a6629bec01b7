/*
 * Drives the import screen from picking a photo to opening the invoice form, with the image
 * picker, the upload service and the alert replaced by mocks. The alert mock shows nothing, so the
 * tests take the button handlers out of its recorded calls and run them as presses. The screen
 * sits in a real drawer with nested stacks, which lets a test follow the route name and read the
 * parameters handed to the form. Replies are queued before the press that uses them, and an upload
 * can be held open to look at the screen while it is busy.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';
import { Image, Pressable, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import type { AlertButton } from '@/platform/alert';
import { showAlert } from '@/platform/alert';
import { PurchaseBulkService } from '@/services/purchasing/PurchaseBulkService';
import { deferred } from '@/test/deferred';
import { currentRouteName, renderWithProviders, type TestNavigationRef } from '@/test/renderWithProviders';

import { BulkInvoiceScreen } from '.';

// Only the four picker functions the screen calls exist here, and each returns undefined until a
// test queues a reply for it.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('@/services/purchasing/PurchaseBulkService', () => ({
  PurchaseBulkService: { imagePreview: jest.fn() },
}));
// AlertHost renders nothing, so a question put to the user exists only as a recorded call of
// showAlert.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const upload = PurchaseBulkService.imagePreview as jest.Mock;
const alert = showAlert as jest.Mock;

/**
 * The screen looks at the status alone; the cast to never lets these plain objects pass as the
 * picker's full reply types.
 */
const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' } as never;
const denied = { status: 'denied', granted: false, canAskAgain: true, expires: 'never' } as never;
/**
 * A pick carries its address in the first asset, which is where the screen reads it.
 */
const picked = (uri: string) => ({ canceled: false, assets: [{ uri, width: 10, height: 10 }] }) as never;
/**
 * A cancelled pick has null assets, so the screen must not reach for a first asset here.
 */
const cancelled = { canceled: true, assets: null } as never;

/**
 * The screen passes this reading on untouched, so the tests can compare the form's parameters with
 * the whole object.
 */
const reading = {
  supplier_info: { id: 3, supplier_name: 'Medline Distributors' },
  invoice_details: { invoice_number: 'MD-24-0917' },
  items: [{ product_name: 'Dolo 650', quantity: 5 }],
};

const Drawer = createDrawerNavigator();
const BulkStack = createNativeStackNavigator();
const PurchaseStack = createNativeStackNavigator();

/**
 * Stands in for the real form: it prints its route parameters as JSON for a test to parse, with
 * null when there are none, and offers a button that goes back.
 */
function FormProbe({ route, navigation }: { route: { params?: object }; navigation: { goBack(): void } }) {
  return (
    <>
      <Text testID="form-params">{JSON.stringify(route.params ?? null)}</Text>
      <Pressable testID="form-back" onPress={() => navigation.goBack()} />
    </>
  );
}

/**
 * Registers the screen as BulkInvoiceMain, the route name the tests expect to return to after
 * leaving the form.
 */
function BulkEntry() {
  return (
    <BulkStack.Navigator screenOptions={{ headerShown: false }}>
      <BulkStack.Screen name="BulkInvoiceMain" component={BulkInvoiceScreen as React.ComponentType} />
    </BulkStack.Navigator>
  );
}

/**
 * Both routes render the same probe, so a test checks the current route name first and only then
 * reads the parameters as those of the form.
 */
function PurchasesEntry() {
  return (
    <PurchaseStack.Navigator screenOptions={{ headerShown: false }}>
      <PurchaseStack.Screen name="PurchaseMain" component={FormProbe as React.ComponentType} />
      <PurchaseStack.Screen name="AddEditPurchaseInvoice" component={FormProbe as React.ComponentType} />
    </PurchaseStack.Navigator>
  );
}

/**
 * BulkInvoice is the drawer's first entry and therefore the one shown at the start. The returned
 * ref lets a test ask which nested route is current.
 */
function showImport(): TestNavigationRef {
  const { navigationRef } = renderWithProviders(
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="BulkInvoice" component={BulkEntry} />
      <Drawer.Screen name="Purchases" component={PurchasesEntry} />
    </Drawer.Navigator>,
  );
  return navigationRef;
}

/** The buttons of the latest alert, pressed by their text. */
function pressAlertButton(text: string) {
  // The buttons are the third argument of showAlert. A plain message has none, so the list falls
  // back to empty and the search below fails with a clear error.
  const buttons: AlertButton[] = alert.mock.calls.at(-1)?.[2] ?? [];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no alert button "${text}"`);
  // The handler is optional, as Cancel has none; act lets the state changes it makes reach the
  // screen before the next check.
  act(() => button.onPress?.());
}

/**
 * Works only while the box is empty, because the pick target is gone once an image shows. Both
 * replies are queued before the press, and the final wait ends when the new image has been drawn.
 */
async function pickFromGallery(uri: string) {
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValueOnce(granted);
  picker.launchImageLibraryAsync.mockResolvedValueOnce(picked(uri));
  fireEvent.press(await screen.findByTestId('invoice-image-pick'));
  pressAlertButton('Gallery');
  await screen.findByTestId('invoice-image');
}

const previewButton = () => screen.getByTestId('invoice-preview');
/**
 * Reads the source from the Image inside the preview box, and throws when the box is empty.
 */
const shownImage = () => screen.getByTestId('invoice-image').findByType(Image).props.source;

// Clearing the recorded calls matters beyond the call counts: the helpers find alerts by position,
// so a call left from an earlier test could supply the wrong buttons.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  // The failure cases log errors on purpose, and this keeps them out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('choosing the photo', () => {
  it('asks for the source, and the button follows whether an image is picked', async () => {
    showImport();
    expect(await screen.findByText('Bulk Invoice Import')).toBeOnTheScreen();
    expect(screen.getByText('Supports JPG, PNG, PDF')).toBeOnTheScreen();
    expect(previewButton()).toBeDisabled();

    fireEvent.press(screen.getByTestId('invoice-image-pick'));
    expect(alert).toHaveBeenLastCalledWith('Select Image', 'Choose a source', [
      expect.objectContaining({ text: 'Camera' }),
      expect.objectContaining({ text: 'Gallery' }),
      { text: 'Cancel', style: 'cancel' },
    ]);
    // Cancel closes the question without a handler, so the gallery must stay unopened.
    pressAlertButton('Cancel');
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();

    await pickFromGallery('file:///photos/bill.png');
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.8 });
    expect(shownImage()).toEqual({ uri: 'file:///photos/bill.png' });
    expect(previewButton()).toBeEnabled();

    fireEvent.press(screen.getByTestId('invoice-image-clear'));
    expect(screen.getByTestId('invoice-image-pick')).toBeOnTheScreen();
    expect(previewButton()).toBeDisabled();
  });

  it('keeps the earlier image when the camera is refused or cancelled, and takes a new photo over it', async () => {
    showImport();
    await pickFromGallery('file:///photos/first.jpg');

    // The box holds an image now: only the alert's buttons reach the sources.
    const chooseCamera = async (permission: never, result?: never) => {
      // The same kept handler serves all three rounds. The picker's reply is queued only when one
      // is given, so the refused round leaves nothing behind for the next.
      picker.requestCameraPermissionsAsync.mockResolvedValueOnce(permission);
      if (result) picker.launchCameraAsync.mockResolvedValueOnce(result);
      // The first alert is the source question raised by pickFromGallery. Later alerts, such as
      // the refusal message, have no Camera button, so the latest call would not do here.
      act(() =>
        (alert.mock.calls[0][2] as AlertButton[]).find((button) => button.text === 'Camera')?.onPress?.(),
      );
      // Gives the permission and picker promises a chance to settle inside act before the checks
      // run.
      await act(async () => undefined);
    };

    await chooseCamera(denied);
    expect(alert).toHaveBeenLastCalledWith('Permission Denied', 'We need camera access to take a photo.');
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(shownImage()).toEqual({ uri: 'file:///photos/first.jpg' });

    await chooseCamera(granted, cancelled);
    expect(picker.launchCameraAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.8 });
    expect(shownImage()).toEqual({ uri: 'file:///photos/first.jpg' });

    // A new photo replaces the old one directly, without clearing the box first.
    await chooseCamera(granted, picked('file:///camera/second.jpg'));
    expect(shownImage()).toEqual({ uri: 'file:///camera/second.jpg' });
  });

  it('says so when the gallery is refused', async () => {
    showImport();
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValueOnce(denied);
    fireEvent.press(await screen.findByTestId('invoice-image-pick'));
    pressAlertButton('Gallery');
    await waitFor(() =>
      expect(alert).toHaveBeenLastCalledWith(
        'Permission Denied',
        'We need gallery access to select a photo.',
      ),
    );
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(previewButton()).toBeDisabled();
  });
});

describe('the upload', () => {
  it('opens the invoice form with the reading, and the photo is still there on the way back', async () => {
    const navigationRef = showImport();
    await pickFromGallery('file:///photos/bill.png');
    // Holding the reply open keeps the screen in its uploading state long enough to check the
    // spinner and the disabled button.
    const reply = deferred<unknown>();
    upload.mockReturnValueOnce(reply.promise);

    fireEvent.press(previewButton());
    expect(upload).toHaveBeenCalledWith('file:///photos/bill.png');
    expect(screen.getByTestId('invoice-uploading')).toBeOnTheScreen();
    expect(previewButton()).toBeDisabled();

    await act(async () => reply.resolve({ success: true, message: 'Read', data: reading }));
    await waitFor(() => expect(currentRouteName(navigationRef)).toBe('AddEditPurchaseInvoice'));
    // The form receives the reading under the name ocrData, with neither the success flag nor the
    // message around it.
    expect(JSON.parse(screen.getByTestId('form-params').props.children)).toEqual({ ocrData: reading });
    expect(upload).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('form-back'));
    await waitFor(() => expect(currentRouteName(navigationRef)).toBe('BulkInvoiceMain'));
    // The photo lives in the screen's own state, so finding it again shows that the screen stayed
    // mounted beneath the form. The enabled button shows that the uploading flag was reset after
    // the success too.
    expect(shownImage()).toEqual({ uri: 'file:///photos/bill.png' });
    expect(previewButton()).toBeEnabled();
  });

  it('opens the form with the reading even when the photo was cleared while it was read', async () => {
    const navigationRef = showImport();
    await pickFromGallery('file:///photos/bill.png');
    const reply = deferred<unknown>();
    upload.mockReturnValueOnce(reply.promise);

    fireEvent.press(previewButton());
    // The box can be cleared during an upload. The request already holds its own copy of the
    // address, so the reading still has to arrive and open the form.
    fireEvent.press(screen.getByTestId('invoice-image-clear'));
    await act(async () => reply.resolve({ success: true, data: reading }));

    await waitFor(() => expect(currentRouteName(navigationRef)).toBe('AddEditPurchaseInvoice'));
    expect(JSON.parse(screen.getByTestId('form-params').props.children)).toEqual({ ocrData: reading });
  });

  it('offers a retry of the same photo after a slow reading, even when another one was picked since', async () => {
    showImport();
    await pickFromGallery('file:///photos/first.png');
    // E101 in the message is what turns this refusal into the timeout alert with its retry.
    upload.mockResolvedValueOnce({ success: false, message: 'Reader E101 busy' });

    fireEvent.press(previewButton());
    await waitFor(() =>
      expect(alert).toHaveBeenLastCalledWith(
        'OCR Timeout',
        'The parsing service is taking too long. This happens with high-res images or slow server load.\n\nWould you like to retry?',
        [expect.objectContaining({ text: 'Retry Now' }), { text: 'Cancel', style: 'cancel' }],
      ),
    );
    // The failure leaves the photo and frees the button.
    expect(previewButton()).toBeEnabled();
    // Kept now, because the source question for the second photo will become the latest alert.
    const retry = (alert.mock.calls.at(-1)?.[2] as AlertButton[])[0];

    // The pick target returns only after the box is cleared, and pickFromGallery needs it.
    fireEvent.press(screen.getByTestId('invoice-image-clear'));
    await pickFromGallery('file:///photos/second.png');
    // This text holds none of the timeout markers, so the retry must end in the plain failure
    // alert.
    upload.mockRejectedValueOnce(new Error('Server Error: 500'));
    await act(async () => retry.onPress?.());

    // The retry handler was made for first.png and sends it again, although the box now holds
    // second.png.
    expect(upload).toHaveBeenLastCalledWith('file:///photos/first.png');
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('OCR Failed', 'Server Error: 500'));
    expect(upload).toHaveBeenCalledTimes(2);
    expect(previewButton()).toBeEnabled();
  });

  // Each reply is wrapped in a function because the table is built before any test runs; queued at
  // once, all three would pile up on the one mock. The last case shows that case counts: "Timeout
  // of the reader" does not contain "timeout", so it gets no retry and its own text is shown.
  it.each([
    ['a reply without success or message', () => upload.mockResolvedValueOnce({}), 'Failed to parse invoice'],
    [
      'a failure without text',
      () => upload.mockRejectedValueOnce(new Error('')),
      'Could not process image. Please try again.',
    ],
    [
      'a refusal naming "Timeout"',
      () => upload.mockResolvedValueOnce({ success: false, message: 'Timeout of the reader' }),
      'Timeout of the reader',
    ],
  ])('shows "OCR Failed" for %s', async (_case, answer, message) => {
    showImport();
    await pickFromGallery('file:///photos/bill.png');
    answer();
    fireEvent.press(previewButton());
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('OCR Failed', message));
    expect(previewButton()).toBeEnabled();
  });
});
