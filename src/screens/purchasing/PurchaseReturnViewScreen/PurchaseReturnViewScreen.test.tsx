/*
 * Drives the return view inside a real native stack, with only the service call faked. A test
 * queues a reply on read, calls showReturn to put the view on top of a stub route, then checks the
 * screen text, the toast or the current route name. The queueing must come first, because the view
 * starts reading as soon as it is mounted. Replies are held back, resolved or rejected to reach
 * the spinner, the record and the failure path.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { PurchaseService } from '@/services/purchasing/PurchaseService';
import { deferred } from '@/test/deferred';
import { currentRouteName, renderWithProviders } from '@/test/renderWithProviders';

import { PurchaseReturnViewScreen } from '.';

// Jest hoists this call above the imports, so the view gets the fake service when it is loaded.
jest.mock('@/services/purchasing/PurchaseService', () => ({
  PurchaseService: { getPurchaseReturn: jest.fn() },
}));

const read = PurchaseService.getPurchaseReturn as jest.Mock;
const Stack = createNativeStackNavigator();

function HubProbe() {
  return <Text testID="hub-probe">hub</Text>;
}

/**
 * Starts on PurchaseMain and then navigates, so that the view has a route beneath it for goBack to
 * land on.
 */
function showReturn(returnId: number) {
  const { navigationRef } = renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="PurchaseMain" component={HubProbe} />
      <Stack.Screen name="PurchaseReturnView" component={PurchaseReturnViewScreen as React.ComponentType} />
    </Stack.Navigator>,
  );
  act(() =>
    (navigationRef.navigate as (name: string, params: object) => void)('PurchaseReturnView', { returnId }),
  );
  return navigationRef;
}

beforeEach(() => {
  // Call counts are compared exactly below, so calls recorded by earlier tests must be wiped.
  jest.clearAllMocks();
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('the purchase-return view', () => {
  it('shows only a spinner while the return is read, then the record', async () => {
    // The held reply keeps the read pending, which leaves time to look at the spinner.
    const reply = deferred<unknown>();
    read.mockReturnValueOnce(reply.promise);
    showReturn(5);
    expect(await screen.findByTestId('return-loading')).toBeOnTheScreen();
    expect(screen.queryByText('Purchase Return Details')).toBeNull();
    expect(read).toHaveBeenCalledWith(5);

    await act(async () =>
      reply.resolve({
        id: 5,
        return_number: 'PR-1-000007',
        supplier_name: 'Medline Distributors',
        net_amount: '12.5',
        items: [
          {
            product_name: 'Dolo 650',
            batch_no: 'DL1',
            return_quantity: 2,
            unit: 'Strip',
            purchase_price: 27.4,
            total_amount: 54.8,
          },
        ],
      }),
    );
    expect(screen.getByText('Purchase Return Details')).toBeOnTheScreen();
    expect(screen.getByTestId('return-number')).toHaveTextContent('PR-1-000007');
    // The reply has no return_date, reason or payment_status, so these three lines check the
    // fallbacks.
    expect(screen.getByTestId('return-day')).toHaveTextContent('');
    expect(screen.getByTestId('return-reason')).toHaveTextContent('Not specified');
    expect(screen.getByTestId('return-payment-status')).toHaveTextContent('UNPAID');
    expect(screen.getByText('Returned Items (1)')).toBeOnTheScreen();
    expect(screen.getByText('2 Strip x ₹27.40')).toBeOnTheScreen();
    expect(screen.getByText('₹54.80')).toBeOnTheScreen();
    // The amount came as the string '12.5' and is still written with two decimals.
    expect(screen.getByTestId('return-net')).toHaveTextContent('₹12.50');
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('goes back with the back arrow', async () => {
    read.mockResolvedValueOnce({ id: 5, return_number: 'PR-5' });
    const navigationRef = showReturn(5);
    fireEvent.press(await screen.findByTestId('header-back'));
    await waitFor(() => expect(currentRouteName(navigationRef)).toBe('PurchaseMain'));
  });

  it('says so and goes back when the return cannot be read', async () => {
    // A status is attached as on an HTTP error, yet the view's onError ignores it and shows the
    // same toast whatever the cause.
    read.mockRejectedValueOnce(Object.assign(new Error('Not found'), { response: { status: 404 } }));
    const navigationRef = showReturn(9);
    await waitFor(() => expect(currentRouteName(navigationRef)).toBe('PurchaseMain'));
    expect(Toast.show).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Error',
      text2: 'Failed to load purchase return details',
    });
    expect(screen.queryByText('Purchase Return Details')).toBeNull();
  });

  it('reads again when it is opened for another return', async () => {
    read
      .mockResolvedValueOnce({ id: 5, return_number: 'PR-5' })
      .mockResolvedValueOnce({ id: 6, return_number: 'PR-6' });
    const navigationRef = showReturn(5);
    expect(await screen.findByText('PR-5')).toBeOnTheScreen();
    // Changing the params keeps the same screen mounted, so the second read comes from the
    // effect's dependency on returnId and not from a new mount.
    act(() => navigationRef.setParams({ returnId: 6 } as never));
    expect(await screen.findByText('PR-6')).toBeOnTheScreen();
    // Exactly one read for each id, in order: nothing is read twice.
    expect(read.mock.calls).toEqual([[5], [6]]);
  });
});
