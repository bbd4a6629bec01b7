/*
 * Feeds ViewSaleScreen one mocked `getSale` reply per case and checks what the screen makes of it:
 * figures and fallback texts, status colours, a return to the previous screen after a rejected
 * read, and a not-found state after a read that resolves with nothing. Most cases spread the
 * shared `sale` and override a field or two, so a change to that fixture reaches several tests.
 * The last case changes the id on a mounted screen and answers the two reads in reverse order.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import type { SalesStackScreenProps } from '@/app/routes';
import { SalesService } from '@/services/SalesService';
import type { Sale } from '@/services/sales/types';
import { COLORS } from '@/theme';

import { muteToastsAndErrors, routeProps, valueOf } from '@/test/screenKit';
import { ViewSaleScreen } from './ViewSaleScreen';

jest.mock('@/services/SalesService', () => ({
  SalesService: { getSale: jest.fn() },
}));

/**
 * This is the same mock function that the screen's `fetchSaleDetails` calls, so replies set on it
 * reach the screen.
 */
const getSale = SalesService.getSale as jest.Mock;
const navigation = { goBack: jest.fn() };

function showSale(saleId = 7) {
  const props = routeProps<SalesStackScreenProps<'ViewSale'>>('ViewSale', navigation, { saleId });
  return render(<ViewSaleScreen {...props} />);
}

/**
 * The style may be a nested array; flattening it gives the colour that wins when several are set.
 */
const colorOf = (testID: string) => StyleSheet.flatten(valueOf(testID).props.style).color;

/**
 * Amounts mix strings and numbers on purpose, since both must be read. Doctor, payment mode and
 * `customer_phone` are left out to bring up the fallbacks. Paracetamol has no `sale_price`, so its
 * unit price is worked out as 90 / 2 = 45, while the syrup's `sale_price` of 120 is used directly.
 */
const sale: Sale = {
  id: 7,
  invoice_no: 'INV-0007',
  invoice_date: '2024-01-31',
  customer: { name: 'Nested Asha', phone: '98450' },
  payment_status: 'PAID',
  items: [
    { product_name: 'Paracetamol', batch_no: 'B1', quantity: 2, sold_unit: 'strip', mrp: '45', total: '90' },
    {
      product_name: 'Cough syrup',
      batch_no: 'C9',
      expiry_date: '2026-03',
      quantity: 1,
      sold_unit: 'bottle',
      sale_price: 120,
      total: 120,
    },
  ],
  subtotal: '210.00',
  discount: 0,
  cgst_amount: '12.50',
  sgst_amount: '12.50',
  igst_amount: '0.00',
  net_amount: '210.00',
  amount_paid: 210,
  amount_due: 0,
};

// No default reply is set here, and clearing keeps an earlier `mockResolvedValue`, so each test
// must set its own before it renders.
beforeEach(() => {
  jest.clearAllMocks();
  muteToastsAndErrors();
});

describe('ViewSaleScreen', () => {
  it('reads the sale once and shows its figures', async () => {
    getSale.mockResolvedValue(sale);
    showSale(7);

    expect(await screen.findByTestId('sale-invoice-no')).toHaveTextContent('INV-0007');
    expect(getSale).toHaveBeenCalledTimes(1);
    expect(getSale).toHaveBeenCalledWith(7);
    // A bare day names no time, so none is shown.
    expect(screen.getByTestId('sale-date')).toHaveTextContent('31 January 2024', { exact: true });
    expect(valueOf('sale-customer')).toHaveTextContent('Nested Asha');
    // Comes from the nested customer, because the sale has no `customer_phone` of its own.
    expect(valueOf('sale-mobile')).toHaveTextContent('98450');
    expect(valueOf('sale-doctor')).toHaveTextContent('N/A');
    expect(valueOf('sale-payment-mode')).toHaveTextContent('CASH');
    // The three GST strings are added as numbers: 12.50 + 12.50 + 0.00 = 25.00.
    expect(valueOf('sale-tax')).toHaveTextContent('₹25.00');
    // The minus sign is a fixed prefix, so it also stands before a zero discount.
    expect(valueOf('sale-discount')).toHaveTextContent('-₹0.00');
    expect(valueOf('sale-total')).toHaveTextContent('₹210.00');
    expect(screen.getByText('Items (2)')).toBeOnTheScreen();
    expect(screen.getByText('Batch: B1 | Exp: N/A')).toBeOnTheScreen();
    // Quantity × price reads as the line's amount.
    expect(screen.getByText('2 strip x ₹45.00')).toBeOnTheScreen();
    expect(screen.getByText('1 bottle x ₹120.00')).toBeOnTheScreen();
    expect(screen.getByText('Batch: C9 | Exp: 2026-03')).toBeOnTheScreen();
  });

  it('shows a stamped sale time with its time, and prices tablets sold from strips per tablet', async () => {
    // The moment is built from local date parts and then turned into ISO text, so 21:05 reads back
    // as 09:05 PM in whatever time zone the tests run.
    getSale.mockResolvedValue({
      ...sale,
      invoice_date: new Date(2024, 0, 31, 21, 5).toISOString(),
      items: [
        {
          product_name: 'Paracetamol',
          quantity: 5,
          sold_unit: 'Tablet',
          mrp: 33.6,
          sale_price: 3.36,
          total: 16.8,
        },
      ],
    });
    showSale();
    expect(await screen.findByTestId('sale-date')).toHaveTextContent('31 January 2024, 09:05 PM');
    // The `sale_price` wins over the MRP of 33.6, so the line adds up: 5 × 3.36 = 16.80.
    expect(screen.getByText('5 Tablet x ₹3.36')).toBeOnTheScreen();
  });

  it.each([
    ['PAID', COLORS.success],
    ['paid', COLORS.success],
    ['partial', COLORS.error],
    [undefined, COLORS.error],
  ])('colours the payment status %p', async (paymentStatus, color) => {
    // An undefined status still overrides the fixture's "PAID", which makes the last row a sale
    // without any status: it reads "UNPAID" in the error colour.
    getSale.mockResolvedValue({ ...sale, payment_status: paymentStatus });
    showSale();
    await screen.findByTestId('sale-payment-status');
    expect(colorOf('sale-payment-status')).toBe(color);
    expect(valueOf('sale-payment-status')).toHaveTextContent((paymentStatus ?? 'UNPAID').toUpperCase());
  });

  // The text "0.00" is truthy in JavaScript, so this row fails if the balance is tested for
  // truthiness instead of being read as a number.
  it.each([
    [0, COLORS.success],
    ['0.00', COLORS.success],
    ['150.00', COLORS.error],
  ])('colours a due balance of %p', async (amountDue, color) => {
    getSale.mockResolvedValue({ ...sale, amount_due: amountDue });
    showSale();
    await screen.findByTestId('sale-due');
    expect(colorOf('sale-due')).toBe(color);
  });

  it('goes back with a notice when the server refuses the id', async () => {
    // A rejected read leaves the screen, unlike the next case, where the read resolves without a
    // sale and the screen stays.
    getSale.mockRejectedValue(Object.assign(new Error('Request failed'), { response: { status: 404 } }));
    showSale(999);
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(Toast.show).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Error',
      text2: 'Failed to load sale details',
    });
  });

  // The service gives none for a reply without a sale, `200 {"success": false}` included.
  it('shows the not-found state with its header and way back when the read finds no sale', async () => {
    getSale.mockResolvedValue(undefined);
    showSale();
    expect(await screen.findByTestId('sale-not-found')).toHaveTextContent('Sale not found');
    expect(screen.getByText('Sale Details')).toBeOnTheScreen();
    expect(screen.queryByText('General Information')).toBeNull();
    // Checked before the press, so that the single call counted afterwards can only come from the
    // back button.
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(Toast.show).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('reads again for a new id and keeps only the newest reply', async () => {
    // The promise's executor replaces this placeholder as soon as the first read starts, which
    // lets the test answer that read later.
    let answerFirst: (value: Sale) => void = () => undefined;
    getSale
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce({ ...sale, id: 8, invoice_no: 'INV-0008' });
    const view = showSale(7);
    // Rerendering keeps the screen mounted and changes only its route, so the second read starts
    // while the first is still open.
    view.rerender(
      <ViewSaleScreen
        {...routeProps<SalesStackScreenProps<'ViewSale'>>('ViewSale', navigation, { saleId: 8 })}
      />,
    );
    expect(await screen.findByTestId('sale-invoice-no')).toHaveTextContent('INV-0008');
    // The older reply arrives last. `act` lets any update it causes finish, so a screen that
    // accepted it would show INV-0007 in the next check.
    await act(async () => answerFirst({ ...sale, invoice_no: 'INV-0007' }));
    expect(screen.getByTestId('sale-invoice-no')).toHaveTextContent('INV-0008');
  });
});
