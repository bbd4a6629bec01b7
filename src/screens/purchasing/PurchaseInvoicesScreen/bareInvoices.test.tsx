/*
 * Checks that an invoice with missing or unusable fields is still listed and drawn with fallbacks.
 * Each case adds its own fields to one basic invoice, sends it through the mocked service and the
 * whole screen, and reads the resulting card. The invoice must first pass the default date range,
 * so each case carries a current date in one field or another.
 */
import { NavigationContainer } from '@react-navigation/native';
import { format } from 'date-fns/format';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import Toast from 'react-native-toast-message';

import { toIsoDay } from '@/lib/dates';
import { PurchaseInvoiceService } from '@/services/purchasing/PurchaseInvoiceService';
import { COLORS } from '@/theme';

import { PurchaseInvoicesScreen } from '.';

jest.mock('@/services/purchasing/PurchaseInvoiceService', () => ({
  PurchaseInvoiceService: { getAll: jest.fn() },
}));

const getAll = PurchaseInvoiceService.getAll as jest.Mock;
const Stack = createNativeStackNavigator();

function showList() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="PurchaseInvoices" component={PurchaseInvoicesScreen as React.ComponentType} />
        <Stack.Screen name="AddEditPurchaseInvoice" component={(() => null) as React.ComponentType} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(() => {
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

// The first case has no `invoice_date`, so `created_at` alone brings it into the range while the
// card's date stays 'N/A'. The second is placed by `invoice_date`, and its amounts, null and
// 'n/a', both have to be read as 0.
it.each([
  [
    'no payment status, date or amounts, placed by when it was made',
    { created_at: new Date().toISOString() },
    'N/A',
  ],
  [
    'an empty status and amounts that are no numbers',
    { payment_status: '', invoice_date: toIsoDay(new Date()), net_amount: null, amount_due: 'n/a' },
    format(new Date(), 'dd MMM yy'),
  ],
])('draws an invoice with %s: no badge, its date or N/A, and nothing owed', async (_case, fields, date) => {
  // Here `data` is the list itself, one of the shapes `invoicesOf` accepts. The case's fields are
  // spread last, so they would win over the basic ones.
  getAll.mockResolvedValue({
    data: [{ id: 21, invoice_number: 'PUR-1-000021', supplier_name: 'Apex', ...fields }],
  });
  showList();

  // Waiting for the card matters for the badge check that follows: before the load ends, a missing
  // badge would prove nothing.
  await screen.findByTestId('invoice-card-21', undefined, { timeout: 10000 });
  expect(screen.queryByTestId('invoice-card-21-badge')).toBeNull();
  expect(screen.getByTestId('invoice-card-21-date')).toHaveTextContent(date);
  expect(screen.getByTestId('invoice-card-21-total')).toHaveTextContent('₹0.00');
  expect(screen.getByTestId('invoice-card-21-due')).toHaveTextContent('₹0.00');
  // An unreadable balance counts as 0, which is not above zero, so the figure keeps its normal
  // colour.
  expect(screen.getByTestId('invoice-card-21-due')).not.toHaveStyle({ color: COLORS.error });
});
