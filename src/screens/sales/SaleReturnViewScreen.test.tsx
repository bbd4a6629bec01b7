/*
 * Checks the sale return screen in its three outcomes: a loaded return, a failed read and a read
 * that finds nothing. The sales service is a mock, so each test sets the result of getSalesReturn
 * before showReturn renders the screen. Calls on the shared goBack and toast mocks show whether
 * the screen left or stayed.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import Toast from 'react-native-toast-message';

import type { SalesStackScreenProps } from '@/app/routes';
import { SalesService } from '@/services/SalesService';
import type { SaleReturn } from '@/services/sales/types';

import { muteToastsAndErrors, routeProps, valueOf } from '@/test/screenKit';
import { SaleReturnViewScreen } from './SaleReturnViewScreen';

// babel-jest hoists this call above the imports, so the screen receives the mocked service as
// well.
jest.mock('@/services/SalesService', () => ({
  SalesService: { getSalesReturn: jest.fn() },
}));

const getSalesReturn = SalesService.getSalesReturn as jest.Mock;
const navigation = { goBack: jest.fn() };

function showReturn(returnId = 3) {
  const props = routeProps<SalesStackScreenProps<'SaleReturnView'>>('SaleReturnView', navigation, {
    returnId,
  });
  return render(<SaleReturnViewScreen {...props} />);
}

beforeEach(() => {
  // Clears recorded calls, which the exact goBack counts rely on, but keeps mock implementations;
  // each test therefore sets its own getSalesReturn result.
  jest.clearAllMocks();
  muteToastsAndErrors();
});

describe('SaleReturnViewScreen', () => {
  // Has a nested customer name but no customer_name, reason or status, so the first test runs into
  // the screen's fallback texts for all three.
  const saleReturn: SaleReturn = {
    id: 3,
    return_no: 'RET-3',
    return_date: '2024-01-20',
    invoice_no: 'INV-0001',
    customer: { name: 'Nested only' },
    items: [
      {
        product_name: 'Paracetamol',
        batch_no: 'B1',
        quantity: 1,
        unit: 'strip',
        sale_price: '45',
        total: 45,
      },
    ],
    subtotal: '45',
    tax_amount: '4.82',
    net_amount: '45',
  };

  it('shows the return, its lines without expiry and its refund', async () => {
    getSalesReturn.mockResolvedValue(saleReturn);
    showReturn(3);

    // findBy waits until loading has passed; the checks after it can then read the screen
    // synchronously.
    expect(await screen.findByTestId('return-no')).toHaveTextContent('RET-3');
    expect(getSalesReturn).toHaveBeenCalledWith(3);
    expect(valueOf('return-invoice')).toHaveTextContent('INV-0001');
    expect(valueOf('return-customer')).toHaveTextContent('Walk-in Customer');
    expect(valueOf('return-reason')).toHaveTextContent('Not specified');
    expect(valueOf('return-status')).toHaveTextContent('RETURNED');
    expect(screen.getByText('Returned Items (1)')).toBeOnTheScreen();
    expect(screen.getByText('Batch: B1')).toBeOnTheScreen();
    expect(screen.getByText('1 strip x ₹45.00')).toBeOnTheScreen();
    expect(valueOf('return-tax')).toHaveTextContent('₹4.82');
    expect(valueOf('return-total')).toHaveTextContent('₹45.00');
    // queryBy gives null where getBy would throw, which is what a check for absence needs.
    expect(screen.queryByText(/Exp:/)).toBeNull();
    expect(screen.queryByText('Discount')).toBeNull();
  });

  it('goes back with a notice when the return fails to load', async () => {
    getSalesReturn.mockRejectedValue(new Error('Network Error'));
    showReturn();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(Toast.show).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Error',
      text2: 'Failed to load sale return details',
    });
  });

  // The service gives none for a reply without a return, `200 {"success": false}` included.
  it('shows the not-found state with its header and way back when the read finds no return', async () => {
    getSalesReturn.mockResolvedValue(undefined);
    showReturn();
    expect(await screen.findByTestId('return-not-found')).toHaveTextContent('Sale return not found');
    expect(screen.getByText('Sale Return Details')).toBeOnTheScreen();
    expect(screen.queryByText('General Information')).toBeNull();
    expect(screen.queryByText('Total Refund')).toBeNull();
    // Checked before the press, so the single call counted at the end can only come from the
    // header's back button.
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(Toast.show).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
